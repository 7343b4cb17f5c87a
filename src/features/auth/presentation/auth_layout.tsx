// The centred column that the sign-in pages share: full width on phones, at most 480 wide beyond.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/custom_theme';
import { useResponsive } from '../../../core/theme/responsive';
import { GradientText } from '../../../core/widgets/gradient_text';
import { useL10n } from '../../../l10n/use_l10n';

/**
 * A maxWidth above 1 in sx counts as pixels, so this is 480px and not a multiple of the theme's
 * spacing.
 */
export const AUTH_MAX_WIDTH = 480;

/**
 * The top slot sits outside the growing box, so it stays at the upper edge while the children are
 * centred in the height that is left. That box may grow but not shrink (flex 1 0 auto), so content
 * taller than the screen scrolls instead of being squeezed.
 */
export function AuthColumn({ children, top }: { children: ReactNode; top?: ReactNode }) {
  const { isMobile } = useResponsive();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'pageBackground',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: isMobile ? undefined : AUTH_MAX_WIDTH }}>{top}</Box>
      <Box
        sx={{
          flex: '1 0 auto',
          width: '100%',
          maxWidth: isMobile ? undefined : AUTH_MAX_WIDTH,
          px: isMobile ? 2.5 : 3,
          py: 3,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2.5,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * With elevation 0 the paper casts no shadow, so the outline border alone sets the card off from
 * the page background.
 */
export function AuthCard({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={0}
      sx={{
        p: 2.5,
        borderRadius: 3,
        bgcolor: 'background.paper',
        border: '1px solid',
        borderColor: 'outline',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Paper>
  );
}

/** A sign-in step's form: the step checks its own fields, so the browser's checks are off; a submit runs it. */
export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  // Because this is a real form element, Enter in a field and a click on a submit button both end
  // in the same onSubmit.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, and the state
        // held in memory would be lost.
        event.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}
    >
      {children}
    </Box>
  );
}

/** The product's name as the pages' gradient title. */
export function BrandTitle() {
  const t = useL10n();
  return (
    <Box sx={{ textAlign: 'center' }}>
      <GradientText
        text={t.appTitle}
        colors={[AppColors.primary, AppColors.secondary]}
        variant="displaySmall"
        component="h1"
        sx={{ fontWeight: 800, m: 0 }}
      />
    </Box>
  );
}
