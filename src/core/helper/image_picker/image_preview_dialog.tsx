// The look at a just-picked picture: keep it as it is, crop it, or give up.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useL10n } from '../../../l10n/use_l10n';
import { useResponsive } from '../../theme/responsive';
import { AppImage } from '../../widgets/image/app_image';
import type { ImageFile } from './image_file';
import { PreviewAction } from './image_picker_helper';

/**
 * Holds no state and does not close itself: it only reports the choice, and the caller has to set
 * open to false in answer. Each button gives one result, and leaving by Escape or a click on the
 * backdrop counts the same as Cancel.
 */
export function ImagePreviewDialog({
  file,
  open,
  onResult,
}: {
  file: ImageFile;
  open: boolean;
  /**
   * Null means closed without a choice, which selectAndProcessImage turns into a cancelled
   * outcome; it must stay distinct from PreviewAction.original, which goes on to compression.
   */
  onResult: (action: PreviewAction | null) => void;
}) {
  const t = useL10n();
  // Sets the paper's width: 500 pixels on a desktop, otherwise 90% of the viewport.
  const { isDesktop } = useResponsive();
  return (
    <Dialog
      open={open}
      onClose={() => onResult(null)}
      slotProps={{
        paper: {
          sx: {
            width: isDesktop ? 500 : '90vw',
            maxWidth: isDesktop ? 500 : '90vw',
            m: 0,
            p: 2,
            borderRadius: 3,
          },
        },
      }}
    >
      <Box sx={{ height: 260, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppImage file={file} width="100%" height="100%" fit="contain" />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button variant="contained" fullWidth onClick={() => onResult(PreviewAction.original)}>
          {t.imageOriginal}
        </Button>
        <Button variant="outlined" fullWidth onClick={() => onResult(PreviewAction.crop)}>
          {t.imageCrop}
        </Button>
      </Box>
      <Button variant="text" fullWidth sx={{ mt: 1 }} onClick={() => onResult(null)}>
        {t.imageCancel}
      </Button>
    </Dialog>
  );
}
