// The system share sheet: the Share plugin on the device, the Web Share interface in a browser, and a copy
// to the clipboard where a browser has no share sheet.
import { Capacitor } from '@capacitor/core';
import { copyToClipboard } from './clipboard';

export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** What became of a share: the sheet was used, the text was copied instead, the user backed out, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

const isCancel = (error: unknown) =>
  (error instanceof Error && error.name === 'AbortError') || /cancel/i.test(String(error));

class NativeShareSheet implements ShareSheet {
  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  }
}

type WebShare = Partial<Pick<Navigator, 'share' | 'canShare'>>;

export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly nav: WebShare | undefined = globalThis.navigator,
    private readonly copy: (text: string) => Promise<boolean> = copyToClipboard,
  ) {}

  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: subject, text };
    const nav = this.nav;
    if (nav?.share && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // Refused (no user gesture, blocked by policy): fall through to the copy.
      }
    }
    return (await this.copy(text)) ? 'copied' : 'failed';
  }
}

let override: ShareSheet | null = null;

export function setShareSheetForTests(sheet: ShareSheet | null): void {
  override = sheet;
}

export function shareSheet(): ShareSheet {
  if (override) return override;
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new BrowserShareSheet();
}

/** Opens the share sheet with the text and its subject. */
export function shareText(content: ShareContent): Promise<ShareOutcome> {
  return shareSheet().share(content);
}
