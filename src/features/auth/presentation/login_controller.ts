// The phone step: checks the number as it is typed and asks the server for a one-time code.
import { Controller } from '../../../core/providers/controller';
import { pushNamed } from '../../../core/routes/navigation';
import { RoutePaths } from '../../../core/routes/route_guards';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { authRepositoryProvider } from '../data/auth_repository_impl';
import type { AuthRepository } from '../data/auth_repository';
import { cleanPhoneInput, validationPhoneOrEmail } from '../domain/validation_phone';

export enum LoginType {
  mobileType = 'mobileType',
}

export class LoginState extends ValueRecord<LoginState> {
  declare readonly loginType: LoginType;
  /** The number as typed; Western digits and a leading "0" once a code has been asked for. */
  declare readonly textFieldValue: string;
  /** Shown under the phone field; empty when none. */
  declare readonly errMsg: string;
  declare readonly isLoading: boolean;
  /** The last answer of the terms dialog. */
  declare readonly acceptPivecy: boolean;

  constructor(fields: Fields<LoginState>) {
    super(fields);
  }

  static initial(): LoginState {
    return new LoginState({
      loginType: LoginType.mobileType,
      textFieldValue: '',
      errMsg: '',
      isLoading: false,
      acceptPivecy: true,
    });
  }
}

export type AuthRepositorySource = () => Promise<AuthRepository>;
export type Navigate = (path: string, options?: { query?: Record<string, unknown> }) => Promise<void>;

export class LoginController extends Controller<LoginState> {
  constructor(
    private readonly repository: AuthRepositorySource = authRepositoryProvider,
    private readonly navigate: Navigate = pushNamed,
    initial: LoginState = LoginState.initial(),
  ) {
    // A request never survives its page.
    super(initial.copyWith({ isLoading: false }));
  }

  /** Keeps the cleaned number (digits only, at most 11) and checks it. */
  setOnChangeTextField(text: string, t: AppLocalizations): void {
    const cleaned = cleanPhoneInput(text);
    this.state = this.state.copyWith({ textFieldValue: cleaned, errMsg: validationPhoneOrEmail(t, cleaned) });
  }

  setResualtPrivecy(value: boolean): void {
    this.state = this.state.copyWith({ acceptPivecy: value });
  }

  async onTapSendOtp(t: AppLocalizations): Promise<void> {
    if (this.state.isLoading) return;
    this.setOnChangeTextField(toEnglishDigits(this.state.textFieldValue), t);
    if (this.state.errMsg !== '') return;
    const typed = this.state.textFieldValue;
    // A ten-digit number gets its leading 0.
    const phone = typed.startsWith('0') ? typed : `0${typed}`;
    this.state = this.state.copyWith({ textFieldValue: phone, isLoading: true });
    try {
      const result = await (await this.repository()).sendOtp(phone);
      if (!this.mounted) return;
      if (!result.ok) {
        this.state = this.state.copyWith({ errMsg: result.error });
      } else {
        this.state = this.state.copyWith({ errMsg: '' });
        void this.navigate(RoutePaths.verifyCode, { query: { phone } }).catch(() => {});
      }
    } catch {
      this.state = this.state.copyWith({ errMsg: t.unexpectedError });
    } finally {
      this.state = this.state.copyWith({ isLoading: false });
    }
  }
}
