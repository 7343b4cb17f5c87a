// Offers a newer app version. An optional update can be put off; a forced one offers no way to put it off
// from inside the dialog (the system's back action still closes it).
import { keyframes } from '@emotion/react';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AppUpdateEntity } from '../data/app_version';
import { useL10n } from '../../l10n/use_l10n';
import { openExternalUrl } from '../services/external_url';
import { useResponsive } from '../theme/responsive';
import { openOverlay, type OverlayControls } from './overlay_host';
import { LtrText } from './bidi_text';

/**
 * Runs together with slideUp on the same box. One animates opacity and the other transform, so
 * neither overrides the other.
 */
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
/**
 * The percentage refers to the box's own height: a box 400px tall starts 60px below its place and
 * rises to it.
 */
const slideUp = keyframes({ from: { transform: 'translateY(15%)' }, to: { transform: 'translateY(0)' } });
/**
 * Starts fast and slows towards the end, so the box settles gently into place.
 */
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Opens the download address outside the app when it is a web address; the dialog stays open either way. */
function onUpdate(downloadUrl: string): void {
  // The result is dropped on purpose: nothing in the dialog depends on whether the address opened,
  // so the button can simply be tapped again.
  void openExternalUrl(downloadUrl);
}

/**
 * Lays out the dialog as a column of at most 80vh. The header and the buttons may not shrink,
 * while the part between them has `minHeight: 0` and scrolls, so a long feature list never pushes
 * the buttons out of view. Without that zero, a flex item would refuse to become smaller than its
 * content. `isForce` decides two things here: the warning badge appears and the "Later" button is
 * left out.
 */
function AppUpdateDialogContent({ update, close }: { update: AppUpdateEntity; close: () => void }) {
  const t = useL10n();
  const theme = useTheme();
  // Read from the theme because `alpha()` needs a real colour value; it cannot resolve a palette
  // name such as 'surface', which only `sx` understands.
  const { primary, secondary, error } = theme.palette;
  // Fixed instead of taken from the palette, so the header's text and icons stay white over the
  // coloured gradient in dark and light mode alike.
  const white = '#FFFFFF';

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
        borderRadius: '24px',
        overflow: 'hidden',
        bgcolor: 'surface',
        boxShadow: `0 16px 32px ${alpha('#000000', 0.35)}`,
        animation: `${fadeIn} 600ms ease-out both, ${slideUp} 600ms ${easeOutCubic} both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          px: 3,
          py: 3,
          color: white,
          // Written left to right; the direction plugin mirrors it, as the rest of the layout.
          background: `linear-gradient(to bottom right, ${primary.main}, ${alpha(primary.main, 0.85)}, ${alpha(secondary.main, 0.4)})`,
        }}
      >
        <Box
          sx={{
            width: 76,
            height: 76,
            borderRadius: '50%',
            bgcolor: alpha(white, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SystemUpdateRounded sx={{ fontSize: 44, color: white }} aria-hidden />
        </Box>
        <Typography
          id="app-update-title"
          variant="titleLarge"
          component="h2"
          sx={{ fontWeight: 700, textAlign: 'center', color: white }}
        >
          {t.newVersionAvailable}
        </Typography>
        <Box sx={{ px: 1.5, py: 0.5, borderRadius: 4, bgcolor: alpha(white, 0.25) }}>
          <Typography variant="labelLarge" component="span" sx={{ color: white }}>
            {`${t.versionLabel}: `}
            <LtrText>{update.version}</LtrText>
          </Typography>
        </Box>
        {update.isForce && (
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.5,
              py: 0.5,
              borderRadius: 4,
              bgcolor: alpha(error.main, 0.9),
            }}
          >
            <WarningAmberRounded sx={{ fontSize: 18, color: white }} aria-hidden />
            <Typography variant="labelMedium" component="span" sx={{ color: white, fontWeight: 600 }}>
              {t.mandatoryUpdate}
            </Typography>
          </Box>
        )}
      </Box>

      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 3, pt: 2.5, pb: 1 }}>
        <Typography variant="bodyMedium" sx={{ color: alpha(theme.palette.onSurface, 0.8) }}>
          {t.updateIntro}
        </Typography>
        {update.features.length > 0 && (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {update.features.map((feature, i) => (
              <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                <CheckCircleRounded sx={{ fontSize: 20, color: secondary.main, flexShrink: 0 }} aria-hidden />
                <Typography variant="bodyMedium" sx={{ color: 'onSurface' }}>
                  {feature}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>

      <Box sx={{ flexShrink: 0, px: 3, pt: 1.5, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<DownloadRounded />}
          onClick={() => onUpdate(update.downloadUrl)}
          sx={{ height: 52, borderRadius: 3 }}
        >
          {t.updateNow}
        </Button>
        {!update.isForce && (
          <Button variant="text" fullWidth onClick={close}>
            {t.updateLater}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Wraps the content in a Dialog steered by the overlay controls. Closing takes two steps:
 * `requestClose` asks for it, and `done` is reported from `onExited`, after the exit transition
 * has finished. The Dialog's own paper is made transparent and without shadow, since the content
 * draws its own rounded, animated box; `overflow: 'visible'` keeps that box's shadow from being
 * cut off. The `aria-labelledby` value must stay equal to the id of the title in the content, or
 * the dialog loses its accessible name.
 */
function AppUpdateDialogView({ update, controls }: { update: AppUpdateEntity; controls: OverlayControls }) {
  // Sets both width and maxWidth, because the Dialog brings a default limit of 600px: on a 700px
  // wide screen that does not count as desktop, 92vw is 644px and would be cut down without the
  // second value.
  const { isDesktop } = useResponsive();
  return (
    <Dialog
      open={controls.open}
      onClose={(_event, reason) => {
        // A tap outside puts off only an optional update; the back action always closes.
        if (reason === 'backdropClick' && update.isForce) return;
        // Reached for every close except a tap outside a forced update. With `isForce` true,
        // 'backdropClick' has returned above, while 'escapeKeyDown' still arrives here.
        controls.requestClose();
      }}
      slotProps={{
        transition: { onExited: controls.done },
        paper: {
          sx: {
            width: isDesktop ? 480 : '92vw',
            maxWidth: isDesktop ? 480 : '92vw',
            maxHeight: '80vh',
            m: 0,
            bgcolor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            overflow: 'visible',
          },
          'aria-labelledby': 'app-update-title',
        },
      }}
    >
      <AppUpdateDialogContent update={update} close={controls.requestClose} />
    </Dialog>
  );
}

/** Shows the update offer; completes once the dialog has closed. */
export function showAppUpdateDialog(update: AppUpdateEntity): Promise<void> {
  // Passes a function instead of a finished element, because the view needs the controls that the
  // overlay host supplies. The promise carries no value, so a caller cannot tell "Later" from a
  // tap outside or the back action.
  return openOverlay((controls) => <AppUpdateDialogView update={update} controls={controls} />);
}
