// The one-time code step: five boxes, the resend countdown and the check with the server.
import { Controller } from '../../../core/providers/controller';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AuthFixedTexts } from '../../../l10n/texts/auth_texts';
import { authRepositoryProvider } from '../data/auth_repository_impl';
import type { AuthRepositorySource } from './login_controller';

export const OTP_LENGTH = 5;
export const RESEND_SECONDS = 60;

export class VerifyState extends ValueRecord<VerifyState> {
  /** Seconds left of the resend countdown. */
  declare readonly otpTimer: number;
  declare readonly isLoading: boolean;
  /** Empty when none; the boxes show the error look while it is not. */
  declare readonly errorMessage: string;
  /** The boxes in order; a blank stands for an empty box before a filled one; no trailing blanks. */
  declare readonly enteredOtp: string;
  declare readonly codeLength: number;

  constructor(fields: Fields<VerifyState>) {
    super(fields);
  }

  static initial(): VerifyState {
    return new VerifyState({
      otpTimer: RESEND_SECONDS,
      isLoading: false,
      errorMessage: '',
      enteredOtp: '',
      codeLength: OTP_LENGTH,
    });
  }
}

/** `entered` with position `index` set to `char` (a blank empties it), trailing blanks removed. */
export function otpWithCharAt(entered: string, index: number, char: string): string {
  const boxes = entered.padEnd(OTP_LENGTH, ' ').slice(0, OTP_LENGTH).split('');
  boxes[index] = char === '' ? ' ' : char;
  return boxes.join('').replace(/ +$/, '');
}

/** Something that can take and give up the keyboard focus: an input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export class VerifyController extends Controller<VerifyState> {
  /** One per box, attached by the page. */
  readonly focusNodes: (Focusable | null)[] = Array.from({ length: OTP_LENGTH }, () => null);
  /** The submit button: the last digit hands the focus to it, so Enter sends the code. */
  submitNode: Focusable | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly repository: AuthRepositorySource = authRepositoryProvider) {
    super(VerifyState.initial());
    this.startTimer();
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.state.otpTimer > 0) this.state = this.state.copyWith({ otpTimer: this.state.otpTimer - 1 });
      else this.stopTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Typing in box `index`: keeps the first character and moves the focus on when one was typed. */
  updateOtp(text: string, index: number): void {
    const char = Array.from(text)[0] ?? '';
    this.state = this.state.copyWith({ enteredOtp: otpWithCharAt(this.state.enteredOtp, index, char) });
    if (char !== '') this.requestNextFocus(index);
  }

  /** Emptying box `index`; the focus stays. */
  clearOtpAt(index: number): void {
    this.state = this.state.copyWith({ enteredOtp: otpWithCharAt(this.state.enteredOtp, index, '') });
  }

  /** True when box `index` holds nothing. */
  isBoxEmpty(index: number): boolean {
    return this.state.enteredOtp.padEnd(OTP_LENGTH, ' ')[index] === ' ';
  }

  /**
   * Backspace pressed in box `index`: an empty box hands the focus back to the one before it. True when it
   * did, so that the key press itself is dropped instead of deleting in the box that now has the focus.
   */
  onBackspace(index: number): boolean {
    if (!this.isBoxEmpty(index) || index === 0) return false;
    this.requestPreviousFocus(index);
    return true;
  }

  requestNextFocus(index: number): void {
    if (index < OTP_LENGTH - 1) this.focusNodes[index + 1]?.focus();
    // After the last box the focus moves on to the submit button, which closes the keyboard.
    else if (this.submitNode) this.submitNode.focus();
    else this.focusNodes[index]?.blur();
  }

  requestPreviousFocus(index: number): void {
    if (index > 0) this.focusNodes[index - 1]?.focus();
  }

  /** True when the server accepted the code; otherwise errorMessage holds why. */
  async verifyOtp(phone: string): Promise<boolean> {
    if (this.state.isLoading) return false;
    const code = toEnglishDigits(this.state.enteredOtp.trim());
    // An empty box between filled ones is as incomplete as a missing last digit.
    if (code.length !== OTP_LENGTH || /\s/.test(code)) {
      this.state = this.state.copyWith({ errorMessage: AuthFixedTexts.incompleteCode(OTP_LENGTH) });
      return false;
    }
    this.state = this.state.copyWith({ isLoading: true, errorMessage: '' });
    try {
      const result = await (await this.repository()).verifyOtp(phone, code);
      if (!result.ok) {
        this.state = this.state.copyWith({ errorMessage: result.error, isLoading: false });
        return false;
      }
      this.state = this.state.copyWith({ errorMessage: '', isLoading: false });
      return true;
    } catch {
      this.state = this.state.copyWith({
        errorMessage: AuthFixedTexts.serverConnectionError,
        isLoading: false,
      });
      return false;
    }
  }

  /** Restarts the countdown and asks for a new code; refused while the countdown runs. */
  async resendOtp(t: AppLocalizations, phone: string): Promise<void> {
    if (this.state.otpTimer > 0 || this.state.isLoading) return;
    this.state = this.state.copyWith({ otpTimer: RESEND_SECONDS, errorMessage: '' });
    this.startTimer();
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const result = await (await this.repository()).sendOtp(phone);
      this.state = this.state.copyWith({ errorMessage: result.ok ? '' : result.error });
    } catch {
      this.state = this.state.copyWith({ errorMessage: t.unexpectedError });
    } finally {
      this.state = this.state.copyWith({ isLoading: false });
    }
  }

  protected override onDispose(): void {
    this.stopTimer();
    this.focusNodes.fill(null);
    this.submitNode = null;
  }
}
