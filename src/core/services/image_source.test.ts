/*
 * Covers the sorting of camera plugin messages into failure reasons, and the file input that the
 * browser source opens for the camera or the gallery. The plugin itself is not called.
 */
import { catchFileInputClicks } from '../../test/file_input_clicks';
import { BrowserImageSource, ImageSourceType, nativeFailure } from './image_source';

describe('nativeFailure', () => {
  // The checks run in order on lower-cased text, cancel first. 'Unable to process image' lacks
  // 'unable to resolve', so it drops through to 'failed'.
  it.each([
    ['User cancelled photos app', null],
    ['User denied access to camera', 'permission'],
    ['User denied access to photos', 'permission'],
    ["Device doesn't have a camera available", 'unavailable'],
    ['Unable to resolve camera activity', 'unavailable'],
    ['Unable to process image', 'failed'],
  ])('%s -> %s', (message, reason) => {
    const failure = nativeFailure(new Error(message));
    expect(failure === null ? null : failure.reason).toBe(reason);
  });
});

describe('BrowserImageSource', () => {
  const clicked = catchFileInputClicks();

  it.each([
    [ImageSourceType.gallery, null],
    [ImageSourceType.camera, 'environment'],
  ])('%s: an image-only file input, with the capture hint only for the camera', async (type, capture) => {
    const pick = new BrowserImageSource().pick(type);
    const input = clicked[0];
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    // For the gallery the capture option is undefined, so the attribute is not set and
    // getAttribute gives null.
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await pick;
  });

  it('gives a picked file without a name as an image', async () => {
    const pick = new BrowserImageSource().pick(ImageSourceType.gallery);
    const file = new File([new Uint8Array(3)], '', { type: 'image/png' });
    Object.defineProperty(clicked[0], 'files', { value: [file] });
    clicked[0].dispatchEvent(new Event('change'));
    expect(await pick).toMatchObject({ blob: file, name: 'image' });
  });
});
