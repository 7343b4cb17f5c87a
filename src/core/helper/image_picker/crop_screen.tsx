// The crop page: the picture fitted whole under a movable, resizable box; "Done" gives the box's part of
// the picture as PNG bytes, the back action gives nothing.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Cropper, { type MediaSize } from 'react-easy-crop';
import { useL10n } from '../../../l10n/use_l10n';
import {
  cropAreaInPixels,
  cropHandleSide,
  cropRectOnPicture,
  initialCropBox,
  resizeCropBox,
  unlaidOutCropArea,
  type CropBoxState,
  type LaidOutPicture,
} from './crop_geometry';
import { imageCodec, type PixelSize } from './image_codec';
import type { ImageFile } from './image_file';
import { LtrText } from '../../widgets/bidi_text';

/**
 * 1024 × 1024, so a file of 1,572,864 bytes is shown as 1.50 MB.
 */
const bytesPerMb = 1048576;

/**
 * The pointer position and the box as they were when the handle was pressed. Moves are measured
 * from this snapshot rather than from the previous move, so clamping at a limit loses nothing:
 * when the pointer comes back, the box comes back with it.
 */
interface ResizeDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startBox: CropBoxState;
}

/**
 * Decoding supplies the picture's true size and ends the loading state; the cropper then reports
 * how large the picture is shown. Dragging the picture changes only the box's offset, while the
 * handle changes size and offset together. "Done" combines all of these into a pixel rectangle for
 * the codec. The page doesn't close itself: its owner must remove it when onResult is called with
 * the PNG, or with null for no crop.
 */
export function CropScreen({ file, onResult }: { file: ImageFile; onResult: (png: Blob | null) => void }) {
  const t = useL10n();
  const theme = useTheme();
  const [isLoading, setIsLoading] = useState(true);
  const [isProcessing, setIsProcessing] = useState(false);
  const [imageSize, setImageSize] = useState<PixelSize>({ width: 0, height: 0 });
  const [fileSizeMb, setFileSizeMb] = useState(0);
  // Offset zero means the box is centred on the picture. The left and top of initialCropBox are
  // not used here; they matter only through unlaidOutCropArea.
  const [box, setBox] = useState<CropBoxState>({
    size: { width: initialCropBox.width, height: initialCropBox.height },
    offset: { x: 0, y: 0 },
  });
  const [message, setMessage] = useState<string | null>(null);
  // Held in a ref because only "Done" reads it, so a new measurement needs no redraw. It is null
  // until the cropper reports.
  const picture = useRef<LaidOutPicture | null>(null);
  // Lets "Done" find out, after waiting for the codec, whether the page is still there.
  const shown = useRef(true);
  const resize = useRef<ResizeDrag | null>(null);
  const resultRef = useRef(onResult);
  // Refreshed on each render so the decode effect can call the newest callback while depending on
  // the file alone; an inline onResult would otherwise restart decoding whenever the parent
  // renders.
  resultRef.current = onResult;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once in the
    // life of the page.
    shown.current = true;
    // Belongs to one run of the effect, unlike the shared ref, so a late decode of an earlier file
    // cannot overwrite the size of the current one.
    let cancelled = false;
    void imageCodec()
      .decode(file.blob)
      .then((size) => {
        if (cancelled) return;
        setFileSizeMb(file.blob.size / bytesPerMb);
        // "Done" is disabled until this is known: clipping against the initial 0 × 0 would leave
        // no rectangle at all.
        setImageSize(size);
        setIsLoading(false);
      })
      .catch(() => {
        // The picture was decoded once already; if it no longer is, go on without cropping.
        if (!cancelled) resultRef.current(null);
      });
    return () => {
      cancelled = true;
      shown.current = false;
    };
  }, [file]);

  const onMediaLoaded = (media: MediaSize) => {
    picture.current = media;
  };

  // Maps the box to picture pixels, clips it and has the codec render it. Three outcomes follow: a
  // PNG goes to onResult, a rejected render shows the failure message, and a box wholly off the
  // picture shows the outside message. In the last two the box stays where it was, so the user can
  // adjust it and try again.
  const done = async () => {
    if (isProcessing) return;
    setIsProcessing(true);
    const laidOut = picture.current;
    // A natural width of zero would make the scale infinite, so that case uses the fixed area as
    // well: left 50, top 100, 250 × 250 picture pixels.
    const pixels = laidOut && laidOut.naturalWidth > 0 ? cropAreaInPixels(box, laidOut) : unlaidOutCropArea();
    const rect = cropRectOnPicture(pixels, imageSize);
    let png: Blob | null = null;
    let failed = false;
    // Without an overlap the codec is not called and the failed flag stays false, which selects
    // the outside message below.
    if (rect !== null) {
      try {
        png = await imageCodec().cropToPng(file.blob, rect);
      } catch {
        failed = true;
      }
    }
    // The owner may have removed the page while the crop rendered; the result is then dropped.
    if (!shown.current) return;
    if (png !== null) {
      // Returns with isProcessing still true, so "Done" and back stay blocked until the owner
      // takes the page away.
      onResult(png);
      return;
    }
    setIsProcessing(false);
    setMessage(failed ? t.imageProcessFailed : t.imageCropOutside);
  };

  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    // Capture keeps the moves coming to the handle even when the pointer runs off it, as a quick
    // drag does. The call is skipped where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    resize.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startBox: box,
    };
  };
  // Moving 30 px right from the press makes the box 60 px wider, within the limits. Moves without
  // a press, or from a second finger, are ignored.
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = resize.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    setBox(resizeCropBox(drag.startBox, event.clientX - drag.startX, event.clientY - drag.startY));
  };
  // Also handles a cancelled pointer, so an interrupted gesture cannot leave the drag active. The
  // box keeps its last size.
  const onHandleUp = (event: PointerEvent<HTMLDivElement>) => {
    if (resize.current?.pointerId === event.pointerId) resize.current = null;
  };

  // Serves both the arrow and the dialog's own close request, such as Escape. Blocking it during a
  // render keeps null from being delivered ahead of the PNG.
  const back = () => {
    if (!isProcessing) onResult(null);
  };

  const primary = theme.palette.primary.main;
  return (
    <Dialog open fullScreen onClose={back} aria-label={t.imageCrop}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" onClick={back} aria-label={t.videoBack} disabled={isProcessing}>
              <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
            </IconButton>
            <Typography variant="titleLarge" component="h1" sx={{ flex: 1, ml: 1 }}>
              {t.imageCrop}
            </Typography>
            <Button
              onClick={() => void done()}
              disabled={isLoading || isProcessing}
              sx={{ minHeight: 36, fontWeight: 700, color: 'primary.main' }}
            >
              {t.imageCropDone}
            </Button>
          </Toolbar>
        </AppBar>
        {isLoading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            <Box data-testid="crop-area" sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
              <Cropper
                image={file.path}
                crop={box.offset}
                zoom={1}
                minZoom={1}
                maxZoom={1}
                aspect={box.size.width / box.size.height}
                cropSize={box.size}
                objectFit="contain"
                restrictPosition={false}
                zoomWithScroll={false}
                showGrid={false}
                onCropChange={(offset) => setBox((b) => ({ ...b, offset }))}
                onMediaLoaded={onMediaLoaded}
                setMediaSize={(media) => {
                  // react-easy-crop reports here when it measures the picture again, for example
                  // after a window resize, so the scale used by "Done" matches what is on screen.
                  picture.current = media;
                }}
                style={{
                  containerStyle: { backgroundColor: 'transparent' },
                  cropAreaStyle: {
                    border: `2px solid ${primary}`,
                    backgroundColor: alpha(primary, 0.15),
                    color: 'transparent',
                  },
                }}
              />
              <div
                role="slider"
                aria-label={t.imageCropResize}
                aria-valuenow={Math.round(box.size.width)}
                tabIndex={-1}
                data-testid="crop-resize-handle"
                onPointerDown={onHandleDown}
                onPointerMove={onHandleMove}
                onPointerUp={onHandleUp}
                onPointerCancel={onHandleUp}
                // Inline, so the direction flip leaves the corner where the geometry expects it.
                style={{
                  position: 'absolute',
                  left: `calc(50% + ${box.size.width / 2 - cropHandleSide}px)`,
                  top: `calc(50% + ${box.size.height / 2 - cropHandleSide}px)`,
                  width: cropHandleSide,
                  height: cropHandleSide,
                  background: primary,
                  borderTopLeftRadius: 6,
                  cursor: 'nwse-resize',
                  touchAction: 'none',
                }}
              />
            </Box>
            <Box sx={{ px: 2, py: 1.5, bgcolor: 'surface', borderTop: 1, borderColor: 'divider' }}>
              <Typography variant="bodyMedium" component="p" data-testid="crop-image-size">
                {`${t.imageSize}: `}
                <LtrText>{`${imageSize.width} × ${imageSize.height}`}</LtrText>
              </Typography>
              <Typography variant="bodyMedium" component="p" data-testid="crop-file-size">
                {`${t.imageFileSize}: `}
                <LtrText>{`${fileSizeMb.toFixed(2)} MB`}</LtrText>
              </Typography>
            </Box>
          </>
        )}
        {isProcessing && (
          <Box
            data-testid="crop-processing"
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 2,
              bgcolor: 'rgba(0, 0, 0, 0.35)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress />
          </Box>
        )}
      </Box>
      <Snackbar
        open={message !== null}
        message={message ?? ''}
        autoHideDuration={3000}
        onClose={(_, reason) => {
          // A click elsewhere, such as the start of a new drag, leaves the message up; the time
          // limit still closes it.
          if (reason !== 'clickaway') setMessage(null);
        }}
      />
    </Dialog>
  );
}
