/*
 * Pins how a locale tag and a user-agent string become the language, country, system and browser
 * fields sent to the server. The user agents are shared constants fed to both parsers, and
 * `BrowserDeviceInfo` gets a plain object in place of the real navigator, so no result depends on
 * the machine running the tests.
 */
import { BrowserDeviceInfo, browserFromUserAgent, localeParts, systemFromUserAgent } from './device_info';

const chromeAndroid =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.122 Mobile Safari/537.36';
const headlessLinux =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0.0.0 Safari/537.36';
const edgeWindows =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36 Edg/125.0.2535.85';
const safariIphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1';
const firefoxMac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:127.0) Gecko/20100101 Firefox/127.0';

describe('localeParts', () => {
  // A tag without a region falls back to `IR`, so `in` becomes `id` with `IR`. Empty and malformed
  // tags make `Intl.getCanonicalLocales` throw, which gives a null language but still a country.
  it.each([
    ['fa-IR', 'fa', 'IR'],
    ['en-US', 'en', 'US'],
    ['en_GB', 'en', 'GB'],
    ['fa', 'fa', 'IR'],
    ['iw-IL', 'he', 'IL'],
    ['in', 'id', 'IR'],
    ['', null, 'IR'],
    ['not a locale!', null, 'IR'],
    [null, null, 'IR'],
  ])('"%s" gives language %s and country %s', (tag, language, country) => {
    expect(localeParts(tag)).toEqual({ language, country });
  });
});

describe('user agents', () => {
  // Order matters in both parsers: the Android text also contains `Linux`, and the Edge text also
  // contains `Chrome/125`, so the narrower pattern must be tried first.
  it.each([
    [chromeAndroid, 'Android 14', 'Chrome 126'],
    [headlessLinux, 'Linux', 'Chrome 126'],
    [edgeWindows, 'Windows NT 10.0', 'Edge 125'],
    [safariIphone, 'iOS 17.4.1', 'Safari 17'],
    [firefoxMac, 'macOS 10.15', 'Firefox 127'],
    ['curl/8.0', null, null],
  ])('%s', (ua, system, browser) => {
    expect(systemFromUserAgent(ua)).toBe(system);
    expect(browserFromUserAgent(ua)).toBe(browser);
  });
});

describe('BrowserDeviceInfo', () => {
  it('sends what the browser can tell and invents no maker or model', async () => {
    const info = await new BrowserDeviceInfo({ userAgent: chromeAndroid, language: 'fa-IR' }).getDeviceInfo();
    expect(info).toEqual({
      platform: 'web',
      osVersion: 'Android 14',
      deviceModel: 'Chrome 126',
      language: 'fa',
      country: 'IR',
    });
    expect(info.deviceModel).not.toMatch(/Pixel|Google/);
  });

  // The version comes from the build settings, not the navigator, so this literal has to change
  // together with the configured app version.
  it("reports the build's own version", async () => {
    expect(await new BrowserDeviceInfo({ userAgent: '', language: 'en' }).installedVersion()).toBe('1.0.7');
  });
});
