/*
 * Runs AuthHeaderInterceptor over stub repositories and checks the Authorization header a request
 * comes back with. The requests carry no session of their own, so onRequest puts the current one
 * on them before it looks for a token. The stub from repositoryWith hands out its tokens in order
 * and counts reads, which lets a test tell a fresh read from an earlier one.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { SharedPrefRepository } from '../data/shared_pref_repository';
import type { UserEntity } from '../domain/user_entity';
import { failure, success, type Result } from '../utils/result';
import { AuthHeaderInterceptor } from './auth_header_interceptor';

function repositoryWith(tokens: (string | null)[]) {
  const reads = { count: 0 };
  const repository = {
    getUser: vi.fn(async (): Promise<Result<UserEntity>> => {
      // The index stops at the last entry, so further reads repeat it: with ['old', 'renewed'] the
      // reads give old, renewed, renewed.
      const token = tokens[Math.min(reads.count, tokens.length - 1)];
      // Counted before the wait, so overlapping calls take successive tokens and the count means
      // reads started, not reads finished.
      reads.count += 1;
      await new Promise((r) => setTimeout(r, 5));
      return token === null ? failure('user not login') : success({ accessToken: token } as UserEntity);
    }),
  } as unknown as SharedPrefRepository;
  return { repository, reads };
}

const request = (headers: Record<string, string> = {}) =>
  ({ headers: new AxiosHeaders(headers) }) as InternalAxiosRequestConfig;
const bearer = (r: InternalAxiosRequestConfig) => r.headers.get('Authorization');

describe('AuthHeaderInterceptor', () => {
  it('requests sent together share one storage read', async () => {
    const { repository, reads } = repositoryWith(['first']);
    const interceptor = new AuthHeaderInterceptor(repository);
    const sent = await Promise.all(Array.from({ length: 20 }, () => interceptor.onRequest(request())));
    expect(sent.map(bearer)).toEqual(Array(20).fill('Bearer first'));
    expect(reads.count).toBe(1);
  });

  it('a request sent after the read reads again and uses a token written meanwhile', async () => {
    const { repository, reads } = repositoryWith(['old', 'renewed']);
    const interceptor = new AuthHeaderInterceptor(repository);
    expect(bearer(await interceptor.onRequest(request()))).toBe('Bearer old');
    expect(bearer(await interceptor.onRequest(request()))).toBe('Bearer renewed');
    expect(reads.count).toBe(2);
  });

  it('sends without a token when no user is stored or the read fails, and keeps a header already set', async () => {
    const none = new AuthHeaderInterceptor(repositoryWith([null]).repository);
    expect(bearer(await none.onRequest(request()))).toBeUndefined();

    // The first read rejects and later ones succeed, which shows that a failed read costs only its
    // own request the token.
    const broken = {
      getUser: vi
        .fn()
        .mockRejectedValueOnce(new Error('storage gone'))
        .mockResolvedValue(success({ accessToken: 'again' })),
    } as unknown as SharedPrefRepository;
    const failing = new AuthHeaderInterceptor(broken);
    expect(bearer(await failing.onRequest(request()))).toBeUndefined();
    expect(bearer(await failing.onRequest(request()))).toBe('Bearer again');

    // A header already present makes onRequest return before it reads the repository.
    expect(bearer(await none.onRequest(request({ Authorization: 'Bearer kept' })))).toBe('Bearer kept');
  });
});
