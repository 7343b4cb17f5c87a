// Geometry of the crop page. The cropper keeps its box centred and moves the picture under it, so the
// box's place on the picture is held as the picture's offset from the centred position.
import type { PixelRect, PixelSize } from './image_codec';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The box the page starts with: 250 × 250; before the picture is laid out it is read as left 50, top 100. */
export const initialCropBox = Object.freeze({ left: 50, top: 100, width: 250, height: 250 });

export const cropBoxMinSide = 80;
export const cropBoxMaxSide = 1000;
export const cropHandleSide = 28;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export interface CropBoxState {
  readonly size: PixelSize;
  readonly offset: Offset;
}

/**
 * Dragging the corner handle by (dx, dy) on screen. The box's top-left corner stays on the same spot of
 * the picture; each side becomes its old length plus the handle's movement over the picture, within
 * 80 … 1000. Because the centred box grows both ways, the picture shifts by half the growth, and the
 * handle's movement over the picture is twice its movement on screen.
 */
export function resizeCropBox(start: CropBoxState, dx: number, dy: number): CropBoxState {
  const width = clamp(start.size.width + 2 * dx, cropBoxMinSide, cropBoxMaxSide);
  const height = clamp(start.size.height + 2 * dy, cropBoxMinSide, cropBoxMaxSide);
  return {
    size: { width, height },
    offset: {
      x: start.offset.x - (width - start.size.width) / 2,
      y: start.offset.y - (height - start.size.height) / 2,
    },
  };
}

/** A box in picture pixels (may lie partly or wholly outside the picture). */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture as laid out on the page: its shown size and its size in pixels. */
export interface LaidOutPicture {
  readonly width: number;
  readonly height: number;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/**
 * The box in picture pixels: its top-left corner's distance from the shown picture's top-left corner,
 * and its sides, divided by the picture's scale on screen.
 */
export function cropAreaInPixels(box: CropBoxState, picture: LaidOutPicture): PixelArea {
  const scale = picture.width / picture.naturalWidth;
  const left = picture.width / 2 - box.size.width / 2 - box.offset.x;
  const top = picture.height / 2 - box.size.height / 2 - box.offset.y;
  return { x: left / scale, y: top / scale, width: box.size.width / scale, height: box.size.height / scale };
}

/** The part of the box that lies on the picture, or null when none does. */
export function cropRectOnPicture(area: PixelArea, picture: PixelSize): PixelRect | null {
  const left = clamp(area.x, 0, picture.width);
  const top = clamp(area.y, 0, picture.height);
  const right = clamp(area.x + area.width, 0, picture.width);
  const bottom = clamp(area.y + area.height, 0, picture.height);
  if (left >= right || top >= bottom) return null;
  return { left, top, right, bottom };
}

/** The box before the picture has been laid out: its logical pixels taken as picture pixels. */
export function unlaidOutCropArea(): PixelArea {
  return {
    x: initialCropBox.left,
    y: initialCropBox.top,
    width: initialCropBox.width,
    height: initialCropBox.height,
  };
}
