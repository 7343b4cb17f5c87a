import { externalWebUrl, openExternalUrl, setExternalOpenerForTests } from './external_url';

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
