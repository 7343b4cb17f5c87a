/*
 * Draws the phone step from the state of a LoginController and passes edits, submits and the terms
 * answer back to it. Each state change is also written to a memory outside the component, under
 * the key of the current history entry. When the page is opened again on that entry, a new
 * controller starts from the saved state, so the number is still there after going back.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { Toast } from '../../../core/helper/toast';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { EntryMemory, useHistoryEntryKey } from '../../../core/widgets/entry_memory';
import { ElevatedButtonProgress, OutlineButtonProgress } from '../../../core/widgets/buttons';
import { useL10n } from '../../../l10n/use_l10n';
import { AuthCard, AuthColumn, AuthForm, BrandTitle } from './auth_layout';
import { LoginController, LoginState } from './login_controller';
import { showTermsDialog } from './terms_dialog';

/**
 * Lives at module level so that it outlasts the page, which is unmounted while the code page is
 * open. Keys are history entries, so two visits to the login page do not share a number.
 */
const leftAs = new EntryMemory<LoginState>();

/** The phone step: a mobile number, then a one-time code is sent to it. */
export function LoginPage() {
  const t = useL10n();
  const entry = useHistoryEntryKey();
  // The two undefined arguments select the controller's default repository and navigation. A state
  // saved during a request is no problem, as the constructor resets isLoading; otherwise the page
  // could come back with a button that loads forever.
  const ctrl = useScreenController(() => new LoginController(undefined, undefined, leftAs.get(entry)));
  const state = useControllerState(ctrl);

  // Back from the code page ("Edit Number", close), the page shows the number as it was left.
  useEffect(() => ctrl.subscribe(() => leftAs.set(entry, ctrl.state)), [ctrl, entry]);

  // The field shows the controller's value and not the raw input: a typed letter disappears and a
  // Persian digit turns Western on the same change. The +98 at its end is decoration and never
  // part of the value, which is sent in national form, so "9121234567" goes out as "09121234567".
  // The send button is of type submit, so a click and Enter both run onTapSendOtp through the
  // form. The terms line uses pre-wrap because its three texts carry their own blanks, which would
  // otherwise collapse where they meet.
  return (
    <AuthColumn>
      <BrandTitle />
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="titleMedium" component="p" sx={{ fontWeight: 600 }}>
          {t.loginHeadline}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary' }}>
          {t.loginSubline}
        </Typography>
      </Box>
      <AuthForm onSubmit={() => void ctrl.onTapSendOtp(t)}>
        <AuthCard>
          <Typography variant="labelLarge" component="label" htmlFor="login-phone">
            {t.phoneNumber}
          </Typography>
          <TextField
            id="login-phone"
            name="phone"
            fullWidth
            value={state.textFieldValue}
            onChange={(event) => ctrl.setOnChangeTextField(event.target.value, t)}
            error={state.errMsg !== ''}
            helperText={state.errMsg === '' ? undefined : state.errMsg}
            autoComplete="tel-national"
            slotProps={{
              htmlInput: {
                dir: 'ltr',
                inputMode: 'tel',
                type: 'tel',
                // No length limit here: a pasted "+98 912 000 0001" is cleaned first, then cut to 11.
                'aria-label': t.phoneNumber,
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <AssetIcon path="assets/icons/login/call.svg" size={20} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <Box
                      component="span"
                      dir="ltr"
                      sx={{ typography: 'bodyMedium', color: 'text.secondary' }}
                    >
                      +98
                    </Box>
                  </InputAdornment>
                ),
              },
              formHelperText: { role: 'alert' },
            }}
          />
        </AuthCard>
        <ElevatedButtonProgress type="submit" label={t.receiveVerifyCode} isLoading={state.isLoading} />
      </AuthForm>
      <Divider sx={{ typography: 'bodySmall', color: 'text.secondary' }}>{t.orLoginBy}</Divider>
      <OutlineButtonProgress
        label={t.loginByGoogle}
        image={<AssetIcon path="assets/icons/login/google_icon.png" size={24} />}
        onPressed={() => Toast.info(t.googleLoginDisabled, 3)}
      />
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', mt: 1 }}
      >
        {t.termsLinePrefix}
        <Link
          component="button"
          type="button"
          underline="hover"
          onClick={() => void showTermsDialog(t, (accepted) => ctrl.setResualtPrivecy(accepted))}
          sx={{ typography: 'bodySmall', fontWeight: 700, color: 'primaryText', verticalAlign: 'baseline' }}
        >
          {t.termsLink}
        </Link>
        {t.termsLineSuffix}
      </Typography>
    </AuthColumn>
  );
}
