// Data sources and repositories are kept for the app's lifetime and built again only over another HTTP
// client (a fresh store in tests).
import { apiClientProvider, type ApiClient } from './api_client';

/** Each call of the result gives the value built over the current client, building it at most once per client. */
export function keptPerClient<T>(build: (client: ApiClient) => T): () => Promise<T> {
  let built: { client: ApiClient; value: T } | null = null;
  return async () => {
    const client = await apiClientProvider();
    if (built === null || built.client !== client) built = { client, value: build(client) };
    return built.value;
  };
}
