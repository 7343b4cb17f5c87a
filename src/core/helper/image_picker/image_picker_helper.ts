// The one road every picture takes into the app: pick, preview, optionally crop, re-encode as JPEG, and
// refuse what is still too large.
import {
  imageSource,
  ImageSourceError,
  ImageSourceType,
  type ImageSourceFailure,
  type PickedFile,
} from '../../services/image_source';
import { imageCodec, type JpegSettings } from './image_codec';
import { imageFileFromBlob, type ImageFile } from './image_file';

export { ImageSourceType };

export enum PreviewAction {
  original = 'original',
  crop = 'crop',
}

export const imageJpegSettings: JpegSettings = Object.freeze({
  quality: 0.85,
  minWidth: 1024,
  minHeight: 1024,
});

const bytesPerMb = 1048576;
export const imageMaxMb = 7.0;

/** Over the limit when the size in MB (of 1,048,576 bytes) is greater than 7. */
export function isOverImageLimit(bytes: number): boolean {
  return bytes / bytesPerMb > imageMaxMb;
}

/** Why a run failed, as the sheet tells the user. */
export type ImagePickFailure = ImageSourceFailure | 'notImage' | 'unreadable';

export class ImagePickError extends Error {
  constructor(
    readonly reason: ImagePickFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickError';
  }
}

export type ImagePickOutcome =
  | { readonly kind: 'processed'; readonly file: ImageFile }
  | { readonly kind: 'cancelled' }
  /** The processed picture is larger than 7 MB. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly reason: ImagePickFailure };

/** What the pipeline needs of the screen that runs it: whether it is still shown, and its two dialogs. */
export interface ImagePipelineUi {
  isShown(): boolean;
  /** The preview of the picked picture; null when it was closed without a choice. */
  showPreview(file: ImageFile): Promise<PreviewAction | null>;
  /** The crop page; the PNG bytes of the crop, or null when it was left without one. */
  showCrop(file: ImageFile): Promise<Blob | null>;
}

const imageExtensions: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
};

/** The picture's type: the one the file declares, else one read from its name; null when it is no picture. */
export function imageTypeOf(file: Pick<PickedFile, 'blob' | 'name'>): string | null {
  const declared = file.blob.type.toLowerCase();
  if (declared !== '') return declared.startsWith('image/') ? declared : null;
  const dot = file.name.lastIndexOf('.');
  return dot < 0 ? null : (imageExtensions[file.name.slice(dot + 1).toLowerCase()] ?? null);
}

function failureReason(error: unknown): ImagePickFailure {
  if (error instanceof ImagePickError || error instanceof ImageSourceError) return error.reason;
  return 'failed';
}

export const ImagePickerHelper = {
  /**
   * Opens the camera or the gallery for one picture: the picked file, or null when nothing was picked.
   * Throws ImagePickError when the file is not a picture or cannot be decoded as one.
   */
  async pickImage(source: ImageSourceType): Promise<ImageFile | null> {
    const picked = await imageSource().pick(source);
    if (picked === null) return null;
    const type = imageTypeOf(picked);
    if (type === null) throw new ImagePickError('notImage', `Not a picture: ${picked.name}`);
    const blob = picked.blob.type === type ? picked.blob : new File([picked.blob], picked.name, { type });
    try {
      await imageCodec().decode(blob);
    } catch (error) {
      throw new ImagePickError('unreadable', error instanceof Error ? error.message : String(error));
    }
    return { path: picked.path, name: picked.name, blob };
  },

  /** The whole road from the source to a processed file; failures come back as an outcome, never thrown. */
  async selectAndProcessImage(ui: ImagePipelineUi, source: ImageSourceType): Promise<ImagePickOutcome> {
    try {
      const picked = await ImagePickerHelper.pickImage(source);
      if (picked === null) return { kind: 'cancelled' };
      const action = await ui.showPreview(picked);
      if (action === null) return { kind: 'cancelled' };
      let current = picked;
      if (action === PreviewAction.crop && ui.isShown()) {
        current = (await ImagePickerHelper.cropImage(ui, picked)) ?? picked;
      }
      const compressed = await ImagePickerHelper.compressImage(current);
      if (isOverImageLimit(compressed.blob.size)) return { kind: 'refused' };
      return { kind: 'processed', file: compressed };
    } catch (error) {
      return { kind: 'failed', reason: failureReason(error) };
    }
  },

  /** The crop page for the file: the cropped PNG file, or null when the page was left without a crop. */
  async cropImage(ui: ImagePipelineUi, file: ImageFile): Promise<ImageFile | null> {
    const png = await ui.showCrop(file);
    if (png === null) return null;
    return imageFileFromBlob(png, `crop_${Date.now()}.png`, 'image/png');
  },

  /** The picture re-encoded as JPEG with quality 85, shrunk towards 1024 × 1024 when larger. */
  async compressImage(file: ImageFile): Promise<ImageFile> {
    const codec = imageCodec();
    let size;
    try {
      size = await codec.decode(file.blob);
    } catch (error) {
      throw new ImagePickError('unreadable', error instanceof Error ? error.message : String(error));
    }
    const jpeg = await codec.encodeJpeg(file.blob, size, imageJpegSettings);
    return imageFileFromBlob(jpeg, `img_${Date.now()}.jpg`, 'image/jpeg');
  },
};
