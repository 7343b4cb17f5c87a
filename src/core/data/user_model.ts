import { UserEntity, userToJson, type UserFields } from '../domain/user_entity';
import { asMap, optBool, optString, reqInt, reqString, type JsonMap } from '../utils/json_reader';

export type UserProfileFields = Pick<
  UserFields,
  'id' | 'phone' | 'firstName' | 'lastName' | 'email' | 'avatar'
>;

/** The person part of a user, as the sign-in answers and the stored record both carry it. */
export function readUserProfile(json: JsonMap): UserProfileFields {
  return {
    id: reqInt(json, 'id'),
    phone: reqString(json, 'phone'),
    firstName: optString(json, 'firstName'),
    lastName: optString(json, 'lastName'),
    email: optString(json, 'email'),
    avatar: optString(json, 'avatar'),
  };
}

/** Reader and writer of the stored user record. */
export class UserModel {
  constructor(readonly fields: UserFields) {}

  static fromJson(value: unknown): UserModel {
    const json = asMap(value, 'user record');
    return new UserModel({
      ...readUserProfile(json),
      accessToken: optString(json, 'accessToken'),
      refreshToken: optString(json, 'refreshToken'),
      pass: optString(json, 'pass'),
      userType: optString(json, 'user_type'),
      rememberPass: optBool(json, 'rememberPass') ?? false,
    });
  }

  toJson(): Record<string, unknown> {
    return userToJson(this.fields);
  }

  toEntity(): UserEntity {
    return new UserEntity(this.fields);
  }
}
