/*
 * Turns the five sign-in calls into POST requests and their answers into checked models. Each
 * method hands `remoteCall` two functions, one that sends and one that parses, and gets back a
 * `Result`. Nothing is stored here; the methods hold no state beyond the shared API client.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import { singleton } from '../../../core/providers/state';
import type { Result } from '../../../core/utils/result';
import { AuthResponse, MessageResponse, SendOtpResponse, VerifyOtpResponse } from './auth_models';

export interface AuthRemoteDataSource {
  sendOtp(phone: string): Promise<Result<SendOtpResponse>>;
  verifyOtp(phone: string, code: string): Promise<Result<VerifyOtpResponse>>;
  login(phone: string, password: string): Promise<Result<AuthResponse>>;
  setPassword(phone: string, code: string, password: string): Promise<Result<AuthResponse>>;
  changePassword(oldPassword: string, newPassword: string): Promise<Result<MessageResponse>>;
}

/**
 * Frozen, so the shared paths cannot be changed at run time.
 */
export const AuthPaths = Object.freeze({
  sendOtp: '/api/v1/auth/send-otp',
  verifyOtp: '/api/v1/auth/verify-otp',
  login: '/api/v1/auth/login',
  setPassword: '/api/v1/auth/set-password',
  changePassword: '/api/v1/auth/change-password',
});

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  sendOtp(phone: string) {
    // The request is passed as a function, not as a started promise, so `remoteCall` decides when
    // it runs and has both sending and parsing in its hands.
    return remoteCall(
      () => this.client.post(AuthPaths.sendOtp, { phone }),
      (answer) => SendOtpResponse.fromJson(answer),
    );
  }

  verifyOtp(phone: string, code: string) {
    return remoteCall(
      () => this.client.post(AuthPaths.verifyOtp, { phone, code }),
      (answer) => VerifyOtpResponse.fromJson(answer),
    );
  }

  login(phone: string, password: string) {
    return remoteCall(
      () => this.client.post(AuthPaths.login, { phone, password }),
      (answer) => AuthResponse.fromJson(answer),
    );
  }

  /**
   * Answers with the same model as `login`, a user and both tokens, so setting a password also
   * signs the user in.
   */
  setPassword(phone: string, code: string, password: string) {
    return remoteCall(
      () => this.client.post(AuthPaths.setPassword, { phone, code, password }),
      (answer) => AuthResponse.fromJson(answer),
    );
  }

  changePassword(oldPassword: string, newPassword: string) {
    return remoteCall(
      () => this.client.post(AuthPaths.changePassword, { oldPassword, newPassword }),
      (answer) => MessageResponse.fromJson(answer),
    );
  }
}

/**
 * The factory is async because the API client is; callers share the one instance it makes.
 */
const dataSourceInstance = singleton(
  async (): Promise<AuthRemoteDataSource> => new AuthRemoteDataSourceImpl(await apiClientProvider()),
);

export function authRemoteDataSourceProvider(): Promise<AuthRemoteDataSource> {
  return dataSourceInstance();
}
