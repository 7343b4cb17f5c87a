/*
 * Checks which addresses may leave the app, using a fake opener that records what it receives.
 * General links pass for any absolute http or https address, while file links must also satisfy
 * the stricter origin rule. Asserting on the opener as well as the returned boolean shows that a
 * refused address never reaches the platform.
 */
import {
  externalWebUrl,
  openExternalUrl,
  openFileUrl,
  setExternalOpenerForTests,
  trustedWebUrl,
} from './external_url';

// The override lives in a module variable, so without this reset one test's fake would serve the
// next.
afterEach(() => setExternalOpenerForTests(null));

describe('openExternalUrl', () => {
  it.each([
    ['https://dl.velmor.app/app.apk', 'https://dl.velmor.app/app.apk'],
    ['  http://example.test/a?b=1  ', 'http://example.test/a?b=1'],
    ['HTTPS://Example.test', 'https://example.test/'],
  ])('opens the web address %j', async (text, opened) => {
    const open = vi.fn(async () => {});
    setExternalOpenerForTests({ open });
    expect(await openExternalUrl(text)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  // Entries are refused in two ways: `//evil.test/x`, `/download` and `http:/` fail to parse
  // without a base, while `javascript:` or `file:` addresses parse and then fail the protocol
  // check.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['market://details?id=x'],
    ['velmor://payment-result?status=ok'],
    ['//evil.test/x'],
    ['/download'],
    ['http:/'],
    [''],
    [null],
  ])('ignores %j', async (text) => {
    const open = vi.fn(async () => {});
    setExternalOpenerForTests({ open });
    expect(await openExternalUrl(text)).toBe(false);
    expect(externalWebUrl(text)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false when the platform fails to open the address', async () => {
    setExternalOpenerForTests({
      open: async () => {
        throw new Error('no browser');
      },
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await openExternalUrl('https://dl.test/app.apk')).toBe(false);
  });
});

describe('file addresses', () => {
  const api = 'http://127.0.0.1:8787';
  it.each([
    ['https on any host', 'https://files.example.test/a.pdf', 'https://files.example.test/a.pdf'],
    ["the API's own origin over http", `${api}/api/v1/files/ab/a.pdf`, `${api}/api/v1/files/ab/a.pdf`],
    ['clear text to a host the sender chose', 'http://files.example.test/a.pdf', null],
    ["the API's host on another port", 'http://127.0.0.1:9999/api/v1/files/ab/a.pdf', null],
    ["the API's port under another name", 'http://localhost:8787/api/v1/files/ab/a.pdf', null],
    ['a script', 'javascript:alert(1)', null],
    ['a path alone', '/api/v1/files/ab/a.pdf', null],
  ])('%s', (_label, text, trusted) => {
    expect(trustedWebUrl(text, api)).toBe(trusted);
  });

  it('opens only a trusted address and reports the rest as not opened', async () => {
    const open = vi.fn(async () => {});
    setExternalOpenerForTests({ open });
    expect(await openFileUrl('http://files.example.test/a.pdf')).toBe(false);
    expect(await openFileUrl('https://files.example.test/a.pdf')).toBe(true);
    expect(open.mock.calls).toEqual([['https://files.example.test/a.pdf']]);
  });
});
