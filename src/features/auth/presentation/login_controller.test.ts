/*
 * Drives LoginController without a page, using a fake repository that records its calls and a mock
 * in place of navigation. The tests type a number through setOnChangeTextField, tap send, and then
 * compare the recorded calls, the navigation and the final state. They cover cleaning, refusals,
 * exceptions and a second tap during a request.
 */
import { failure } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { FakeAuthRepository } from '../../../test/fake_auth_repository';
import { LoginController } from './login_controller';

const fa = AppLocalizationsFa;

function setup(repo = new FakeAuthRepository()) {
  // The mock has to return a promise, because the controller calls catch on the result. With a
  // bare mock that call would throw, and a successful send would end with the unexpected-error
  // text.
  const navigate = vi.fn(() => Promise.resolve());
  const ctrl = new LoginController(() => Promise.resolve(repo), navigate);
  return { ctrl, repo, navigate };
}

describe('LoginController', () => {
  it('a single typed digit already shows the message; a valid number clears it', () => {
    const { ctrl } = setup();
    ctrl.setOnChangeTextField('0', fa);
    expect(ctrl.state.errMsg).toBe(fa.invalidMobile);
    ctrl.setOnChangeTextField('09121234567', fa);
    expect(ctrl.state.errMsg).toBe('');
  });

  // A ten-digit number such as "9121234567" is kept as typed while editing and gets its leading 0
  // only when the code is asked for, so the state is compared after the tap.
  it.each([
    ['09121234567', '09121234567'],
    ['9121234567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    // Cleaned before the field's 11-digit cut: blanks, dashes and a country code never cost a digit.
    ['912 123-4567', '09121234567'],
    ['0912-123-4567', '09121234567'],
    ['+989121234567', '09121234567'],
    ['+98 912 123 4567', '09121234567'],
    ['+98-912-123-4567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['+۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['091212345678', '09121234567'],
  ])('%j is sent as %j and the code page gets it', async (typed, sent) => {
    const { ctrl, repo, navigate } = setup();
    ctrl.setOnChangeTextField(typed, fa);
    await ctrl.onTapSendOtp(fa);
    expect(repo.calls).toEqual([{ method: 'sendOtp', args: [sent] }]);
    expect(navigate).toHaveBeenCalledWith('/verifyCodePage', { query: { phone: sent } });
    expect(ctrl.state.textFieldValue).toBe(sent);
    expect(ctrl.state.errMsg).toBe('');
    expect(ctrl.state.isLoading).toBe(false);
  });

  // The prefix is rewritten before the length is judged: "+98" becomes "0" and "+98 912" becomes
  // "0912", both too short.
  it.each(['0912123456', '912123456', '', '+98 912', '+98'])(
    '%j is not sent and keeps the message',
    async (typed) => {
      const { ctrl, repo, navigate } = setup();
      ctrl.setOnChangeTextField(typed, AppLocalizationsEn);
      await ctrl.onTapSendOtp(AppLocalizationsEn);
      expect(repo.calls).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      expect(ctrl.state.errMsg).toBe('Please enter mobile number!');
    },
  );

  // A failed result shows its own error text, while a thrown error is replaced by the localized
  // general text.
  it.each([
    ['a refusal', failure('Too Many Requests: wait'), 'Too Many Requests: wait'],
    ['an exception', new Error('boom'), fa.unexpectedError],
  ])('%s puts its text under the field and stays', async (_label, answer, text) => {
    const { ctrl, navigate } = setup(new FakeAuthRepository().answer('sendOtp', answer));
    ctrl.setOnChangeTextField('09121234567', fa);
    await ctrl.onTapSendOtp(fa);
    expect(ctrl.state.errMsg).toBe(text);
    expect(ctrl.state.isLoading).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('is loading while the code is asked for, and a second tap meanwhile sends nothing', async () => {
    let release!: () => void;
    const repo = new FakeAuthRepository();
    const gate = new Promise<void>((r) => (release = r));
    const { ctrl } = setup(repo);
    // Bound before the method is replaced, so the wrapper can still reach the recording version
    // once the gate opens.
    const original = repo.sendOtp.bind(repo);
    repo.sendOtp = async (phone: string) => {
      await gate;
      return original(phone);
    };
    ctrl.setOnChangeTextField('09121234567', fa);
    const first = ctrl.onTapSendOtp(fa);
    // The flag is set before the controller's first await, so it can be read without waiting.
    expect(ctrl.state.isLoading).toBe(true);
    // This returns at once because of the loading check. Without that check it would wait at the
    // closed gate, and release would never be reached.
    await ctrl.onTapSendOtp(fa);
    release();
    await first;
    expect(repo.calls).toHaveLength(1);
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('stores the terms answer', () => {
    const { ctrl } = setup();
    expect(ctrl.state.acceptPivecy).toBe(true);
    ctrl.setResualtPrivecy(false);
    expect(ctrl.state.acceptPivecy).toBe(false);
  });
});
