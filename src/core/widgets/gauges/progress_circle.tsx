// A full or half (top) ring gauge with a label in its middle, drawn as SVG.
import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';

export type CircleType = 'full' | 'halfTop';
export type StrokeCap = 'butt' | 'round' | 'square';

/** A point of the drawing square: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface LinearGradientPaint {
  readonly colors: readonly string[];
  /** One stop (0..1) per colour; evenly spread when absent. */
  readonly stops?: readonly number[];
  /** Left middle when absent. */
  readonly begin?: Alignment;
  /** Right middle when absent. */
  readonly end?: Alignment;
}

/** A colour, or a linear gradient spread over the drawing square. */
export type Paint = string | LinearGradientPaint;

export interface ProgressCircleProps {
  readonly value: number;
  readonly backgroundColor: string;
  readonly progressPaint: Paint;
  readonly trackPaint: Paint;
  readonly strokeWidth: number;
  readonly child?: ReactNode;
  readonly width: number;
  readonly height: number;
  readonly shadowBlur?: number;
  readonly circleType?: CircleType;
  readonly strokeCap?: StrokeCap;
}

export const SHADOW_GREY = '#757575';

export interface GaugeGeometry {
  readonly cx: number;
  readonly cy: number;
  /** Radius of the strokes' centre line: half the drawing square. */
  readonly radius: number;
  readonly side: number;
  readonly startDeg: number;
  readonly sweepDeg: number;
  /** The value clamped to 0..1 (anything not a number counts as 0). */
  readonly progress: number;
  readonly progressSweepDeg: number;
}

export function clampProgress(value: number): number {
  if (!Number.isFinite(value)) return value === Number.POSITIVE_INFINITY ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

/** The drawing square is centred in the box, as wide as its smaller side less the stroke width. */
export function gaugeGeometry(
  width: number,
  height: number,
  strokeWidth: number,
  circleType: CircleType,
  value: number,
): GaugeGeometry {
  const side = Math.max(0, Math.min(width, height) - strokeWidth);
  const progress = clampProgress(value);
  // Angles grow clockwise from the positive x axis; full starts at the top, halfTop at the left end.
  const startDeg = circleType === 'full' ? -90 : 180;
  const sweepDeg = circleType === 'full' ? 360 : 180;
  return {
    cx: width / 2,
    cy: height / 2,
    radius: side / 2,
    side,
    startDeg,
    sweepDeg,
    progress,
    progressSweepDeg: sweepDeg * progress,
  };
}

function point(cx: number, cy: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** An SVG arc path, clockwise from the start angle; a sweep over half a turn is drawn in two parts. */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const sweep = Math.min(360, Math.max(0, sweepDeg));
  const [x0, y0] = point(cx, cy, r, startDeg);
  let d = `M ${round(x0)} ${round(y0)}`;
  const parts = sweep > 180 ? 2 : 1;
  for (let i = 1; i <= parts; i++) {
    const [x, y] = point(cx, cy, r, startDeg + (sweep * i) / parts);
    d += ` A ${round(r)} ${round(r)} 0 0 1 ${round(x)} ${round(y)}`;
  }
  return d;
}

function gradientStops(paint: LinearGradientPaint): [number, string][] {
  const n = paint.colors.length;
  return paint.colors.map((color, i) => [paint.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1)), color]);
}

function PaintDef({ id, paint, g }: { id: string; paint: Paint; g: GaugeGeometry }) {
  if (typeof paint === 'string') return null;
  const half = g.side / 2;
  const begin = paint.begin ?? { x: -1, y: 0 };
  const end = paint.end ?? { x: 1, y: 0 };
  return (
    <linearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={g.cx + begin.x * half}
      y1={g.cy + begin.y * half}
      x2={g.cx + end.x * half}
      y2={g.cy + end.y * half}
    >
      {gradientStops(paint).map(([offset, color], i) => (
        <stop key={i} offset={offset} stopColor={color} />
      ))}
    </linearGradient>
  );
}

const paintRef = (paint: Paint, id: string) => (typeof paint === 'string' ? paint : `url(#${id})`);

export function ProgressCircle({
  value,
  backgroundColor,
  progressPaint,
  trackPaint,
  strokeWidth,
  child,
  width,
  height,
  shadowBlur = 0,
  circleType = 'full',
  strokeCap = 'round',
}: ProgressCircleProps) {
  const uid = useId().replace(/:/g, '');
  const g = gaugeGeometry(width, height, strokeWidth, circleType, value);
  const ids = { progress: `${uid}-p`, track: `${uid}-t`, shadow: `${uid}-s` };
  const track = arcPath(g.cx, g.cy, g.radius, g.startDeg, g.sweepDeg);
  const progress = arcPath(g.cx, g.cy, g.radius, g.startDeg, g.progressSweepDeg);
  const [lx, ly] = point(g.cx, g.cy, g.radius, 180);
  const [rx, ry] = point(g.cx, g.cy, g.radius, 0);
  const background =
    circleType === 'full' ? (
      <circle data-part="background" cx={g.cx} cy={g.cy} r={g.radius} fill={backgroundColor} />
    ) : (
      <path
        data-part="background"
        d={`M ${round(lx)} ${round(ly)} A ${round(g.radius)} ${round(g.radius)} 0 0 1 ${round(rx)} ${round(ry)} Z`}
        fill={backgroundColor}
      />
    );
  const showProgress = g.progress > 0;
  const showShadow = showProgress && shadowBlur > 0;

  return (
    <Box
      data-testid="progress-circle"
      sx={{ position: 'relative', width, height, display: 'inline-block', flexShrink: 0 }}
    >
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: 'absolute', inset: 0 }}
        aria-hidden
      >
        <defs>
          <PaintDef id={ids.progress} paint={progressPaint} g={g} />
          <PaintDef id={ids.track} paint={trackPaint} g={g} />
          {showShadow && (
            <filter id={ids.shadow} x="-50%" y="-50%" width="200%" height="200%">
              <feGaussianBlur stdDeviation={shadowBlur} />
            </filter>
          )}
        </defs>
        {background}
        <path
          data-part="track"
          d={track}
          fill="none"
          stroke={paintRef(trackPaint, ids.track)}
          strokeWidth={strokeWidth}
          strokeLinecap={strokeCap}
        />
        {showShadow && (
          <path
            data-part="shadow"
            d={progress}
            fill="none"
            stroke={SHADOW_GREY}
            strokeWidth={strokeWidth + 4}
            strokeLinecap={strokeCap}
            filter={`url(#${ids.shadow})`}
          />
        )}
        {showProgress && (
          <path
            data-part="progress"
            d={progress}
            fill="none"
            stroke={paintRef(progressPaint, ids.progress)}
            strokeWidth={strokeWidth}
            strokeLinecap={strokeCap}
          />
        )}
      </svg>
      {child !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {child}
        </Box>
      )}
    </Box>
  );
}
