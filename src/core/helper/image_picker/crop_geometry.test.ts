/*
 * Exercises the pure crop arithmetic with plain numbers: resizing the box, turning it into picture
 * pixels, and cutting it to the picture's edges. The corner test feeds the result of resizeCropBox
 * into cropAreaInPixels, so a sign or factor that differs between the two shows up there. Expected
 * pixels in the mapping test are worked out by a separate formula, not copied from the code under
 * test.
 */
import {
  cropAreaInPixels,
  cropRectOnPicture,
  resizeCropBox,
  type CropBoxState,
  type LaidOutPicture,
} from './crop_geometry';

const start: CropBoxState = { size: { width: 250, height: 250 }, offset: { x: 10, y: -20 } };
/**
 * Scale on screen is 400 / 1600 = 0.25. Over this picture the start box has its left at 200 − 125
 * − 10 = 65 shown pixels, which is 260 picture pixels.
 */
const picture: LaidOutPicture = { width: 400, height: 300, naturalWidth: 1600, naturalHeight: 1200 };

describe('resizeCropBox', () => {
  // Each side changes by twice the movement, then is clamped: 250 + 2 × 30 = 310, while 250 − 2 ×
  // 120 = 10 becomes 80.
  it.each([
    ['grows by the handle movement over the picture', 30, 10, 310, 270],
    ['shrinks', -40, -25, 170, 200],
    ['never below 80 × 80', -500, -120, 80, 80],
    ['never above 1000 × 1000', 900, 400, 1000, 1000],
    ['each side on its own', -200, 600, 80, 1000],
  ])('%s', (_, dx, dy, width, height) => {
    expect(resizeCropBox(start, dx, dy).size).toEqual({ width, height });
  });

  // The row with −500 and 900 hits both limits, so it proves that the offset follows the clamped
  // growth. Width 80 gives x = 10 + 85 = 95, and the left stays 200 − 40 − 95 = 65.
  it.each([
    [30, 10],
    [-500, 900],
    [0, 0],
  ])('keeps the top-left corner on the same spot of the picture (dx %d, dy %d)', (dx, dy) => {
    const before = cropAreaInPixels(start, picture);
    const after = cropAreaInPixels(resizeCropBox(start, dx, dy), picture);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });
});

describe('cropAreaInPixels', () => {
  // The box is centred in the area; the picture is fitted and centred, then moved by the offset.
  // Expected values follow left = (box left − picture left) / scale, as for a box placed over a fixed picture.
  it.each([
    [
      'picture wider than the area',
      { width: 390, height: 700 },
      { width: 390, height: 260, naturalWidth: 3000, naturalHeight: 2000 },
    ],
    [
      'picture taller than the area',
      { width: 900, height: 600 },
      { width: 450, height: 600, naturalWidth: 1500, naturalHeight: 2000 },
    ],
    [
      'picture shown at its own size',
      { width: 1200, height: 800 },
      { width: 300, height: 200, naturalWidth: 300, naturalHeight: 200 },
    ],
  ])('a box at left 50, top 100 of the picture area maps as over a fixed picture: %s', (_, area, shown) => {
    // The picture offset that puts the centred box at left 50, top 100 of the area.
    const offset = { x: area.width / 2 - (50 + 125), y: area.height / 2 - (100 + 125) };
    const box: CropBoxState = { size: { width: 250, height: 250 }, offset };
    const scale = shown.width / shown.naturalWidth;
    const ox = (area.width - shown.width) / 2;
    const oy = (area.height - shown.height) / 2;
    // In the first case the scale is 0.13 and oy is 220, so y is (100 − 220) / 0.13, about −923. A
    // negative result is valid here; clipping belongs to cropRectOnPicture.
    const pixels = cropAreaInPixels(box, shown);
    expect(pixels.x).toBeCloseTo((50 - ox) / scale, 9);
    expect(pixels.y).toBeCloseTo((100 - oy) / scale, 9);
    expect(pixels.width).toBeCloseTo(250 / scale, 9);
    expect(pixels.height).toBeCloseTo(250 / scale, 9);
  });

  it('follows the picture when it is dragged', () => {
    const centred = cropAreaInPixels({ size: { width: 100, height: 100 }, offset: { x: 0, y: 0 } }, picture);
    expect(centred).toEqual({ x: 600, y: 400, width: 400, height: 400 });
    // Dragging the picture 50 px right moves the box 50 px left over it: 200 picture pixels at scale 0.25.
    const moved = cropAreaInPixels({ size: { width: 100, height: 100 }, offset: { x: 50, y: 0 } }, picture);
    expect(moved.x).toBe(400);
  });
});

describe('cropRectOnPicture', () => {
  const size = { width: 1000, height: 800 };
  it.each([
    ['inside', { x: 100, y: 50, width: 200, height: 300 }, { left: 100, top: 50, right: 300, bottom: 350 }],
    [
      'over the left and top edges',
      { x: -50, y: -30, width: 200, height: 100 },
      { left: 0, top: 0, right: 150, bottom: 70 },
    ],
    [
      'over the right and bottom edges',
      { x: 900, y: 700, width: 300, height: 300 },
      { left: 900, top: 700, right: 1000, bottom: 800 },
    ],
    [
      'larger than the picture',
      { x: -10, y: -10, width: 5000, height: 5000 },
      { left: 0, top: 0, right: 1000, bottom: 800 },
    ],
  ])('%s: the overlapping part', (_, area, expected) => {
    expect(cropRectOnPicture(area, size)).toEqual(expected);
  });

  // The first two rows only touch an edge: x 1000 clamps both left and right to 1000, and a part
  // without width counts as nothing.
  it.each([
    ['right of it', { x: 1000, y: 10, width: 100, height: 100 }],
    ['left of it', { x: -300, y: 10, width: 300, height: 100 }],
    ['above it', { x: 10, y: -200, width: 100, height: 150 }],
    ['below it', { x: 10, y: 900, width: 100, height: 100 }],
  ])('wholly %s: nothing', (_, area) => {
    expect(cropRectOnPicture(area, size)).toBeNull();
  });
});
