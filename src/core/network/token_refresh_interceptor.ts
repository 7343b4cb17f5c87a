// Renews the tokens after a 401 and repeats the request once. It sits before the masking step, so it
// sees the request as it was sent; what leaves the chain is masked after it.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { SharedPrefRepository } from '../data/shared_pref_repository';
import { userToJson } from '../data/user_model';
import type { UserEntity } from '../domain/user_entity';
import { isJsonMap, type JsonMap } from '../utils/json_reader';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request repeated after a renewal; kept on the device, never sent. */
    _retried?: boolean;
  }
}

export const REFRESH_PATH = '/api/v1/auth/refresh-token';

const AUTH_PATHS = [
  '/auth/refresh-token',
  '/auth/login',
  '/auth/register',
  '/auth/send-otp',
  '/auth/verify-otp',
  '/auth/forgot-password',
  '/auth/reset-password',
  '/auth/change-password',
  '/auth/set-password',
];

export function isAuthEndpoint(path: string): boolean {
  return AUTH_PATHS.some((p) => path.includes(p));
}

/** The first non-empty text among key, its snake-case form, and both inside "tokens" and "data". */
export function extractToken(answer: unknown, key: 'accessToken' | 'refreshToken'): string | null {
  if (!isJsonMap(answer)) return null;
  const snake = key === 'accessToken' ? 'access_token' : 'refresh_token';
  const places: JsonMap[] = [answer];
  for (const inner of ['tokens', 'data']) {
    const value = answer[inner];
    if (isJsonMap(value)) places.push(value);
  }
  for (const place of places) {
    for (const name of [key, snake]) {
      const value = place[name];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  return null;
}

function bearerOf(config: InternalAxiosRequestConfig): string {
  const header = config.headers?.get('Authorization');
  const text = typeof header === 'string' ? header : '';
  return text.replace('Bearer ', '');
}

// "fail" hands the received failure on; "keep" too, but the stored user was not touched.
type Decision = { kind: 'retry'; token: string } | { kind: 'fail' } | { kind: 'keep' };

/** A refusal by the server ends the session; no answer or a server fault leaves it for the next request. */
function refusedByServer(failure: unknown): boolean {
  const status = failure instanceof AxiosError ? failure.response?.status : undefined;
  return status === 400 || status === 401 || status === 403;
}

export class TokenRefreshInterceptor {
  private signingOut = false;
  // Renewals run one at a time; a waiting failure then finds the new token and only repeats.
  private queue: Promise<unknown> = Promise.resolve();
  // Raised when a renewal's tokens are dropped (the user signed out or changed meanwhile): the failures
  // that waited for it belong to the session that ended, and fail as signed out.
  private droppedRenewals = 0;

  constructor(
    private readonly transport: AxiosInstance,
    private readonly refreshTransport: AxiosInstance,
    private readonly repository: SharedPrefRepository,
    private readonly signOut: () => Promise<void>,
    private readonly isSignedIn: () => boolean,
  ) {}

  onError = async (failure: unknown): Promise<AxiosResponse> => {
    if (!(failure instanceof AxiosError) || !this.shouldRenew(failure)) throw failure;
    const config = failure.config as InternalAxiosRequestConfig;
    const ticket = this.droppedRenewals;
    const decision = await this.serialised(() =>
      ticket === this.droppedRenewals ? this.decide(config) : Promise.resolve<Decision>({ kind: 'fail' }),
    );
    if (decision.kind !== 'retry') throw failure;
    return this.retryWithToken(failure, config, decision.token);
  };

  private shouldRenew(failure: AxiosError): boolean {
    const config = failure.config;
    if (failure.response?.status !== 401 || !config) return false;
    if (isAuthEndpoint(config.url ?? '')) return false;
    return config._retried !== true;
  }

  private serialised<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async decide(config: InternalAxiosRequestConfig): Promise<Decision> {
    try {
      let user: UserEntity | null = null;
      try {
        // From storage, not the copy in memory: another tab may have renewed the tokens or signed out.
        const read = await this.repository.readStoredUser();
        user = read.ok ? read.value : null;
      } catch {
        user = null;
      }
      const storedAccess = user?.accessToken ?? '';
      const refreshToken = user?.refreshToken ?? '';
      const sentToken = bearerOf(config);

      // Another request has renewed the token meanwhile.
      if (storedAccess !== '' && storedAccess !== sentToken) return { kind: 'retry', token: storedAccess };

      if (refreshToken === '') {
        if (storedAccess !== '') await this.performLogout();
        return { kind: 'fail' };
      }

      let answer: unknown;
      try {
        const response = await this.refreshTransport.post(REFRESH_PATH, { refreshToken });
        answer = response.data;
      } catch (refreshFailure) {
        // The refresh failure carries the refresh token: it is dropped, never logged or passed on.
        if (refusedByServer(refreshFailure)) {
          await this.performLogout();
          return { kind: 'fail' };
        }
        // No answer, a time-out or a server fault: the session stays, the next request tries again.
        return { kind: 'keep' };
      }

      const access = extractToken(answer, 'accessToken');
      if (access === null) {
        await this.performLogout();
        return { kind: 'fail' };
      }
      const refresh = extractToken(answer, 'refreshToken') ?? refreshToken;
      if (user !== null) {
        // The user may have signed out, or another user signed in, while the refresh was under way:
        // the new tokens are stored only over the very record they were asked for.
        if (!(await this.stillSameSession(user))) {
          this.droppedRenewals += 1;
          return { kind: 'fail' };
        }
        try {
          await this.repository.saveUser(
            userToJson(user.copyWith({ accessToken: access, refreshToken: refresh })),
          );
        } catch {
          // A failed write still lets this request go through with the new token.
        }
      }
      return { kind: 'retry', token: access };
    } catch {
      await this.performLogout();
      return { kind: 'fail' };
    }
  }

  private async stillSameSession(before: UserEntity): Promise<boolean> {
    if (!this.isSignedIn()) return false;
    let now: UserEntity | null;
    try {
      const read = await this.repository.readStoredUser();
      now = read.ok ? read.value : null;
    } catch {
      now = null;
    }
    return now !== null && now.id === before.id && now.refreshToken === before.refreshToken;
  }

  private async retryWithToken(
    failure: AxiosError,
    config: InternalAxiosRequestConfig,
    token: string,
  ): Promise<AxiosResponse> {
    try {
      config._retried = true;
      config.headers.set('Authorization', `Bearer ${token}`);
      return await this.transport.request(config);
    } catch (repeatFailure) {
      if (repeatFailure instanceof AxiosError) throw repeatFailure;
      throw failure;
    }
  }

  private async performLogout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      try {
        await this.repository.clearUser();
      } catch {
        // ignored: the flag still goes down
      }
      try {
        await this.signOut();
      } catch {
        // ignored
      }
    } finally {
      this.signingOut = false;
    }
  }
}

/** The transport for renewals: same address, shorter time-out, no interceptors, no envelope check. */
export function createRefreshTransport(baseURL: string, timeoutMs: number): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Locale: 'fa' },
  });
}
