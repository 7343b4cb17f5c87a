// The signed-in user's profile: built from the stored user record when a screen first watches it, changed
// only by a save, and dropped once no screen watches it (so the next user never sees the previous one's).
import {
  sharedPrefRepositoryProvider,
  type SharedPrefRepository,
} from '../../../core/data/shared_pref_repository';
import { userToJson } from '../../../core/data/user_model';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { authStateNotifier } from '../../../core/providers/auth_state';
import { keepAlive } from '../../../core/providers/keep_alive';
import { atom, sessionAtom, useAtomValue, type AppStore } from '../../../core/providers/state';
import { themeModeLoadableProvider } from '../../../core/theme/display_settings';
import { errorText, failure, success, type Result } from '../../../core/utils/result';
import { UserProfileEntity } from '../domain/user_profile_entity';

export const PROFILE_PATH = '/api/v1/users/me';

export type ProfileValue =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: string }
  | { readonly state: 'hasData'; readonly data: UserProfileEntity };

const LOADING: ProfileValue = Object.freeze({ state: 'loading' });

// Of the session; watching it builds the profile, and it is dropped when unwatched.
const valueAtom = sessionAtom<ProfileValue>(LOADING, () => {
  const holder = userProfileNotifier();
  holder.watch();
  return () => holder.unwatch();
});

/**
 * The body of the profile update: the names and the e-mail when filled, the avatar when there is one. An
 * e-mail the user emptied is sent as "" so that the server clears it too.
 */
export function profileUpdateBody(entity: UserProfileEntity, previousEmail: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (entity.firstName !== '') body.firstName = entity.firstName;
  if (entity.lastName !== '') body.lastName = entity.lastName;
  if (entity.email !== '') body.email = entity.email;
  else if (previousEmail !== '') body.email = '';
  if (entity.avatar !== null && entity.avatar !== '') body.avatar = entity.avatar;
  return body;
}

export interface UserProfileDependencies {
  repository: () => SharedPrefRepository;
  client: () => Promise<ApiClient>;
  isSignedIn: () => boolean;
}

const defaultDependencies: UserProfileDependencies = {
  repository: sharedPrefRepositoryProvider,
  client: apiClientProvider,
  isSignedIn: () => authStateNotifier().state,
};

export class UserProfile {
  // Bumped at every build and disposal: answers of an older generation are dropped.
  private generation = 0;
  private built = false;
  private watchers = 0;
  private pendingDispose: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(
    private readonly store: AppStore,
    private readonly deps: UserProfileDependencies = defaultDependencies,
  ) {}

  get value(): ProfileValue {
    return this.store.get(valueAtom);
  }

  private set value(next: ProfileValue) {
    // Once its session is over it writes nothing: the value shown is the next session's.
    if (!this.ended) this.store.set(valueAtom, next);
  }

  /** A screen started watching: build once. */
  watch(): void {
    this.watchers += 1;
    if (this.pendingDispose !== null) {
      clearTimeout(this.pendingDispose);
      this.pendingDispose = null;
    }
    if (!this.built) void this.build();
  }

  /** A screen stopped watching; the last one drops the profile (one task later, so a remount keeps it). */
  unwatch(): void {
    this.watchers = Math.max(0, this.watchers - 1);
    if (this.watchers > 0 || this.pendingDispose !== null) return;
    this.pendingDispose = setTimeout(() => {
      this.pendingDispose = null;
      if (this.watchers === 0) this.dispose();
    }, 0);
  }

  dispose(): void {
    this.generation += 1;
    this.built = false;
    this.value = LOADING;
  }

  /** The end of its session: answers under way are dropped and nothing more is written. */
  end(): void {
    this.dispose();
    this.ended = true;
  }

  /** Reads the stored user record; without one the profile is an error carrying the failure text. */
  async build(): Promise<void> {
    this.built = true;
    const generation = ++this.generation;
    this.value = LOADING;
    let next: ProfileValue;
    try {
      const user = await this.deps.repository().getUser();
      next = user.ok
        ? { state: 'hasData', data: UserProfileEntity.fromUser(user.value) }
        : { state: 'hasError', error: user.error };
    } catch (error) {
      next = { state: 'hasError', error: errorText(error) };
    }
    if (generation === this.generation) this.value = next;
  }

  /**
   * Sends the profile to the server, then writes it into the stored user record. While it runs the profile
   * is loading; a refused update brings the previous profile back and returns the failure.
   */
  async updateProfile(entity: UserProfileEntity): Promise<Result<UserProfileEntity>> {
    const before = this.value;
    const generation = this.generation;
    const previousEmail = before.state === 'hasData' ? before.data.email : '';
    this.value = LOADING;
    try {
      const client = await this.deps.client();
      await client.put(PROFILE_PATH, profileUpdateBody(entity, previousEmail));
    } catch (error) {
      if (generation === this.generation) this.value = before;
      return failure(errorText(error));
    }
    // Awaited, so the record is in place before the save reports success; its failure is ignored.
    await this.storeRecord(entity);
    if (generation === this.generation) this.value = { state: 'hasData', data: entity };
    return success(entity);
  }

  private async storeRecord(entity: UserProfileEntity): Promise<void> {
    try {
      const repository = this.deps.repository();
      const stored = await repository.getUser();
      // A sign-out meanwhile removed the record: writing it back would sign the user in again.
      if (!stored.ok || stored.value.id !== entity.id || !this.deps.isSignedIn()) return;
      const next = stored.value.copyWith({
        firstName: entity.firstName,
        lastName: entity.lastName,
        email: entity.email,
        avatar: entity.avatar ?? undefined,
      });
      await repository.saveUser(userToJson(next));
    } catch {
      // The server has the change; the record catches up at the next sign-in.
    }
  }
}

// Of the session: a save still under way for the previous user must not land in the next one's profile.
export const userProfileNotifier = keepAlive(
  (store) => new UserProfile(store),
  (old) => old.end(),
);

/** The profile's asynchronous value; watching it builds the profile, and it is dropped when unwatched. */
export const userProfileProvider = atom(
  (get) => get(valueAtom),
  () => {},
);

export function useUserProfile(): ProfileValue {
  return useAtomValue(userProfileProvider);
}

/** True only while the stored theme mode is 2 (dark); false for 0 and 1 and while it loads or failed. */
export const isDarkModeProvider = atom((get) => {
  const mode = get(themeModeLoadableProvider);
  return mode.state === 'hasData' && mode.data === 2;
});
