// Picking one video from the gallery or one file of any kind. A file input serves both the browser and the
// device (the app's web view hands it to the system chooser). The caller gets the picked bytes with an
// address the web view can load, or null when the user backed out.
import type { PickedFile } from './image_source';

export type { PickedFile };

export interface FilePicker {
  pickVideo(): Promise<PickedFile | null>;
  pickFile(): Promise<PickedFile | null>;
}

// How long after the window regains focus a file input with no choice counts as cancelled (for browsers
// without the input's cancel event).
const FOCUS_CANCEL_DELAY_MS = 1500;

function pickWithInput(accept: string | null): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== null) input.accept = accept;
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
        file === null ? null : { blob: file, name: file.name || 'file', path: URL.createObjectURL(file) },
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
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

export class InputFilePicker implements FilePicker {
  pickVideo(): Promise<PickedFile | null> {
    return pickWithInput('video/*');
  }
  pickFile(): Promise<PickedFile | null> {
    return pickWithInput(null);
  }
}

let instance: FilePicker | null = null;

export function filePicker(): FilePicker {
  instance ??= new InputFilePicker();
  return instance;
}

/** Tests swap the platform picker for a fake one. */
export function setFilePickerForTests(picker: FilePicker | null): void {
  instance = picker;
}
