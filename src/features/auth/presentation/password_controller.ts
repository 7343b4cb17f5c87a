// The password step in its three modes: choosing a password after the code, signing in at every start,
// and changing the password from the profile.
import {
  sharedPrefRepositoryProvider,
  type SharedPrefRepository,
} from '../../../core/data/shared_pref_repository';
import { userToJson } from '../../../core/data/user_model';
import type { UserFields } from '../../../core/domain/user_entity';
import { authStateNotifier, markPasswordConfirmed } from '../../../core/providers/auth_state';
import { Controller } from '../../../core/providers/controller';
import { canPop, pop, replaceNamed } from '../../../core/routes/navigation';
import { RoutePaths, takePendingLocation } from '../../../core/routes/route_guards';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AuthResponse } from '../data/auth_models';
import { authRepositoryProvider, signedInRecord } from '../data/auth_repository_impl';
import type { AuthRepositorySource } from './login_controller';

/**
 * The mode decides which fields validatePasswords checks, which repository call onTapOk makes and
 * which inputs the page shows, so a new mode has to be handled in all three places.
 */
export enum ProccesPasswordType {
  login = 'login',
  setNewPassword = 'setNewPassword',
  editPassword = 'editPassword',
}

/** The mode named by the route's "type": exact names only, anything else signs in. */
export function passwordTypeFromQuery(value: string | null | undefined): ProccesPasswordType {
  // The comparison is case-sensitive: 'EditPassword' matches neither name and falls through to
  // login, as do null and undefined.
  if (value === 'setNewPassword') return ProccesPasswordType.setNewPassword;
  if (value === 'editPassword') return ProccesPasswordType.editPassword;
  return ProccesPasswordType.login;
}

/**
 * The limit is inclusive and counted with string length: 'abcd' passes, 'abc' fails.
 */
export const PASSWORD_MIN_LENGTH = 4;

/**
 * One snapshot of what the page shows; the controller replaces it through copyWith instead of
 * changing fields. The fields are only declared, so no field initializer can overwrite the values
 * handed to the base constructor.
 */
export class PasswordState extends ValueRecord<PasswordState> {
  /** The remembered password loaded at start; it fills the first field. */
  declare readonly currentPassword: string;
  /**
   * Empty means no failure. Validation messages, repository errors and the unexpected-error text
   * all land here, but only validation raises an error flag beside it.
   */
  declare readonly errorMesage: string;
  declare readonly errorInputCurrentPass: boolean;
  declare readonly errorInputNewPass: boolean;
  declare readonly errorInputRepeatNewPass: boolean;
  declare readonly visibleInputCurrentPass: boolean;
  declare readonly visibleInputNewPass: boolean;
  declare readonly visibleInputRepeatNewPass: boolean;
  /**
   * Decides at the next successful submit whether the password is stored or null is written in its
   * place.
   */
  declare readonly rememberPass: boolean;
  /**
   * Doubles as the lock that makes onTapOk ignore a second submit.
   */
  declare readonly isLoading: boolean;

  constructor(fields: Fields<PasswordState>) {
    super(fields);
  }

  static initial(): PasswordState {
    return new PasswordState({
      currentPassword: '',
      errorMesage: '',
      errorInputCurrentPass: false,
      errorInputNewPass: false,
      errorInputRepeatNewPass: false,
      visibleInputCurrentPass: false,
      visibleInputNewPass: false,
      visibleInputRepeatNewPass: false,
      rememberPass: false,
      isLoading: false,
    });
  }
}

/**
 * These names must stay equal to the PasswordState fields, because onTapOk spreads them into
 * copyWith as keys.
 */
type FieldFlag = 'errorInputCurrentPass' | 'errorInputNewPass' | 'errorInputRepeatNewPass';

/** The first failure of the mode's fields: the flagged fields and the message, or null when all pass. */
export function validatePasswords(
  type: ProccesPasswordType,
  current: string,
  newPass: string,
  repeat: string,
  t: AppLocalizations,
): { flags: FieldFlag[]; message: string } | null {
  const short = (text: string) => text.length < PASSWORD_MIN_LENGTH;
  const tooShort = (flag: FieldFlag) => ({ flags: [flag], message: t.passwordTooShort });
  // Checks stop at the first failure: in editPassword, a current password 'abc' with a new one 'x'
  // flags only the current field.
  if (type !== ProccesPasswordType.setNewPassword && short(current)) return tooShort('errorInputCurrentPass');
  // Login must leave here, since its new and repeat texts are empty and would fail the length
  // checks below.
  if (type === ProccesPasswordType.login) return null;
  if (short(newPass)) return tooShort('errorInputNewPass');
  if (short(repeat)) return tooShort('errorInputRepeatNewPass');
  // Both texts have at least four characters by now, so 'abcd' against 'abce' is a mismatch on
  // both fields, while 'abcd' against 'abc' was already reported as a short repeat.
  if (newPass !== repeat) {
    return { flags: ['errorInputNewPass', 'errorInputRepeatNewPass'], message: t.passwordMismatch };
  }
  return null;
}

/**
 * Carries the raw texts for every mode. The phone and code are sent only by setNewPassword; login
 * takes its phone from the stored record.
 */
export interface PasswordInput {
  type: ProccesPasswordType;
  phone: string;
  code: string;
  current: string;
  newPass: string;
  repeat: string;
}

/**
 * Links the form, the auth repository and the stored user record. Construction starts reading that
 * record; a submit then runs validation, the server call, the local write and the navigation in
 * that order, and failures come back through the state.
 */
export class PasswordController extends Controller<PasswordState> {
  readonly sharedProvider: SharedPrefRepository;
  /** Set once the user has touched the remember option, so a late load does not undo it. */
  private rememberTouched = false;
  /** Settles when the stored user has been read. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly repository: AuthRepositorySource = authRepositoryProvider,
    sharedProvider: SharedPrefRepository = sharedPrefRepositoryProvider(),
  ) {
    super(PasswordState.initial());
    // Must come before loadUser, which reads this field right away. With the field unset,
    // storedUser would swallow the error and the remembered password would silently not appear.
    this.sharedProvider = sharedProvider;
    this.loaded = this.loadUser();
  }

  /**
   * A failed result and a thrown error both become null, so callers have one "no user" case to
   * handle.
   */
  private async storedUser(): Promise<UserFields | null> {
    try {
      const read = await this.sharedProvider.getUser();
      return read.ok ? read.value : null;
    } catch {
      return null;
    }
  }

  async loadUser(): Promise<void> {
    const user = await this.storedUser();
    // The touched flag is tested after the await because the user can tap the option while the
    // read is still running.
    if (user === null || this.rememberTouched) return;
    this.state = this.state.copyWith({
      rememberPass: user.rememberPass,
      currentPassword: user.rememberPass ? (user.pass ?? '') : '',
    });
  }

  /**
   * Turning the option on writes nothing yet; the password reaches storage only after the server
   * accepts it.
   */
  toggleRemeberPass(): void {
    this.rememberTouched = true;
    const next = !this.state.rememberPass;
    this.state = this.state.copyWith({ rememberPass: next });
    // A password the user no longer wants remembered leaves the device at once.
    if (!next) void this.forgetStoredPassword();
  }

  private async forgetStoredPassword(): Promise<void> {
    const user = await this.storedUser();
    // Skips the write when nothing is left to clear. A record with rememberPass off but a password
    // present is still rewritten.
    if (user === null || (user.pass === null && !user.rememberPass)) return;
    await this.sharedProvider
      .saveUser(userToJson({ ...user, rememberPass: false, pass: null }))
      .catch(() => {});
  }

  toggleVisibleCurrentPass(): void {
    this.state = this.state.copyWith({ visibleInputCurrentPass: !this.state.visibleInputCurrentPass });
  }

  toggleVisibleNewPass(): void {
    this.state = this.state.copyWith({ visibleInputNewPass: !this.state.visibleInputNewPass });
  }

  toggleVisibleRepeatPass(): void {
    this.state = this.state.copyWith({ visibleInputRepeatNewPass: !this.state.visibleInputRepeatNewPass });
  }

  async onTapOk(input: PasswordInput, t: AppLocalizations): Promise<void> {
    // isLoading is raised further down before the first await, so even two taps in quick
    // succession send one request.
    if (this.state.isLoading) return;
    // Persian digits are the same password as Western ones.
    const phone = toEnglishDigits(input.phone);
    const code = toEnglishDigits(input.code);
    const current = toEnglishDigits(input.current);
    // Converting before validation lets 'pass۱۲۳۴' and 'pass1234' count as equal, and the
    // converted text is what gets sent and stored.
    const newPass = toEnglishDigits(input.newPass);
    const repeat = toEnglishDigits(input.repeat);

    // Clearing the message first is also what lets the page show the same failure text again on
    // the next attempt.
    this.state = this.state.copyWith({
      errorInputCurrentPass: false,
      errorInputNewPass: false,
      errorInputRepeatNewPass: false,
      errorMesage: '',
    });
    const invalid = validatePasswords(input.type, current, newPass, repeat, t);
    if (invalid !== null) {
      // Holds only the raised flags; the others keep the false set just above.
      const flags: Partial<Record<FieldFlag, boolean>> = {};
      for (const flag of invalid.flags) flags[flag] = true;
      this.state = this.state.copyWith({ ...flags, errorMesage: invalid.message });
      return;
    }

    this.state = this.state.copyWith({ isLoading: true, errorMesage: '' });
    try {
      // Obtained inside the try, so a failure to get the repository also ends in the
      // unexpected-error message with loading off.
      const repository = await this.repository();
      switch (input.type) {
        case ProccesPasswordType.setNewPassword: {
          const result = await repository.setPassword(phone, code, newPass);
          if (!result.ok) return this.fail(result.error);
          return await this.signIn(result.value, newPass);
        }
        case ProccesPasswordType.login: {
          const stored = await this.storedUser();
          const result = await repository.login(stored?.phone ?? '', current);
          if (!result.ok) return this.fail(result.error);
          // The await keeps a rejection from signIn inside this try; returning the bare promise
          // would bypass the catch.
          return await this.signIn(result.value, current);
        }
        case ProccesPasswordType.editPassword: {
          const result = await repository.changePassword(current, newPass);
          if (!result.ok) return this.fail(result.error);
          // Runs only after the server accepted the change, so a refused one leaves the stored
          // password as it was.
          await this._updateLocalPassword(newPass);
          this.state = this.state.copyWith({ isLoading: false });
          // The page may have closed during the request, and popping then would close a different
          // one.
          if (this.mounted) {
            if (canPop()) pop();
            else void replaceNamed(RoutePaths.shell).catch(() => {});
          }
          return;
        }
      }
    } catch {
      this.state = this.state.copyWith({ errorMesage: t.unexpectedError, isLoading: false });
    }
  }

  /**
   * Turns loading off so the form can be submitted again; no field is flagged, because the failure
   * belongs to the whole request.
   */
  private fail(error: string): void {
    this.state = this.state.copyWith({ errorMesage: error, isLoading: false });
  }

  /** Writes the record with the remember option, signs in and opens the held-back location or the shell. */
  private async signIn(answer: AuthResponse, password: string): Promise<void> {
    // The new tokens are written before the app is told that the user is signed in, and navigation
    // comes last.
    await this._saveUserData(answer, password);
    markPasswordConfirmed();
    authStateNotifier().set(true);
    // isLoading stays on: the page goes away.
    if (this.mounted) await replaceNamed(takePendingLocation()).catch(() => {});
  }

  /**
   * Rereads the stored record so that signedInRecord can combine it with the answer.
   */
  async _saveUserData(answer: AuthResponse, password: string): Promise<void> {
    const stored = await this.storedUser();
    // Read after the request, so a tap on the option made while waiting still counts.
    const remember = this.state.rememberPass;
    const record = signedInRecord(stored, answer, {
      rememberPass: remember,
      pass: remember ? password : null,
    });
    await this.sharedProvider.saveUser(userToJson(record)).catch(() => {});
  }

  async _updateLocalPassword(newPassword: string): Promise<void> {
    const stored = await this.storedUser();
    // Without a record there is nothing to update, and none is created. Otherwise the spread keeps
    // the tokens and names.
    if (stored === null) return;
    const remember = this.state.rememberPass;
    await this.sharedProvider
      .saveUser(userToJson({ ...stored, rememberPass: remember, pass: remember ? newPassword : null }))
      .catch(() => {});
  }

  /** Signs out completely (tokens, names and remembered password) and restarts sign-in. */
  async forgotPassword(): Promise<void> {
    // If logout rejects, the signed-in flag is still set to false, so the user reaches the login
    // page either way.
    await authStateNotifier()
      .logout()
      .catch(() => authStateNotifier().set(false));
    if (this.mounted) await replaceNamed(RoutePaths.login).catch(() => {});
  }
}
