// The close button of toasts that stay until closed; it loads with the toast library, so its button
// machinery (ripple included) stays out of the start-up.
import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';

export function ToastCloseButton({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <IconButton size="small" color="inherit" aria-label={label} onClick={onClose}>
      <CloseRounded fontSize="small" />
    </IconButton>
  );
}
