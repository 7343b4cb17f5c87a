import { sharedPrefRepositoryProvider, type SharedPrefRepository } from '../data/shared_pref_repository';
import { endSession } from './session_scope';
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

export class AuthState {
  private initialized = false;
  private initializing: Promise<void> | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly repository: () => SharedPrefRepository,
  ) {
    // Another tab signed out or in as someone else: this tab's session ends before its next request. The
    // record stays, it is the other tab's now.
    repository().onChangedElsewhere(() => {
      if (this.state) this.set(false);
    });
  }

  get state(): boolean {
    return this.store.get(authStateProvider);
  }

  get hasInitialized(): boolean {
    return this.initialized;
  }

  /** Every change of the flag ends the session: what the signed-out or the previous user held goes. */
  set(value: boolean): void {
    const was = this.store.get(authStateProvider);
    if (was !== value) endSession(value ? 'signedIn' : 'signedOut');
    this.store.set(authStateProvider, value);
    if (!value) {
      this.store.set(passwordConfirmedProvider, false);
      this.store.set(pendingLocationProvider, null);
    }
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= (async () => {
      const result = await this.repository().getUser();
      const token = result.ok ? result.value.accessToken : null;
      const signedIn = token !== null && token !== '';
      if (signedIn && !this.store.get(authStateProvider)) endSession('signedIn');
      this.store.set(authStateProvider, signedIn);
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
