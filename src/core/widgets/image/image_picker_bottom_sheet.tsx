// The image source sheet: gallery or camera, then the pick, preview, crop and compress road; the processed
// picture goes to the caller and the sheet closes. A cancelled pick leaves the sheet open.
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { CropScreen } from '../../helper/image_picker/crop_screen';
import type { ImageFile } from '../../helper/image_picker/image_file';
import {
  ImagePickerHelper,
  ImageSourceType,
  type ImagePickFailure,
  type ImagePipelineUi,
  type PreviewAction,
} from '../../helper/image_picker/image_picker_helper';
import { ImagePreviewDialog } from '../../helper/image_picker/image_preview_dialog';
import { Toast } from '../../helper/toast';
import { openOverlay } from '../overlay_host';
import { BottomSheet } from '../bottom_sheet';

/**
 * Has no default case on purpose of type checking: with strict null checks, a new reason without a
 * text here fails to compile instead of showing an empty message.
 */
export function failureText(t: AppLocalizations, reason: ImagePickFailure): string {
  switch (reason) {
    case 'notImage':
      return t.imageNotAnImage;
    case 'unreadable':
      return t.imageUnreadable;
    case 'permission':
      return t.imagePermissionDenied;
    case 'unavailable':
      return t.imageSourceUnavailable;
    case 'failed':
      return t.imageProcessFailed;
  }
}

/**
 * A dialog on screen together with the resolver of the promise the pipeline is awaiting. Unless
 * resolve is called, the pick never finishes and further taps stay blocked.
 */
type PendingDialog =
  | { kind: 'preview'; file: ImageFile; resolve: (action: PreviewAction | null) => void }
  | { kind: 'crop'; file: ImageFile; resolve: (png: Blob | null) => void };

function SourceOption({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ flexDirection: 'column', gap: 1, borderRadius: 2, p: 1, minWidth: 96 }}
      aria-label={label}
    >
      <Box
        sx={(theme) => ({
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
        })}
      >
        {icon}
      </Box>
      <Typography variant="labelLarge">{label}</Typography>
    </ButtonBase>
  );
}

export interface ImagePickerBottomSheetProps {
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  onImageSelected: (file: ImageFile) => void;
}

export function ImagePickerBottomSheet({
  open,
  onClose,
  onExited,
  onImageSelected,
}: ImagePickerBottomSheetProps) {
  const t = useL10n();
  const [isPicking, setIsPicking] = useState(false);
  const [dialog, setDialog] = useState<PendingDialog | null>(null);
  // The guard against a second pick. It is a ref because isPicking changes only with the next
  // render, and two quick taps could both pass before that; the state merely draws the spinner.
  const picking = useRef(false);
  // Mirrors open for code that resumes after an await, whose own copy of the prop dates from an
  // older render.
  const shown = useRef(open);
  const pending = useRef<PendingDialog | null>(null);

  // Answers the dialog that is waiting, if any. The entry is cleared before its promise is
  // resolved, so a second call, such as a late result from a dialog already closed by the sheet,
  // finds nothing and does no harm.
  const settle = useCallback((value: PreviewAction | Blob | null) => {
    const current = pending.current;
    if (!current) return;
    pending.current = null;
    setDialog(null);
    // Each kind accepts only its own sort of answer: a blob for the preview, or an action for the
    // crop page, counts as null. Null itself means cancelled for the preview and no crop for the
    // crop page.
    if (current.kind === 'preview') current.resolve(value instanceof Blob ? null : value);
    else current.resolve(value instanceof Blob ? value : null);
  }, []);

  // The sheet counts as gone from the moment it starts closing; a dialog still waiting gives nothing.
  useEffect(() => {
    shown.current = open;
    if (!open) settle(null);
  }, [open, settle]);
  useEffect(
    () => () => {
      // Covers an unmount that was not preceded by open turning false; the pipeline's wait would
      // otherwise never end.
      shown.current = false;
      settle(null);
    },
    [settle],
  );

  // The helper's way to this sheet: it asks for a dialog and awaits the promise, which settle
  // later resolves from the dialog's result or from the sheet closing.
  const ui: ImagePipelineUi = {
    isShown: () => shown.current,
    showPreview: (file) =>
      new Promise((resolve) => {
        // The sheet may have closed during an earlier step. The close has already settled what was
        // waiting then, so a dialog opened now would be left without that release.
        if (!shown.current) return resolve(null);
        const entry: PendingDialog = { kind: 'preview', file, resolve };
        pending.current = entry;
        setDialog(entry);
      }),
    showCrop: (file) =>
      new Promise((resolve) => {
        if (!shown.current) return resolve(null);
        const entry: PendingDialog = { kind: 'crop', file, resolve };
        pending.current = entry;
        setDialog(entry);
      }),
  };

  // Runs one pick from tap to result. The sheet stays open unless a picture was processed, so
  // after a cancel, a refusal or a failure the user can choose again.
  const pickAndProcess = async (source: ImageSourceType) => {
    if (picking.current || !shown.current) return;
    picking.current = true;
    setIsPicking(true);
    const outcome = await ImagePickerHelper.selectAndProcessImage(ui, source);
    // Released before the check below, so the guard is lifted even when the sheet has closed in
    // the meantime.
    picking.current = false;
    // A sheet closed during the work drops the outcome, whatever it is: no picture for the caller
    // and no message.
    if (!shown.current) return;
    setIsPicking(false);
    switch (outcome.kind) {
      case 'processed':
        // The caller gets the picture first, while the sheet is still open; closing only begins
        // afterwards.
        onImageSelected(outcome.file);
        onClose();
        break;
      case 'refused':
        Toast.error(t.imageTooLarge, 3);
        break;
      case 'failed':
        Toast.error(failureText(t, outcome.reason), 3);
        break;
      case 'cancelled':
        break;
    }
  };

  // The dialogs are siblings of the sheet rather than its children, and since one state variable
  // holds the pending entry, the preview and the crop page are never shown together.
  return (
    <>
      <BottomSheet
        open={open}
        onClose={onClose}
        onExited={onExited}
        paperSx={{ px: 3, pt: 3, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center' }}>
          {t.imageChooseSource}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 3 }}>
          <SourceOption
            icon={<PhotoLibraryOutlined sx={{ fontSize: 30 }} />}
            label={t.imageGallery}
            onClick={() => void pickAndProcess(ImageSourceType.gallery)}
          />
          <SourceOption
            icon={<CameraAltOutlined sx={{ fontSize: 30 }} />}
            label={t.imageCamera}
            onClick={() => void pickAndProcess(ImageSourceType.camera)}
          />
        </Box>
        {isPicking && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <CircularProgress size={28} />
          </Box>
        )}
        <Button variant="outlined" fullWidth onClick={onClose} sx={{ mt: 3 }}>
          {t.imageCancel}
        </Button>
      </BottomSheet>
      {dialog?.kind === 'preview' && (
        <ImagePreviewDialog file={dialog.file} open onResult={(action) => settle(action)} />
      )}
      {dialog?.kind === 'crop' && <CropScreen file={dialog.file} onResult={(png) => settle(png)} />}
    </>
  );
}

/** Opens the image source sheet; `onImageSelected` gets the processed picture. Resolves once the sheet has gone. */
export function showImagePickerBottomSheet(onImageSelected: (file: ImageFile) => void): Promise<void> {
  // Closing takes two steps: requestClose asks for it, and done is called only when the sheet
  // reports that its exit has ended.
  return openOverlay(({ open, requestClose, done }) => (
    <ImagePickerBottomSheet
      open={open}
      onClose={requestClose}
      onExited={done}
      onImageSelected={onImageSelected}
    />
  ));
}
