import {
  sharedPrefRepositoryProvider,
  type SharedPrefRepository,
} from '../../../core/data/shared_pref_repository';
import { userToJson } from '../../../core/data/user_model';
import type { UserFields } from '../../../core/domain/user_entity';
import { singleton } from '../../../core/providers/state';
import type { Result } from '../../../core/utils/result';
import type { AuthRepository } from './auth_repository';
import type { AuthResponse } from './auth_models';
import { authRemoteDataSourceProvider, type AuthRemoteDataSource } from './auth_remote_data_source';

const EMPTY_USER: UserFields = {
  id: 0,
  phone: '',
  firstName: null,
  lastName: null,
  email: null,
  avatar: null,
  accessToken: null,
  refreshToken: null,
  pass: null,
  userType: null,
  rememberPass: false,
};

/**
 * The stored record after a sign-in: the answer's user and tokens, with the stored names where the answer
 * has none and the stored user type. The remembered password stays as stored unless the caller says.
 */
export function signedInRecord(
  stored: UserFields | null,
  response: AuthResponse,
  remember?: Pick<UserFields, 'rememberPass' | 'pass'>,
): UserFields {
  const base = stored ?? EMPTY_USER;
  const password = remember ?? base;
  const user = response.user;
  return {
    id: user.id,
    phone: user.phone,
    firstName: user.firstName ?? base.firstName,
    lastName: user.lastName ?? base.lastName,
    email: user.email ?? base.email,
    avatar: user.avatar ?? base.avatar,
    accessToken: response.accessToken,
    refreshToken: response.refreshToken,
    pass: password.pass,
    userType: base.userType,
    rememberPass: password.rememberPass,
  };
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly storage: SharedPrefRepository,
  ) {}

  sendOtp(phone: string) {
    return this.remote.sendOtp(phone);
  }

  verifyOtp(phone: string, code: string) {
    return this.remote.verifyOtp(phone, code);
  }

  changePassword(oldPassword: string, newPassword: string) {
    return this.remote.changePassword(oldPassword, newPassword);
  }

  async login(phone: string, password: string): Promise<Result<AuthResponse>> {
    return this.saveOnSuccess(await this.remote.login(phone, password));
  }

  async setPassword(phone: string, code: string, password: string): Promise<Result<AuthResponse>> {
    return this.saveOnSuccess(await this.remote.setPassword(phone, code, password));
  }

  private async saveOnSuccess(result: Result<AuthResponse>): Promise<Result<AuthResponse>> {
    if (result.ok) await this._saveAuthData(result.value);
    return result;
  }

  /** Merges the signed-in user and tokens into the stored record; a failed write does not fail sign-in. */
  async _saveAuthData(response: AuthResponse): Promise<void> {
    let stored: UserFields | null = null;
    try {
      const read = await this.storage.getUser();
      if (read.ok) stored = read.value;
    } catch {
      // An unreadable record counts as none.
    }
    try {
      await this.storage.saveUser(userToJson(signedInRecord(stored, response)));
    } catch {
      // ignored, as the storage layer reports failures as results anyway
    }
  }
}

const repositoryInstance = singleton(
  async (): Promise<AuthRepository> =>
    new AuthRepositoryImpl(await authRemoteDataSourceProvider(), sharedPrefRepositoryProvider()),
);

export function authRepositoryProvider(): Promise<AuthRepository> {
  return repositoryInstance();
}
