/*
 * Drives the crop page through its buttons, resize handle and cropper callbacks, with a fake codec
 * and a fake cropper in place of real decoding and layout. The shared cropper object carries data
 * both ways: tests set the reported media before rendering, then read the last props or move the
 * picture through it. Codec crops record the rectangles the page asked for, which is how most crop
 * positions are checked. Pages are opened through openCrop unless a test must see the loading
 * state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MediaSize, Point } from 'react-easy-crop';
import {
  findFaText,
  imageFa,
  installImageFakes,
  pictureBlob,
  removeImageFakes,
  renderInApp,
  type FakeImageCodec,
} from '../../../test/image_test_utils';
import { CropScreen } from './crop_screen';
import type { ImageFile } from './image_file';

// The cropper stands in for the real one, which needs a laid-out page: it reports the picture as laid
// out and lets a test move the picture under the box.
const cropper = vi.hoisted(() => ({
  media: null as MediaSize | null,
  moveTo: null as ((offset: Point) => void) | null,
  lastProps: null as { crop: Point; cropSize?: { width: number; height: number } } | null,
}));
// Vitest lifts this mock above the imports, so the factory loads React itself, and the cropper
// state must come from vi.hoisted to exist by then.
vi.mock('react-easy-crop', async () => {
  const { useEffect } = await import('react');
  function FakeCropper(props: {
    crop: Point;
    cropSize?: { width: number; height: number };
    onCropChange: (offset: Point) => void;
    onMediaLoaded?: (media: MediaSize) => void;
  }) {
    // Stored on each render, so after an act or an event the tests see the newest offset and box
    // size.
    cropper.lastProps = props;
    cropper.moveTo = props.onCropChange;
    const { onMediaLoaded } = props;
    useEffect(() => {
      if (cropper.media) onMediaLoaded?.(cropper.media);
      // Loaded once, like an image element.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="fake-cropper" />;
  }
  return { default: FakeCropper };
});

let codec: FakeImageCodec;
/**
 * 3,145,728 bytes is 3 × 1,048,576, which the page must show as 3.00 MB.
 */
const file: ImageFile = { path: 'blob:pic', name: 'pic.jpg', blob: pictureBlob(3_145_728) };

beforeEach(() => {
  ({ codec } = installImageFakes());
  // Must agree with naturalWidth and naturalHeight below: the page maps the box with the cropper's
  // figures but clips it with the decoded size.
  codec.size = { width: 1000, height: 800 };
  // Shown at half size (500 × 400), so shown pixels map 1:2 to picture pixels.
  cropper.media = { width: 500, height: 400, naturalWidth: 1000, naturalHeight: 800 };
});
afterEach(() => {
  vi.restoreAllMocks();
  removeImageFakes();
});

/**
 * The cropper is rendered only after decoding, so waiting for it also guarantees that "Done" is no
 * longer disabled by loading.
 */
async function openCrop() {
  const onResult = vi.fn();
  await renderInApp(<CropScreen file={file} onResult={onResult} />);
  await screen.findByTestId('fake-cropper');
  return onResult;
}

/**
 * Solves the formula of cropAreaInPixels for the offset. For left 400 and top −50 it gives x = 250
 * − 125 − 400 = −275 and y = 200 − 125 + 50 = 125. The width and height passed must be the box's
 * current size, or the corner lands elsewhere.
 */
function moveBoxTo(left: number, top: number, width = 250, height = 250) {
  // The box is centred; place the picture so the box's top-left corner lies at (left, top) shown pixels.
  act(() => cropper.moveTo?.({ x: 250 - width / 2 - left, y: 200 - height / 2 - top }));
}

describe('crop page', () => {
  it('shows a spinner until the picture is decoded, then its size and file size', async () => {
    let decode: (size: { width: number; height: number }) => void = () => {};
    // Replaced before rendering because the page calls decode as soon as it mounts; the promise
    // stays pending until the test settles it.
    codec.decode = () => new Promise((resolve) => (decode = resolve));
    await renderInApp(<CropScreen file={file} onResult={vi.fn()} />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('fake-cropper')).toBeNull();
    act(() => decode({ width: 1000, height: 800 }));
    expect((await screen.findByTestId('crop-image-size')).textContent).toBe(
      `${imageFa.imageSize}: 1000 × 800`,
    );
    expect(screen.getByTestId('crop-file-size').textContent).toBe(`${imageFa.imageFileSize}: 3.00 MB`);
  });

  it('starts with a 250 × 250 box centred over the picture', async () => {
    const onResult = await openCrop();
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageCropDone }));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // Left is (250 − 125) / 0.5 = 250 and top is (200 − 125) / 0.5 = 150; each side is 250 / 0.5 =
    // 500 picture pixels.
    expect(codec.crops).toEqual([{ left: 250, top: 150, right: 750, bottom: 650 }]);
  });

  it('a box partly outside the picture crops the overlapping part only', async () => {
    const onResult = await openCrop();
    moveBoxTo(400, -50);
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageCropDone }));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // The box spans 800 to 1300 across and −100 to 400 down, cut to the 1000 × 800 picture.
    expect(codec.crops).toEqual([{ left: 800, top: 0, right: 1000, bottom: 400 }]);
    expect(onResult.mock.calls[0][0]).toBeInstanceOf(Blob);
  });

  // Left 520 is 1040 picture pixels, past the width of 1000. Top −260 puts the bottom edge at −10
  // shown pixels, still above the picture.
  it.each([
    ['right of the picture', 520, 10],
    ['above the picture', 10, -260],
  ])('a box wholly %s gives the outside-the-picture message and the page stays', async (_, left, top) => {
    const onResult = await openCrop();
    moveBoxTo(left, top);
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageCropDone }));
    await findFaText(imageFa.imageCropOutside);
    expect(onResult).not.toHaveBeenCalled();
    expect(codec.crops).toHaveLength(0);
    // Input comes back, with the box where it was.
    expect(screen.getByRole('button', { name: imageFa.imageCropDone })).toBeEnabled();
    expect(screen.queryByTestId('crop-processing')).toBeNull();
    expect(cropper.lastProps?.crop).toEqual({ x: 250 - 125 - left, y: 200 - 125 - top });
  });

  it('a crop that cannot be rendered says so and the page stays', async () => {
    codec.cropFails = true;
    const onResult = await openCrop();
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageCropDone }));
    // The page picks this text only when cropToPng rejects; a box off the picture gets the other
    // message.
    await findFaText(imageFa.imageProcessFailed);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('covers the page and blocks a second "Done" while the crop renders', async () => {
    let finish: (png: Blob) => void = () => {};
    codec.cropToPng = (_blob, rect) => {
      // The replacement has to record the rectangle itself, otherwise the count of crops below
      // would stay at zero.
      codec.crops.push(rect);
      return new Promise((resolve) => (finish = resolve));
    };
    const onResult = await openCrop();
    const done = screen.getByRole('button', { name: imageFa.imageCropDone });
    await userEvent.click(done);
    expect(screen.getByTestId('crop-processing')).toBeInTheDocument();
    expect(done).toBeDisabled();
    // fireEvent dispatches straight at the button, past the pointer checks that userEvent makes.
    fireEvent.click(done);
    expect(codec.crops).toHaveLength(1);
    act(() => finish(pictureBlob(5, 'image/png')));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
  });

  it('the back action gives nothing', async () => {
    const onResult = await openCrop();
    await userEvent.click(screen.getByRole('button', { name: imageFa.videoBack }));
    expect(onResult).toHaveBeenCalledWith(null);
  });

  it.each([
    ['grows with the handle', 60, 20, 370, 290],
    ['never below 80 × 80', -400, -400, 80, 80],
    ['never above 1000 × 1000', 2000, 2000, 1000, 1000],
  ])('the resize handle %s', async (_, dx, dy, width, height) => {
    await openCrop();
    const handle = screen.getByTestId('crop-resize-handle');
    // All three events carry the same pointerId, because the page ignores moves from a pointer
    // other than the one that began the drag.
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 300 + dx, clientY: 300 + dy });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(cropper.lastProps?.cropSize).toEqual({ width, height });
  });

  it('a resized box keeps its top-left corner and crops its new size', async () => {
    const onResult = await openCrop();
    moveBoxTo(0, 0);
    const handle = screen.getByTestId('crop-resize-handle');
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: -50, clientY: -25 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageCropDone }));
    await waitFor(() => expect(onResult).toHaveBeenCalled());
    // The sides become 250 − 100 = 150 and 250 − 50 = 200, and the offset goes from (125, 75) to
    // (175, 100). The left is then 250 − 75 − 175 = 0, and the sides are 300 × 400 picture pixels.
    expect(codec.crops).toEqual([{ left: 0, top: 0, right: 300, bottom: 400 }]);
  });
});
