import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from './app';
import { seedStore } from './seed';
import { loadSettings, type Environment, type Settings } from './settings';
import { Store } from './store';

// Shared by the server's tests: a seeded server on a hand-moved clock that records the codes it issues.

export interface TestServer {
  readonly app: FastifyInstance;
  readonly store: Store;
  readonly settings: Settings;
  readonly issuedCodes: Array<{ phone: string; code: string }>;
  /** Moves the server's clock forward. */
  advance(seconds: number): void;
  post(url: string, payload?: object, accessToken?: string): Promise<LightMyRequestResponse>;
}

export function testServer(env: Environment = {}): TestServer {
  const settings = loadSettings(env);
  const store = new Store();
  seedStore(store, settings);
  let clock = Date.parse('2026-03-01T08:00:00Z');
  const issuedCodes: Array<{ phone: string; code: string }> = [];
  const app = buildServer(settings, {
    store,
    now: () => clock,
    events: { onCodeIssued: (phone, code) => issuedCodes.push({ phone, code }) },
  });
  return {
    app,
    store,
    settings,
    issuedCodes,
    advance: (seconds) => {
      clock += seconds * 1000;
    },
    post: (url, payload, accessToken) =>
      app.inject({
        method: 'POST',
        url,
        payload: payload ?? {},
        headers: accessToken ? { authorization: `Bearer ${accessToken}` } : {},
      }),
  };
}

/** Signs a seeded user in with the demo password and returns the answer's tokens. */
export async function signIn(
  server: TestServer,
  phone: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const response = await server.post('/api/v1/auth/login', { phone, password: server.settings.demoPassword });
  if (response.statusCode !== 200) throw new Error(`sign-in of ${phone} failed: ${response.body}`);
  return response.json();
}

/** Signs each named seeded user in; their access tokens by the same names. */
export async function signInAll<W extends string>(
  server: TestServer,
  phones: Readonly<Record<W, string>>,
): Promise<Record<W, string>> {
  const tokens = {} as Record<W, string>;
  for (const who of Object.keys(phones) as W[]) tokens[who] = (await signIn(server, phones[who])).accessToken;
  return tokens;
}

/** A request sent with the given access token. */
export function injectAs(
  server: TestServer,
  accessToken: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
): Promise<LightMyRequestResponse> {
  return server.app.inject({ method, url, payload, headers: { authorization: `Bearer ${accessToken}` } });
}

/** The seeded members of building 1 by role (the guard has no unit), for tests that send as them. */
export const buildingOnePhones = {
  manager: '09120000001',
  treasurer: '09120000002',
  member: '09120000003',
  guard: '09120000004',
  accountant: '09350000006',
} as const;
