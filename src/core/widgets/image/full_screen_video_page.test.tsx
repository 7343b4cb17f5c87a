/*
 * Checks the full-screen video page against a simulated media element, since jsdom does not play
 * media. The media properties and methods are replaced on the prototypes and read from one state
 * record per element. A test changes that record and then dispatches the matching DOM event, which
 * is how the page learns of it. Delays run on fake timers, so their limits are tested to the
 * millisecond. The page has to be rendered before metadata can be loaded, because the helper looks
 * the video element up on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { imageEn } from '../../../l10n/texts/image_texts';
import { FullScreenVideoPage } from './full_screen_video_page';
import { imageFa, renderInApp } from '../../../test/image_test_utils';
import { VideoSystemUi } from './video_system_ui';
import { formatDuration } from './video_time';

/**
 * What the fake element reports to the page. Changing a field notifies nobody; a test has to
 * dispatch the event itself.
 */
interface MediaState {
  readyState: number;
  duration: number;
  videoWidth: number;
  videoHeight: number;
  currentTime: number;
  paused: boolean;
  ended: boolean;
  error: { message: string } | null;
}

/**
 * Keyed by element, so the new video element of the next test starts with its own fresh record and
 * nothing has to be reset.
 */
const states = new WeakMap<HTMLMediaElement, MediaState>();
/**
 * What play() does, replaceable within a test; beforeEach sets it to a start that succeeds.
 */
let playImpl: (media: MediaState) => Promise<void>;
let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

/**
 * Creates the record on first access with the values of an element that has loaded nothing yet:
 * duration NaN, paused, no error.
 */
function stateOf(element: HTMLMediaElement): MediaState {
  let state = states.get(element);
  if (!state) {
    state = {
      readyState: 0,
      duration: NaN,
      videoWidth: 0,
      videoHeight: 0,
      currentTime: 0,
      paused: true,
      ended: false,
      error: null,
    };
    states.set(element, state);
  }
  return state;
}

beforeEach(() => {
  // Comes before any render, so the timers the page starts are created on the fake clock.
  vi.useFakeTimers();
  playImpl = async (media) => {
    media.paused = false;
  };
  // A plain function rather than an arrow, because the element whose state must change arrives as
  // this.
  play = vi.fn(function (this: HTMLMediaElement) {
    return playImpl(stateOf(this));
  });
  pause = vi.fn(function (this: HTMLMediaElement) {
    stateOf(this).paused = true;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  for (const key of ['duration', 'paused', 'ended'] as const) {
    vi.spyOn(HTMLMediaElement.prototype, key, 'get').mockImplementation(function (this: HTMLMediaElement) {
      return stateOf(this)[key];
    });
  }
  // jsdom has no readyState or error on media elements.
  for (const key of ['readyState', 'error'] as const) {
    // Configurable so that afterEach can delete it again.
    Object.defineProperty(HTMLMediaElement.prototype, key, {
      configurable: true,
      get(this: HTMLMediaElement) {
        return stateOf(this)[key];
      },
    });
  }
  // These two belong to HTMLVideoElement, not to the HTMLMediaElement prototype patched above.
  for (const key of ['videoWidth', 'videoHeight'] as const) {
    vi.spyOn(HTMLVideoElement.prototype, key, 'get').mockImplementation(function (this: HTMLVideoElement) {
      return stateOf(this)[key];
    });
  }
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    return stateOf(this).currentTime;
  });
  // A seek stores the value at once but reports "seeked" in a microtask, after the assignment has
  // returned, as a browser also reports it later.
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation(function (
    this: HTMLMediaElement,
    value: number,
  ) {
    stateOf(this).currentTime = value;
    queueMicrotask(() => this.dispatchEvent(new Event('seeked')));
  });
  vi.spyOn(VideoSystemUi, 'enter').mockResolvedValue();
  vi.spyOn(VideoSystemUi, 'leave').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks undoes spies but not properties added with defineProperty, so these two are
  // deleted by hand.
  for (const key of ['readyState', 'error'])
    delete (HTMLMediaElement.prototype as unknown as Record<string, unknown>)[key];
});

function videoElement(): HTMLVideoElement {
  return screen.getByTestId('video-element') as HTMLVideoElement;
}

/**
 * Fills the record before the event, so the page's handler finds the values in place. A readyState
 * of 1 means that metadata is available. The async act also lets the promise of the play() call
 * that follows settle.
 */
async function loadMetadata(seconds: number, width = 640, height = 360) {
  const media = stateOf(videoElement());
  Object.assign(media, { readyState: 1, duration: seconds, videoWidth: width, videoHeight: height });
  await act(async () => {
    videoElement().dispatchEvent(new Event('loadedmetadata'));
  });
}

/**
 * The async variant lets promises settle between timers, and act applies the resulting React
 * updates before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Hidden controls stay in the DOM, so their aria-hidden attribute is read instead of testing for
 * their presence.
 */
const controlsHidden = () => screen.getByTestId('video-controls').getAttribute('aria-hidden') === 'true';

/**
 * Brings the page to running playback: loading the metadata is what makes it call play(). The
 * length is in seconds, 65 unless a test needs another.
 */
async function openPlaying(seconds = 65, onClose = vi.fn()) {
  const view = await renderInApp(
    <FullScreenVideoPage videoUrl="https://cdn.example/v.mp4" onClose={onClose} />,
  );
  await loadMetadata(seconds);
  return { ...view, onClose };
}

describe('formatDuration', () => {
  // Input is in milliseconds: 3,725,000 ms is 3,725 s, or 1 h 2 min 5 s. Hours appear from
  // 3,600,000 ms on and are not padded, and 59,999 ms gives 00:59 because part seconds are cut
  // off.
  it.each([
    [3_725_000, '1:02:05'],
    [65_000, '01:05'],
    [0, '00:00'],
    [59_999, '00:59'],
    [3_600_000, '1:00:00'],
    [36_000_000, '10:00:00'],
  ])('%i ms -> %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('FullScreenVideoPage', () => {
  it('shows a spinner, then plays the video at its address and shows its duration', async () => {
    await renderInApp(<FullScreenVideoPage videoUrl="https://cdn.example/v.mp4" onClose={vi.fn()} />);
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    expect(videoElement().getAttribute('src')).toBe('https://cdn.example/v.mp4');
    await loadMetadata(3725);
    expect(play).toHaveBeenCalledTimes(1);
    expect(videoElement().loop).toBe(false);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(videoElement().style.display).toBe('block');
    expect(screen.getByTestId('video-duration').textContent).toBe('1:02:05');
    expect(screen.getByRole('button', { name: imageFa.videoPause })).toBeInTheDocument();
  });

  it('an initialisation over 20 seconds shows the time-out text; a tap still shows and hides the controls', async () => {
    await renderInApp(<FullScreenVideoPage videoUrl="https://slow/v.mp4" onClose={vi.fn()} />);
    // Stops one millisecond short of the limit, so the next step proves that it is exactly 20
    // seconds.
    await advance(19_999);
    expect(screen.queryByText(imageFa.videoLoadTimeout)).toBeNull();
    await advance(1);
    expect(screen.getByText(imageFa.videoLoadTimeout)).toBeInTheDocument();
    expect(play).not.toHaveBeenCalled();
    expect(controlsHidden()).toBe(false);
    fireEvent.click(screen.getByTestId('video-page'));
    expect(controlsHidden()).toBe(true);
    fireEvent.click(screen.getByTestId('video-page'));
    expect(controlsHidden()).toBe(false);
  });

  it('a failed initialisation shows "Error loading video" (English table)', async () => {
    await renderInApp(<FullScreenVideoPage videoUrl="https://x/missing.mp4" onClose={vi.fn()} />, 'en');
    // The error arrives before any metadata and the record's error is still null, so the general
    // load text is expected instead of a player message.
    await act(async () => {
      videoElement().dispatchEvent(new Event('error'));
    });
    expect(screen.getByRole('alert').textContent).toContain(imageEn.videoLoadError);
  });

  it('a player error during playback replaces the video by its description', async () => {
    await openPlaying();
    // Set before the event is dispatched, so the message is there when the page handles it.
    stateOf(videoElement()).error = { message: 'MEDIA_ERR_DECODE: broken frame' };
    await act(async () => {
      videoElement().dispatchEvent(new Event('error'));
    });
    expect(screen.getByRole('alert').textContent).toContain('MEDIA_ERR_DECODE: broken frame');
    // The element is hidden rather than removed, which is why it can still be looked up here.
    expect(videoElement().style.display).toBe('none');
    // The page keeps its back button and bar, but offers nothing to play.
    expect(screen.getByRole('button', { name: imageFa.videoBack })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: imageFa.videoPause })).toBeNull();
    expect(screen.queryByRole('button', { name: imageFa.videoPlay })).toBeNull();
  });

  it('hides the controls 3 seconds after playback starts and shows them again on a tap', async () => {
    await openPlaying();
    await advance(2_900);
    expect(controlsHidden()).toBe(false);
    await advance(100);
    expect(controlsHidden()).toBe(true);
    // The tap also starts a new 3 second wait, which the next lines run to its end.
    fireEvent.click(screen.getByTestId('video-page'));
    expect(controlsHidden()).toBe(false);
    await advance(3_000);
    expect(controlsHidden()).toBe(true);
  });

  it('at the end of playback shows the controls with the play icon, and does not loop', async () => {
    await openPlaying();
    await advance(3_000);
    // A real element is both ended and paused when "ended" fires, so the record is given both
    // first.
    stateOf(videoElement()).ended = true;
    stateOf(videoElement()).paused = true;
    await act(async () => {
      videoElement().dispatchEvent(new Event('ended'));
    });
    expect(controlsHidden()).toBe(false);
    expect(screen.getByRole('button', { name: imageFa.videoPlay })).toBeInTheDocument();
    // Longer than the 3 second wait, to show that no hide timer is running once the video has
    // ended.
    await advance(5_000);
    expect(controlsHidden()).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('copies the position four times a second', async () => {
    await openPlaying();
    // No event follows this change, so the page can only notice it by polling. One 250 ms step is
    // enough, and 12.6 s is shown as 00:12, rounded down.
    stateOf(videoElement()).currentTime = 12.6;
    await advance(250);
    expect(screen.getByTestId('video-position').textContent).toBe('00:12');
  });

  it('the play/pause button pauses and resumes', async () => {
    await openPlaying();
    // The fake pause() dispatches no "pause" event, so the play icon has to follow from the click
    // itself.
    fireEvent.click(screen.getByRole('button', { name: imageFa.videoPause }));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: imageFa.videoPlay })).toBeInTheDocument();
    // The tap on the button does not also toggle the controls.
    expect(controlsHidden()).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: imageFa.videoPlay }));
    });
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('moving the slider seeks the player', async () => {
    await openPlaying(120);
    const slider = screen.getByRole('slider', { name: imageFa.videoSeek });
    await act(async () => {
      // The slider counts in milliseconds and the player in seconds, so 30,000 must arrive as 30.
      fireEvent.change(slider, { target: { value: 30_000 } });
    });
    expect(stateOf(videoElement()).currentTime).toBe(30);
    expect(screen.getByTestId('video-position').textContent).toBe('00:30');
  });

  it('leaving the app pauses the video; coming back does not resume it', async () => {
    await openPlaying();
    // The getter is mocked before the event is sent, because visibilitychange itself does not
    // carry the new state.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(pause).toHaveBeenCalledTimes(1);
    visibility.mockReturnValue('visible');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Gives a delayed resume time to show up before the play count is checked; the single call is
    // the one from the start.
    await advance(1_000);
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: imageFa.videoPlay })).toBeInTheDocument();
  });

  it('the back button pauses, then closes the page 150 ms later', async () => {
    const { onClose } = await openPlaying();
    fireEvent.click(screen.getByRole('button', { name: imageFa.videoBack }));
    expect(pause).toHaveBeenCalledTimes(1);
    // One millisecond before the 150 ms are over the page must still be open; the next step
    // completes them.
    await advance(149);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sets the system bars on start and restores them when the page goes', async () => {
    const { unmount } = await openPlaying();
    expect(VideoSystemUi.enter).toHaveBeenCalledTimes(1);
    expect(VideoSystemUi.leave).not.toHaveBeenCalled();
    // Unmounting directly, without the back button, must also restore the bars and pause the
    // video.
    unmount();
    expect(VideoSystemUi.leave).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalled();
  });

  it('a browser that refuses to start without a tap leaves the video ready, paused, with its controls', async () => {
    // Replaced before the page opens, since play() is called as soon as the metadata arrives. The
    // record's paused flag stays true because this version does not clear it.
    playImpl = async () => {
      throw new DOMException('needs a gesture', 'NotAllowedError');
    };
    await openPlaying();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: imageFa.videoPlay })).toBeInTheDocument();
    // The usual hiding time passes, but with the video paused the controls must stay so that the
    // user can reach the play button.
    await advance(3_000);
    expect(controlsHidden()).toBe(false);
  });
});
