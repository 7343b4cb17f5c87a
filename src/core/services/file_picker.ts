// Picking one video from the gallery or one file of any kind. A file input serves both the browser and the
// device (the app's web view hands it to the system chooser). The caller gets the picked bytes with an
// address the web view can load, or null when the user backed out.
import { pickWithFileInput, type PickedFile } from './file_input';

export type { PickedFile };

export interface FilePicker {
  pickVideo(): Promise<PickedFile | null>;
  pickFile(): Promise<PickedFile | null>;
}

export class InputFilePicker implements FilePicker {
  pickVideo(): Promise<PickedFile | null> {
    return pickWithFileInput({ accept: 'video/*', fallbackName: 'file' });
  }
  pickFile(): Promise<PickedFile | null> {
    return pickWithFileInput({ accept: null, fallbackName: 'file' });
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
