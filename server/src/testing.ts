import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer } from './app';
import { seedStore } from './seed';
import { loadSettings, type Environment, type Settings } from './settings';
import { Store } from './store';
import { accountantPhone, demoUserPhone, guardPhone, memberPhone, treasurerPhone } from './seed/users';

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

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The seeded server of the running test, with the users it signed in before the test. */
export interface SignedInServer<W extends PropertyKey> extends TestServer {
  /** Access tokens by name; a test may add one it issues itself. */
  readonly tokens: Record<W, string>;
  /** A request as one of the users, or without a token for null. */
  call(method: Method, url: string, who: W | null, payload?: object): Promise<LightMyRequestResponse>;
}

/**
 * Gives every test of the file a fresh seeded server with the named seeded users signed in, and closes it
 * after the test. Call at the top of the file; the result reads the current test's server.
 */
export function serverPerTest<W extends PropertyKey>(
  phones: Readonly<Record<W, string>>,
  env: Environment = {},
): SignedInServer<W> {
  let current: { server: TestServer; tokens: Record<W, string> } | null = null;
  beforeEach(async () => {
    const server = testServer(env);
    current = {
      server,
      tokens: (await signInAll(server, phones as Record<W & string, string>)) as Record<W, string>,
    };
  });
  afterEach(async () => {
    const ended = current;
    current = null;
    await ended?.server.app.close();
  });
  const now = () => {
    if (current === null) throw new Error('the seeded server exists only while a test runs');
    return current;
  };
  return {
    get app() {
      return now().server.app;
    },
    get store() {
      return now().server.store;
    },
    get settings() {
      return now().server.settings;
    },
    get issuedCodes() {
      return now().server.issuedCodes;
    },
    get tokens() {
      return now().tokens;
    },
    advance: (seconds) => now().server.advance(seconds),
    post: (url, payload, accessToken) => now().server.post(url, payload, accessToken),
    call: (method, url, who, payload) =>
      who === null
        ? now().server.app.inject({ method, url, payload })
        : injectAs(now().server, now().tokens[who], method, url, payload),
  };
}

/** The seeded members of building 1 by role (the guard has no unit), for tests that send as them. */
export const buildingOnePhones = {
  manager: demoUserPhone,
  treasurer: treasurerPhone,
  member: memberPhone,
  guard: guardPhone,
  accountant: accountantPhone,
} as const;
