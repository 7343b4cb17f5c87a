// Decoding, cropping and JPEG re-encoding of pictures. The browser implementation draws on a canvas and
// re-encodes with browser-image-compression; tests swap in a fake.
import type { Options as CompressionOptions } from 'browser-image-compression';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in picture pixels. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface JpegSettings {
  /** 0 … 1. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface ImageCodec {
  /** The size of the first frame; throws when the bytes are not a picture the platform can decode. */
  decode(blob: Blob): Promise<PixelSize>;
  /** That rectangle of the picture as PNG bytes. */
  cropToPng(blob: Blob, rect: PixelRect): Promise<Blob>;
  /** The picture re-encoded as JPEG, orientation applied from EXIF, no EXIF kept. */
  encodeJpeg(blob: Blob, size: PixelSize, settings: JpegSettings): Promise<Blob>;
}

/**
 * The longest side to scale to, or null to keep the size: a picture whose sides both exceed the minimums
 * shrinks until its shorter side (relative to its minimum) meets it; nothing is enlarged.
 */
export function jpegLongestSide(
  size: PixelSize,
  settings: Pick<JpegSettings, 'minWidth' | 'minHeight'>,
): number | null {
  const { width, height } = size;
  if (width <= settings.minWidth || height <= settings.minHeight) return null;
  const scale = Math.max(settings.minWidth / width, settings.minHeight / height);
  // Rounded up so the canvas, which truncates, never lands one pixel under the minimum.
  return Math.ceil(Math.max(width, height) * scale);
}

/** The options handed to browser-image-compression for one re-encode. */
export function compressionOptions(size: PixelSize, settings: JpegSettings): CompressionOptions {
  const longest = jpegLongestSide(size, settings);
  return {
    fileType: 'image/jpeg',
    initialQuality: settings.quality,
    ...(longest === null ? {} : { maxWidthOrHeight: longest }),
    preserveExif: false,
    // The worker would load the library from a public CDN; run on the page instead.
    useWebWorker: false,
  };
}

async function bitmapOf(blob: Blob): Promise<ImageBitmap> {
  if (typeof createImageBitmap !== 'function') throw new Error('This browser cannot decode pictures');
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

class BrowserImageCodec implements ImageCodec {
  async decode(blob: Blob): Promise<PixelSize> {
    const bitmap = await bitmapOf(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    if (size.width <= 0 || size.height <= 0) throw new Error('The picture is empty');
    return size;
  }

  async cropToPng(blob: Blob, rect: PixelRect): Promise<Blob> {
    const bitmap = await bitmapOf(blob);
    try {
      const width = Math.trunc(rect.right - rect.left);
      const height = Math.trunc(rect.bottom - rect.top);
      if (width <= 0 || height <= 0) throw new Error('The crop area is empty');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Canvas is not available');
      context.drawImage(bitmap, rect.left, rect.top, width, height, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (png) => (png ? resolve(png) : reject(new Error('The crop could not be encoded'))),
          'image/png',
        ),
      );
    } finally {
      bitmap.close();
    }
  }

  async encodeJpeg(blob: Blob, size: PixelSize, settings: JpegSettings): Promise<Blob> {
    const { default: imageCompression } = await import('browser-image-compression');
    const file = blob instanceof File ? blob : new File([blob], 'image', { type: blob.type });
    return imageCompression(file, compressionOptions(size, settings));
  }
}

let instance: ImageCodec | null = null;

export function imageCodec(): ImageCodec {
  instance ??= new BrowserImageCodec();
  return instance;
}

/** Tests swap the canvas codec for a fake one. */
export function setImageCodecForTests(codec: ImageCodec | null): void {
  instance = codec;
}
