import { UserEntity, userToJson, type UserFields } from '../domain/user_entity';
import { asMap, optBool, optString, reqInt, reqString } from '../utils/json_reader';

/** Reader and writer of the stored user record. */
export class UserModel {
  constructor(readonly fields: UserFields) {}

  static fromJson(value: unknown): UserModel {
    const json = asMap(value, 'user record');
    return new UserModel({
      id: reqInt(json, 'id'),
      phone: reqString(json, 'phone'),
      firstName: optString(json, 'firstName'),
      lastName: optString(json, 'lastName'),
      email: optString(json, 'email'),
      avatar: optString(json, 'avatar'),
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
