// A scripted sign-in repository for controller tests: each call answers from its queue, else succeeds.
import { failure, success, type Result } from '../core/utils/result';
import {
  AuthResponse,
  AuthUser,
  MessageResponse,
  SendOtpResponse,
  VerifyOtpResponse,
} from '../features/auth/data/auth_models';
import type { AuthRepository } from '../features/auth/data/auth_repository';

/**
 * Each repository method passes its name, its arguments and a success value to next, which logs
 * the call and takes the first answer queued under that name. A queued Error is thrown, while a
 * Result is returned as it stands. The fallbacks of login and setPassword are signed-in answers
 * carrying the phone number that was sent.
 */
type Answer<T> = Result<T> | Error;

export function authAnswer(user: Partial<ConstructorParameters<typeof AuthUser>[0]> = {}): AuthResponse {
  return new AuthResponse({
    user: new AuthUser({
      id: 7,
      phone: '09121234567',
      firstName: null,
      lastName: null,
      email: null,
      avatar: null,
      ...user,
    }),
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
  });
}

export class FakeAuthRepository implements AuthRepository {
  readonly calls: { method: string; args: string[] }[] = [];
  readonly queue: Record<string, Answer<unknown>[]> = {};

  answer(method: keyof AuthRepository, ...answers: (Answer<unknown> | string)[]): this {
    // Replaces whatever was still queued for the method instead of adding to it. A plain string is
    // short for a failure with that message.
    this.queue[method] = answers.map((a) => (typeof a === 'string' ? failure(a) : a));
    return this;
  }

  private async next<T>(method: string, args: string[], fallback: T): Promise<Result<T>> {
    this.calls.push({ method, args });
    // A method never scripted has no queue and a used-up queue is empty; both give undefined here,
    // which leads to the fallback. After answer('login', 'wrong') the first login fails and the
    // second succeeds.
    const queued = this.queue[method]?.shift();
    if (queued instanceof Error) throw queued;
    return (queued as Result<T> | undefined) ?? success(fallback);
  }

  sendOtp(phone: string) {
    return this.next('sendOtp', [phone], new SendOtpResponse({ message: 'sent', expiresIn: 120 }));
  }
  verifyOtp(phone: string, code: string) {
    return this.next('verifyOtp', [phone, code], new VerifyOtpResponse({ success: true, message: 'ok' }));
  }
  login(phone: string, password: string) {
    return this.next('login', [phone, password], authAnswer({ phone }));
  }
  setPassword(phone: string, code: string, password: string) {
    return this.next('setPassword', [phone, code, password], authAnswer({ phone }));
  }
  changePassword(oldPassword: string, newPassword: string) {
    return this.next(
      'changePassword',
      [oldPassword, newPassword],
      new MessageResponse({ message: 'changed' }),
    );
  }
}
