// Saving, sharing and printing exported files. On the device: the Filesystem and Share plugins (the share
// sheet takes file URIs, so bytes are written to the cache first; the Android WebView has no
// window.print(), so printing hands the PDF to the system viewer or print service through the chooser).
// In a browser: a download, navigator.share with files where allowed, and a hidden frame's print.
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export type ShareFile =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly mimeType: string; readonly name: string }
  | { readonly kind: 'saved'; readonly location: string; readonly mimeType: string };

export interface FileExportService {
  /**
   * Stores the bytes as base name, ".", extension in the subfolder of the public Downloads folder.
   * Gives the saved file's location, or null when the file could not be saved.
   */
  saveToDownloads(
    bytes: Uint8Array,
    baseName: string,
    extension: string,
    mimeType: string,
    subfolder: string,
  ): Promise<string | null>;
  /** Opens the share sheet; returns when it closes. A cancelled share is not an error. */
  share(files: readonly ShareFile[], subject: string): Promise<void>;
  /** Opens the PDF for printing or previewing; returns when that has been handed over or closed. */
  printPdf(documentName: string, bytes: Uint8Array): Promise<void>;
  fileExists(location: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
}

/** The share sheet was closed without sharing: the user's choice, not a failure. */
export function isShareCancel(error: unknown): boolean {
  if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError')
    return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** A file name that cannot climb out of its folder or carry separators. */
export function safeFileName(name: string): string {
  const cleaned = Array.from(name, (c) => (c.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .replace(/^\.+/, '')
    .trim();
  return cleaned === '' ? 'report' : cleaned;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export class NativeFileExport implements FileExportService {
  async saveToDownloads(
    bytes: Uint8Array,
    baseName: string,
    extension: string,
    _mimeType: string,
    subfolder: string,
  ): Promise<string | null> {
    try {
      // Public storage needs the permission only on older Android versions; newer ones report it granted.
      let status = await Filesystem.checkPermissions();
      if (status.publicStorage !== 'granted') status = await Filesystem.requestPermissions();
      if (status.publicStorage !== 'granted') return null;
      const result = await Filesystem.writeFile({
        path: `Download/${safeFileName(subfolder)}/${safeFileName(`${baseName}.${extension}`)}`,
        data: toBase64(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return result.uri;
    } catch (error) {
      console.warn('Saving into Downloads failed:', error instanceof Error ? error.message : error);
      return null;
    }
  }

  private async cacheUri(bytes: Uint8Array, name: string): Promise<string> {
    const result = await Filesystem.writeFile({
      path: `exports/${safeFileName(name)}`,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return result.uri;
  }

  async share(files: readonly ShareFile[], subject: string): Promise<void> {
    const uris: string[] = [];
    for (const file of files)
      uris.push(file.kind === 'bytes' ? await this.cacheUri(file.bytes, file.name) : file.location);
    try {
      await Share.share({ title: subject, dialogTitle: subject, files: uris });
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }

  async printPdf(documentName: string, bytes: Uint8Array): Promise<void> {
    const uri = await this.cacheUri(bytes, documentName);
    try {
      await Share.share({ title: documentName, dialogTitle: documentName, files: [uri] });
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }

  async fileExists(location: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: location });
      return true;
    } catch {
      return false;
    }
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

type ShareNavigator = Navigator & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

export class BrowserFileExport implements FileExportService {
  /** Files saved in this session, by location, so that "open" can hand them on again. */
  private readonly saved = new Map<string, File>();

  constructor(
    private readonly doc: Document = document,
    private readonly nav: ShareNavigator = navigator,
  ) {}

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    // The download has started by the time the click returns; keep the URL a little for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async saveToDownloads(
    bytes: Uint8Array,
    baseName: string,
    extension: string,
    mimeType: string,
    _subfolder?: string,
  ): Promise<string | null> {
    // A browser puts downloads where the user chose; the location is the file's name there.
    const name = safeFileName(`${baseName}.${extension}`);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    this.download(file);
    this.saved.set(name, file);
    return name;
  }

  async share(files: readonly ShareFile[], subject: string): Promise<void> {
    const list = files.map((f) => {
      if (f.kind === 'bytes')
        return new File([f.bytes as Uint8Array<ArrayBuffer>], safeFileName(f.name), { type: f.mimeType });
      const stored = this.saved.get(f.location);
      if (!stored) throw new Error('file not found');
      return stored;
    });
    const data: ShareData = { files: list, title: subject };
    if (this.nav.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return;
      } catch (error) {
        if (isShareCancel(error)) return;
        if (!(error instanceof Error && error.name === 'NotAllowedError')) throw error;
      }
    }
    // No share sheet here: hand the files over as downloads instead.
    for (const file of list) this.download(file);
  }

  printPdf(documentName: string, bytes: Uint8Array): Promise<void> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const frame = this.doc.createElement('iframe');
    frame.title = documentName;
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    const cleanUp = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    return new Promise<void>((resolve) => {
      const openInTab = () => {
        // The frame cannot print (no built-in viewer): let the browser's own viewer show it.
        window.open(url, '_blank', 'noopener');
        setTimeout(cleanUp, 60_000);
        resolve();
      };
      const timer = setTimeout(openInTab, 15_000);
      frame.onload = () => {
        clearTimeout(timer);
        try {
          const win = frame.contentWindow;
          if (!win) throw new Error('no frame window');
          win.focus();
          win.print(); // blocks until the dialog closes in most browsers
          setTimeout(cleanUp, 60_000);
          resolve();
        } catch {
          openInTab();
        }
      };
      frame.src = url;
      this.doc.body.appendChild(frame);
    });
  }

  async fileExists(location: string): Promise<boolean> {
    return this.saved.has(location);
  }

  async copyText(text: string): Promise<void> {
    if (this.nav.clipboard?.writeText) {
      try {
        await this.nav.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus or permission): fall through to the selection copy.
      }
    }
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    Object.assign(area.style, { position: 'fixed', opacity: '0' });
    this.doc.body.appendChild(area);
    area.select();
    const copied = this.doc.execCommand?.('copy') ?? false;
    area.remove();
    if (!copied) throw new Error('clipboard is not available');
  }
}

let instance: FileExportService | null = null;

export function fileExport(): FileExportService {
  instance ??= Capacitor.isNativePlatform() ? new NativeFileExport() : new BrowserFileExport();
  return instance;
}

/** Tests (and the gallery) swap the platform module. */
export function setFileExportForTests(service: FileExportService | null): void {
  instance = service;
}
