// What the app can tell the server about the device it runs on, and the installed version. On the device the
// Device and App plugins answer; a browser knows its own name and the system's, never the maker or model.
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../utils/build_settings';

export interface DeviceInfoValues {
  readonly platform: string;
  readonly osVersion: string | null;
  readonly deviceModel: string | null;
  readonly language: string | null;
  readonly country: string | null;
}

export interface DeviceInfoSource {
  getDeviceInfo(): Promise<DeviceInfoValues>;
  /** The installed app's version name, null when the platform cannot tell. */
  installedVersion(): Promise<string | null>;
}

/** "android" on the device, "web" in a browser. */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** Country when the locale names none. */
export const DEFAULT_COUNTRY = 'IR';

/** Language and country of a locale tag in their current standard forms ("iw" is "he"). */
export function localeParts(tag: string | null | undefined): { language: string | null; country: string } {
  try {
    const [canonical] = Intl.getCanonicalLocales((tag ?? '').replace(/_/g, '-'));
    if (canonical === undefined) return { language: null, country: DEFAULT_COUNTRY };
    const locale = new Intl.Locale(canonical);
    return { language: locale.language, country: locale.region ?? DEFAULT_COUNTRY };
  } catch {
    return { language: null, country: DEFAULT_COUNTRY };
  }
}

const nonEmpty = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

/** The system's name and version from a browser's user agent, or null. */
export function systemFromUserAgent(ua: string): string | null {
  const dotted = (v: string) => v.replace(/_/g, '.');
  let m: RegExpExecArray | null;
  if ((m = /Android ([\d.]+)/.exec(ua))) return `Android ${m[1]}`;
  if ((m = /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/.exec(ua))) return `iOS ${dotted(m[1])}`;
  if ((m = /Windows NT ([\d.]+)/.exec(ua))) return `Windows NT ${m[1]}`;
  if ((m = /Mac OS X ([\d_.]+)/.exec(ua))) return `macOS ${dotted(m[1])}`;
  if (/CrOS/.test(ua)) return 'ChromeOS';
  if (/Android/.test(ua)) return 'Android';
  if (/Linux/.test(ua)) return 'Linux';
  return null;
}

/** The browser's name and major version from its user agent, or null. */
export function browserFromUserAgent(ua: string): string | null {
  const known: ReadonlyArray<readonly [RegExp, string]> = [
    [/Edg(?:e|A|iOS)?\/(\d+)/, 'Edge'],
    [/OPR\/(\d+)/, 'Opera'],
    [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
    [/(?:Firefox|FxiOS)\/(\d+)/, 'Firefox'],
    [/Chromium\/(\d+)/, 'Chromium'],
    [/(?:HeadlessChrome|Chrome|CriOS)\/(\d+)/, 'Chrome'],
    [/Version\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari\//, 'Safari'],
  ];
  for (const [pattern, name] of known) {
    const m = pattern.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return null;
}

class NativeDeviceInfo implements DeviceInfoSource {
  async getDeviceInfo(): Promise<DeviceInfoValues> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    const tag = await Device.getLanguageTag().then(
      (t) => t.value,
      () => null,
    );
    const { language, country } = localeParts(tag);
    return {
      platform: info.platform,
      osVersion: nonEmpty(info.osVersion),
      deviceModel: nonEmpty(`${info.manufacturer ?? ''} ${info.model ?? ''}`.replace(/\s+/g, ' ')),
      language,
      country,
    };
  }

  async installedVersion(): Promise<string | null> {
    const { App } = await import('@capacitor/app');
    return nonEmpty((await App.getInfo()).version);
  }
}

export class BrowserDeviceInfo implements DeviceInfoSource {
  constructor(private readonly nav: Pick<Navigator, 'userAgent' | 'language'> = navigator) {}

  async getDeviceInfo(): Promise<DeviceInfoValues> {
    const { language, country } = localeParts(this.nav.language);
    return {
      platform: platformName(),
      osVersion: systemFromUserAgent(this.nav.userAgent),
      deviceModel: browserFromUserAgent(this.nav.userAgent),
      language,
      country,
    };
  }

  async installedVersion(): Promise<string | null> {
    return nonEmpty(BuildSettings.appVersion);
  }
}

let override: DeviceInfoSource | null = null;

export function setDeviceInfoSourceForTests(source: DeviceInfoSource | null): void {
  override = source;
}

export function deviceInfoSource(): DeviceInfoSource {
  if (override) return override;
  return Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new BrowserDeviceInfo();
}

export const DeviceInfoHelper = {
  getDeviceInfo: (): Promise<DeviceInfoValues> => deviceInfoSource().getDeviceInfo(),
  installedVersion: (): Promise<string | null> => deviceInfoSource().installedVersion(),
};
