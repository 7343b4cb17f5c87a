import type { UserEntity } from '../domain/user_entity';
import { currentSession, endSession, type SessionScope } from '../providers/session_scope';
import { singleton } from '../providers/state';
import { tabMessages, type TabMessages } from '../services/tab_messages';
import { failure, mapResult, success, type Result } from '../utils/result';
import { SecureStorageHelper } from './secure_storage_helper';
import {
  NOT_SIGNED_IN,
  SharedPrefDataSourceImpl,
  StorageKeys,
  storedUserRecord,
  type SharedPrefDatasource,
} from './shared_pref_datasource';
import { UserModel } from './user_model';

export interface SharedPrefRepository {
  saveUser(record: Record<string, unknown>): Promise<Result<true>>;
  /** The session's user: read from storage once per session, then the copy held in memory. */
  getUser(): Promise<Result<UserEntity>>;
  /** The stored record read from storage again, for the rare step that must see what another tab wrote. */
  readStoredUser(): Promise<Result<UserEntity>>;
  clearUser(): Promise<Result<true>>;
  saveLocale(code: string): Promise<Result<true>>;
  getLocale(): Promise<Result<string>>;
  saveThemeMode(mode: number): Promise<Result<true>>;
  getThemeMode(): Promise<Result<number>>;
  /** Another tab removed the stored user or stored another one while this tab's session was on. */
  onChangedElsewhere(listener: () => void): () => void;
}

interface Held {
  readonly scope: SessionScope;
  readonly user: Promise<Result<UserEntity>>;
}

/**
 * Every request needs the user's token, and decrypting the record for each cost long frames, so the
 * session's user is held in memory: read once, written through on every save, gone with the session.
 * A signed-in session belongs to one user: a record of another user found in storage (another tab's)
 * is never handed out in it, and ends it.
 */
export class SharedPrefRepositoryImpl implements SharedPrefRepository {
  private held: Held | null = null;
  private owner: { readonly scope: SessionScope; readonly userId: number } | null = null;
  private readonly elsewhere = new Set<() => void>();

  constructor(
    private readonly source: SharedPrefDatasource,
    private readonly tabs: TabMessages = tabMessages(),
  ) {}

  /** The current scope; a sign-in carries the record that signed in into the session it starts. */
  private scope(): SessionScope {
    const scope = currentSession();
    const carried = (from: SessionScope) => from.endedBy === 'signedIn' && from.next === scope;
    if (this.held !== null && this.held.scope !== scope && carried(this.held.scope)) {
      this.held = { scope, user: this.held.user };
      void this.held.user.then((user) => {
        if (user.ok) this.own(scope, user.value.id);
      });
    }
    if (this.owner !== null && this.owner.scope !== scope && carried(this.owner.scope)) {
      this.owner = { scope, userId: this.owner.userId };
    }
    return scope;
  }

  private ownerOf(scope: SessionScope): number | null {
    return this.owner !== null && this.owner.scope === scope ? this.owner.userId : null;
  }

  private own(scope: SessionScope, userId: number): void {
    if (scope.signedIn && this.ownerOf(scope) === null && !scope.ended) this.owner = { scope, userId };
  }

  private changedElsewhere(): void {
    for (const listener of [...this.elsewhere]) listener();
  }

  async saveUser(record: Record<string, unknown>): Promise<Result<true>> {
    let scope = this.scope();
    let entity: UserEntity | null;
    try {
      entity = UserModel.fromJson(storedUserRecord(record)).toEntity();
    } catch {
      entity = null;
    }
    if (entity !== null) {
      const owner = this.ownerOf(scope);
      // Another user's record in a signed-in session: that session is over, the new one is theirs.
      if (scope.signedIn && owner !== null && owner !== entity.id) scope = endSession('userChanged');
      this.held = { scope, user: Promise.resolve(success(entity)) };
      this.own(scope, entity.id);
    } else {
      this.held = null;
    }
    const saved = await this.source.saveUser(record);
    if (saved.ok) this.tabs.post({ kind: 'storedUser', userId: entity?.id ?? null });
    return saved;
  }

  getUser(): Promise<Result<UserEntity>> {
    const scope = this.scope();
    if (this.held !== null && this.held.scope === scope) return this.held.user;
    const user = this.read(scope);
    this.held = { scope, user };
    return user;
  }

  readStoredUser(): Promise<Result<UserEntity>> {
    const scope = this.scope();
    const user = this.read(scope);
    this.held = { scope, user };
    return user;
  }

  private async read(scope: SessionScope): Promise<Result<UserEntity>> {
    const read = mapResult(await this.source.getUser(), (model) => model.toEntity());
    // The session ended while reading: this record may be the one that was cleared or replaced.
    if (scope.ended) return this.getUser();
    const owner = this.ownerOf(scope);
    const gone = !read.ok && read.error === NOT_SIGNED_IN;
    if (scope.signedIn && owner !== null && (gone || (read.ok && read.value.id !== owner))) {
      this.forget(scope);
      this.changedElsewhere();
      return failure(NOT_SIGNED_IN);
    }
    if (read.ok) this.own(scope, read.value.id);
    // A storage failure is not kept: the next reader tries again.
    else if (!gone) this.forget(scope);
    return read;
  }

  private forget(scope: SessionScope): void {
    if (this.held?.scope === scope) this.held = null;
  }

  async clearUser(): Promise<Result<true>> {
    const scope = this.scope();
    this.held = { scope, user: Promise.resolve(failure(NOT_SIGNED_IN)) };
    const cleared = await this.source.clearUser();
    if (cleared.ok) this.tabs.post({ kind: 'storedUser', userId: null });
    return cleared;
  }

  /** Another tab wrote or removed the record: the copy no longer matches storage. */
  storedElsewhere(userId: number | null): void {
    const scope = this.scope();
    this.forget(scope);
    const owner = this.ownerOf(scope);
    if (scope.signedIn && owner !== null && userId !== owner) this.changedElsewhere();
  }

  /** A tab shown again may have missed a note: the stored record is read again and compared. */
  async checkStored(): Promise<void> {
    const scope = this.scope();
    if (scope.signedIn && this.ownerOf(scope) !== null) await this.readStoredUser();
  }

  onChangedElsewhere(listener: () => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  saveLocale(code: string) {
    return this.source.saveLocale(code);
  }
  getLocale() {
    return this.source.getLocale();
  }
  saveThemeMode(mode: number) {
    return this.source.saveThemeMode(mode);
  }
  getThemeMode() {
    return this.source.getThemeMode();
  }
}

export const sharedPrefDatasourceProvider = singleton(
  () => new SharedPrefDataSourceImpl(new SecureStorageHelper(), StorageKeys),
);

let followed: TabMessages | null = null;

// One listener per page for the notes of other tabs and for being shown again; each goes to the
// repository of the moment.
function followOtherTabs(): void {
  const messages = tabMessages();
  if (followed === messages) return;
  if (followed === null && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void sharedPrefRepositoryProvider().checkStored();
    });
  }
  followed = messages;
  messages.listen((note) => sharedPrefRepositoryProvider().storedElsewhere(note.userId));
}

export const sharedPrefRepositoryProvider = singleton(() => {
  followOtherTabs();
  return new SharedPrefRepositoryImpl(sharedPrefDatasourceProvider());
});
