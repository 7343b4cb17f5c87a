import { failure } from '../../../core/utils/result';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { AuthFixedTexts } from '../../../l10n/texts/auth_texts';
import { FakeAuthRepository } from '../../../test/fake_auth_repository';
import { otpWithCharAt, VerifyController, type Focusable } from './verify_controller';

const fa = AppLocalizationsFa;

function focusable(name: string, log: string[]): Focusable {
  return { focus: () => log.push(`focus ${name}`), blur: () => log.push(`blur ${name}`) };
}

function setup(repo = new FakeAuthRepository()) {
  // The controller expects a function that yields the repository asynchronously. Wrapping the same
  // instance lets a test inspect repo.calls afterwards.
  const ctrl = new VerifyController(() => Promise.resolve(repo));
  const log: string[] = [];
  // submitNode stays null here, so the last box blurs unless a test attaches a button.
  for (let i = 0; i < 5; i++) ctrl.focusNodes[i] = focusable(String(i), log);
  return { ctrl, repo, log };
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('otpWithCharAt', () => {
  it.each([
    ['', 0, '1', '1'],
    ['', 2, '3', '  3'],
    ['12', 1, '', '1'],
    ['1 3', 1, '2', '123'],
    ['12345', 4, '', '1234'],
    ['12345', 0, '', ' 2345'],
  ])('%j with %i set to %j gives %j', (entered, index, char, expected) => {
    // Only trailing blanks are cut. Emptying position 4 of "12345" gives "1234", whereas emptying
    // position 0 gives " 2345", whose blank keeps the other digits in their boxes.
    expect(otpWithCharAt(entered, index, char)).toBe(expected);
  });
});

describe('VerifyController boxes', () => {
  it('typing keeps the first character and moves the focus on; the last box lets the focus go', () => {
    const { ctrl, log } = setup();
    ctrl.updateOtp('12', 0);
    ctrl.updateOtp('۳', 1);
    // Box 2 is skipped on purpose: its blank stays in the middle of the entered text, and the
    // focus goes to box 4, the neighbour of the box typed in, not to the gap.
    ctrl.updateOtp('4', 3);
    ctrl.updateOtp('5', 4);
    expect(ctrl.state.enteredOtp).toBe('1۳ 45');
    expect(log).toEqual(['focus 1', 'focus 2', 'focus 4', 'blur 4']);
    ctrl.dispose();
  });

  it('the fifth digit hands the focus to the submit button when there is one', () => {
    const { ctrl, log } = setup();
    ctrl.submitNode = focusable('submit', log);
    // Boxes 0 to 3 are filled, and the last of these moves puts the focus on box 4; the button
    // must not get it before the fifth digit.
    for (const [i, c] of [...'1234'].entries()) ctrl.updateOtp(c, i);
    expect(log.at(-1)).toBe('focus 4');
    ctrl.updateOtp('5', 4);
    expect(log.at(-1)).toBe('focus submit');
    ctrl.dispose();
  });

  it.each([
    ['', 0, []],
    ['1', 1, ['focus 0']],
    ['12', 1, []],
    ['1 3', 1, ['focus 0']],
  ])('backspace with %j in box %i moves the focus: %j', (entered, index, expected) => {
    const { ctrl, log } = setup();
    // Blanks in the table stand for boxes never typed in. For "1 3" only boxes 0 and 2 are
    // written, which leaves box 1 empty.
    for (const [i, c] of [...entered].entries()) if (c !== ' ') ctrl.updateOtp(c, i);
    // Filling the boxes logged focus moves of its own; they are dropped so that only the backspace
    // is measured.
    log.length = 0;
    // The answer must agree with the log: true exactly when the focus moved, since the page
    // cancels the key press on true.
    expect(ctrl.onBackspace(index)).toBe(expected.length > 0);
    expect(log).toEqual(expected);
    ctrl.dispose();
  });

  it('emptying a filled box keeps the focus where it is', () => {
    const { ctrl, log } = setup();
    ctrl.updateOtp('1', 0);
    ctrl.updateOtp('2', 1);
    log.length = 0;
    ctrl.clearOtpAt(1);
    expect(ctrl.state.enteredOtp).toBe('1');
    expect(log).toEqual([]);
    ctrl.dispose();
  });
});

describe('VerifyController.verifyOtp', () => {
  it.each([
    ['four boxes', ['1', '2', '3', '4', '']],
    ['a gap between filled boxes', ['1', '2', '', '4', '5']],
    ['nothing', ['', '', '', '', '']],
  ])('%s gives the incomplete-code message and sends nothing', async (_label, boxes) => {
    const { ctrl, repo } = setup();
    // With the gap, the text is "12 45", which has the full length of 5 and is caught only by the
    // whitespace test. Four digits and no digits fail on length.
    boxes.forEach((c, i) => c !== '' && ctrl.updateOtp(c, i));
    expect(await ctrl.verifyOtp('09121234567')).toBe(false);
    expect(ctrl.state.errorMessage).toBe(AuthFixedTexts.incompleteCode(5));
    // The literal repeats the check above so that a changed wording in the shared text is noticed
    // too.
    expect(ctrl.state.errorMessage).toBe('لطفاً کد 5 رقمی را کامل وارد کنید');
    expect(repo.calls).toEqual([]);
    ctrl.dispose();
  });

  it('sends Persian digits as Western digits and clears the error on success', async () => {
    const { ctrl, repo } = setup();
    // The digits are stored as typed; conversion happens inside verifyOtp, as the recorded
    // arguments show.
    [...'۱۲۳۴۵'].forEach((c, i) => ctrl.updateOtp(c, i));
    expect(await ctrl.verifyOtp('09121234567')).toBe(true);
    expect(repo.calls).toEqual([{ method: 'verifyOtp', args: ['09121234567', '12345'] }]);
    expect(ctrl.state.errorMessage).toBe('');
    expect(ctrl.state.isLoading).toBe(false);
    ctrl.dispose();
  });

  it.each([
    ['a refusal', failure('Invalid Request: کد تایید اشتباه است.'), 'Invalid Request: کد تایید اشتباه است.'],
    ['an exception', new Error('socket'), 'خطای ارتباط با سرور'],
  ])('%s keeps the text in errorMessage and answers false', async (_label, answer, text) => {
    const { ctrl } = setup(new FakeAuthRepository().answer('verifyOtp', answer));
    [...'12345'].forEach((c, i) => ctrl.updateOtp(c, i));
    expect(await ctrl.verifyOtp('09121234567')).toBe(false);
    // A refusal's text is passed on unchanged, while an exception's own text, here "socket", is
    // replaced by the fixed connection message.
    expect(ctrl.state.errorMessage).toBe(text);
    expect(ctrl.state.isLoading).toBe(false);
    ctrl.dispose();
  });
});

describe('VerifyController countdown and resend', () => {
  it('counts from 60 down to 0 once a second, then stops', () => {
    // The fake clock must be in place before setup, because the constructor calls setInterval at
    // once; an interval made earlier would ignore advanceTimersByTime.
    vi.useFakeTimers();
    const { ctrl } = setup();
    expect(ctrl.state.otpTimer).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(ctrl.state.otpTimer).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(ctrl.state.otpTimer).toBe(0);
    // Sixty ticks bring the count to 0 but leave the interval alive. The 61st finds 0 and stops
    // it, so the count never goes negative.
    vi.advanceTimersByTime(1000);
    expect(ctrl.timerRunning).toBe(false);
    expect(ctrl.state.otpTimer).toBe(0);
    ctrl.dispose();
  });

  it('refuses to resend while the countdown runs', async () => {
    vi.useFakeTimers();
    const { ctrl, repo } = setup();
    // 59 ticks leave 1 second, the last value at which a resend is still refused.
    vi.advanceTimersByTime(59_000);
    await ctrl.resendOtp(fa, '09121234567');
    expect(repo.calls).toEqual([]);
    expect(ctrl.state.otpTimer).toBe(1);
    ctrl.dispose();
  });

  it('at 0 restarts the countdown, clears the error and asks for a new code', async () => {
    vi.useFakeTimers();
    const { ctrl, repo } = setup(new FakeAuthRepository().answer('verifyOtp', failure('wrong')));
    [...'12345'].forEach((c, i) => ctrl.updateOtp(c, i));
    await ctrl.verifyOtp('09121234567');
    vi.advanceTimersByTime(61_000);
    // Not awaited yet: resendOtp resets the state and sets isLoading before its first await, so
    // the next checks see the moment while the request is pending.
    const resend = ctrl.resendOtp(fa, '09121234567');
    expect(ctrl.state.otpTimer).toBe(60);
    expect(ctrl.state.errorMessage).toBe('');
    expect(ctrl.state.isLoading).toBe(true);
    await resend;
    expect(repo.calls.at(-1)).toEqual({ method: 'sendOtp', args: ['09121234567'] });
    expect(ctrl.state.isLoading).toBe(false);
    // The old interval had stopped itself after 61 seconds, so a further tick proves that a new
    // one was started.
    vi.advanceTimersByTime(1000);
    expect(ctrl.state.otpTimer).toBe(59);
    ctrl.dispose();
  });

  it.each([
    ['a refusal', failure('Too Many Requests: retry later'), 'Too Many Requests: retry later'],
    ['an exception', new Error('x'), fa.unexpectedError],
  ])('a failed resend (%s) shows only as the error look', async (_label, answer, text) => {
    vi.useFakeTimers();
    const { ctrl } = setup(new FakeAuthRepository().answer('sendOtp', answer));
    // Exactly 60 seconds is enough: the resend depends on the count being 0, not on the interval
    // having stopped.
    vi.advanceTimersByTime(60_000);
    await ctrl.resendOtp(fa, '09121234567');
    // Unlike verifyOtp, an exception here takes its text from the localizations passed in.
    expect(ctrl.state.errorMessage).toBe(text);
    expect(ctrl.state.isLoading).toBe(false);
    ctrl.dispose();
  });

  it('disposal stops the countdown and lets go of the boxes', () => {
    vi.useFakeTimers();
    const { ctrl } = setup();
    ctrl.dispose();
    expect(ctrl.timerRunning).toBe(false);
    expect(ctrl.focusNodes.every((n) => n === null)).toBe(true);
    // Checks the clock itself, since timerRunning only tells that the field was set to null.
    expect(vi.getTimerCount()).toBe(0);
  });
});
