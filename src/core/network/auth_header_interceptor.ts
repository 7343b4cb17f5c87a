// Adds the session user's bearer token to every request. The repository holds that user in memory for
// the session, so requests sent together read no storage, and a token written at sign-in or renewal is
// used from the next request on. A request belongs to the session it was sent in: once that has ended it
// does not leave, and never carries another session's token. One already under way is answered; its
// holders, gone with the session, drop the answer.
import { CanceledError, type InternalAxiosRequestConfig } from 'axios';
import type { SharedPrefRepository } from '../data/shared_pref_repository';
import { currentSession, type SessionScope } from '../providers/session_scope';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session the request was sent in; kept on the device, never sent. */
    _session?: SessionScope;
  }
}

export class AuthHeaderInterceptor {
  constructor(private readonly repository: SharedPrefRepository) {}

  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const scope = (request._session ??= currentSession());
    if (scope.ended) throw new CanceledError('The session has ended', undefined, request);
    if (request.headers.has('Authorization')) return request;
    let token: string | null = null;
    try {
      const user = await this.repository.getUser();
      token = user.ok ? user.value.accessToken : null;
    } catch {
      // A failed read sends the request without a token.
    }
    if (scope.ended) throw new CanceledError('The session has ended', undefined, request);
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  };
}
