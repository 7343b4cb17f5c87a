/*
 * Drives the image source sheet as a user would, with a fake picture source and a fake codec in
 * place of the device. A test opens the sheet, queues what the next pick answers, taps a source
 * and then works through the preview or the crop page. The results are read from three places: the
 * files handed to the caller, the calls the fakes recorded, and whether the sheet's promise has
 * resolved. The fakes are installed anew for each test, so queued answers and recorded calls do
 * not carry over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { imageEn } from '../../../l10n/texts/image_texts';
import type { ImageFile } from '../../helper/image_picker/image_file';
import { ImageSourceError, ImageSourceType, type PickedFile } from '../../services/image_source';
import { showImagePickerBottomSheet } from './image_picker_bottom_sheet';
import {
  findFaText,
  imageFa,
  installImageFakes,
  pickedFile,
  pictureBlob,
  removeImageFakes,
  renderInApp,
  type FakeImageCodec,
  type FakeImageSource,
} from '../../../test/image_test_utils';
import { closeTopOverlay } from '../overlay_host';

let source: FakeImageSource;
let codec: FakeImageCodec;

beforeEach(() => {
  ({ source, codec } = installImageFakes());
});
afterEach(removeImageFakes);

/**
 * Drops the zero-width non-joiner, an invisible character common in Persian text, so that a
 * comparison does not hang on it.
 */
const strip = (text: string) => text.replace(/\u200c/g, '');

/**
 * Returns once the heading is on screen. The selected array is live and fills as pictures arrive;
 * isClosed is a function because the flag turns true only later, when the sheet's promise
 * resolves.
 */
async function openSheet(lang: 'fa' | 'en' = 'fa') {
  const selected: ImageFile[] = [];
  let closed = false;
  await renderInApp(<div />, lang);
  act(() => {
    void showImagePickerBottomSheet((file) => selected.push(file)).then(() => {
      closed = true;
    });
  });
  const texts = lang === 'fa' ? imageFa : imageEn;
  await screen.findByText(texts.imageChooseSource);
  return { selected, isClosed: () => closed, texts };
}

function sheetOpen(texts = imageFa): boolean {
  return screen.queryByText(texts.imageChooseSource) !== null;
}

/**
 * The sheet is still open, not on its way out: the back action finds it open and closes it, and only then
 * does the call return.
 */
async function expectSheetStaysOpen(isClosed: () => boolean) {
  expect(isClosed()).toBe(false);
  expect(sheetOpen()).toBe(true);
  let wasOpen = false;
  act(() => {
    wasOpen = closeTopOverlay();
  });
  expect(wasOpen).toBe(true);
  await waitFor(() => expect(isClosed()).toBe(true));
}

/**
 * A string name has to match the button's whole accessible name, so similar labels are not mixed
 * up.
 */
async function choose(name: string) {
  await userEvent.click(screen.getByRole('button', { name }));
}

describe('image source sheet', () => {
  it.each([
    ['fa', imageFa],
    ['en', imageEn],
  ] as const)('offers gallery, camera and cancel (%s)', async (lang, texts) => {
    await openSheet(lang);
    for (const label of [texts.imageGallery, texts.imageCamera, texts.imageCancel]) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
  });

  it.each([
    [imageFa.imageGallery, ImageSourceType.gallery],
    [imageFa.imageCamera, ImageSourceType.camera],
  ])('cancelling %s leaves the sheet open with no message', async (label, type) => {
    const { selected, isClosed } = await openSheet();
    // A null answer is how a source reports that the user backed out of the pick.
    source.push(null);
    await choose(label);
    await waitFor(() => expect(source.calls).toEqual([type]));
    // The spinner goes only when the pick has been fully handled, so the checks below that no
    // message appeared do not run too early.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await expectSheetStaysOpen(isClosed);
    expect(selected).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.body.textContent).not.toContain(imageFa.imageTooLarge);
  });

  it('closing the preview with "Cancel" leaves the sheet open with no message', async () => {
    const { selected, isClosed } = await openSheet();
    source.push(pickedFile());
    await choose(imageFa.imageGallery);
    const preview = await screen.findByRole('dialog');
    // Searched inside the preview because the sheet behind it has a cancel button with the same
    // label.
    await userEvent.click(within(preview).getByRole('button', { name: imageFa.imageCancel }));
    await waitFor(() => expect(screen.queryByRole('button', { name: imageFa.imageOriginal })).toBeNull());
    await expectSheetStaysOpen(isClosed);
    expect(selected).toHaveLength(0);
    // Cancelling has to stop the work before compression, so the codec must not have been asked to
    // encode.
    expect(codec.encodes).toHaveLength(0);
  });

  it('closing the preview with the back key also cancels', async () => {
    const { isClosed } = await openSheet();
    source.push(pickedFile());
    await choose(imageFa.imageGallery);
    await screen.findByRole('button', { name: imageFa.imageOriginal });
    // Only the preview, the topmost layer, may react to the key; the check further down proves the
    // sheet did not close along with it.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('button', { name: imageFa.imageOriginal })).toBeNull());
    await expectSheetStaysOpen(isClosed);
    expect(codec.encodes).toHaveLength(0);
  });

  it('"Original" hands the re-encoded JPEG to the caller and closes the sheet', async () => {
    const { selected, isClosed } = await openSheet();
    // The input is a PNG on purpose: the JPEG type and the new name below can then come only from
    // the re-encoding.
    source.push(pickedFile('p.png', pictureBlob(10, 'image/png')));
    await choose(imageFa.imageCamera);
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageOriginal }));
    await waitFor(() => expect(selected).toHaveLength(1));
    expect(selected[0].blob.type).toBe('image/jpeg');
    expect(selected[0].name).toMatch(/^img_\d+\.jpg$/);
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(sheetOpen()).toBe(false);
  });

  it('"Crop" opens the crop page; "Done" crops and the crop is what gets compressed', async () => {
    // The size the fake codec reports, which the crop page must show as 1600 × 1200.
    codec.size = { width: 1600, height: 1200 };
    const { selected } = await openSheet();
    // 1572864 bytes divided by 1048576 is 1.5, hence the 1.50 MB expected on the crop page.
    source.push(pickedFile('big.jpg', pictureBlob(1_572_864)));
    await choose(imageFa.imageGallery);
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageCrop }));
    expect((await screen.findByTestId('crop-image-size')).textContent).toBe(
      `${imageFa.imageSize}: 1600 × 1200`,
    );
    expect(screen.getByTestId('crop-file-size').textContent).toBe(`${imageFa.imageFileSize}: 1.50 MB`);
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageCropDone }));
    await waitFor(() => expect(selected).toHaveLength(1));
    // Before the picture is laid out the box is taken as it starts: left 50, top 100, 250 × 250.
    expect(codec.crops).toEqual([{ left: 50, top: 100, right: 300, bottom: 350 }]);
    // The name shows that the encoder received the cropped picture and not big.jpg.
    expect((codec.encodes[0].blob as File).name).toMatch(/^crop_\d+\.png$/);
  });

  it('leaving the crop page with back compresses the uncropped picture', async () => {
    // Kept in a variable so that the last check can compare identity: the encoder must get this
    // very blob, not a copy or a crop.
    const picked = pickedFile();
    const { selected } = await openSheet('en');
    source.push(picked);
    await choose(imageEn.imageGallery);
    await userEvent.click(await screen.findByRole('button', { name: imageEn.imageCrop }));
    await screen.findByRole('button', { name: imageEn.imageCropDone });
    await userEvent.click(screen.getByRole('button', { name: imageEn.videoBack }));
    await waitFor(() => expect(selected).toHaveLength(1));
    // Going back from the crop page is not a cancel: no crop is made, yet the picture is still
    // delivered.
    expect(codec.crops).toHaveLength(0);
    expect(codec.encodes[0].blob).toBe(picked.blob);
  });

  it('a picture over 7 MB after compression is refused with the toast; the sheet stays open', async () => {
    // One byte over the limit: 7 × 1048576 is 7340032.
    codec.jpegBytes = 7_340_033;
    const { selected, isClosed } = await openSheet();
    source.push(pickedFile());
    await choose(imageFa.imageGallery);
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageOriginal }));
    // Waits for the message first, so that the sheet is examined after the refusal and not while
    // the picture is still being processed.
    await screen.findByText(imageFa.imageTooLarge);
    await expectSheetStaysOpen(isClosed);
    expect(selected).toHaveLength(0);
  });

  // The answers are functions because the table is built before beforeEach has run, when codec is
  // not assigned yet. Calling them inside the test lets the corrupt case set codec.size on the
  // codec of that test.
  it.each([
    [
      'a file that is not a picture',
      () => pickedFile('r.pdf', new Blob(['%PDF'], { type: 'application/pdf' })),
      imageFa.imageNotAnImage,
    ],
    ['a corrupt picture', () => ((codec.size = null), pickedFile('bad.jpg')), imageFa.imageUnreadable],
    [
      'a refused permission',
      () => new ImageSourceError('permission', 'User denied access to camera'),
      imageFa.imagePermissionDenied,
    ],
  ])('%s gives a clear message and no preview; the sheet stays open', async (_, answer, message) => {
    const { isClosed } = await openSheet();
    source.push(answer() as PickedFile | Error);
    await choose(imageFa.imageCamera);
    await findFaText(message);
    expect(screen.queryByRole('button', { name: imageFa.imageOriginal })).toBeNull();
    // No picture element may appear at all, not even a broken one behind the message.
    expect(document.querySelector('img')).toBeNull();
    await expectSheetStaysOpen(isClosed);
  });

  it('ignores a second tap while a pick is running', async () => {
    await openSheet();
    // Holds the resolver of the running pick, so the test decides when it ends. The empty function
    // only fills the place until pick is called.
    let answer: (value: PickedFile | null) => void = () => {};
    source.pick = (type) => {
      source.calls.push(type);
      return new Promise((resolve) => (answer = resolve));
    };
    await choose(imageFa.imageGallery);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // One tap on the other source and one on the same source, both while the first pick is still
    // open; neither may reach the source.
    await choose(imageFa.imageCamera);
    await choose(imageFa.imageGallery);
    expect(source.calls).toEqual([ImageSourceType.gallery]);
    // Ends the first pick as a cancelled one, which must also release the block on further taps.
    act(() => answer(null));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The comma expression records the call and then answers null. The tap that follows proves a
    // new pick can start.
    source.pick = async (type) => (source.calls.push(type), null);
    await choose(imageFa.imageCamera);
    await waitFor(() => expect(source.calls).toEqual([ImageSourceType.gallery, ImageSourceType.camera]));
  });

  it('"Cancel" closes the sheet and the call returns', async () => {
    const { isClosed, selected } = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageCancel }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(selected).toHaveLength(0);
  });

  it('a sheet closed while the preview waits delivers nothing', async () => {
    const { isClosed, selected } = await openSheet();
    source.push(pickedFile());
    await choose(imageFa.imageGallery);
    await screen.findByRole('button', { name: imageFa.imageOriginal });
    const { closeAllOverlays } = await import('../overlay_host');
    // Closes the sheet from outside while the pipeline still awaits the preview's answer. That
    // wait has to end as a cancel, with nothing delivered or encoded.
    act(() => closeAllOverlays());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('button', { name: imageFa.imageOriginal })).toBeNull();
    expect(selected).toHaveLength(0);
    expect(codec.encodes).toHaveLength(0);
    // Closing the sheet must not be reported as a failed picture; both texts are stripped so that
    // an invisible character cannot hide a match.
    expect(strip(document.body.textContent ?? '')).not.toContain(strip(imageFa.imageProcessFailed));
  });
});
