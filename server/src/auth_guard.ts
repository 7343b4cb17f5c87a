import type { FastifyReply, FastifyRequest } from 'fastify';
import { commonMessages, unauthorized } from './http_error';
import type { Store, UserRecord } from './store';

export interface AuthGuard {
  /** Route option for signed-in routes: `app.get(path, { preHandler: ctx.auth.preHandler }, handler)`. */
  readonly preHandler: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** The signed-in user of a request that passed `preHandler`. */
  user(request: FastifyRequest): UserRecord;
  /** The user of an access token, for callers without an HTTP request (socket hand-shakes); throws 401. */
  userForToken(token: string | undefined): UserRecord;
}

const bearerPattern = /^Bearer\s+(\S+)\s*$/i;

export function bearerToken(header: string | undefined): string | undefined {
  return header ? bearerPattern.exec(header)?.[1] : undefined;
}

export function createAuthGuard(store: Store, now: () => number): AuthGuard {
  const signedIn = new WeakMap<FastifyRequest, UserRecord>();

  function userForToken(token: string | undefined): UserRecord {
    if (!token) throw unauthorized(commonMessages.signInRequired);
    const session = store.sessionByAccessToken(token);
    const user = session ? store.userById(session.userId) : undefined;
    if (!session || !user) throw unauthorized(commonMessages.invalidAccessToken);
    if (now() >= session.accessExpiresAt) throw unauthorized(commonMessages.expiredAccessToken);
    return user;
  }

  return {
    userForToken,
    async preHandler(request) {
      signedIn.set(request, userForToken(bearerToken(request.headers.authorization)));
    },
    user(request) {
      const user = signedIn.get(request);
      // A route that reads the user without the guard is a programming error, not a refusal.
      if (!user) throw new Error(`route ${request.url} reads the signed-in user without the auth guard`);
      return user;
    },
  };
}
