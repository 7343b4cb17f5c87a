/*
 * Renders the form's image slot inside the app wrapper and checks, through what the user can see
 * and tap, when it opens the source sheet, when it opens the full-screen viewer and when it does
 * nothing. The sheet is recognised by its title and the viewer by its dialog role. The fakes are
 * installed before each test and removed after it. The last test follows a pick to its end: a file
 * is pushed to the fake source, the sheet's buttons are tapped in turn, and the callback receives
 * the result.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appImageMessages } from './app_image';
import { ContainerImagePicker } from './container_image_picker';
import {
  imageFa,
  installImageFakes,
  pickedFile,
  removeImageFakes,
  renderInApp,
  type FakeImageSource,
} from '../../../test/image_test_utils';
import { runningOutTimers } from '../../../test/fake_clock';

/**
 * Assigned again before each test from the freshly installed fakes; the onImagePicked test pushes
 * its file here.
 */
let source: FakeImageSource;

beforeEach(() => {
  ({ source } = installImageFakes());
});
afterEach(removeImageFakes);

/**
 * A query that returns null instead of throwing, so tests can also assert that the sheet is
 * absent.
 */
const sheetTitle = () => screen.queryByText(imageFa.imageChooseSource);

describe('ContainerImagePicker', () => {
  it('an editable slot without a picture prompts "Select photo" and opens the sheet on a tap', async () => {
    await renderInApp(<ContainerImagePicker isEditable showCard onImagePicked={vi.fn()} />);
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageSelectPhoto }));
    expect(await screen.findByText(imageFa.imageChooseSource)).toBeInTheDocument();
  });

  it('a read-only slot without a picture shows an empty frame and ignores taps', async () => {
    await renderInApp(<ContainerImagePicker isEditable={false} showCard={false} />);
    const slot = screen.getByTestId('image-slot');
    expect(within(slot).queryByText(imageFa.imageSelectPhoto)).toBeNull();
    expect(slot.querySelector('img')).toBeNull();
    await userEvent.click(slot);
    // The click above lands on the frame, this one on the disabled button inside it. MUI gives a
    // disabled ButtonBase no pointer events, which userEvent would refuse to click, so the event
    // is dispatched directly.
    await runningOutTimers(() => fireEvent.click(slot.firstElementChild as HTMLElement));
    expect(sheetTitle()).toBeNull();
  });

  it('a busy form cannot pick, even when editable', async () => {
    await renderInApp(<ContainerImagePicker isEditable isLoading imageUrl="https://x/a.png" />);
    // isLoading turns picking off even though isEditable is set, so the camera button is not
    // rendered; the picture keeps its own tap.
    expect(screen.queryByRole('button', { name: imageFa.imageChangePhoto })).toBeNull();
    fireEvent.click(
      screen.getByTestId('image-slot').querySelector('[data-testid="app-image"]') as HTMLElement,
    );
    // The tap opens the viewer; the sheet would have opened at once with it.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(sheetTitle()).toBeNull();
  });

  it('with a picture: the camera button opens the sheet, a tap elsewhere opens the viewer', async () => {
    await renderInApp(<ContainerImagePicker isEditable imageUrl="https://x/stored.png" />);
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageChangePhoto }));
    expect(await screen.findByText(imageFa.imageChooseSource)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageCancel }));
    // Waits until the sheet has left the DOM, so the dialog looked up below is the viewer and not
    // a sheet that is still closing.
    await waitFor(() => expect(sheetTitle()).toBeNull());
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageOpenFullScreen }));
    const viewer = await screen.findByRole('dialog');
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe('https://x/stored.png');
  });

  it('a read-only slot with a picture has no camera button but still opens the viewer', async () => {
    await renderInApp(
      <ContainerImagePicker isEditable={false} showCard={false} imageUrl="https://x/r.png" />,
    );
    expect(screen.queryByRole('button', { name: imageFa.imageChangePhoto })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: imageFa.imageOpenFullScreen }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  // Each row holds the test title, the props and the expected src; the title fills the %s and is
  // ignored in the body.
  it.each([
    [
      'a new file wins over the stored address',
      { file: { path: 'blob:new' }, imageUrl: 'https://x/old.png' },
      'blob:new',
    ],
    ['the stored address without a file', { imageUrl: 'https://x/old.png' }, 'https://x/old.png'],
  ])('%s', async (_, props, src) => {
    await renderInApp(<ContainerImagePicker {...props} />);
    expect(screen.getByTestId('image-slot').querySelector('img')?.getAttribute('src')).toBe(src);
  });

  // An empty path still makes file non-null, so the component takes the file branch and does not
  // hand the stored address to the image.
  it('a file without a path shows the no-source view rather than the stored address', async () => {
    await renderInApp(<ContainerImagePicker file={{ path: '' }} imageUrl="https://x/old.png" />);
    expect(screen.getByText(appImageMessages.noSource)).toBeInTheDocument();
    expect(screen.getByTestId('image-slot').querySelector('img')).toBeNull();
  });

  it('passes the processed picture to onImagePicked', async () => {
    const onImagePicked = vi.fn();
    await renderInApp(<ContainerImagePicker isEditable onImagePicked={onImagePicked} />);
    // Pushed before the gallery is tapped, so the fake source already holds a file when the pick
    // asks for one.
    source.push(pickedFile());
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageSelectPhoto }));
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageGallery }));
    await userEvent.click(await screen.findByRole('button', { name: imageFa.imageOriginal }));
    // The callback comes some asynchronous steps after the last tap, so the call count is polled
    // rather than read at once.
    await waitFor(() => expect(onImagePicked).toHaveBeenCalledTimes(1));
    expect(onImagePicked.mock.calls[0][0].name).toMatch(/^img_\d+\.jpg$/);
  });
});
