// Holds the one socket service of the signed-in user: created from the stored access token when first
// needed, disposed when the sign-in flag changes (a later sign-in gets a new service with the new token).
import type { UserEntity } from '../domain/user_entity';
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { SocketService } from '../services/socket_service';
import type { Result } from '../utils/result';
import { authStateProvider } from './auth_state';
import { keepAlive } from './keep_alive';
import { sessionAtom, useAtomValue, type AppStore, type Atom } from './state';

export interface SocketServiceDependencies {
  readUser: () => Promise<Result<UserEntity>>;
  create: (token: string) => SocketService;
}

const defaultDependencies: SocketServiceDependencies = {
  readUser: () => sharedPrefRepositoryProvider().getUser(),
  create: (token) => new SocketService(token),
};

const serviceAtom = sessionAtom<SocketService | null>(null);

/** The service while the provider holds one; null while it builds, when no user is signed in, or after failing. */
export const socketServiceAtom: Atom<SocketService | null> = serviceAtom;

export class SocketServiceNotifier {
  private generation = 0;
  private building: Promise<SocketService | null> | null = null;
  private service: SocketService | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: AppStore,
    private readonly deps: SocketServiceDependencies = defaultDependencies,
  ) {
    // Every sign-in and sign-out builds the value afresh; the old user's service stops at once.
    this.unsubscribe = store.sub(authStateProvider, () => this.reset());
  }

  /** The held service, only once built. */
  get value(): SocketService | null {
    return this.service;
  }

  /** Builds the value on the first read after start, sign-in or sign-out. */
  read(): Promise<SocketService | null> {
    this.building ??= this.build(this.generation);
    return this.building;
  }

  private async build(generation: number): Promise<SocketService | null> {
    if (!this.store.get(authStateProvider)) return null;
    try {
      const user = await this.deps.readUser();
      if (generation !== this.generation || !user.ok) return null;
      const token = user.value.accessToken ?? '';
      if (token === '') return null;
      const service = this.deps.create(token);
      await service.connect();
      // Signed out (or in as someone else) while connecting: this service belongs to nobody.
      if (generation !== this.generation) {
        service.dispose();
        return null;
      }
      this.service = service;
      this.store.set(serviceAtom, service);
      return service;
    } catch {
      return null;
    }
  }

  /** Disposes the held service and forgets it. */
  reset(): void {
    this.generation += 1;
    this.building = null;
    const old = this.service;
    this.service = null;
    this.store.set(serviceAtom, null);
    old?.dispose();
  }

  dispose(): void {
    this.unsubscribe();
    this.reset();
  }
}

const holder = keepAlive(
  (store) => new SocketServiceNotifier(store),
  (old) => old.dispose(),
);

export const socketServiceProvider = Object.freeze({
  notifier(): SocketServiceNotifier {
    return holder();
  },
  /** The service, built when first needed; null when there is no signed-in user with a token. */
  read(): Promise<SocketService | null> {
    return holder().read();
  },
  /** The service only when already built: callers that must not wait send over HTTP otherwise. */
  current(): SocketService | null {
    return holder.peek()?.value ?? null;
  },
  invalidate(): void {
    holder.invalidate();
  },
});

export function useSocketService(): SocketService | null {
  return useAtomValue(serviceAtom);
}
