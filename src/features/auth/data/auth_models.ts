// Answers of the sign-in endpoints, read strictly: a required key missing or of the wrong type fails the
// whole answer.
import { userProfileFields } from '../../../core/data/user_model';
import { wire, wireRecord } from '../../../core/utils/wire_record';

export class SendOtpResponse extends wireRecord('send-otp answer', {
  message: wire.text,
  expiresIn: wire.int,
}) {}

export class VerifyOtpResponse extends wireRecord('verify-otp answer', {
  success: wire.bool,
  message: wire.text,
}) {}

export class AuthUser extends wireRecord('user', userProfileFields) {}

/** The answer of login and of set-password. */
export class AuthResponse extends wireRecord('sign-in answer', {
  user: wire.record(AuthUser),
  accessToken: wire.text,
  refreshToken: wire.text,
}) {}

export class MessageResponse extends wireRecord('answer', { message: wire.text }) {}
