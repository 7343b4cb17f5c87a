/*
 * Renders AppImage in the app harness and moves it between placeholder, picture and error view by
 * firing load and error events on its img element. The first group covers which source is shown,
 * the second the error views and the recovery from them, and the third the full-screen viewer with
 * the two functions that turn props into a source string and back. The button role serves as the
 * sign that a tap can open the viewer, since AppImage takes that role only while it can.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppImage, appImageMessages, fullScreenSourceOf } from './app_image';
import { showFullScreenImage, viewerSourceProps } from './full_screen_image';
import { installImageFakes, removeImageFakes, renderInApp } from '../../../test/image_test_utils';

beforeEach(() => installImageFakes());
afterEach(removeImageFakes);

/**
 * Throws when there is no image, so a test stops here with a clear message. The default takes the
 * first img in the whole body, which may be the page's own; viewer tests therefore pass the
 * dialog.
 */
function shownImage(container: HTMLElement = document.body): HTMLImageElement {
  const img = container.querySelector('img');
  if (!img) throw new Error('no image shown');
  return img;
}

function viewer() {
  return screen.queryByRole('dialog');
}

describe('AppImage sources', () => {
  it('shows a bundled asset by its path under the app', async () => {
    await renderInApp(<AppImage assetPath="assets/images/onboarding1.png" width={100} height={80} />);
    expect(shownImage().getAttribute('src')).toBe('/assets/images/onboarding1.png');
    // Only network pictures start as not loaded, so an asset needs no load event to be free of its
    // placeholder.
    expect(screen.queryByTestId('app-image-placeholder')).toBeNull();
  });

  it('shows a picture on the device by its path', async () => {
    await renderInApp(<AppImage file={{ path: 'blob:local/7' }} />);
    expect(shownImage().getAttribute('src')).toBe('blob:local/7');
  });

  it('shows a network picture after its placeholder, keeping a localhost address as it is', async () => {
    await renderInApp(<AppImage imageUrl="http://localhost:8787/uploads/a.png" width={40} height={40} />);
    const img = shownImage();
    expect(img.getAttribute('src')).toBe('http://localhost:8787/uploads/a.png');
    // The img is already in the page beside the placeholder, invisible, because it has to be there
    // to load. The load event then removes the placeholder.
    expect(screen.getByTestId('app-image-placeholder')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByTestId('app-image-placeholder')).toBeNull();
  });

  it('shows the caller’s placeholder while a network picture loads', async () => {
    await renderInApp(<AppImage imageUrl="https://cdn.example/p.png" placeholder={<span>wait…</span>} />);
    expect(screen.getByText('wait…')).toBeInTheDocument();
  });

  it('prefers the asset, then the file, then the address', async () => {
    const { rerender } = await renderInApp(
      <AppImage assetPath="assets/a.png" file={{ path: 'blob:f' }} imageUrl="https://x/y.png" />,
    );
    expect(shownImage().getAttribute('src')).toBe('/assets/a.png');
    // Dropping the asset lets the file win, although the address is still given.
    rerender(<AppImage file={{ path: 'blob:f' }} imageUrl="https://x/y.png" />);
    expect(shownImage().getAttribute('src')).toBe('blob:f');
  });
});

describe('AppImage error views', () => {
  it.each([
    ['no source at all', {}],
    ['empty texts', { imageUrl: '', assetPath: '  ' }],
    ['a file without a path', { file: { path: '' } }],
  ])('%s: the "No image source" view, without a tap', async (_, props) => {
    // Full screen is enabled here so that the missing button can be put down to the missing
    // source. The blank asset path counts as absent because texts are trimmed before the test for
    // emptiness.
    await renderInApp(<AppImage {...props} enableFullScreen />);
    expect(screen.getByText(appImageMessages.noSource)).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a failed network picture shows "Network error" and no longer opens the viewer', async () => {
    await renderInApp(<AppImage imageUrl="https://x/broken.png" enableFullScreen />);
    // Checked before the failure too, so that the button's later absence is known to come from the
    // error.
    expect(screen.getByRole('button')).toBeInTheDocument();
    fireEvent.error(shownImage());
    expect(screen.getByText(appImageMessages.networkError)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['a network picture', { imageUrl: 'https://x/broken.png' }],
    ['a device picture', { file: { path: 'blob:gone' } }],
    ['no source', {}],
  ])('the caller’s error view replaces the default one for %s', async (_, props) => {
    await renderInApp(<AppImage {...props} errorWidget={<span>AB</span>} />);
    const img = document.querySelector('img');
    // The row without a source never draws an img; its error view is there from the first render.
    if (img) fireEvent.error(img);
    expect(screen.getByText('AB')).toBeInTheDocument();
    expect(screen.queryByText(appImageMessages.networkError)).toBeNull();
  });

  it('a device picture that fails shows the bare error view, not a broken image', async () => {
    await renderInApp(<AppImage file={{ path: 'blob:gone' }} />);
    fireEvent.error(shownImage());
    expect(document.querySelector('img')).toBeNull();
    // Device pictures get an empty message, so the icon stands without text.
    expect(screen.queryByText(appImageMessages.networkError)).toBeNull();
  });

  it('a new source after a failed load enables the full-screen tap again', async () => {
    const { rerender } = await renderInApp(<AppImage imageUrl="https://x/1.png" enableFullScreen />);
    fireEvent.error(shownImage());
    expect(screen.queryByRole('button')).toBeNull();
    // The address is part of the React key, so a changed one mounts a fresh view whose error state
    // is cleared.
    rerender(<AppImage imageUrl="https://x/2.png" enableFullScreen />);
    expect(screen.getByRole('button')).toBeInTheDocument();
    expect(shownImage().getAttribute('src')).toBe('https://x/2.png');
  });

  it('a new file object with the same path also counts as a new source', async () => {
    const { rerender } = await renderInApp(<AppImage file={{ path: 'blob:same' }} enableFullScreen />);
    fireEvent.error(shownImage());
    expect(screen.queryByRole('button')).toBeNull();
    // This literal is a new object, and files are numbered by identity, so the key changes though
    // the path does not. A caller that wants the view's state kept between renders has to pass the
    // same object.
    rerender(<AppImage file={{ path: 'blob:same' }} enableFullScreen />);
    expect(screen.getByRole('button')).toBeInTheDocument();
  });
});

describe('full-screen viewer', () => {
  it('opens on a tap and closes with its close button', async () => {
    const user = userEvent.setup();
    // The locale is set to English because the close button is looked up by its label.
    await renderInApp(<AppImage imageUrl="https://x/big.png" enableFullScreen />, 'en');
    await user.click(screen.getByRole('button'));
    // The viewer's module is imported on the tap, so the dialog appears asynchronously and has to
    // be awaited.
    const dialog = await screen.findByRole('dialog');
    expect(shownImage(dialog).getAttribute('src')).toBe('https://x/big.png');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(viewer()).toBeNull());
  });

  it('closes with the back key', async () => {
    const user = userEvent.setup();
    await renderInApp(<AppImage assetPath="assets/x.png" enableFullScreen />);
    await user.click(screen.getByRole('button'));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(viewer()).toBeNull());
  });

  it('does not open without enableFullScreen, nor inside the viewer itself', async () => {
    const user = userEvent.setup();
    await renderInApp(<AppImage imageUrl="https://x/big.png" />);
    await user.click(shownImage());
    expect(viewer()).toBeNull();
    // Opens the viewer directly, since the image above has no tap handler to do it.
    act(() => showFullScreenImage('https://x/big.png'));
    const dialog = await screen.findByRole('dialog');
    // The pattern accepts an English or a Persian label, as this test sets no locale.
    expect(within(dialog).queryByRole('button', { name: /full screen|تمام/i })).toBeNull();
  });

  // Showing and opening rank the sources differently: the view takes asset, file, address, while
  // the viewer takes address, asset, file.
  it('given both a file and an address, shows the file but opens the address', async () => {
    const user = userEvent.setup();
    await renderInApp(
      <AppImage file={{ path: 'blob:local/1' }} imageUrl="https://x/remote.png" enableFullScreen />,
    );
    expect(shownImage().getAttribute('src')).toBe('blob:local/1');
    await user.click(screen.getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    expect(shownImage(dialog).getAttribute('src')).toBe('https://x/remote.png');
  });

  // Each row drops the winner of the row before. The last yields null, which keeps the image from
  // becoming a button.
  it.each([
    [{ imageUrl: 'https://a/b.png', assetPath: 'assets/c.png', file: { path: 'blob:d' } }, 'https://a/b.png'],
    [{ assetPath: 'assets/c.png', file: { path: 'blob:d' } }, 'assets/c.png'],
    [{ file: { path: 'blob:d' } }, 'blob:d'],
    [{}, null],
  ])('opens the first of address, asset, file: %o', (props, expected) => {
    expect(fullScreenSourceOf(props)).toBe(expected);
  });

  // Web and blob addresses come back as imageUrl, the capacitor scheme as a file, and a path
  // without a scheme as an asset, which still needs its address under the app worked out. A device
  // picture with a blob path is thus read as imageUrl, and its src stays the same.
  it.each([
    ['https://a/b.png', { imageUrl: 'https://a/b.png' }],
    ['http://localhost/_capacitor_file_/x.jpg', { imageUrl: 'http://localhost/_capacitor_file_/x.jpg' }],
    ['blob:https://app/123', { imageUrl: 'blob:https://app/123' }],
    [
      'capacitor://localhost/_capacitor_file_/x.jpg',
      { file: { path: 'capacitor://localhost/_capacitor_file_/x.jpg' } },
    ],
    ['assets/images/onboarding1.png', { assetPath: 'assets/images/onboarding1.png' }],
  ])('the viewer reads %s as %o', (source, expected) => {
    expect(viewerSourceProps(source)).toEqual(expected);
  });
});
