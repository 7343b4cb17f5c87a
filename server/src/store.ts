import { BuildingData } from './building_data';
import type { PasswordHash } from './passwords';
import { newToken, tokenKey } from './tokens';

// All data of one server instance lives here, so every test builds a fresh world. A new feature area adds
// its own maps below (and a seed file in seed/), and takes ids from `nextId` with its own sequence name.

export interface UserRecord {
  readonly id: number;
  readonly phone: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  avatar: string | null;
  /** Null until the user chooses a password after a verified code. */
  password: PasswordHash | null;
}

/** The user as every answer shows it; never carries the password. */
export interface PublicUser {
  readonly id: number;
  readonly phone: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly avatar: string | null;
}

export interface OtpRecord {
  readonly phone: string;
  readonly code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  verified: boolean;
  failedAttempts: number;
}

export interface Session {
  readonly userId: number;
  readonly accessKey: string;
  readonly refreshKey: string;
  /** Milliseconds since the epoch. */
  readonly accessExpiresAt: number;
}

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export class Store {
  readonly users = new Map<number, UserRecord>();
  /** The live one-time code per phone. */
  readonly otps = new Map<string, OtpRecord>();
  /** When a code was last sent to each phone, for the resend window. */
  readonly otpSentAt = new Map<string, number>();
  readonly buildingData = new BuildingData();

  // Sessions indexed by the digests of both their tokens.
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly sequences = new Map<string, number>();

  /** The next id of a sequence (1, 2, ...); seeding with explicit ids moves the sequence past them. */
  nextId(sequence: string): number {
    const next = (this.sequences.get(sequence) ?? 0) + 1;
    this.sequences.set(sequence, next);
    return next;
  }

  reserveId(sequence: string, id: number): void {
    if (id > (this.sequences.get(sequence) ?? 0)) this.sequences.set(sequence, id);
  }

  addUser(fields: Omit<UserRecord, 'id'> & { id?: number }): UserRecord {
    if (this.userByPhone(fields.phone)) throw new Error(`a user with phone ${fields.phone} exists already`);
    const id = fields.id ?? this.nextId('users');
    if (this.users.has(id)) throw new Error(`user id ${id} is taken`);
    this.reserveId('users', id);
    const user: UserRecord = { ...fields, id };
    this.users.set(id, user);
    return user;
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userById(id: number): UserRecord | undefined {
    return this.users.get(id);
  }

  issueTokens(userId: number, accessExpiresAt: number): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const session: Session = {
      userId,
      accessKey: tokenKey(accessToken),
      refreshKey: tokenKey(refreshToken),
      accessExpiresAt,
    };
    this.byAccess.set(session.accessKey, session);
    this.byRefresh.set(session.refreshKey, session);
    return { accessToken, refreshToken };
  }

  sessionByAccessToken(accessToken: string): Session | undefined {
    return this.byAccess.get(tokenKey(accessToken));
  }

  sessionByRefreshToken(refreshToken: string): Session | undefined {
    return this.byRefresh.get(tokenKey(refreshToken));
  }

  /** Ends a session: both of its tokens stop working. */
  revoke(session: Session): void {
    this.byAccess.delete(session.accessKey);
    this.byRefresh.delete(session.refreshKey);
  }
}

export function publicUser(user: UserRecord): PublicUser {
  return {
    id: user.id,
    phone: user.phone,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    avatar: user.avatar,
  };
}
