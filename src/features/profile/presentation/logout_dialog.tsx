// The sign-out question. Closing it any other way than with its Logout button counts as no.
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { openOverlay, type OverlayControls } from '../../../core/widgets/overlay_host';
import { useL10n } from '../../../l10n/use_l10n';

/**
 * Holds no state of its own. Escape, the backdrop and Cancel all report false, so each way of
 * closing from here goes through the same close function.
 */
function LogoutDialogView({
  controls,
  answer,
}: {
  controls: OverlayControls;
  answer: (yes: boolean) => void;
}) {
  const t = useL10n();
  const close = (yes: boolean) => {
    // Without this check, a click on Cancel during the exit transition would overwrite a true
    // already given by the Logout button.
    if (!controls.open) return;
    // Stored before the close is requested, since confirmLogout reads it as soon as the overlay
    // ends.
    answer(yes);
    controls.requestClose();
  };
  // The onExited handler ends the overlay, so the returned promise settles only after the closing
  // transition.
  return (
    <Dialog
      open={controls.open}
      onClose={() => close(false)}
      aria-labelledby="logout-dialog-title"
      slotProps={{
        transition: { onExited: controls.done },
        paper: {
          sx: {
            borderRadius: '20px',
            p: 3,
            width: 360,
            maxWidth: 'calc(100vw - 32px)',
            m: 2,
            textAlign: 'center',
          },
        },
      }}
    >
      <LogoutRounded sx={{ fontSize: 56, color: 'error.main', mx: 'auto' }} aria-hidden />
      <Typography
        id="logout-dialog-title"
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, mt: 2 }}
      >
        {t.profileLogout}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ mt: 1.5, opacity: 0.8 }}>
        {t.profileLogoutQuestion}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <Button
          variant="outlined"
          onClick={() => close(false)}
          sx={{ flex: 1, minWidth: 0, borderRadius: 3 }}
        >
          {t.profileCancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            flex: 1,
            minWidth: 0,
            borderRadius: 3,
            bgcolor: 'error.main',
            color: 'error.contrastText',
            '&:hover': { bgcolor: 'error.dark' },
          }}
        >
          {t.profileLogout}
        </Button>
      </Box>
    </Dialog>
  );
}

/** Asks whether to sign out; true only for the Logout button. */
export function confirmLogout(): Promise<boolean> {
  // Starts as false, so an overlay that ends without calling answer also counts as no.
  let yes = false;
  // The variable is read inside then, after the overlay has ended; read at call time it would
  // still be false. A rejection of openOverlay passes on to the caller.
  return openOverlay((controls) => (
    <LogoutDialogView
      controls={controls}
      answer={(value) => {
        yes = value;
      }}
    />
  )).then(() => yes);
}
