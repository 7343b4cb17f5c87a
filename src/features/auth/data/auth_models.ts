// Answers of the sign-in endpoints, read strictly: a required key missing or of the wrong type fails the
// whole answer.
import { readUserProfile } from '../../../core/data/user_model';
import { asMap, reqBool, reqInt, reqMap, reqString } from '../../../core/utils/json_reader';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';

export class SendOtpResponse extends ValueRecord<SendOtpResponse> {
  declare readonly message: string;
  declare readonly expiresIn: number;

  constructor(fields: Fields<SendOtpResponse>) {
    super(fields);
  }

  static fromJson(value: unknown): SendOtpResponse {
    const json = asMap(value, 'send-otp answer');
    return new SendOtpResponse({ message: reqString(json, 'message'), expiresIn: reqInt(json, 'expiresIn') });
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, expiresIn: this.expiresIn };
  }
}

export class VerifyOtpResponse extends ValueRecord<VerifyOtpResponse> {
  declare readonly success: boolean;
  declare readonly message: string;

  constructor(fields: Fields<VerifyOtpResponse>) {
    super(fields);
  }

  static fromJson(value: unknown): VerifyOtpResponse {
    const json = asMap(value, 'verify-otp answer');
    return new VerifyOtpResponse({ success: reqBool(json, 'success'), message: reqString(json, 'message') });
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}

export class AuthUser extends ValueRecord<AuthUser> {
  declare readonly id: number;
  declare readonly phone: string;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly email: string | null;
  declare readonly avatar: string | null;

  constructor(fields: Fields<AuthUser>) {
    super(fields);
  }

  static fromJson(value: unknown): AuthUser {
    return new AuthUser(readUserProfile(asMap(value, 'user')));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      phone: this.phone,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      avatar: this.avatar,
    };
  }
}

/** The answer of login and of set-password. */
export class AuthResponse extends ValueRecord<AuthResponse> {
  declare readonly user: AuthUser;
  declare readonly accessToken: string;
  declare readonly refreshToken: string;

  constructor(fields: Fields<AuthResponse>) {
    super(fields);
  }

  static fromJson(value: unknown): AuthResponse {
    const json = asMap(value, 'sign-in answer');
    return new AuthResponse({
      user: AuthUser.fromJson(reqMap(json, 'user')),
      accessToken: reqString(json, 'accessToken'),
      refreshToken: reqString(json, 'refreshToken'),
    });
  }

  toJson(): Record<string, unknown> {
    return { user: this.user.toJson(), accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}

export class MessageResponse extends ValueRecord<MessageResponse> {
  declare readonly message: string;

  constructor(fields: Fields<MessageResponse>) {
    super(fields);
  }

  static fromJson(value: unknown): MessageResponse {
    return new MessageResponse({ message: reqString(asMap(value, 'answer'), 'message') });
  }

  toJson(): Record<string, unknown> {
    return { message: this.message };
  }
}
