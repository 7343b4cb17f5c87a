// The signed-in user's id, by which chat messages are told apart as one's own. Read from the stored user
// on first use and again after every sign-in and sign-out, so it never names the previous account.
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import type { UserEntity } from '../domain/user_entity';
import type { Result } from '../utils/result';
import { authStateProvider } from './auth_state';
import { keepAlive } from './keep_alive';
import { useEffect } from 'react';
import { sessionAtom, useAtomValue, type AppStore, type Atom } from './state';

const idAtom = sessionAtom(0);

/** The id once read; 0 while reading, when no user is stored, or after a failed read. */
export const currentUserIdAtom: Atom<number> = idAtom;

export class CurrentUserIdNotifier {
  private generation = 0;
  private building: Promise<number> | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: AppStore,
    private readonly readUser: () => Promise<Result<UserEntity>> = () =>
      sharedPrefRepositoryProvider().getUser(),
  ) {
    this.unsubscribe = store.sub(authStateProvider, () => this.reset());
  }

  read(): Promise<number> {
    this.building ??= this.build(this.generation);
    return this.building;
  }

  private async build(generation: number): Promise<number> {
    let id: number;
    try {
      const user = await this.readUser();
      id = user.ok ? user.value.id : 0;
    } catch {
      id = 0;
    }
    // A sign-in or sign-out while reading: the newer read decides.
    if (generation !== this.generation) return this.read();
    this.store.set(idAtom, id);
    return id;
  }

  reset(): void {
    this.generation += 1;
    this.building = null;
    this.store.set(idAtom, 0);
  }

  dispose(): void {
    this.unsubscribe();
  }
}

const holder = keepAlive(
  (store) => new CurrentUserIdNotifier(store),
  (old) => old.dispose(),
);

export const currentUserIdProvider = Object.freeze({
  notifier(): CurrentUserIdNotifier {
    return holder();
  },
  /** The id, read from the stored user when first needed; 0 when no user is stored. */
  read(): Promise<number> {
    return holder().read();
  },
  invalidate(): void {
    holder.invalidate();
  },
});

/** Watches the id: 0 until it has been read, then the signed-in user's id. */
export function useCurrentUserId(): number {
  useEffect(() => {
    void currentUserIdProvider.read();
  });
  return useAtomValue(idAtom);
}
