// The unit list's two dialogs: the delete confirmation and the block rename, which stays open while the
// server answers.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Toast } from '../../../core/helper/toast';
import { appStore } from '../../../core/providers/state';
import { openOverlay, type OverlayControls } from '../../../core/widgets/overlay_host';
import { useL10n, appLocalizationsProvider } from '../../../l10n/use_l10n';

/**
 * Reads the active table straight from the store, so it also works outside a component's render,
 * where the useL10n hook can't be called. Being a function, it looks the table up at each call and
 * so follows a language change.
 */
const texts = () => appStore().get(appLocalizationsProvider);

/** The refusal of a guarded action at the tap: two lines, 5 seconds. */
export function showRefusalToast(): void {
  const t = texts();
  Toast.error(`${t.noAccessLine1}\n${t.noAccessLine2}`, 5);
}

function DeleteDialog({ controls, answer }: { controls: OverlayControls; answer: (yes: boolean) => void }) {
  const t = useL10n();
  // Every way out of the dialog goes through here: both buttons, and a dismissal as false. The
  // answer is recorded before the close is requested, so it is already in place when the overlay's
  // promise resolves.
  const close = (yes: boolean) => {
    answer(yes);
    controls.requestClose();
  };
  return (
    <Dialog
      open={controls.open}
      onClose={() => close(false)}
      slotProps={{ transition: { onExited: controls.done } }}
      aria-labelledby="delete-unit-title"
    >
      <DialogTitle id="delete-unit-title">{t.unitsDeleteTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.unitsDeleteQuestion}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t.unitsCancel}</Button>
        <Button color="error" onClick={() => close(true)}>
          {t.unitsMenuDelete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks whether to delete the unit; true for Delete, false for Cancel or a dismissal. */
export function confirmDeleteUnit(): Promise<boolean> {
  // Stays false unless the Delete button answers, so an overlay that ends without any answer
  // counts as a refusal.
  let chosen = false;
  let answered = false;
  const answer = (yes: boolean) => {
    // The first answer wins. The dialog can still receive events while its closing transition
    // runs: after a tap on Delete, a late dismissal would call this with false and, without the
    // check, turn the confirmed true back into false.
    if (answered) return;
    answered = true;
    chosen = yes;
  };
  return openOverlay((controls) => <DeleteDialog controls={controls} answer={answer} />).then(() => chosen);
}

function RenameDialog({
  controls,
  current,
  save,
}: {
  controls: OverlayControls;
  current: string;
  save: (name: string) => Promise<boolean>;
}) {
  const t = useL10n();
  const [text, setText] = useState(current);
  const [busy, setBusy] = useState(false);
  // Mirrors the prop on each render. After its await, onSave still holds the controls of the
  // render it started in, so only the ref can tell it that the dialog was closed meanwhile.
  const open = useRef(controls.open);
  open.current = controls.open;

  const onSave = async () => {
    // The Save button is disabled while busy, but Enter in the text field still gets here and
    // would start a second save.
    if (busy) return;
    const name = text.trim();
    // An empty or unchanged name closes the dialog without calling save. With current "B2", typing
    // " B2 " trims to "B2" and counts as unchanged.
    if (name === '' || name === current) {
      controls.requestClose();
      return;
    }
    setBusy(true);
    const ok = await save(name);
    // Dismissed meanwhile: nothing to say.
    if (!open.current) return;
    // Closes on a false result too, so the toast is what tells success from failure. Its text is
    // looked up now, after the wait, in the language active at this moment.
    controls.requestClose();
    if (ok) Toast.success(texts().unitsBlockNameUpdated, 3);
    else Toast.error(texts().unitsErrorOccurred, 3);
  };

  return (
    <Dialog
      open={controls.open}
      onClose={() => controls.requestClose()}
      slotProps={{ transition: { onExited: controls.done } }}
      aria-labelledby="rename-block-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="rename-block-title">{t.unitsEditBlockName}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={t.unitsBlockName}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void onSave();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.requestClose()}>{t.unitsCancel}</Button>
        <Button onClick={() => void onSave()} disabled={busy} aria-busy={busy}>
          {t.unitsSave}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The rename dialog; `save` runs while it stays open. */
export function showRenameBlockDialog(
  current: string,
  save: (name: string) => Promise<boolean>,
): Promise<void> {
  return openOverlay((controls) => <RenameDialog controls={controls} current={current} save={save} />);
}
