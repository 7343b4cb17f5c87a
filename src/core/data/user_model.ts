import { UserEntity, type UserFields } from '../domain/user_entity';
import type { JsonMap } from '../utils/json_reader';
import { wire, wireRecord } from '../utils/wire_record';

/** The person part of a user, as the sign-in answers and the stored record both carry it. */
export const userProfileFields = {
  id: wire.int,
  phone: wire.text,
  firstName: wire.optText,
  lastName: wire.optText,
  email: wire.optText,
  avatar: wire.optText,
};

/** The stored user record. */
export class UserModel extends wireRecord('user record', {
  ...userProfileFields,
  accessToken: wire.optText,
  refreshToken: wire.optText,
  pass: wire.optText,
  userType: wire.optText.at('user_type'),
  rememberPass: wire.optBool.or(false),
}) {
  override toJson(): JsonMap {
    // The remembered password is kept only while remember is on.
    return { ...super.toJson(), pass: this.rememberPass ? this.pass : null };
  }

  toEntity(): UserEntity {
    return new UserEntity({ ...this });
  }
}

/** The stored record of a user. */
export function userToJson(user: UserFields): JsonMap {
  return new UserModel(user).toJson();
}
