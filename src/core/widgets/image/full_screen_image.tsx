// The full-screen image viewer: the picture fitted whole over a dark barrier, with pinch, wheel and drag
// zoom up to five times, and a close button.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { useL10n } from '../../../l10n/use_l10n';
import { AppImage } from './app_image';
import { openOverlay } from '../overlay_host';

export const viewerMaxScale = 5;
/**
 * At 1 the picture has its fitted size, so it cannot be shrunk below that.
 */
const viewerMinScale = 1;

/**
 * Network and in-memory addresses load as addresses; another address (the platform's file scheme) is a
 * file on the device; a bare path is a picture bundled with the app.
 */
export function viewerSourceProps(source: string): {
  imageUrl?: string;
  file?: { path: string };
  assetPath?: string;
} {
  // Must come before the scheme test, because "https:" and "blob:" match that pattern too and
  // would be passed on as files.
  if (source.startsWith('http') || source.startsWith('blob:')) return { imageUrl: source };
  if (/^[a-z][a-z0-9+.-]*:/i.test(source)) return { file: { path: source } };
  return { assetPath: source };
}

/**
 * x and y are screen pixels away from the centred position. The transform writes translate before
 * scale, so the shift is not multiplied by the zoom.
 */
interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

const identity: ViewTransform = { scale: 1, x: 0, y: 0 };

function clampScale(scale: number): number {
  return Math.min(viewerMaxScale, Math.max(viewerMinScale, scale));
}

/** Keeps a zoomed picture from being dragged further than its own overhang. */
function clampPan(t: ViewTransform, width: number, height: number): ViewTransform {
  // The picture grows from its centre, so half of the extra width lies on each side. A view 400 px
  // wide at scale 3 allows 400 px either way; at scale 1 the limit is 0 and the picture is centred
  // again.
  const maxX = ((t.scale - 1) * width) / 2;
  const maxY = ((t.scale - 1) * height) / 2;
  return { scale: t.scale, x: Math.min(maxX, Math.max(-maxX, t.x)), y: Math.min(maxY, Math.max(-maxY, t.y)) };
}

/**
 * Turns pointer and wheel events into one clamped transform. Fingers and the gesture's start are
 * kept in refs, since changing them needs no render; the view is state because it is drawn.
 */
function ZoomView({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Positions by pointer id. A Map keeps insertion order when a value is updated, so the first two
  // entries stay the same pair of fingers during a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger positions and the view as they were when the gesture began; null while nothing is
  // pressed. Moves are computed from this start, so errors do not add up from one move to the
  // next.
  const gesture = useRef<{
    distance: number;
    scale: number;
    x: number;
    y: number;
    cx: number;
    cy: number;
  } | null>(null);
  const [view, setView] = useState<ViewTransform>(identity);

  const bounds = () => {
    const rect = ref.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };

  // Runs whenever a finger is added or lifted. With fingers at x 100 and 300 the centre is 200;
  // lifting the first moves it to 300, and without a new start the picture would jump by 100 px.
  const startGesture = () => {
    const points = [...pointers.current.values()];
    if (points.length === 0) {
      gesture.current = null;
      return;
    }
    const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
    const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
    const distance = points.length > 1 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
    gesture.current = { distance, scale: view.scale, x: view.x, y: view.y, cx, cy };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here when the pointer leaves the element;
    // otherwise a lifted finger could stay in the map.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    startGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button pressed has no entry here and must not drag the picture.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (!start) return;
    const points = [...pointers.current.values()];
    const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
    const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
    let scale = start.scale;
    // Zoom follows the ratio of finger distances: from 100 px to 250 px at a starting scale of 1
    // gives 2.5. Two fingers starting at the same point have distance 0, and the check avoids
    // dividing by it.
    if (points.length > 1 && start.distance > 0) {
      scale = clampScale(
        (start.scale * Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y)) / start.distance,
      );
    }
    const { width, height } = bounds();
    setView(clampPan({ scale, x: start.x + (cx - start.cx), y: start.y + (cy - start.cy) }, width, height));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    startGesture();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const { width, height } = bounds();
    // Builds on the current state, so several wheel events before a render add up. The exponential
    // makes equal scrolls up and down cancel out within the limits: a deltaY of -300 multiplies by
    // about 2.72, +300 divides by the same. Clamping again pulls the shift back in as the overhang
    // shrinks.
    setView((current) =>
      clampPan(
        { ...current, scale: clampScale(current.scale * Math.exp(-event.deltaY / 300)) },
        width,
        height,
      ),
    );
  };

  // Without touchAction 'none' the browser would take a drag or pinch for its own scrolling and
  // zooming and cancel the pointers. The changing transform goes in style rather than sx, so moves
  // do not generate new CSS classes.
  return (
    <Box
      ref={ref}
      data-testid="zoom-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Closing takes two steps: onClose asks for it, and onExited reports that the transition has
 * ended. The picture inside has full screen turned off, so tapping it does not open another
 * viewer.
 */
function FullScreenImageDialog({
  source,
  open,
  onClose,
  onExited,
}: {
  source: string;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  const t = useL10n();
  return (
    <Dialog
      open={open}
      fullScreen
      onClose={onClose}
      aria-label={t.imageOpenFullScreen}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.87)' } },
        paper: { sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } },
        transition: { onExited },
      }}
    >
      <ZoomView>
        <AppImage
          {...viewerSourceProps(source)}
          width="100%"
          height="100%"
          fit="contain"
          enableFullScreen={false}
        />
      </ZoomView>
      <IconButton
        onClick={onClose}
        aria-label={t.close}
        sx={{ position: 'absolute', top: 40, right: 16, color: '#FFFFFF', zIndex: 1 }}
      >
        <CloseIcon sx={{ fontSize: 32 }} />
      </IconButton>
    </Dialog>
  );
}

/** Opens the viewer for a network address or a path on the device; returns at once. */
export function showFullScreenImage(source: string): void {
  // The overlay's done is called after the closing transition rather than on the close tap, so the
  // fade-out can finish first.
  void openOverlay(({ open, requestClose, done }) => (
    <FullScreenImageDialog source={source} open={open} onClose={requestClose} onExited={done} />
  ));
}
