// Data sources and repositories are kept for the signed-in session and built again over another HTTP
// client (a fresh store in tests) or in the next session. What they are built over is the client's view
// for that session, so one kept from a session that ended sends nothing more.
import { perSession } from '../providers/keep_alive';
import { currentSession } from '../providers/session_scope';
import { apiClientProvider, type ApiClient } from './api_client';

/** Each call of the result gives the value built over the current client and session, built once each. */
export function keptPerClient<T>(build: (client: ApiClient) => T): () => Promise<T> {
  const kept = perSession(() => new Map<ApiClient, T>());
  return async () => {
    const client = await apiClientProvider();
    const values = kept();
    let value = values.get(client);
    if (value === undefined) {
      value = build(client.inSession(currentSession()));
      values.clear();
      values.set(client, value);
    }
    return value;
  };
}
