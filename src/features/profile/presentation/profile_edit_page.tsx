// The profile editor: avatar, names and e-mail, saved to the server and into the stored user record.
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { Toast } from '../../../core/helper/toast';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { canPop, pop, replaceNamed } from '../../../core/routes/navigation';
import { useIsDarkMode } from '../../../core/theme/responsive';
import { AppbarCloseButton, AppbarDefault } from '../../../core/widgets/appbar_default';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { showImagePickerBottomSheet } from '../../../core/widgets/image/image_picker_bottom_sheet';
import { useL10n } from '../../../l10n/use_l10n';
import { ProfileEditCtrl, type ProfileEditState, type ProfileTextField } from './profile_edit_ctrl';
import { ProfileAvatar } from './profile_widgets';
import { useUserProfile } from './user_profile_provider';

/**
 * Milliseconds the page stays open after the success toast. The user can leave during this wait,
 * which is why save() looks at ctrl.mounted again when it ends.
 */
const CLOSE_DELAY_MS = 500;

/** Back to the page below, or to the shell when the editor was opened on its own. */
function closeEditor(): void {
  // Replacing instead of pushing takes the editor out of the way when it is the only page, so
  // going back does not lead into it again.
  if (canPop()) pop();
  else void replaceNamed('/bottomNavigationPage');
}

/**
 * Everything shown comes from the caller; ProfileField keeps no text of its own, so what is typed
 * appears only after the caller has taken it through onChange and passed the new value down.
 */
interface FieldProps {
  id: string;
  label: string;
  value: string;
  icon: string;
  /**
   * Null or left out means no error. The test is against null and not for truth, so an empty
   * string would still mark the field as wrong.
   */
  error?: string | null;
  /**
   * Wins over disabled: a read-only field keeps its normal look while a save runs, since it could
   * not be edited anyway.
   */
  readOnly?: boolean;
  disabled: boolean;
  inputMode: 'text' | 'tel' | 'email';
  /**
   * Left out for the phone, which is read-only; the optional call in ProfileField then does
   * nothing.
   */
  onChange?: (value: string) => void;
}

function ProfileField({
  id,
  label,
  value,
  icon,
  error = null,
  readOnly = false,
  disabled,
  inputMode,
  onChange,
}: FieldProps) {
  const dark = useIsDarkMode();
  // A null error becomes an undefined helperText, so no helper line is drawn beneath a valid
  // field. For inputMode 'text' the dir attribute is left out, so names keep the direction they
  // inherit, and autoComplete is 'off'; 'tel' and 'email' get 'ltr' and the autofill hint of the
  // same name.
  return (
    <TextField
      id={id}
      label={label}
      value={value}
      fullWidth
      disabled={disabled && !readOnly}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => onChange?.(event.target.value)}
      slotProps={{
        htmlInput: {
          readOnly,
          inputMode,
          // Numbers and addresses read left to right in both languages.
          dir: inputMode === 'text' ? undefined : 'ltr',
          autoComplete: inputMode === 'email' ? 'email' : inputMode === 'tel' ? 'tel' : 'off',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AssetIcon path={icon} size={20} color={dark ? '#CBD5E1' : '#64748B'} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The form proper, without its buttons: saving is started by ProfileEditPage from outside the form
 * element. Submitting is therefore cancelled, or pressing Enter in a field could make the browser
 * reload the page. noValidate keeps the browser's own messages away; the errors shown are the ones
 * in the controller state.
 */
export function ProfileEditBody({
  ctrl,
  state,
  avatar,
  profileFirstName,
}: {
  ctrl: ProfileEditCtrl;
  state: ProfileEditState;
  /**
   * The stored picture address. ProfileAvatar prefers state.pickedImage, so a newly picked picture
   * covers it before anything is saved.
   */
  avatar: string | null;
  /**
   * The first name of the stored profile, not the one being typed, so the letter avatar does not
   * change with each key press in the first-name field.
   */
  profileFirstName: string;
}) {
  const t = useL10n();
  const busy = state.isSaving;
  // Builds the change handler of one field: text('email') returns a function that calls
  // ctrl.setField('email', value). The union type ProfileTextField makes a misspelt field name a
  // compile error.
  const text = (field: ProfileTextField) => (value: string) => ctrl.setField(field, value);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '16px',
        p: { xs: 2, sm: 3 },
        display: 'flex',
        flexDirection: 'column',
        gap: 2.5,
      }}
    >
      <ButtonBase
        onClick={() => void showImagePickerBottomSheet((file) => ctrl.setPickedImage(file))}
        disabled={busy}
        aria-label={t.profileChangePicture}
        sx={{ alignSelf: 'center', borderRadius: '50%', position: 'relative', my: 1 }}
      >
        <ProfileAvatar size={90} avatar={avatar} firstName={profileFirstName} picked={state.pickedImage} />
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            border: 2,
            borderColor: 'background.paper',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CameraAltRounded sx={{ fontSize: 16 }} aria-hidden />
        </Box>
      </ButtonBase>
      <ProfileField
        id="profile-first-name"
        label={t.profileFirstName}
        value={state.firstName}
        icon="assets/icons/bottomNavigation/profile.svg"
        error={state.firstNameError}
        disabled={busy}
        inputMode="text"
        onChange={text('firstName')}
      />
      <ProfileField
        id="profile-last-name"
        label={t.profileLastName}
        value={state.lastName}
        icon="assets/icons/bottomNavigation/profile.svg"
        error={state.lastNameError}
        disabled={busy}
        inputMode="text"
        onChange={text('lastName')}
      />
      <ProfileField
        id="profile-phone"
        label={t.profilePhone}
        value={state.phone}
        icon="assets/icons/login/call.svg"
        readOnly
        disabled={busy}
        inputMode="tel"
      />
      <ProfileField
        id="profile-email"
        label={t.profileEmail}
        value={state.email}
        icon="assets/icons/defaultIcons/sms.svg"
        disabled={busy}
        inputMode="email"
        onChange={text('email')}
      />
    </Box>
  );
}

/** The edit page; no arguments. It closes after a save, and stays open (with what was typed) after a failure. */
export function ProfileEditPage() {
  const t = useL10n();
  const profile = useUserProfile();
  const ctrl = useScreenController(() => new ProfileEditCtrl());
  const state = useControllerState(ctrl);

  // Runs again whenever the controller or the profile value changes, so start() can be called more
  // than once on the same controller. Loading and error values are skipped, and the form stays
  // hidden until state.started is true.
  useEffect(() => {
    if (profile.state === 'hasData') ctrl.start(profile.data);
  }, [ctrl, profile]);

  const save = async () => {
    // A false result ends here, with the page still open and no success toast. The mounted check
    // is needed because the close button in the app bar keeps working during a save, unlike
    // Cancel, so the page may be gone by the time the server answers.
    if (!(await ctrl.handleSave(t)) || !ctrl.mounted) return;
    Toast.success(t.profileSaved, 2);
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    // Checked a second time because the user may have closed the editor during the delay. Without
    // it closeEditor() would pop once more and take away the page they had returned to.
    if (ctrl.mounted) closeEditor();
  };

  // Once filled, the form stays through a save, so a refused one leaves what the user typed.
  const showForm = state.started;
  // Feeds the avatar only; the text fields read their values from the controller state.
  const data = profile.state === 'hasData' ? profile.data : null;

  // showForm is tested before the profile state, so a started form is not swapped for the spinner
  // or the error text. The button bar depends on it too, as there is nothing to save earlier.
  // While saving, the spinner takes the place of the button text, so aria-label keeps the button's
  // name, and the '&.Mui-disabled' colours keep the primary background behind a spinner drawn in
  // the contrast colour.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'surface',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <AppbarDefault
        title={t.profileEditTitle}
        leading={<AppbarCloseButton onTap={closeEditor} />}
        trailing={<Box sx={{ width: 32 }} />}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ maxWidth: 600, mx: 'auto', width: '100%' }}>
          {showForm ? (
            <ProfileEditBody
              ctrl={ctrl}
              state={state}
              avatar={data?.avatar ?? null}
              profileFirstName={data?.firstName ?? ''}
            />
          ) : profile.state === 'hasError' ? (
            <Typography variant="bodyLarge" component="p" role="alert" sx={{ textAlign: 'center', py: 6 }}>
              {t.profileErrorLoading}
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
              <CircularProgress size={32} />
            </Box>
          )}
        </Box>
      </Box>
      {showForm && (
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            bgcolor: 'surface',
            px: 2,
            pt: 1.5,
            pb: 'calc(12px + env(safe-area-inset-bottom))',
          }}
        >
          <Box sx={{ display: 'flex', gap: 1.5, maxWidth: 600, mx: 'auto' }}>
            <Button
              variant="outlined"
              onClick={closeEditor}
              disabled={state.isSaving}
              sx={{ flex: 1, minWidth: 0, height: 50 }}
            >
              {t.profileCancel}
            </Button>
            <Button
              variant="contained"
              onClick={() => void save()}
              disabled={state.isSaving}
              aria-busy={state.isSaving}
              aria-label={t.save}
              sx={{
                flex: 1,
                minWidth: 0,
                height: 50,
                '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.85 },
              }}
            >
              {state.isSaving ? (
                <CircularProgress size={22} sx={{ color: 'primary.contrastText' }} />
              ) : (
                t.save
              )}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
