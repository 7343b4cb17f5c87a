// Opens an address the server gave us outside the app. Only web addresses are opened: a server-given
// javascript:, data: or intent: address would run code or start other apps on the user's behalf. File
// addresses, which members choose, are opened only over https or from the API's own origin.
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../utils/build_settings';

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

/**
 * A file or page address from a member or a gateway, as the app may open it: https on any host, plain http
 * only on the API's own origin (the local back-end). Anything else (clear text to a host the sender chose,
 * other schemes) is null.
 */
export function trustedWebUrl(
  text: string | null | undefined,
  apiBaseUrl: string = BuildSettings.apiBaseUrl,
): string | null {
  const href = externalWebUrl(text);
  if (href === null) return null;
  const url = new URL(href);
  if (url.protocol === 'https:') return href;
  let api: string | null;
  try {
    api = new URL(apiBaseUrl).origin;
  } catch {
    api = null;
  }
  return url.origin === api ? href : null;
}

/** Opens the address outside the app; false (and nothing opened) for anything but a web address. */
export async function openExternalUrl(text: string | null | undefined): Promise<boolean> {
  return openWebUrl(externalWebUrl(text));
}

/** Opens a file address (a message's, a document's, a receipt's) only under the rule of `trustedWebUrl`. */
export async function openFileUrl(text: string | null | undefined): Promise<boolean> {
  return openWebUrl(trustedWebUrl(text));
}

async function openWebUrl(url: string | null): Promise<boolean> {
  if (url === null) return false;
  try {
    await opener().open(url);
    return true;
  } catch (error) {
    console.log(`openExternalUrl: could not open the address: ${String(error)}`);
    return false;
  }
}
