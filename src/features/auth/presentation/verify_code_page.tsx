/*
 * Shows the code step and connects it to a VerifyController, which owns the digits, the countdown,
 * the loading flag and the error text. A keystroke goes to the controller, whose new state is
 * rendered back into the boxes; in the other direction the controller moves the focus through the
 * elements that the refs hand to it. Submitting the form runs onVerify, which either opens the
 * password step or shows the error in a toast. The same error text also gives the boxes their
 * error look.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { Toast } from '../../../core/helper/toast';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { canPop, pop, pushNamed, replaceNamed } from '../../../core/routes/navigation';
import { RoutePaths } from '../../../core/routes/route_guards';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { useL10n } from '../../../l10n/use_l10n';
import { AuthCard, AuthColumn, AuthForm, BrandTitle } from './auth_layout';
import { ProccesPasswordType } from './password_controller';
import { OTP_LENGTH, VerifyController } from './verify_controller';
import { LtrText } from '../../../core/widgets/bidi_text';

/** Back to the login page, which still holds the number; opened directly, there is nothing to go back to. */
function backToLogin(): void {
  // Neither branch is awaited by the click handler. The catch drops a rejected navigation, which
  // would otherwise surface as an unhandled rejection.
  if (canPop()) pop();
  else void replaceNamed(RoutePaths.login).catch(() => {});
}

/** The one-time code step for the number in the route's "phone". */
export function VerifyCodePage({ phone }: { phone: string }) {
  const t = useL10n();
  // The countdown starts in the controller's constructor, so it is already running when the page
  // first appears.
  const ctrl = useScreenController(() => new VerifyController());
  const state = useControllerState(ctrl);
  // A failed resend writes to errorMessage too, so it also puts the boxes in the error look, but
  // without a toast.
  const hasError = state.errorMessage !== '';
  // Padding gives each box a character to look up: "1 3" becomes "1 3" plus two blanks. Blanks are
  // turned into '' when rendered, so the placeholder shows.
  const boxes = state.enteredOtp.padEnd(OTP_LENGTH, ' ');

  // Effects run after the refs are attached, so focusNodes[0] is filled by now. Depending on ctrl
  // alone keeps later renders from pulling the focus back to the first box.
  useEffect(() => {
    ctrl.focusNodes[0]?.focus();
  }, [ctrl]);

  const onVerify = async () => {
    // False has two meanings: the check failed, with errorMessage set, or another call was still
    // loading and nothing was done. In the second case the message is empty, as each call clears
    // it on starting, and no toast appears.
    const accepted = await ctrl.verifyOtp(phone);
    if (accepted) {
      // The user may have left the page while the request ran; a late success must not push the
      // password step then.
      if (ctrl.mounted) {
        void pushNamed(RoutePaths.password, {
          query: { phone, code: ctrl.state.enteredOtp, type: ProccesPasswordType.setNewPassword },
        }).catch(() => {});
      }
    } else if (ctrl.state.errorMessage !== '') {
      // Read from ctrl.state because the state constant belongs to the render in which this
      // handler was created and still holds the text from before the call.
      Toast.error(ctrl.state.errorMessage, 3);
    }
  };

  // Governs both the disabled look and the seconds after the label. resendOtp checks the countdown
  // again itself and also refuses while a request is loading.
  const counting = state.otpTimer > 0;
  return (
    <AuthColumn top={<AppbarDefault onTapTrailing={backToLogin} />}>
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <BrandTitle />
        <Typography variant="titleLarge" component="h2">
          {t.signUp}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {t.verifyInstructionStart} <LtrText>{phone}</LtrText> {t.verifyInstructionEnd}
      </Typography>
      <AuthForm onSubmit={() => void onVerify()}>
        <AuthCard>
          <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: { xs: 1, sm: 1.5 } }}>
            {Array.from({ length: OTP_LENGTH }, (_, index) => (
              <TextField
                key={index}
                value={boxes[index] === ' ' ? '' : boxes[index]}
                error={hasError}
                placeholder="–"
                autoComplete="off"
                onChange={(event) => {
                  const text = event.target.value;
                  // Deleting must leave the focus in place, while typing moves it on, hence two
                  // separate calls. Since focusing a box selects its digit, typing replaces it
                  // despite the maxLength of 1.
                  if (text === '') ctrl.clearOtpAt(index);
                  else ctrl.updateOtp(text, index);
                }}
                onKeyDown={(event) => {
                  // onBackspace is more than a question: it may move the focus. It is therefore
                  // called for Backspace alone, and its true answer has to cancel the key, whose
                  // default action would hit the newly focused box.
                  if (event.key === 'Backspace' && ctrl.onBackspace(index)) event.preventDefault();
                }}
                onFocus={(event) => event.target.select()}
                inputRef={(element: HTMLInputElement | null) => {
                  // React passes null when the input goes away, and since this callback is new on
                  // each render, the slot is cleared and refilled with every update. The
                  // controller must look the element up at the time of use.
                  ctrl.focusNodes[index] = element;
                }}
                sx={{ width: 48, flexShrink: 0 }}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    maxLength: 1,
                    dir: 'ltr',
                    'aria-label': `${t.codeBoxLabel} ${index + 1}`,
                    style: { textAlign: 'center', fontSize: 22, fontWeight: 600, padding: '10px 0' },
                  },
                }}
              />
            ))}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              flexWrap: 'wrap',
              gap: 1,
            }}
          >
            <Button
              variant="text"
              disabled={counting}
              onClick={() => void ctrl.resendOtp(t, phone)}
              sx={{
                minHeight: 36,
                px: 1,
                gap: 0.75,
                color: 'primary.main',
                '&.Mui-disabled': { color: 'text.primary' },
              }}
            >
              <AssetIcon path="assets/icons/login/clock.svg" size={14} color="currentColor" />
              <span>
                {t.resendCode}
                {counting && ` (${state.otpTimer})`}
              </span>
            </Button>
            <Button variant="text" onClick={backToLogin} sx={{ minHeight: 36, px: 1 }}>
              {t.editNumber}
            </Button>
          </Box>
        </AuthCard>
        <ElevatedButtonProgress
          type="submit"
          label={t.verifyCode}
          isLoading={state.isLoading}
          buttonRef={(element) => {
            // While this is null, the last digit blurs its box instead of moving the focus here.
            ctrl.submitNode = element;
          }}
        />
      </AuthForm>
    </AuthColumn>
  );
}
