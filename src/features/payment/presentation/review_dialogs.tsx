// The approval question and the rejection reason, shared by the history card and the pending page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useState } from 'react';
import { openOverlay, type OverlayControls } from '../../../core/widgets/overlay_host';
import { useL10n } from '../../../l10n/use_l10n';

/**
 * Used by both dialogs below. With MUI's default 8px spacing step, m: 2 is 16px on each side, so
 * the 32px taken off in maxWidth is exactly the two margins: on a 360px wide screen the paper is
 * 328px wide instead of 400.
 */
const paperSx = { borderRadius: '20px', width: 400, maxWidth: 'calc(100vw - 32px)', m: 2 } as const;

/**
 * Only reports the choice through answer and asks the overlay to close; the confirm action itself
 * is run by showApproveConfirmationDialog after the overlay has finished.
 */
function ApproveView({ controls, answer }: { controls: OverlayControls; answer: (yes: boolean) => void }) {
  const t = useL10n();
  const close = (yes: boolean | null) => {
    // The buttons stay mounted while the dialog plays its exit transition, so a late click can
    // still arrive. Once open is false it is ignored, and the first answer stands.
    if (!controls.open) return;
    // Null stands for a dismissal by Escape or the backdrop: no answer is written, so the caller's
    // variable keeps its initial false and the result is the same as Cancel.
    if (yes !== null) answer(yes);
    // Comes after answer, so the choice is already stored when the overlay ends and the waiting
    // function reads it.
    controls.requestClose();
  };
  // The overlay is told it is done from onExited, not from the click, so the dialog stays in place
  // until its closing transition has run.
  return (
    <Dialog
      open={controls.open}
      onClose={() => close(null)}
      aria-labelledby="approve-dialog-title"
      slotProps={{ transition: { onExited: controls.done }, paper: { sx: paperSx } }}
    >
      <DialogTitle id="approve-dialog-title">{t.payApprove}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.payApproveQuestion}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t.payCancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {t.payApprove}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Runs the confirm action only when the user approves. */
export async function showApproveConfirmationDialog(onConfirm: () => void): Promise<void> {
  // The choice leaves the view through this captured variable; what openOverlay itself resolves to
  // is not used.
  let yes = false;
  await openOverlay((controls) => (
    <ApproveView
      controls={controls}
      answer={(value) => {
        yes = value;
      }}
    />
  ));
  // Reached only after the await, so the action starts once the overlay is finished. Its result is
  // not awaited: if onConfirm starts async work, this promise does not cover it.
  if (yes) onConfirm();
}

/** The reason to send: a chosen label, or for "other" the trimmed text (the label itself when empty). */
export function rejectionReason(
  labels: readonly string[],
  selected: number | null,
  text: string,
): string | null {
  // Compared with null because index 0 is a valid choice that a plain falsy test would reject.
  if (selected === null) return null;
  // "Other" is known by position alone, as the last label, and RejectView computes it the same
  // way. Each translation of the list has to keep it last; with four labels it is index 3.
  const other = labels.length - 1;
  // With labels A, B, Other and selected 2, the text "  late " gives "late" and a text of blanks
  // gives "Other".
  if (selected === other) return text.trim() === '' ? labels[other] : text.trim();
  return labels[selected];
}

/**
 * Holds the selection and the typed text until the user rejects; closing by Cancel, Escape or the
 * backdrop never calls answer, so no reason reaches the caller.
 */
function RejectView({ controls, answer }: { controls: OverlayControls; answer: (reason: string) => void }) {
  const t = useL10n();
  const labels = t.payReasons;
  const [selected, setSelected] = useState<number | null>(null);
  const [text, setText] = useState('');
  const other = labels.length - 1;
  const choose = (index: number) => {
    setSelected(index);
    // Leaving the last option drops the typed text, so coming back to it starts with an empty
    // field. Clicking the last option again while it is selected keeps the text.
    if (index !== other) setText('');
  };
  const reject = () => {
    const reason = rejectionReason(labels, selected, text);
    // The reject button is not disabled while nothing is selected; a click then stops here and the
    // dialog stays open.
    if (reason === null || !controls.open) return;
    answer(reason);
    controls.requestClose();
  };
  return (
    <Dialog
      open={controls.open}
      onClose={() => controls.open && controls.requestClose()}
      aria-labelledby="reject-dialog-title"
      slotProps={{ transition: { onExited: controls.done }, paper: { sx: paperSx } }}
    >
      <DialogTitle id="reject-dialog-title">{t.payRejectionReason}</DialogTitle>
      <DialogContent>
        <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {labels.map((label, index) => {
            // Selected starts as null, which equals no index, so no row is checked at first. The
            // row's key is its label, so the labels must differ from each other.
            const on = selected === index;
            return (
              <ButtonBase
                key={label}
                role="radio"
                aria-checked={on}
                onClick={() => choose(index)}
                sx={{
                  justifyContent: 'flex-start',
                  gap: 1,
                  p: 1.25,
                  borderRadius: 2,
                  border: 1,
                  borderColor: on ? 'primary.main' : 'divider',
                  textAlign: 'start',
                }}
              >
                {on ? (
                  <RadioButtonChecked color="primary" fontSize="small" />
                ) : (
                  <RadioButtonUnchecked fontSize="small" sx={{ color: 'text.disabled' }} />
                )}
                <Typography variant="bodyMedium">{label}</Typography>
              </ButtonBase>
            );
          })}
          {selected === other && (
            <TextField
              size="small"
              placeholder={t.payEnterReason}
              value={text}
              onChange={(event) => setText(event.target.value)}
              autoFocus
            />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.open && controls.requestClose()}>{t.payCancel}</Button>
        <Button
          variant="contained"
          onClick={reject}
          sx={{ bgcolor: 'error.main', color: 'error.contrastText', '&:hover': { bgcolor: 'error.dark' } }}
        >
          {t.payReject}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Runs the confirm action with the reason only when the user rejects with one. */
export async function showRejectReasonDialog(onConfirm: (reason: string) => void): Promise<void> {
  // Null means the dialog closed without a rejection. It can't be confused with an answer, because
  // reject returns before calling answer when the reason is null.
  let reason: string | null = null;
  await openOverlay((controls) => (
    <RejectView
      controls={controls}
      answer={(value) => {
        reason = value;
      }}
    />
  ));
  if (reason !== null) onConfirm(reason);
}
