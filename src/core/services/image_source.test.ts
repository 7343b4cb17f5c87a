import { BrowserImageSource, ImageSourceType, nativeFailure } from './image_source';

describe('nativeFailure', () => {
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
  let clicked: HTMLInputElement[];

  beforeEach(() => {
    clicked = [];
    URL.createObjectURL = vi.fn(() => 'blob:test/picked');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [ImageSourceType.gallery, null],
    [ImageSourceType.camera, 'environment'],
  ])('%s: an image-only file input, with the capture hint only for the camera', async (type, capture) => {
    const pick = new BrowserImageSource().pick(type);
    const input = clicked[0];
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await pick;
  });

  it('gives the chosen file with an address to show it by, and removes the input', async () => {
    const pick = new BrowserImageSource().pick(ImageSourceType.gallery);
    const input = clicked[0];
    const file = new File([new Uint8Array(3)], 'cat.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await pick).toEqual({ blob: file, name: 'cat.png', path: 'blob:test/picked' });
    expect(document.body.contains(input)).toBe(false);
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const pick = new BrowserImageSource().pick(ImageSourceType.gallery);
    clicked[0].dispatchEvent(new Event('cancel'));
    expect(await pick).toBeNull();
  });

  it('gives nothing when the window regains focus without a choice (browsers without the cancel event)', async () => {
    vi.useFakeTimers();
    try {
      const pick = new BrowserImageSource().pick(ImageSourceType.gallery);
      await vi.advanceTimersByTimeAsync(1);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(1500);
      expect(await pick).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
