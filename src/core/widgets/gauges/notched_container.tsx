// A coloured panel whose top edge has a rounded notch cut out of its middle, for a round element to sit in.
import Box from '@mui/material/Box';
import { useMemo, useRef, type ReactNode } from 'react';
import { useElementWidth } from '../use_element_width';

export const Notch = Object.freeze({ width: 210, depth: 100, shoulder: 16 });

/** Where the content starts: below the notch's lowest point. */
export const NOTCH_CONTENT_TOP = Notch.shoulder + Notch.depth;

/** The panel's outline for a width and height, as an SVG path. */
export function notchPath(w: number, h: number): string {
  const m = w / 2;
  const half = Notch.width / 2;
  const s = Notch.shoulder;
  const r = (n: number) => Math.round(n * 1000) / 1000;
  return [
    `M 0 0`,
    `L ${r(Math.max(0, m - half - s))} 0`,
    // Left shoulder, its control point on the top edge.
    `Q ${r(m - half)} 0 ${r(m - half)} ${s}`,
    // The notch: half an ellipse, counter-clockwise through its lowest point.
    `A ${half} ${Notch.depth} 0 0 0 ${r(m)} ${s + Notch.depth}`,
    `A ${half} ${Notch.depth} 0 0 0 ${r(m + half)} ${s}`,
    // Right shoulder, its control point 2 pixels below the top edge.
    `Q ${r(m + half)} 2 ${r(Math.min(w, m + half + s))} 0`,
    `L ${r(w)} 0`,
    `L ${r(w)} ${r(h)}`,
    `L 0 ${r(h)}`,
    'Z',
  ].join(' ');
}

export interface NotchedContainerProps {
  readonly height: number;
  readonly color: string;
  readonly child?: ReactNode;
}

export function NotchedContainer({ height, color, child }: NotchedContainerProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const width = useElementWidth(ref);
  // Recomputed only when the size changes.
  const outline = useMemo(() => notchPath(width, height), [width, height]);

  return (
    <Box ref={ref} data-testid="notched-container" sx={{ position: 'relative', width: '100%', height }}>
      {width > 0 && (
        <svg
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          style={{ position: 'absolute', inset: 0, display: 'block' }}
          aria-hidden
        >
          <path d={outline} fill={color} />
        </svg>
      )}
      <Box sx={{ position: 'absolute', top: NOTCH_CONTENT_TOP, left: 0, right: 0, bottom: 0 }}>{child}</Box>
    </Box>
  );
}
