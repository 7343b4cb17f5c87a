/*
 * Compares the whole set of directives with the expected one, so an extra source fails as surely
 * as a missing one. The address parsing behind it has its own table.
 */
import { apiOrigins, contentSecurityPolicy } from './content_security_policy';

/**
 * Keys each directive by its first word and keeps its sources in order.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('lets the API origin and its websocket in, and nothing else from outside', () => {
    expect(directives(contentSecurityPolicy('https://api.velmor.app/base/'))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.velmor.app'],
      'media-src': ["'self'", 'data:', 'blob:', 'https://api.velmor.app'],
      'connect-src': ["'self'", 'https://api.velmor.app', 'wss://api.velmor.app'],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-src': ['blob:'],
    });
  });

  it('adds the crash report service to the connections when one is configured', () => {
    // Only the origin survives: the key before the @ and the path /4 are dropped, and this service
    // gets no websocket form.
    expect(
      directives(contentSecurityPolicy('http://127.0.0.1:8787', 'https://key@reports.test/4'))['connect-src'],
    ).toEqual(["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787', 'https://reports.test']);
  });

  it.each([
    ['http://localhost:8787', ['http://localhost:8787', 'ws://localhost:8787']],
    ['https://api.test:8443/x?y', ['https://api.test:8443', 'wss://api.test:8443']],
    ['javascript:alert(1)', []],
    ['not an address', []],
    ['', []],
  ])('apiOrigins(%j)', (address, expected) => {
    expect(apiOrigins(address)).toEqual(expected);
  });
});
