// The image slot of forms: shows the new or stored picture in a 2:1 frame and, when editable, opens the
// image source sheet; read-only uses only show the picture.
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/use_l10n';
import type { ImageFile } from '../../helper/image_picker/image_file';
import { AppImage } from './app_image';
import { showImagePickerBottomSheet } from './image_picker_bottom_sheet';

export interface ContainerImagePickerProps {
  /** A new picture chosen in the form. */
  file?: { readonly path: string } | null;
  /** The stored picture's network address. */
  imageUrl?: string | null;
  /**
   * While true, picking is off just as for a read-only slot; a picture that is shown can still be
   * opened full screen.
   */
  isLoading?: boolean;
  isEditable?: boolean;
  showCard?: boolean;
  /**
   * Receives the file the sheet hands back. Without it the sheet still opens, but the picked file
   * is dropped.
   */
  onImagePicked?: (file: ImageFile) => void;
}

export function ContainerImagePicker({
  file = null,
  imageUrl = null,
  isLoading = false,
  isEditable = true,
  showCard = true,
  onImagePicked,
}: ContainerImagePickerProps) {
  const t = useL10n();
  // An empty address counts as no picture, but a file counts even when its path is empty: { path:
  // '' } gives true, '' alone gives false.
  const hasPicture = file !== null || (imageUrl !== null && imageUrl !== '');
  const canPick = isEditable && !isLoading;

  // Both the camera button and the empty slot use this handler, so the canPick check covers them
  // together. The sheet's result arrives through the callback, not through a return value.
  const pickImage = () => {
    if (!canPick) return;
    void showImagePickerBottomSheet((picked) => onImagePicked?.(picked));
  };

  let content: ReactNode;
  if (hasPicture) {
    // A new file wins over the stored address; a file without a path shows the no-source view.
    const source = file !== null ? { file } : { imageUrl };
    // The camera button is a sibling laid over the picture, not a child of it, so its click does
    // not bubble into the picture and open the viewer as well.
    content = (
      <>
        <AppImage {...source} width="100%" height="100%" fit="cover" enableFullScreen />
        {canPick && (
          <IconButton
            size="small"
            onClick={pickImage}
            aria-label={t.imageChangePhoto}
            sx={{
              position: 'absolute',
              right: 8,
              bottom: 8,
              color: '#FFFFFF',
              bgcolor: 'rgba(0, 0, 0, 0.55)',
              '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
            }}
          >
            <CameraAltOutlined fontSize="small" />
          </IconButton>
        )}
      </>
    );
  } else {
    // Without a picture the whole frame is the button. When picking is off it is disabled and
    // loses both its label and its content, which leaves an empty frame.
    content = (
      <ButtonBase
        onClick={pickImage}
        disabled={!canPick}
        aria-label={canPick ? t.imageSelectPhoto : undefined}
        sx={{ width: '100%', height: '100%', flexDirection: 'column', gap: 1, color: 'text.secondary' }}
      >
        {canPick && (
          <>
            <AddPhotoAlternateOutlined sx={{ fontSize: 36 }} />
            <Typography variant="labelLarge" color="text.secondary">
              {t.imageSelectPhoto}
            </Typography>
          </>
        )}
      </ButtonBase>
    );
  }

  // The relative position anchors the camera button, and the hidden overflow cuts the picture to
  // the rounded corners. The ratio gives the 100% heights inside something to fill: a frame 300 px
  // wide is 150 px high.
  const frame = (
    <Box
      data-testid="image-slot"
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        aspectRatio: '2 / 1',
        borderRadius: 3,
        overflow: 'hidden',
        border: `1px solid ${alpha(theme.palette.outline, 0.6)}`,
        bgcolor: alpha(theme.palette.outline, 0.12),
      })}
    >
      {content}
    </Box>
  );

  if (!showCard) return frame;
  return (
    <Card variant="outlined" sx={{ p: '12px', borderRadius: 3, bgcolor: 'background.paper' }}>
      {frame}
    </Card>
  );
}
