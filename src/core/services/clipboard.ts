// Copying text to the system clipboard: the Clipboard plugin on the device, the browser's clipboard
// otherwise (with the older copy command where the asynchronous clipboard is refused).
import { Capacitor } from '@capacitor/core';

export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

class NativeClipboard implements ClipboardWriter {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** The copy command on a hidden text area: works without the clipboard permission, inside a user gesture. */
function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    area.remove();
  }
}

export class BrowserClipboard implements ClipboardWriter {
  constructor(private readonly nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.nav?.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, insecure page): the copy command may still work.
      }
    }
    copyWithCommand(text);
  }
}

let override: ClipboardWriter | null = null;

export function setClipboardForTests(writer: ClipboardWriter | null): void {
  override = writer;
}

function writer(): ClipboardWriter {
  if (override) return override;
  return Capacitor.isNativePlatform() ? new NativeClipboard() : new BrowserClipboard();
}

/** Copies the text; false when the platform refused. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await writer().writeText(text);
    return true;
  } catch (error) {
    console.log(`copyToClipboard: could not copy: ${String(error)}`);
    return false;
  }
}
