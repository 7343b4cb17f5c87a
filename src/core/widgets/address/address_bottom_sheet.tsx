// The address form of the building wizard: province and city picked from the shipped lists, the detail
// typed; the result is handed back as an AddressEntity.
import LocationCityIcon from '@mui/icons-material/LocationCity';
import PlaceIcon from '@mui/icons-material/Place';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { AddressEntity } from '../../domain/address_entity';
import { Toast } from '../../helper/toast';
import { useControllerState, useScreenController } from '../../providers/controller';
import { useL10n } from '../../../l10n/use_l10n';
import { AddressBottomSheetCtrl } from './address_bottom_sheet_ctrl';
import { loadLocations, type LocationLoader } from './location_assets';
import type { CityEntity, ProvinceEntity } from './location_entities';

export interface AddressBottomSheetProps {
  /**
   * Null and omitted both mean a new address, because the form defaults this to null.
   */
  readonly initialAddress?: AddressEntity | null;
  /**
   * Runs only when all three fields passed validation, and just before `onClose`.
   */
  readonly onSave: (address: AddressEntity) => void;
  /** Closes the sheet (after Save, and on Cancel). */
  readonly onClose: () => void;
  /** Replaces the shipped lists (tests). */
  readonly loader?: LocationLoader;
}

/**
 * The caller owns the open state: the dialog only reports a pick or a cancel and does not close
 * itself.
 */
interface PickerProps<T> {
  readonly open: boolean;
  readonly title: string;
  readonly items: readonly T[];
  readonly icon: ReactNode;
  /**
   * Gives the visible text and also part of the React key. The index is added to the key because
   * two items may share a name.
   */
  readonly label: (item: T) => string;
  readonly onPick: (item: T) => void;
  readonly onCancel: () => void;
  readonly cancelText: string;
}

function PickerDialog<T>({ open, title, items, icon, label, onPick, onCancel, cancelText }: PickerProps<T>) {
  // `onCancel` serves the button as well as Escape and a click on the backdrop, so these all leave
  // the current value alone.
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>
        <Typography variant="titleMedium" component="span">
          {title}
        </Typography>
      </DialogTitle>
      <List sx={{ width: 300, maxWidth: '100%', height: 400, overflowY: 'auto', px: 1 }} dense>
        {items.map((item, index) => (
          <ListItemButton key={`${label(item)}-${index}`} onClick={() => onPick(item)}>
            <ListItemIcon sx={{ minWidth: 36 }}>{icon}</ListItemIcon>
            <ListItemText primary={label(item)} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={onCancel}>{cancelText}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The controller holds the field texts, lists, load result and invalid fields, while the component
 * itself keeps only what concerns the pickers. User actions go to the controller, and its state
 * comes back through `useControllerState` to redraw the form.
 */
export function AddressBottomSheet({
  initialAddress = null,
  onSave,
  onClose,
  loader = loadLocations,
}: AddressBottomSheetProps) {
  const t = useL10n();
  const ctrl = useScreenController(() => new AddressBottomSheetCtrl(loader, initialAddress));
  const state = useControllerState(ctrl);
  // One value instead of two flags, so both pickers cannot be open together; null means neither
  // is.
  const [picker, setPicker] = useState<'province' | 'city' | null>(null);
  // The cities as they were when the picker opened. They are kept after closing, so the list does
  // not go blank while the dialog fades out.
  const [cityChoices, setCityChoices] = useState<CityEntity[]>([]);

  // Loading starts after the first render, which shows the spinner. The promise can be dropped
  // because a loader failure ends up in `state.loadError` rather than as a rejection.
  useEffect(() => {
    void ctrl.load();
  }, [ctrl]);

  // This early return has to stay below the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
        <CircularProgress />
      </Box>
    );
  }

  const openCityPicker = () => {
    const choices = ctrl.citiesForPicker();
    // Null means that no province is selected and stops here with a toast. An empty array is a
    // different case, a province without cities, and still opens the dialog.
    if (choices === null) {
      Toast.error(t.addressProvinceFirst, 3);
      return;
    }
    // React batches both updates, so the dialog opens with the new choices and not with those of
    // an earlier province.
    setCityChoices(choices);
    setPicker('city');
  };

  const save = () => {
    const address = ctrl.save();
    // On null the controller has already listed the invalid fields in its state, so the form shows
    // their messages and stays open.
    if (address === null) return;
    // The address is handed over before closing; if `onSave` throws, `onClose` is not reached and
    // the typed values stay on screen.
    onSave(address);
    onClose();
  };

  const invalid = (field: 'province' | 'city' | 'detail') => state.invalid.includes(field);
  // Shared by the province and city fields: typing is blocked so that a new value can only come
  // from a picker, which the click on the field opens.
  const pickerField = { readOnly: true, sx: { cursor: 'pointer' } } as const;

  // The pickers sit beside the text fields, not inside them. React passes clicks up through its
  // component tree even out of a dialog, so a picker nested in its field would trigger the field's
  // `onClick` and open again.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in a
        // single-line field and the Save button both arrive here.
        e.preventDefault();
        save();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        pt: '18px',
        pl: '18px',
        pr: '18px',
        pb: 'calc(18px + env(keyboard-inset-height, 0px))',
        overflowY: 'auto',
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {ctrl.isEditing ? t.addressEditTitle : t.addressNewTitle}
      </Typography>
      {state.loadError !== null && (
        <Alert
          severity="error"
          action={
            <Button color="inherit" size="small" onClick={() => void ctrl.load()}>
              {t.retry}
            </Button>
          }
        >
          {t.addressListsFailed}
        </Alert>
      )}
      <TextField
        label={t.addressProvince}
        placeholder={t.addressProvinceHint}
        value={state.province}
        onClick={() => setPicker('province')}
        error={invalid('province')}
        helperText={invalid('province') ? t.addressProvinceRequired : undefined}
        slotProps={{ input: pickerField, inputLabel: { shrink: true } }}
        fullWidth
      />
      <TextField
        label={t.addressCity}
        placeholder={t.addressCityHint}
        value={state.city}
        onClick={openCityPicker}
        error={invalid('city')}
        helperText={invalid('city') ? t.addressCityRequired : undefined}
        slotProps={{ input: pickerField, inputLabel: { shrink: true } }}
        fullWidth
      />
      <TextField
        label={t.addressDetail}
        placeholder={t.addressDetail}
        value={state.detail}
        onChange={(e) => ctrl.setDetail(e.target.value)}
        error={invalid('detail')}
        helperText={invalid('detail') ? t.addressDetailRequired : undefined}
        slotProps={{ inputLabel: { shrink: true } }}
        multiline
        maxRows={3}
        fullWidth
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button type="submit" variant="contained" sx={{ flex: 1 }}>
          {t.addressSave}
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={onClose}>
          {t.addressCancel}
        </Button>
      </Box>

      <PickerDialog<ProvinceEntity>
        open={picker === 'province'}
        title={t.addressProvinceHint}
        items={state.provinces}
        icon={<LocationCityIcon fontSize="small" />}
        label={(p) => p.name}
        onPick={(p) => {
          // Choosing a province also empties the city, even when the same province is picked
          // again, so an old city cannot remain beside a new province.
          setPicker(null);
          ctrl.chooseProvince(p);
        }}
        onCancel={() => setPicker(null)}
        cancelText={t.addressCancel}
      />
      <PickerDialog<CityEntity>
        open={picker === 'city'}
        title={t.addressCityHint}
        items={cityChoices}
        icon={<PlaceIcon fontSize="small" />}
        label={(c) => c.name}
        onPick={(c) => {
          // The choices came from the selected province when the picker opened, so the chosen city
          // belongs to it.
          setPicker(null);
          ctrl.chooseCity(c);
        }}
        onCancel={() => setPicker(null)}
        cancelText={t.addressCancel}
      />
    </Box>
  );
}

/**
 * `onClose` gets a wider role here: the drawer also calls it on Escape and on a backdrop click,
 * without any save.
 */
export interface AddressBottomSheetModalProps extends AddressBottomSheetProps {
  readonly open: boolean;
}

/** The sheet as the wizard opens it: a modal bottom sheet that grows with its content. */
export function AddressBottomSheetModal({ open, onClose, ...props }: AddressBottomSheetModalProps) {
  // The form is mounted only while `open` is true, so each opening loads the lists again and
  // starts with no picker open. `onClose` is taken out of the props because the drawer and the
  // form both need it.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '90dvh',
            width: '100%',
            maxWidth: 640,
            mx: 'auto',
          },
        },
      }}
    >
      {open && <AddressBottomSheet {...props} onClose={onClose} />}
    </Drawer>
  );
}
