// Adds the stored user's bearer token to every request; the record is read each time, so a token
// written at sign-in is used from the next request on.
import type { InternalAxiosRequestConfig } from 'axios';
import type { SharedPrefRepository } from '../data/shared_pref_repository';

export class AuthHeaderInterceptor {
  constructor(private readonly repository: SharedPrefRepository) {}

  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (request.headers.has('Authorization')) return request;
    try {
      const user = await this.repository.getUser();
      const token = user.ok ? user.value.accessToken : null;
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
    } catch {
      // A failed read sends the request without a token.
    }
    return request;
  };
}
