// The full-screen player for a video at a network address: plays once, with controls that hide three
// seconds after playback starts and come back on a tap or at the end.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useL10n } from '../../../l10n/use_l10n';
import { canPop, pop, replaceNamed } from '../../routes/navigation';
import { RoutePaths } from '../../routes/route_guards';
import { useResponsive } from '../../theme/responsive';
import { VideoSystemUi } from './video_system_ui';
import { formatDuration } from './video_time';

/**
 * Bounds only the wait for the metadata; the play() call that follows it in the page has no time
 * limit of its own.
 */
export const videoInitTimeoutMs = 20_000;
/**
 * Four updates a second: at each one the position, the duration and the play state are read back
 * from the element.
 */
export const videoPositionTickMs = 250;
/**
 * Counted from the latest start of the hide timer, which is started by playback, by the play
 * button and by a tap that brings the controls back.
 */
export const videoControlsHideMs = 3_000;
/**
 * The pause between stopping the video and leaving the page.
 */
export const videoCloseDelayMs = 150;

export interface FullScreenVideoPageProps {
  videoUrl: string;
  /** Leaves the page; by default back to the page below, or to the shell when there is none. */
  onClose?: () => void;
}

/**
 * A type of its own, so that initialize can tell a time-out from a media error with instanceof and
 * show the matching text.
 */
class InitTimeout extends Error {}

/** Resolves when the element knows the video's duration and size; rejects on an error or after the time-out. */
function waitForMetadata(video: HTMLVideoElement, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // A readyState of 1 means the metadata is already in. The loadedmetadata event may have passed
    // by then, and waiting for it would end in a time-out although the video is ready.
    if (video.readyState >= 1) {
      resolve();
      return;
    }
    // Each of the three outcomes runs this first, so the promise settles once and neither the
    // timer nor a listener outlives it. The timer constant is declared further down, which works
    // because the callbacks run only after it has been assigned.
    const cleanup = () => {
      clearTimeout(timer);
      video.removeEventListener('loadedmetadata', onLoaded);
      video.removeEventListener('error', onError);
    };
    const onLoaded = () => {
      cleanup();
      resolve();
    };
    const onError = () => {
      cleanup();
      // With || an empty message also falls back. This text is not shown on the page: initialize
      // turns any error other than a time-out into the localized load error.
      reject(new Error(video.error?.message || 'video error'));
    };
    const timer = setTimeout(() => {
      cleanup();
      reject(new InitTimeout());
    }, timeoutMs);
    video.addEventListener('loadedmetadata', onLoaded);
    video.addEventListener('error', onError);
  });
}

/**
 * In milliseconds, so 12.5 s gives 12500. The element reports NaN before the metadata is in and
 * Infinity for an unbounded stream; both become 0, which the slider treats as an unknown length.
 */
function durationMs(video: HTMLVideoElement): number {
  return Number.isFinite(video.duration) && video.duration > 0 ? video.duration * 1000 : 0;
}

function defaultClose(): void {
  if (canPop()) pop();
  else void replaceNamed(RoutePaths.shell);
}

const roundControl = {
  color: '#FFFFFF',
  bgcolor: 'rgba(0, 0, 0, 0.45)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
} as const;

/**
 * The effect loads the video and holds the element until the address changes or the page unmounts;
 * the handlers after it reach the same element through videoRef. Position and duration are kept in
 * milliseconds while the element counts in seconds, so each crossing multiplies or divides by
 * 1000.
 */
export function FullScreenVideoPage({ videoUrl, onClose = defaultClose }: FullScreenVideoPageProps) {
  const t = useL10n();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [showControls, setShowControls] = useState(true);
  const [isBuffering, setIsBuffering] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [isInitialized, setIsInitialized] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [videoSize, setVideoSize] = useState({ width: 0, height: 0 });

  // These flags are refs because timers, media listeners and the async start read them long after
  // the render that created them; a state variable would still show the value of that render.
  const disposed = useRef(false);
  // While true, the position updater skips its turn, so an old currentTime does not pull the
  // slider's thumb back during a seek.
  const seeking = useRef(false);
  const initialized = useRef(false);
  // Mirrors isPlaying, as controlsShown mirrors showControls. Ref and state have to be written
  // together, or the timers and the screen disagree.
  const playing = useRef(false);
  const controlsShown = useRef(true);
  const positionTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Gives the effect the texts of the latest render without making t a dependency, which would
  // reload the video whenever t changed.
  const texts = useRef(t);
  texts.current = t;

  const markPlaying = (value: boolean) => {
    playing.current = value;
    setIsPlaying(value);
  };

  // Starts the countdown afresh. Whether the video plays is checked when the timer fires, not when
  // it is set: with a start at 0 s and a pause at 2 s, the timer finds the video paused at 3 s and
  // the controls stay.
  const startAutoHideControls = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (disposed.current) return;
      if (playing.current) {
        controlsShown.current = false;
        setShowControls(false);
      }
    }, videoControlsHideMs);
  }, []);

  const startPositionUpdater = useCallback(() => {
    if (positionTimer.current !== null) clearInterval(positionTimer.current);
    positionTimer.current = setInterval(() => {
      const video = videoRef.current;
      if (disposed.current || !video) return;
      if (!initialized.current || seeking.current) return;
      setPosition(video.currentTime * 1000);
      setDuration(durationMs(video));
      // Taken from the element rather than from the button, so a pause or start that did not come
      // from this page's controls also reaches the icon.
      const nowPlaying = !video.paused && !video.ended;
      playing.current = nowPlaying;
      setIsPlaying(nowPlaying);
    }, videoPositionTickMs);
  }, []);

  useEffect(() => {
    // Refs survive a re-run of the effect, so the true left by the previous cleanup has to be
    // undone first; otherwise the guards below would all return early.
    disposed.current = false;
    const video = videoRef.current;
    if (!video) return;
    // Comes after the check for the element so that it stays paired with leave() in the cleanup,
    // which is registered only when this point was reached.
    void VideoSystemUi.enter();
    // Set here rather than as a prop: disposal clears it, and a remount must load it again.
    video.src = videoUrl;

    const onWaiting = () => !disposed.current && setIsBuffering(true);
    // Serves four events, since a wait can end by playing on, by having enough data, by a finished
    // seek or by a pause.
    const onFlowing = () => !disposed.current && setIsBuffering(false);
    const onError = () => {
      if (disposed.current) return;
      setErrorMessage(video.error?.message || texts.current.videoLoadError);
    };
    // The controls come back without a new hide countdown, and a countdown still running finds
    // playing.current false, so they stay up after the end.
    const onEnded = () => {
      if (disposed.current) return;
      playing.current = false;
      setIsPlaying(false);
      controlsShown.current = true;
      setShowControls(true);
    };
    // Called only once the metadata is in. A load that fails earlier is therefore reported by
    // initialize alone, not by onError as well.
    const listen = () => {
      video.addEventListener('waiting', onWaiting);
      for (const name of ['playing', 'canplay', 'seeked', 'pause']) video.addEventListener(name, onFlowing);
      video.addEventListener('error', onError);
      video.addEventListener('ended', onEnded);
    };
    // Needs the same function objects that listen added. Removing a listener that was never added
    // does nothing, so the cleanup may call this even when the start never got as far as listen.
    const unlisten = () => {
      video.removeEventListener('waiting', onWaiting);
      for (const name of ['playing', 'canplay', 'seeked', 'pause'])
        video.removeEventListener(name, onFlowing);
      video.removeEventListener('error', onError);
      video.removeEventListener('ended', onEnded);
    };

    const stopLifecycle = VideoSystemUi.onLeaveForeground(() => {
      // Leaving the app pauses; coming back does not resume.
      if (disposed.current) return;
      try {
        video.pause();
      } catch {
        // ignored
      }
      // Set at once instead of at the next tick, so that a hide timer firing in between already
      // sees the video as paused.
      playing.current = false;
      setIsPlaying(false);
    });

    const initialize = async () => {
      try {
        await waitForMetadata(video, videoInitTimeoutMs);
        // The page may have gone during the wait. Listeners added now would come after the
        // cleanup's unlisten and stay on the element.
        if (disposed.current) return;
        video.loop = false;
        listen();
        setDuration(durationMs(video));
        setVideoSize({ width: video.videoWidth, height: video.videoHeight });
        let started = true;
        try {
          // Resolves when playback has really begun, so the controls' countdown does not start
          // while the video is still loading.
          await video.play();
        } catch (error) {
          // A browser that refuses to start sound without a tap leaves the video ready and paused.
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
          started = false;
        }
        if (disposed.current) return;
        initialized.current = true;
        setIsInitialized(true);
        markPlaying(started);
        // Both also run when the browser refused to start: the hide timer then finds
        // playing.current false and leaves the play button in view.
        startPositionUpdater();
        startAutoHideControls();
      } catch (error) {
        // Releasing the element makes a pending play() reject. That rejection lands here with
        // disposed already true and must not become an error message.
        if (disposed.current) return;
        setErrorMessage(
          error instanceof InitTimeout ? texts.current.videoLoadTimeout : texts.current.videoLoadError,
        );
      }
    };
    void initialize();

    return () => {
      // Goes first, because pausing and unloading below can still wake listeners and pending
      // promises, and each of them checks this flag.
      disposed.current = true;
      stopLifecycle();
      if (positionTimer.current !== null) clearInterval(positionTimer.current);
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      unlisten();
      try {
        // The order matters: load() after the src is removed makes the element let go of the
        // media, whereas load() with the src in place would fetch the same video again.
        video.pause();
        video.removeAttribute('src');
        video.load();
      } catch {
        // Releasing the player is best effort.
      }
      void VideoSystemUi.leave();
    };
  }, [videoUrl, startAutoHideControls, startPositionUpdater]);

  // Reads the ref, so the choice rests on the latest value. Showing the controls restarts the full
  // three seconds; after hiding, a timer still running has nothing left to change.
  const toggleControls = () => {
    const next = !controlsShown.current;
    controlsShown.current = next;
    setShowControls(next);
    if (next) startAutoHideControls();
  };

  const togglePlayPause = async (event: MouseEvent) => {
    // Without this the tap would bubble to the page's own click handler and hide the controls that
    // were just used.
    event.stopPropagation();
    const video = videoRef.current;
    if (!video) return;
    try {
      if (playing.current) {
        video.pause();
        // No countdown is started here, so the controls remain for as long as the video is paused.
        markPlaying(false);
      } else {
        // Marked before the await so the icon changes at once. If the browser refuses, the
        // updater's next reading of the element puts it back. After the end, play() starts again
        // from the beginning.
        markPlaying(true);
        startAutoHideControls();
        await video.play();
      }
    } catch {
      // A refused play or pause changes nothing the user needs to see.
    }
  };

  const seekTo = async (milliseconds: number) => {
    const video = videoRef.current;
    if (!video) return;
    seeking.current = true;
    // Moves the thumb and the time label straight away, since the updater stands still while the
    // seek runs.
    setPosition(milliseconds);
    try {
      await new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(guard);
          video.removeEventListener('seeked', finish);
          resolve();
        };
        // A seek that never reports back must not freeze the position.
        const guard = setTimeout(finish, 2000);
        video.addEventListener('seeked', finish);
        // Slider milliseconds to element seconds: 45500 becomes 45.5.
        video.currentTime = milliseconds / 1000;
      });
    } catch {
      // ignored
    } finally {
      seeking.current = false;
    }
  };

  const closePage = async (event: MouseEvent) => {
    event.stopPropagation();
    try {
      videoRef.current?.pause();
      await new Promise((resolve) => setTimeout(resolve, videoCloseDelayMs));
      // If the page was left by another route during the short wait, calling onClose as well would
      // go back one page too many.
      if (!disposed.current) onClose();
    } catch {
      // ignored
    }
  };

  // An unknown duration is 0, and a slider from 0 to 0 has no range, so 1 stands in until the
  // length is known.
  const sliderMax = duration > 0 ? duration : 1;
  // Keeps the value inside the slider's range: with a duration of 10000, a position of 10040 is
  // drawn as 10000.
  const sliderValue = Math.min(sliderMax, Math.max(0, position));
  // Governs only the display style. The video element itself is rendered in every state, because
  // the effect needs it through videoRef before anything can load.
  const showVideo = errorMessage === null && isInitialized && videoSize.width > 0 && videoSize.height > 0;

  // Taps bubble to the outer box and toggle the controls unless a button or the bottom bar stops
  // them. Hidden controls and the buffering veil take no pointer events, so a tap passes through
  // them and can bring the controls back.
  return (
    <Box
      data-testid="video-page"
      onClick={toggleControls}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'surface',
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', maxWidth: isDesktop ? 900 : '100%', height: '100%' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <video
            ref={videoRef}
            preload="auto"
            playsInline
            data-testid="video-element"
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              display: showVideo ? 'block' : 'none',
            }}
          />
          {errorMessage !== null ? (
            <Box
              role="alert"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
                px: 3,
              }}
            >
              <ErrorOutline sx={{ fontSize: 64, color: 'error.main' }} />
              <Typography variant="bodyLarge" component="p" sx={{ mt: 1 }}>
                {errorMessage}
              </Typography>
            </Box>
          ) : (
            !showVideo && <CircularProgress data-testid="video-loading" />
          )}
        </Box>

        <Fade in={showControls} timeout={200}>
          <Box
            data-testid="video-controls"
            aria-hidden={!showControls}
            sx={{ position: 'absolute', inset: 0, pointerEvents: showControls ? 'auto' : 'none' }}
          >
            <IconButton
              onClick={(event) => void closePage(event)}
              aria-label={t.videoBack}
              sx={{
                ...roundControl,
                position: 'absolute',
                top: 'calc(16px + env(safe-area-inset-top))',
                left: 16,
              }}
            >
              <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
            </IconButton>
            {/* Nothing to play once the video has failed; the message takes the middle. */}
            {errorMessage === null && (
              <IconButton
                onClick={(event) => void togglePlayPause(event)}
                aria-label={isPlaying ? t.videoPause : t.videoPlay}
                sx={{
                  ...roundControl,
                  position: 'absolute',
                  top: '50%',
                  left: '50%',
                  transform: 'translate(-50%, -50%)',
                  width: 72,
                  height: 72,
                }}
              >
                {isPlaying ? <Pause sx={{ fontSize: 56 }} /> : <PlayArrow sx={{ fontSize: 56 }} />}
              </IconButton>
            )}
            <Box
              onClick={(event) => event.stopPropagation()}
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                px: 2,
                pt: 1,
                pb: 'calc(12px + env(safe-area-inset-bottom))',
                borderTopLeftRadius: 16,
                borderTopRightRadius: 16,
                bgcolor: 'rgba(0, 0, 0, 0.55)',
                color: '#FFFFFF',
              }}
            >
              <Slider
                size="small"
                min={0}
                max={sliderMax}
                value={sliderValue}
                aria-label={t.videoSeek}
                onChange={(_, value) => void seekTo(Array.isArray(value) ? value[0] : value)}
                sx={{ color: '#FFFFFF' }}
              />
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Typography sx={{ fontSize: 14, color: '#FFFFFF' }} data-testid="video-position">
                  {formatDuration(position)}
                </Typography>
                <Typography
                  sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' }}
                  data-testid="video-duration"
                >
                  {formatDuration(duration)}
                </Typography>
              </Box>
            </Box>
          </Box>
        </Fade>

        {isBuffering && (
          <Box
            data-testid="video-buffering"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress sx={{ color: '#FFFFFF' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
