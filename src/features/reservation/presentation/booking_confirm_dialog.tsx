// The booking's yes-or-no question, in the app's one confirmation dialog.
import Typography from '@mui/material/Typography';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';

export interface BookingQuestion {
  readonly title: string;
  /** May hold line breaks. */
  readonly text: string;
  readonly confirmText: string;
  readonly cancelText: string;
}

/** True only when Confirm was pressed; Cancel, a tap outside or the back action give false. */
export async function askBookingQuestion(question: BookingQuestion): Promise<boolean> {
  let confirmed = false;
  await showCustomDialog({
    title: question.title,
    content: (
      <Typography variant="bodyLarge" component="p" sx={{ whiteSpace: 'pre-line', m: 0 }}>
        {question.text}
      </Typography>
    ),
    confirmText: question.confirmText,
    cancelText: question.cancelText,
    onConfirm: () => {
      confirmed = true;
    },
    onCancel: () => {},
  });
  return confirmed;
}
