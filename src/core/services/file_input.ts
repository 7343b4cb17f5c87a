// A hidden file input that picks one file: the browser's (and the web view's) way to open the system
// chooser. It gives the picked bytes with an address the web view can load, or null when the user backed
// out, whether the browser tells (the cancel event) or not (the window regains focus with no choice).

/** A file just picked, before anything checked what kind it is. */
export interface PickedFile {
  readonly blob: Blob;
  readonly name: string;
  /** An address the web view can load (object URL or the platform's web path). */
  readonly path: string;
}

export interface FileInputOptions {
  /** The input's accept list; null takes any file. */
  readonly accept: string | null;
  /** The capture hint (e.g. "environment" for the rear camera). */
  readonly capture?: string;
  /** The name given to a picked file that has none. */
  readonly fallbackName: string;
}

// How long after the window regains focus a file input with no choice counts as cancelled (for browsers
// without the input's cancel event).
const FOCUS_CANCEL_DELAY_MS = 1500;

export function pickWithFileInput(options: FileInputOptions): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept !== null) input.accept = options.accept;
    if (options.capture !== undefined) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | null = null;

    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== null) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(
        file === null
          ? null
          : { blob: file, name: file.name || options.fallbackName, path: URL.createObjectURL(file) },
      );
    };
    const onFocus = () => {
      if (focusTimer !== null) clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, FOCUS_CANCEL_DELAY_MS);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // Listen for focus only after the chooser has taken it away.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}
