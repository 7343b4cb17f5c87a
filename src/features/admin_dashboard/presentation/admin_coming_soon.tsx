// The coming-soon view: the panel's Reservation section, and the page of the Bill Payment tile and the hub's
// reservation.
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useResponsive } from '../../../core/theme/responsive';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { useL10n } from '../../../l10n/use_l10n';
import { closePage } from '../../../core/routes/close_page';

/**
 * The title appears twice, in the app bar and as the heading. The heading's minHeight of 1.5em
 * holds one line open even for a title without text, so the message below stays in place.
 */
export function AdminComingSoon({ title }: { title: string }) {
  const t = useL10n();
  // Only the desktop width caps the text column at 600; at other widths it fills the room left by
  // the padding.
  const { isDesktop } = useResponsive();
  // Both minHeight and flex are set so the view fills its parent as a plain block as well as
  // inside a flex column, which keeps the message centred.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', flex: '1 1 auto' }}>
      <AppbarDefault title={title} onTapTrailing={closePage} />
      <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: isDesktop ? 600 : 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <ConstructionRounded
            sx={{ fontSize: 80, color: (theme) => alpha(theme.palette.primary.main, 0.6) }}
          />
          <Typography
            variant="headlineSmall"
            component="h2"
            sx={{ mt: 3, color: 'onSurface', minHeight: '1.5em' }}
          >
            {title}
          </Typography>
          <Typography variant="bodyLarge" sx={{ mt: 1.5, opacity: 0.7 }}>
            {t.adminComingSoon}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
