/*
 * Renders the password step and connects its form to PasswordController. The typed texts live in
 * the page's own React state, while visibility, error flags, loading and the remember option come
 * from the controller. A submit hands all the texts to onTapOk, and the resulting state flows back
 * into the fields. Failure messages appear as toasts; when a field is flagged, the same text is
 * also rendered in a hidden element that the field points to as its description.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { Toast } from '../../../core/helper/toast';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { unseen } from '../../../core/widgets/field_error';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { useL10n } from '../../../l10n/use_l10n';
import { AuthCard, AuthColumn, AuthForm } from './auth_layout';
import { PasswordController, ProccesPasswordType } from './password_controller';

export { passwordTypeFromQuery, ProccesPasswordType } from './password_controller';

interface PasswordFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  visible: boolean;
  onToggleVisible: () => void;
  error: boolean;
  /**
   * Tells password managers whether to offer a saved password or suggest a fresh one.
   */
  autoComplete: 'current-password' | 'new-password';
  /** The hidden text of the failure this field is marked for. */
  errorId?: string;
}

/**
 * Keeps no state of its own: the text, its visibility and the error mark all come from the page.
 */
function PasswordField({
  id,
  label,
  value,
  onChange,
  visible,
  onToggleVisible,
  error,
  autoComplete,
  errorId,
}: PasswordFieldProps) {
  const t = useL10n();
  // Visibility is switched through the type of one and the same input, so the text stays in place.
  // The aria-label repeats the placeholder to give the field a lasting name, and the description
  // id is set only while the field is in error, when the element it refers to is rendered.
  return (
    <TextField
      id={id}
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={label}
      error={error}
      // The hint is the field's only label on screen.
      sx={{ '& input::placeholder': { color: 'fieldLabel' } }}
      type={visible ? 'text' : 'password'}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          'aria-invalid': error,
          'aria-describedby': error ? errorId : undefined,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AssetIcon path="assets/icons/login/lock.png" size={20} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                size="small"
                onClick={onToggleVisible}
                aria-label={visible ? t.hidePassword : t.showPassword}
                aria-pressed={visible}
              >
                {visible ? <Visibility fontSize="small" /> : <VisibilityOff fontSize="small" />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The phone and code matter for setNewPassword; in the other modes the phone merely fills the
 * hidden username input.
 */
export interface PasswordPageProps {
  type: ProccesPasswordType;
  phone: string;
  code: string;
}

/** The password step: choose one after the code, sign in with it at every start, or change it. */
export function PasswordPage({ type, phone, code }: PasswordPageProps) {
  const t = useL10n();
  const ctrl = useScreenController(() => new PasswordController());
  const state = useControllerState(ctrl);
  // The three texts stay here and reach the controller only on submit, so a failed attempt leaves
  // them as typed.
  const [current, setCurrent] = useState('');
  const [newPass, setNewPass] = useState('');
  const [repeat, setRepeat] = useState('');
  // A ref, because marking the fill as done needs no new render.
  const filled = useRef(false);
  // One id serves all the fields, since a single failure message exists at a time; a mismatch
  // makes both new-password fields point to it.
  const errorId = useId();

  // Every new failure text shows once, also the same text twice in a row (it is cleared in between).
  useEffect(() => {
    // Tracks the last text seen, because the subscription also fires for unrelated changes such as
    // loading. The sequence 'X', '', 'X' shows two toasts, while 'X' followed by another state
    // with 'X' shows one.
    let previous = ctrl.state.errorMesage;
    return ctrl.subscribe(() => {
      const next = ctrl.state.errorMesage;
      if (next !== '' && next !== previous) Toast.error(next, 3);
      previous = next;
    });
  }, [ctrl]);

  // The remembered password fills the first field once, when it arrives.
  useEffect(() => {
    // Switching the remember option reruns this effect while currentPassword is still in the
    // state. Without the ref, a user who emptied the field and then toggled the option off and on
    // would see the old password return.
    if (filled.current || !state.rememberPass || state.currentPassword === '') return;
    filled.current = true;
    // The updater form sees the latest text, so anything typed before the stored password arrived
    // is kept.
    setCurrent((typed) => (typed === '' ? state.currentPassword : typed));
  }, [state.rememberPass, state.currentPassword]);

  const title =
    type === ProccesPasswordType.setNewPassword
      ? t.setPasswordTitle
      : type === ProccesPasswordType.editPassword
        ? t.editPasswordTitle
        : t.loginTitle;
  // These two conditions must agree with validatePasswords: a field that is checked but not shown
  // would stay empty and block every submit with an error on an invisible input.
  const showCurrent = type !== ProccesPasswordType.setNewPassword;
  const showNew = type !== ProccesPasswordType.login;

  // The button is of type submit, so a click and the Enter key both go through the form's onSubmit
  // to onTapOk, which handles repeated submits itself. The hidden message needs a raised flag as
  // well as a text, so server failures appear only as toasts. The remember option compares
  // strings: rememberPass true becomes "true" and matches the widget's value, false does not. The
  // forgotten-password button sits outside the form and calls the controller directly, without
  // validating the fields.
  return (
    <AuthColumn>
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
        {title}
      </Typography>
      <AuthForm onSubmit={() => void ctrl.onTapOk({ type, phone, code, current, newPass, repeat }, t)}>
        {/* Lets password managers tie the password to the account. */}
        <input type="text" name="username" autoComplete="username" value={phone} readOnly hidden />
        <AuthCard>
          {showCurrent && (
            <PasswordField
              id="password-current"
              label={type === ProccesPasswordType.editPassword ? t.currentPasswordLabel : t.passwordLabel}
              value={current}
              onChange={setCurrent}
              visible={state.visibleInputCurrentPass}
              onToggleVisible={() => ctrl.toggleVisibleCurrentPass()}
              error={state.errorInputCurrentPass}
              errorId={errorId}
              autoComplete="current-password"
            />
          )}
          {showNew && (
            <>
              <PasswordField
                id="password-new"
                label={t.newPasswordLabel}
                value={newPass}
                onChange={setNewPass}
                visible={state.visibleInputNewPass}
                onToggleVisible={() => ctrl.toggleVisibleNewPass()}
                error={state.errorInputNewPass}
                errorId={errorId}
                autoComplete="new-password"
              />
              <PasswordField
                id="password-repeat"
                label={t.repeatNewPasswordLabel}
                value={repeat}
                onChange={setRepeat}
                visible={state.visibleInputRepeatNewPass}
                onToggleVisible={() => ctrl.toggleVisibleRepeatPass()}
                error={state.errorInputRepeatNewPass}
                errorId={errorId}
                autoComplete="new-password"
              />
            </>
          )}
          {state.errorMesage !== '' &&
            (state.errorInputCurrentPass || state.errorInputNewPass || state.errorInputRepeatNewPass) && (
              <span id={errorId} style={unseen}>
                {state.errorMesage}
              </span>
            )}
        </AuthCard>
        <ElevatedButtonProgress type="submit" label={t.passwordConfirm} isLoading={state.isLoading} />
      </AuthForm>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
        <Box sx={{ flexShrink: 0, maxWidth: '55%' }}>
          <CheckTextWidget
            groupValue={String(state.rememberPass)}
            value="true"
            title={t.rememberPassword}
            onTap={() => ctrl.toggleRemeberPass()}
          />
        </Box>
        <Button
          variant="text"
          onClick={() => void ctrl.forgotPassword()}
          sx={{ minWidth: 0, minHeight: 36, px: 1, flexShrink: 1, textAlign: 'end', lineHeight: 1.3 }}
        >
          {/* Wraps onto a second line on narrow phones rather than losing its end. */}
          <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
            {t.forgotPassword}
          </Box>
        </Button>
      </Box>
    </AuthColumn>
  );
}
