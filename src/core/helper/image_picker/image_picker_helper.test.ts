/*
 * These tests run the picking pipeline against a fake picture source, a fake codec and a fake
 * screen, so no camera, canvas or dialog takes part. A test first queues what the source will
 * deliver and sets the answers of codec and screen, then calls ImagePickerHelper and checks the
 * outcome together with what the fakes recorded. The arranging has to come before the call,
 * because the pipeline runs through to its outcome without stopping for the test. Source, codec
 * and screen are shared variables, filled anew before each test.
 */
import { ImageSourceError } from '../../services/image_source';
import {
  installImageFakes,
  pickedFile,
  pictureBlob,
  removeImageFakes,
  type FakeImageCodec,
  type FakeImageSource,
} from '../../../test/image_test_utils';
import type { ImageFile } from './image_file';
import {
  ImagePickError,
  ImagePickerHelper,
  ImageSourceType,
  PreviewAction,
  isOverImageLimit,
  type ImagePipelineUi,
} from './image_picker_helper';

/**
 * Answers from plain fields and records the files it was shown. Left at its defaults it leads
 * straight to compression: the preview answers "Original" and the crop page is not opened.
 */
class FakeUi implements ImagePipelineUi {
  shown = true;
  previewAnswer: PreviewAction | null = PreviewAction.original;
  cropAnswer: Blob | null = null;
  readonly previews: ImageFile[] = [];
  readonly cropped: ImageFile[] = [];

  isShown(): boolean {
    return this.shown;
  }
  async showPreview(file: ImageFile): Promise<PreviewAction | null> {
    this.previews.push(file);
    return this.previewAnswer;
  }
  async showCrop(file: ImageFile): Promise<Blob | null> {
    this.cropped.push(file);
    return this.cropAnswer;
  }
}

let source: FakeImageSource;
let codec: FakeImageCodec;
let ui: FakeUi;

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the two variables above.
  ({ source, codec } = installImageFakes());
  ui = new FakeUi();
});
afterEach(removeImageFakes);

describe('pickImage', () => {
  it('gives nothing when the user backs out', async () => {
    source.push(null);
    expect(await ImagePickerHelper.pickImage(ImageSourceType.camera)).toBeNull();
    expect(source.calls).toEqual([ImageSourceType.camera]);
  });

  // The declared type wins over the name, so a.bin passes as image/webp. Only an empty type falls
  // back to the extension, which is lowercased first: IMG_1.PNG gives png, then image/png.
  it.each([
    ['a declared picture type', 'a.bin', 'image/webp', 'image/webp'],
    ['a picture named by its extension', 'IMG_1.PNG', '', 'image/png'],
    ['a JPEG named .jpg', 'x.jpg', '', 'image/jpeg'],
  ])('accepts %s', async (_, name, type, expected) => {
    source.push(pickedFile(name, new Blob([new Uint8Array(8)], { type })));
    const file = await ImagePickerHelper.pickImage(ImageSourceType.gallery);
    // With an empty declared type, pickImage wraps the bytes in a new File carrying the type found
    // by name, so later steps can rely on blob.type.
    expect(file?.blob.type).toBe(expected);
    expect(file?.name).toBe(name);
  });

  // Each row ends in a null type by its own way: a declared type outside image/ is refused without
  // a look at the name, txt is not in the extension table, and "blob" has no dot at all.
  it.each([
    ['a PDF', 'doc.pdf', 'application/pdf'],
    ['a text file without a type', 'notes.txt', ''],
    ['a file without type or extension', 'blob', ''],
    ['a video', 'clip.mp4', 'video/mp4'],
  ])('refuses %s as not a picture, before decoding it', async (_, name, type) => {
    source.push(pickedFile(name, new Blob(['x'], { type })));
    // Turning the rejection into a value lets both class and reason be checked. Had the call
    // succeeded, the value would be a file and the instance check would fail.
    const error = await ImagePickerHelper.pickImage(ImageSourceType.gallery).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImagePickError);
    expect((error as ImagePickError).reason).toBe('notImage');
    expect(codec.decoded).toHaveLength(0);
  });

  it('refuses a picture file that does not decode as unreadable', async () => {
    // A null size makes the fake's decode fail. The .jpg name matters too: the file must pass the
    // type check to get as far as decoding.
    codec.size = null;
    source.push(pickedFile('broken.jpg'));
    await expect(ImagePickerHelper.pickImage(ImageSourceType.gallery)).rejects.toMatchObject({
      reason: 'unreadable',
    });
  });
});

describe('selectAndProcessImage', () => {
  it('"Original" skips cropping and still re-encodes as JPEG with quality 85 and minimum 1024 × 1024', async () => {
    const picked = pickedFile('photo.png', pictureBlob(4096, 'image/png'));
    source.push(picked);
    const outcome = await ImagePickerHelper.selectAndProcessImage(ui, ImageSourceType.gallery);
    expect(ui.cropped).toHaveLength(0);
    expect(codec.encodes).toHaveLength(1);
    // Identity, not equality: a blob whose type already matches is passed on without being wrapped
    // again.
    expect(codec.encodes[0].blob).toBe(picked.blob);
    expect(codec.encodes[0].settings).toEqual({ quality: 0.85, minWidth: 1024, minHeight: 1024 });
    expect(codec.encodes[0].size).toEqual({ width: 2000, height: 1500 });
    expect(outcome.kind).toBe('processed');
    // Narrows the union so that outcome.file compiles; another kind has already failed the
    // expectation above, so nothing is skipped silently.
    if (outcome.kind !== 'processed') return;
    expect(outcome.file.name).toMatch(/^img_\d+\.jpg$/);
    expect(outcome.file.blob.type).toBe('image/jpeg');
    expect(outcome.file.path).toMatch(/^blob:/);
  });

  it('"Crop" compresses the cropped PNG', async () => {
    source.push(pickedFile());
    ui.previewAnswer = PreviewAction.crop;
    ui.cropAnswer = pictureBlob(999, 'image/png');
    const outcome = await ImagePickerHelper.selectAndProcessImage(ui, ImageSourceType.camera);
    expect(ui.cropped).toHaveLength(1);
    // The cast holds because cropImage wraps the returned bytes in a File, which is where the
    // crop_ name comes from.
    const encoded = codec.encodes[0].blob as File;
    expect(encoded.name).toMatch(/^crop_\d+\.png$/);
    expect(encoded.type).toBe('image/png');
    expect(outcome.kind).toBe('processed');
  });

  it('a crop page left without a crop goes on with the picked picture', async () => {
    const picked = pickedFile();
    source.push(picked);
    ui.previewAnswer = PreviewAction.crop;
    ui.cropAnswer = null;
    const outcome = await ImagePickerHelper.selectAndProcessImage(ui, ImageSourceType.gallery);
    expect(codec.encodes[0].blob).toBe(picked.blob);
    expect(outcome.kind).toBe('processed');
  });

  it('skips the crop page when the calling screen is gone', async () => {
    source.push(pickedFile());
    ui.previewAnswer = PreviewAction.crop;
    // The pipeline asks isShown only after the preview has answered "Crop"; when the screen is
    // gone it compresses the picked picture instead of stopping.
    ui.shown = false;
    await ImagePickerHelper.selectAndProcessImage(ui, ImageSourceType.gallery);
    expect(ui.cropped).toHaveLength(0);
  });

  it.each([
    ['nothing was picked', null, PreviewAction.original],
    ['the preview was closed', pickedFile(), null],
  ])('is cancelled when %s, without compressing', async (_, picked, answer) => {
    source.push(picked);
    ui.previewAnswer = answer;
    expect(await ImagePickerHelper.selectAndProcessImage(ui, ImageSourceType.gallery)).toEqual({
      kind: 'cancelled',
    });
    expect(codec.encodes).toHaveLength(0);
  });

  // The limit itself is allowed: 7,340,032 / 1,048,576 is exactly 7, which is not greater than 7,
  // while one byte more is refused.
  it.each([
    [7_340_032, 'processed'],
    [7_340_033, 'refused'],
    [1, 'processed'],
  ])('a JPEG of %i bytes is %s', async (bytes, kind) => {
    source.push(pickedFile());
    // Sets the size of the encoded result. The limit is applied to that, not to the picked file,
    // so a large original may still pass.
    codec.jpegBytes = bytes;
    expect((await ImagePickerHelper.selectAndProcessImage(ui, ImageSourceType.gallery)).kind).toBe(kind);
  });

  // The rows arrange through functions because the table is built while the tests are being
  // collected, before beforeEach has assigned source and codec.
  it.each([
    [
      'a file that is not a picture',
      () => source.push(pickedFile('a.pdf', new Blob(['%PDF'], { type: 'application/pdf' }))),
      'notImage',
    ],
    ['a corrupt picture', () => ((codec.size = null), source.push(pickedFile('bad.jpg'))), 'unreadable'],
    [
      'a refused camera permission',
      () => source.push(new ImageSourceError('permission', 'User denied access to camera')),
      'permission',
    ],
    [
      'a device without camera',
      () => source.push(new ImageSourceError('unavailable', 'no camera')),
      'unavailable',
    ],
  ])('reports %s without showing a preview', async (_, arrange, reason) => {
    arrange();
    expect(await ImagePickerHelper.selectAndProcessImage(ui, ImageSourceType.gallery)).toEqual({
      kind: 'failed',
      reason,
    });
    expect(ui.previews).toHaveLength(0);
  });

  it('reports a failed compression as a failure, not a crash', async () => {
    source.push(pickedFile());
    // Replaces the method on this test's fake only. A plain Error carries no reason of its own, so
    // it is reported under the general 'failed'.
    codec.encodeJpeg = async () => {
      throw new Error('canvas too large');
    };
    expect(await ImagePickerHelper.selectAndProcessImage(ui, ImageSourceType.gallery)).toEqual({
      kind: 'failed',
      reason: 'failed',
    });
  });
});

describe('isOverImageLimit', () => {
  it.each([
    [0, false],
    [7 * 1048576, false],
    [7 * 1048576 + 1, true],
    [8_000_000, true],
  ])('%i bytes: %s', (bytes, over) => {
    expect(isOverImageLimit(bytes)).toBe(over);
  });
});
