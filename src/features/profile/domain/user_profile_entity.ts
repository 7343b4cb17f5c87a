import type { UserEntity } from '../../../core/domain/user_entity';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';

export type UserProfileFields = Fields<UserProfileEntity>;

/** The signed-in user's details as the profile shows and edits them; absent texts are empty. */
export class UserProfileEntity extends ValueRecord<UserProfileEntity> {
  declare readonly id: number;
  declare readonly avatar: string | null;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly phone: string;
  declare readonly email: string;

  constructor(fields: UserProfileFields) {
    super(fields);
  }

  static fromUser(user: UserEntity): UserProfileEntity {
    return new UserProfileEntity({
      id: user.id,
      avatar: user.avatar,
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      phone: user.phone,
      email: user.email ?? '',
    });
  }

  /** Keeps id and phone; an absent avatar keeps the old one, the three texts are replaced. */
  override copyWith(patch: {
    avatar?: string | null;
    email: string;
    firstName: string;
    lastName: string;
  }): UserProfileEntity {
    return new UserProfileEntity({
      id: this.id,
      phone: this.phone,
      avatar: patch.avatar ?? this.avatar,
      email: patch.email,
      firstName: patch.firstName,
      lastName: patch.lastName,
    });
  }
}

/** First and last name joined by one blank, trimmed. */
export function fullNameOf(profile: Pick<UserProfileEntity, 'firstName' | 'lastName'>): string {
  return `${profile.firstName} ${profile.lastName}`.trim();
}
