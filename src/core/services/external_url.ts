// Opens an address the server gave us outside the app. Only web addresses are opened: a server-given
// javascript:, data: or intent: address would run code or start other apps on the user's behalf.
import { Capacitor } from '@capacitor/core';

export interface ExternalOpener {
  open(url: string): Promise<void>;
}

class NativeOpener implements ExternalOpener {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

class WindowOpener implements ExternalOpener {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

let override: ExternalOpener | null = null;

export function setExternalOpenerForTests(opener: ExternalOpener | null): void {
  override = opener;
}

function opener(): ExternalOpener {
  if (override) return override;
  return Capacitor.isNativePlatform() ? new NativeOpener() : new WindowOpener();
}

/** The address in its normal form when it is an absolute http: or https: address, else null. */
export function externalWebUrl(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return url.href;
}

/** Opens the address outside the app; false (and nothing opened) for anything but a web address. */
export async function openExternalUrl(text: string | null | undefined): Promise<boolean> {
  const url = externalWebUrl(text);
  if (url === null) return false;
  try {
    await opener().open(url);
    return true;
  } catch (error) {
    console.log(`openExternalUrl: could not open the address: ${String(error)}`);
    return false;
  }
}
