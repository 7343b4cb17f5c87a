// The modal loading layer over every page: at most one at a time, shown and hidden by the caller.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../../l10n/use_l10n';
import { openOverlay } from './overlay_host';

function LoadingLayer() {
  const t = useL10n();
  return (
    <Box
      data-testid="global-loading"
      role="progressbar"
      aria-label={t.loading}
      aria-busy="true"
      // Takes every tap and click meant for the pages below.
      onClickCapture={(event) => event.stopPropagation()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal + 10,
        bgcolor: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={40} sx={{ color: '#FFFFFF' }} />
    </Box>
  );
}

interface LayerToken {
  done: (() => void) | null;
  hidden: boolean;
}

class GlobalLoadingLayer {
  private token: LayerToken | null = null;

  get isShowing(): boolean {
    return this.token !== null;
  }

  /** Shows the layer unless it is already showing. */
  show(): void {
    if (this.token !== null) return;
    const token: LayerToken = { done: null, hidden: false };
    this.token = token;
    void openOverlay((controls) => {
      token.done = controls.done;
      // Hidden before the host drew it: leave at once. Only hide() ends it; the back action that closes
      // dialogs leaves a running task covered.
      if (token.hidden) {
        queueMicrotask(controls.done);
        return null;
      }
      return <LoadingLayer />;
    }).then(() => {
      if (this.token === token) this.token = null;
    });
  }

  /** Removes the layer if it is showing. */
  hide(): void {
    const token = this.token;
    if (token === null) return;
    this.token = null;
    token.hidden = true;
    token.done?.();
  }
}

export const GlobalLoading = new GlobalLoadingLayer();
