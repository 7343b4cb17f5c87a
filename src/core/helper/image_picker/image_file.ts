// A picture on the device as the rest of the app handles it: its bytes, a name and an address to show it by.

export interface ImageFile {
  /** An address an image element can load (object URL or the platform's web path); empty means none. */
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
}

/** Wraps new bytes under a file name, with an object URL to show them by. */
export function imageFileFromBlob(blob: Blob, name: string, type: string): ImageFile {
  const file = new File([blob], name, { type, lastModified: Date.now() });
  return { path: URL.createObjectURL(file), name, blob: file };
}
