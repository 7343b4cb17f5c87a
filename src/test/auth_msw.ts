// The sign-in endpoints in tests: each answers from its script and records what it was sent.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { BuildSettings } from '../core/utils/build_settings';

/**
 * Handlers are added to a server the caller already runs, and the array a test gets back fills as
 * requests arrive, so it has to be read after the code under test has made its calls.
 */
export const AUTH_API = `${BuildSettings.apiBaseUrl}/api/v1/auth`;

export interface Recorded {
  body: Record<string, unknown>;
  auth: string | null;
}

export function answerAuth(server: SetupServer, endpoint: string, ...answers: [JsonBodyType, number?][]) {
  const requests: Recorded[] = [];
  server.use(
    http.post(`${AUTH_API}/${endpoint}`, async ({ request }) => {
      requests.push({
        body: (await request.json()) as Record<string, unknown>,
        auth: request.headers.get('authorization'),
      });
      // Answers are used up in order until one is left, which then repeats: with [a, 401] and [b],
      // the first request gets 401 and the later ones b with status 200. Without answers the body
      // is {}.
      const [body, status = 200] = answers.length > 1 ? (answers.shift() ?? [{}]) : (answers[0] ?? [{}]);
      return HttpResponse.json(body, { status });
    }),
  );
  return requests;
}

export const signedInAnswer = (user: Record<string, unknown> = {}) => ({
  user: {
    id: 42,
    phone: '09121234567',
    firstName: 'Reza',
    lastName: null,
    email: null,
    avatar: null,
    ...user,
  },
  accessToken: 'acc-new',
  refreshToken: 'ref-new',
});
