// The building's description and photo; the photo is only uploaded when the building is registered.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { Toast } from '../../../core/helper/toast';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { WizardButtons, WizardMainButton, WizardTextButton } from './wizard_parts';
import { WizardSheet } from './wizard_overlays';
import { useBuilderL10n } from './builder_l10n';

/**
 * What the opener supplies and receives. The file passed to onSave is null when no new photo was
 * picked, so a null there means the photo is unchanged, not removed.
 */
export interface ChangeImageChannelAndDesProps {
  imageUrl: string | null;
  description: string | null;
  onSave: (file: ImageFile | null, description: string) => void;
  onClose: () => void;
}

/**
 * Keeps the text and the photo as a local draft. The opener learns of them only through Register;
 * closing with Cancel throws the draft away.
 */
export function ChangeImageChannelAndDesBottomSheet({
  imageUrl,
  description,
  onSave,
  onClose,
}: ChangeImageChannelAndDesProps) {
  const t = useBuilderL10n();
  const [text, setText] = useState(description ?? '');
  // Holds only a photo picked in this sheet; the existing one is known by its URL alone.
  const [file, setFile] = useState<ImageFile | null>(null);

  const register = () => {
    const trimmed = text.trim();
    // A description of spaces trims to '' and, with no photo, gets a warning while the sheet stays
    // open. With a photo picked, an empty description is accepted and saved as ''.
    if (file === null && trimmed === '') {
      Toast.warning(t.builderNoChanges, 3);
      return;
    }
    // The draft is handed over before the sheet closes, and the description goes out trimmed.
    onSave(file, trimmed);
    onClose();
  };

  return (
    <Box
      data-testid="description-sheet"
      sx={{
        pt: '18px',
        px: '18px',
        pb: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        overflowY: 'auto',
      }}
    >
      <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
        {t.builderDescriptionCard}
      </Typography>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        label={t.builderDescription}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <ContainerImagePicker file={file} imageUrl={imageUrl} isEditable showCard onImagePicked={setFile} />
      <WizardButtons
        main={<WizardMainButton label={t.builderRegister} onTap={register} />}
        second={<WizardTextButton label={t.dialogCancel} onTap={onClose} />}
      />
    </Box>
  );
}

/**
 * Callers cannot pass onClose, because closing belongs to the overlay: its own close request is
 * supplied here, after the spread props, and serves both Cancel and a completed Register.
 */
export function openDescriptionSheet(props: Omit<ChangeImageChannelAndDesProps, 'onClose'>): Promise<void> {
  return openOverlay((controls) => (
    <WizardSheet controls={controls} radius={24} maxWidth={500}>
      <ChangeImageChannelAndDesBottomSheet {...props} onClose={controls.requestClose} />
    </WizardSheet>
  ));
}
