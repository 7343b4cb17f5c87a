/*
 * Checks how large a JPEG the codec asks for, which options it passes on, and that the browser
 * codec really uses them. The compression library is mocked, so no picture is encoded; drawnSize
 * imitates its rounding to turn a longest side into final dimensions.
 */
import { compressionOptions, imageCodec, jpegLongestSide } from './image_codec';

/**
 * Hoisted so the mock factory can reach it; it goes under default because encodeJpeg reads that
 * export from its dynamic import.
 */
const compress = vi.hoisted(() => vi.fn(async (file: File) => new Blob([file], { type: 'image/jpeg' })));
vi.mock('browser-image-compression', () => ({ default: compress }));

const settings = { quality: 0.85, minWidth: 1024, minHeight: 1024 };

/** The size browser-image-compression draws for a longest side (the canvas truncates). */
function drawnSize(width: number, height: number, longest: number | null): [number, number] {
  if (longest === null || (width <= longest && height <= longest)) return [width, height];
  return width > height
    ? [Math.trunc(longest), Math.trunc((height / width) * longest)]
    : [Math.trunc((width / height) * longest), Math.trunc(longest)];
}

describe('jpegLongestSide', () => {
  it.each([
    [4000, 3000],
    [3000, 4000],
    [4032, 3024],
    [3001, 2000],
    [1025, 1025],
    [5000, 1100],
    [1100, 5000],
  ])('%i × %i shrinks proportionally until its shorter side is 1024', (width, height) => {
    // For 4000 × 3000 the longest side is 1365.33 rounded up to 1366, and the canvas gives 1024.5,
    // cut to 1024. With 1365 it would give 1023.
    const [w, h] = drawnSize(width, height, jpegLongestSide({ width, height }, settings));
    expect(Math.min(w, h)).toBe(1024);
    const exactLong = (Math.max(width, height) * 1024) / Math.min(width, height);
    expect(Math.abs(Math.max(w, h) - exactLong)).toBeLessThan(1);
  });

  // One side at or below its minimum is enough to keep the size, as 3000 × 1024 shows.
  it.each([
    [1024, 4000],
    [3000, 1024],
    [800, 600],
    [1024, 1024],
  ])('%i × %i keeps its size (nothing is enlarged)', (width, height) => {
    expect(jpegLongestSide({ width, height }, settings)).toBeNull();
  });
});

describe('compressionOptions', () => {
  it('asks for JPEG at quality 85 without EXIF and without the CDN worker', () => {
    expect(compressionOptions({ width: 4000, height: 3000 }, settings)).toEqual({
      fileType: 'image/jpeg',
      initialQuality: 0.85,
      maxWidthOrHeight: 1366,
      preserveExif: false,
      useWebWorker: false,
    });
  });

  it('leaves the size alone for a small picture', () => {
    expect(compressionOptions({ width: 640, height: 480 }, settings)).not.toHaveProperty('maxWidthOrHeight');
  });
});

describe('browser codec', () => {
  it('re-encodes through browser-image-compression with those options', async () => {
    const png = new Blob([new Uint8Array(10)], { type: 'image/png' });
    const result = await imageCodec().encodeJpeg(png, { width: 2048, height: 2048 }, settings);
    expect(compress).toHaveBeenCalledTimes(1);
    const [file, options] = compress.mock.calls[0] as unknown as [File, object];
    // The codec wraps a plain Blob in a File for the library, and the type must survive that.
    expect(file.type).toBe('image/png');
    expect(options).toEqual(compressionOptions({ width: 2048, height: 2048 }, settings));
    expect(result.type).toBe('image/jpeg');
  });

  it('refuses to decode when the platform has no decoder', async () => {
    // Without createImageBitmap the codec rejects instead of returning a made-up size.
    await expect(imageCodec().decode(new Blob(['x'], { type: 'image/png' }))).rejects.toThrow();
  });
});
