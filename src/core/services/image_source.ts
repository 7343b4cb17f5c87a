// Picking one picture from the camera or the gallery. On the device: the Camera plugin. In a browser: a
// hidden file input (with the capture hint for the camera). Either way the caller gets the picked bytes,
// or null when the user backed out.
import { Capacitor } from '@capacitor/core';
import { pickWithFileInput, type PickedFile } from './file_input';

export enum ImageSourceType {
  camera = 'camera',
  gallery = 'gallery',
}

export type { PickedFile };

export type ImageSourceFailure = 'permission' | 'unavailable' | 'failed';

export class ImageSourceError extends Error {
  constructor(
    readonly reason: ImageSourceFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ImageSourceError';
  }
}

export interface ImageSource {
  pick(source: ImageSourceType): Promise<PickedFile | null>;
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name === '' ? 'image' : decodeURIComponent(name);
}

/** The Camera plugin's refusals, sorted into what the user can act on. */
export function nativeFailure(error: unknown): ImageSourceError | null {
  const message = error instanceof Error ? error.message : String(error);
  const lower = message.toLowerCase();
  if (lower.includes('cancel')) return null;
  if (lower.includes('denied') || lower.includes('permission'))
    return new ImageSourceError('permission', message);
  if (lower.includes("doesn't have a camera") || lower.includes('unable to resolve')) {
    return new ImageSourceError('unavailable', message);
  }
  return new ImageSourceError('failed', message);
}

class NativeImageSource implements ImageSource {
  async pick(source: ImageSourceType): Promise<PickedFile | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    let format: string;
    try {
      const photo = await Camera.getPhoto({
        source: source === ImageSourceType.camera ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        // The pipeline re-encodes the picture itself; keep the plugin from doing it twice.
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      webPath = photo.webPath;
      format = photo.format ?? '';
    } catch (error) {
      const failure = nativeFailure(error);
      if (failure === null) return null;
      throw failure;
    }
    if (!webPath) throw new ImageSourceError('failed', 'The picked picture has no path');
    const response = await fetch(webPath);
    if (!response.ok)
      throw new ImageSourceError('failed', `The picked picture could not be read (${response.status})`);
    const bytes = await response.blob();
    const type = bytes.type || (format ? `image/${format === 'jpg' ? 'jpeg' : format}` : '');
    const blob = type === bytes.type ? bytes : new Blob([bytes], { type });
    return { blob, name: lastSegment(webPath), path: webPath };
  }
}

export class BrowserImageSource implements ImageSource {
  pick(source: ImageSourceType): Promise<PickedFile | null> {
    return pickWithFileInput({
      accept: 'image/*',
      capture: source === ImageSourceType.camera ? 'environment' : undefined,
      fallbackName: 'image',
    });
  }
}

let instance: ImageSource | null = null;

export function imageSource(): ImageSource {
  instance ??= Capacitor.isNativePlatform() ? new NativeImageSource() : new BrowserImageSource();
  return instance;
}

/** Tests swap the platform source for a fake one. */
export function setImageSourceForTests(source: ImageSource | null): void {
  instance = source;
}
