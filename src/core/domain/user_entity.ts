import { ValueRecord, type Fields } from '../utils/value_record';

export type UserFields = Fields<UserEntity>;

/** The signed-in user as the rest of the app sees it. */
export class UserEntity extends ValueRecord<UserEntity> {
  declare readonly id: number;
  declare readonly phone: string;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly email: string | null;
  declare readonly avatar: string | null;
  declare readonly accessToken: string | null;
  declare readonly refreshToken: string | null;
  declare readonly pass: string | null;
  declare readonly userType: string | null;
  declare readonly rememberPass: boolean;

  constructor(fields: UserFields) {
    super(fields);
  }

  /** Only these fields can change; an argument cannot set a field to nothing. */
  override copyWith(
    patch: Partial<
      Pick<UserFields, 'accessToken' | 'avatar' | 'email' | 'firstName' | 'lastName' | 'refreshToken'>
    >,
  ): UserEntity {
    const next: { -readonly [K in keyof UserFields]?: UserFields[K] } = {};
    for (const key of ['accessToken', 'avatar', 'email', 'firstName', 'lastName', 'refreshToken'] as const) {
      const value = patch[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    return super.copyWith(next);
  }
}
