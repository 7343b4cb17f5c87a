// Adds the stored user's bearer token to every request. The record is read from storage for each burst of
// requests: requests sent together (a page and the counts for each of its rows) share one read, and a
// request sent after it has finished reads again, so a token written at sign-in or renewal is used from the
// next request on.
import type { InternalAxiosRequestConfig } from 'axios';
import type { SharedPrefRepository } from '../data/shared_pref_repository';

export class AuthHeaderInterceptor {
  private reading: Promise<string | null> | null = null;

  constructor(private readonly repository: SharedPrefRepository) {}

  private token(): Promise<string | null> {
    this.reading ??= this.repository
      .getUser()
      .then(
        (user) => (user.ok ? user.value.accessToken : null),
        // A failed read sends the request without a token.
        () => null,
      )
      .finally(() => {
        this.reading = null;
      });
    return this.reading;
  }

  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (request.headers.has('Authorization')) return request;
    const token = await this.token();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  };
}
