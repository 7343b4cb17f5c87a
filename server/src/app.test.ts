// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { commonMessages, HttpError } from './http_error';
import { loadSettings } from './settings';
import { testServer, type TestServer } from './testing';

/**
 * Set by each test that uses the shared helper and closed after it. Tests that call buildServer
 * themselves close their own app and leave this alone, hence the optional call below when nothing
 * has been assigned yet.
 */
let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

/**
 * Sends the OPTIONS request a browser makes before a cross-origin POST. It goes to the current
 * `server`, so a test must assign that first.
 */
function preflight(origin: string, requestHeaders = 'authorization,locale,content-type') {
  return server.app.inject({
    method: 'OPTIONS',
    url: '/api/v1/auth/login',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': requestHeaders,
    },
  });
}

describe('server shell', () => {
  it('answers the health check', async () => {
    server = testServer();
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ ok: true });
  });

  // The last row uses a path that exists for POST only: a wrong method is answered like an unknown
  // path, with 404 and not 405.
  it.each([
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/auth/unknown'],
    ['GET', '/api/v1/auth/login'],
  ] as const)('answers %s %s with 404 and a message', async (method, url) => {
    server = testServer();
    const response = await server.app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: commonMessages.notFound });
  });

  it('answers an unexpected failure with 500 and a generic message, logging the cause', async () => {
    const logged: string[] = [];
    // Built directly so that the test can collect log lines and add a failing route. Adding it is
    // still possible here because the app only becomes ready at the first inject.
    const app = buildServer(loadSettings({}), { log: { error: (line) => logged.push(line) } });
    app.get('/boom', async () => {
      throw new Error('database on fire');
    });
    const response = await app.inject({ method: 'GET', url: '/boom' });
    await app.close();
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: commonMessages.serverError });
    // The cause must reach the log and stay out of the answer; the two checks below cover the
    // other half, one line naming the method, the route and the error.
    expect(response.body).not.toContain('database on fire');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('GET /boom failed: Error: database on fire');
  });

  it('answers an HttpError with its status, message and headers', async () => {
    const app = buildServer(loadSettings({}));
    app.get('/busy', async () => {
      throw new HttpError(429, 'بعداً', { 'Retry-After': '7' });
    });
    const response = await app.inject({ method: 'GET', url: '/busy' });
    await app.close();
    expect(response.statusCode).toBe(429);
    // Set as 'Retry-After' but read in lower case, because Node lower-cases response header names.
    expect(response.headers['retry-after']).toBe('7');
    expect(response.json()).toEqual({ message: 'بعداً' });
  });

  // The statuses differ because Fastify has parsers for JSON and plain text but none for forms.
  // The text body gets as far as the route and is refused there with 400, while the form body is
  // refused with 415 before any handler runs.
  it.each([
    ['malformed JSON', 'application/json', '{"phone": ', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['a plain-text body', 'text/plain', 'phone=09120000001', 400],
    ['a form body', 'application/x-www-form-urlencoded', 'phone=09120000001', 415],
  ])('keeps %s a client error with a message', async (_case, contentType, payload, status) => {
    server = testServer();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/send-otp',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
    // Framework error codes start with FST_ and JSON parser errors with "Unexpected"; neither may
    // show through in the message a client sees.
    expect(response.json().message).not.toMatch(/FST_|Unexpected/);
  });
});

describe('CORS', () => {
  // The first three match the local pattern, where the port is optional; the last two are exact
  // entries in the fixed set.
  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
  ])('lets %s send Authorization and Locale', async (origin) => {
    server = testServer();
    const response = await preflight(origin);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    // Compared as a lower-cased list, so neither the order nor the letter case of the header names
    // matters.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'locale', 'content-type']));
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  it.each([
    'https://example.com',
    'http://localhost.example.com',
    'http://evil-localhost:5173',
    'https://localhost:8443',
    'http://127.0.0.2:5173',
    'http://192.168.1.10:5173',
  ])('gives %s no permission', async (origin) => {
    server = testServer();
    const response = await preflight(origin);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows the configured extra origins, and only those', async () => {
    // The setting carries stray spaces and a trailing slash on purpose. A browser's Origin has
    // neither, so the entries match only if they are tidied when loaded.
    server = testServer({ VELMOR_CORS_ORIGINS: ' https://staging.velmor.test , http://10.0.2.2:5173/' });
    expect((await preflight('https://staging.velmor.test')).headers['access-control-allow-origin']).toBe(
      'https://staging.velmor.test',
    );
    expect((await preflight('http://10.0.2.2:5173')).headers['access-control-allow-origin']).toBe(
      'http://10.0.2.2:5173',
    );
    expect(
      (await preflight('https://other.velmor.test')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  // Without the header on the 404 too, a browser would hide the refusal's message from the app.
  it('marks real answers to an allowed origin, error answers included', async () => {
    server = testServer();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { origin: 'http://localhost:5173' },
      payload: { phone: '09391234567', password: 'whatever1' },
    });
    expect(response.statusCode).toBe(404);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('serves clients that send no Origin at all', async () => {
    server = testServer();
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(response.statusCode).toBe(200);
  });
});
