// The book's categories as a bottom sheet, with a dialog that adds a name on the device.
import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useControllerState } from '../../../core/providers/controller';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useL10n } from '../../../l10n/use_l10n';
import { TransactionCategory } from '../domain/transaction_entities';
import type { CostsAndIncomesCtrl } from './costs_and_incomes_ctrl';
import { UserText } from '../../../core/widgets/bidi_text';

/**
 * Keeps only the typed text. Closing is left to the caller, which lowers open after onResult and
 * learns from onExited that the closing transition has ended. Cancel, a backdrop click and Escape
 * report null through the same callback.
 */
function CategoryFormDialog({
  open,
  onResult,
  onExited,
}: {
  open: boolean;
  onResult: (category: TransactionCategory | null) => void;
  onExited: () => void;
}) {
  const t = useL10n();
  const [name, setName] = useState('');
  const save = () => {
    // A name of nothing but spaces trims to '' and is ignored, so the dialog stays open with no
    // answer given; ' Water ' is reported as 'Water'.
    const trimmed = name.trim();
    if (trimmed !== '') onResult(new TransactionCategory(trimmed));
  };
  return (
    <Dialog
      open={open}
      onClose={() => onResult(null)}
      slotProps={{ transition: { onExited } }}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle>{t.fundNewCategory}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={t.fundCategoryName}
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // The field is not inside a form element, so Enter would do nothing by itself. It goes
            // through save and so meets the same blank check as the button.
            if (e.key === 'Enter') save();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onResult(null)}>{t.fundCancel}</Button>
        <Button variant="contained" onClick={save}>
          {t.fundSave}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a new category's name; null when cancelled. */
export function showCategoryFormDialog(): Promise<TransactionCategory | null> {
  // Written by onResult and read in then, after the overlay's promise has settled; it stays null
  // if nothing was reported.
  let result: TransactionCategory | null = null;
  return openOverlay(({ open, requestClose, done }) => (
    <CategoryFormDialog
      open={open}
      onExited={done}
      onResult={(category) => {
        // Store the answer before asking for the close, so that it is in place whenever the
        // promise settles.
        result = category;
        requestClose();
      }}
    />
  )).then(() => result);
}

/**
 * Takes the list from the controller's state and not from a prop, so a name added through the
 * dialog shows up in the sheet while it is still open. Like the form dialog, it only reports an
 * answer and leaves the closing to its caller.
 */
function CategoryPickerSheet({
  ctrl,
  open,
  onResult,
  onExited,
}: {
  ctrl: CostsAndIncomesCtrl;
  open: boolean;
  onResult: (category: TransactionCategory | null) => void;
  onExited: () => void;
}) {
  const t = useL10n();
  const { categories } = useControllerState(ctrl);
  // Opens the form on top of the sheet. The new name joins the list but is not chosen: onResult is
  // not called here, so the user still has to tap the row.
  const addNew = async () => {
    const category = await showCategoryFormDialog();
    // A cancelled form gives null and changes nothing. addCategory skips a name already listed,
    // which also keeps an added name from repeating a key among the rows below.
    if (category) ctrl.addCategory(category);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onResult(null)}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxWidth: 600,
            mx: 'auto',
            maxHeight: '80dvh',
          },
        },
        transition: { onExited },
      }}
    >
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }} data-testid="category-sheet">
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, textAlign: 'center', mb: 1 }}>
          {t.fundSelectCategory}
        </Typography>
        <List dense sx={{ overflowY: 'auto' }}>
          {categories.map((category) => (
            <ListItemButton key={category.name} onClick={() => onResult(category)}>
              <ListItemText primary={<UserText>{category.name}</UserText>} />
            </ListItemButton>
          ))}
        </List>
        {/* At the left edge in both languages. */}
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }} dir="ltr">
          <Button startIcon={<AddRounded />} onClick={() => void addNew()}>
            <bdi>{t.fundNewCategory}</bdi>
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

/** Opens the book's category sheet; the chosen category, or null when it was dismissed. */
export function showCategoryPickerSheet(ctrl: CostsAndIncomesCtrl): Promise<TransactionCategory | null> {
  // Same hand-over as in showCategoryFormDialog: a tapped row leaves its category here, a
  // dismissal leaves null, and the caller receives it once the overlay is done.
  let result: TransactionCategory | null = null;
  return openOverlay(({ open, requestClose, done }) => (
    <CategoryPickerSheet
      ctrl={ctrl}
      open={open}
      onExited={done}
      onResult={(category) => {
        result = category;
        requestClose();
      }}
    />
  )).then(() => result);
}
