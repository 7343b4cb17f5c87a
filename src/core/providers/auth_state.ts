import { sharedPrefRepositoryProvider, type SharedPrefRepository } from '../data/shared_pref_repository';
import { appStore, atom, singleton, type AppStore } from './state';

/** The sign-in flag: true while a stored user with a non-empty access token exists. */
export const authStateProvider = atom(false);

/**
 * Set by the password step, cleared at sign-out and at every start (it lives only in memory): a signed-in
 * user must pass the password step once per run before any non-public location opens.
 */
export const passwordConfirmedProvider = atom(false);

/** The location the redirect held back for the password step. */
export const pendingLocationProvider = atom<string | null>(null);

const signOutListeners = new Set<() => void>();

/** Parts that hold per-user state (open building, permissions, socket) reset themselves here. */
export function onSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

export class AuthState {
  private initialized = false;
  private initializing: Promise<void> | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly repository: () => SharedPrefRepository,
  ) {}

  get state(): boolean {
    return this.store.get(authStateProvider);
  }

  get hasInitialized(): boolean {
    return this.initialized;
  }

  set(value: boolean): void {
    const was = this.store.get(authStateProvider);
    this.store.set(authStateProvider, value);
    if (!value) {
      this.store.set(passwordConfirmedProvider, false);
      this.store.set(pendingLocationProvider, null);
      if (was) for (const listener of [...signOutListeners]) listener();
    }
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= (async () => {
      const result = await this.repository().getUser();
      const token = result.ok ? result.value.accessToken : null;
      this.store.set(authStateProvider, token !== null && token !== '');
      this.initialized = true;
    })();
    return this.initializing;
  }

  async logout(): Promise<void> {
    await this.repository().clearUser();
    this.set(false);
  }
}

export const authStateNotifier = singleton((store) => new AuthState(store, sharedPrefRepositoryProvider));

export function markPasswordConfirmed(): void {
  appStore().set(passwordConfirmedProvider, true);
}
