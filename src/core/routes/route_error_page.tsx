import { useLocation } from '@tanstack/react-router';
import { useL10n } from '../../l10n/use_l10n';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LtrText } from '../widgets/bidi_text';
import { useLayoutEffect } from 'react';
import { removeBootSplash } from '../widgets/boot_splash';

/** The router's error page: "Page not found", a line break and the failed path. */
export function RouteErrorPage() {
  const t = useL10n();
  const { pathname } = useLocation();
  useLayoutEffect(removeBootSplash, []);
  return (
    <Box
      role="main"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Typography
        variant="bodyLarge"
        sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}
        data-testid="route-error"
      >
        {`${t.pageNotFound} \n`}
        <LtrText>{pathname}</LtrText>
      </Typography>
    </Box>
  );
}
