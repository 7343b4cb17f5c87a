/*
 * Describes the sign-in calls as the rest of the app sees them, each resolving to a `Result` whose
 * `ok` must be checked before its value is read.
 */
import type { Result } from '../../../core/utils/result';
import type { AuthResponse, MessageResponse, SendOtpResponse, VerifyOtpResponse } from './auth_models';

/** Sign-in calls; a successful login or set-password also updates the stored user. */
export interface AuthRepository {
  sendOtp(phone: string): Promise<Result<SendOtpResponse>>;
  verifyOtp(phone: string, code: string): Promise<Result<VerifyOtpResponse>>;
  login(phone: string, password: string): Promise<Result<AuthResponse>>;
  /**
   * Takes the code again along with the new password, not just the phone.
   */
  setPassword(phone: string, code: string, password: string): Promise<Result<AuthResponse>>;
  changePassword(oldPassword: string, newPassword: string): Promise<Result<MessageResponse>>;
}
