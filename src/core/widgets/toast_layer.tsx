// The toast layer's look; loaded with the toast library after the start-up (see helper/toast.ts).
import Fade from '@mui/material/Fade';
import { SnackbarProvider } from 'notistack';

// Two-line messages keep their line break.
const toastStyle = { width: 400, maxWidth: 'calc(100vw - 16px)', whiteSpace: 'pre-line' } as const;

export function ToastLayerView() {
  return (
    <SnackbarProvider
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      TransitionComponent={Fade}
      transitionDuration={{ enter: 600, exit: 600 }}
      autoHideDuration={3000}
      maxSnack={3}
      style={toastStyle}
    />
  );
}
