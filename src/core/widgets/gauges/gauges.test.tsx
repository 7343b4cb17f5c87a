/*
 * Checks the gauge, the notched panel and the stepper at two levels. The pure geometry functions
 * are compared with worked numbers, and the rendered output is read back through data-part
 * attributes, test ids and computed styles. renderThemed supplies the theme, light unless dark is
 * asked for. The numbers helper flattens a path into a list, so those path checks rely on the
 * order of the SVG commands and of their arguments.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CustomTheme } from '../../theme/custom_theme';
import { NOTCH_CONTENT_TOP, NotchedContainer, notchPath } from './notched_container';
import {
  ProgressCircle,
  SHADOW_GREY,
  arcPath,
  clampProgress,
  gaugeGeometry,
  type ProgressCircleProps,
} from './progress_circle';
import { RegistrationStepper, StepColors } from './registration_stepper';

function renderThemed(ui: ReactElement, dark = false) {
  return render(
    <ThemeProvider theme={dark ? CustomTheme.dark('Yekan') : CustomTheme.light('Yekan')}>{ui}</ThemeProvider>,
  );
}

/** The numbers of a path, in order. */
const numbers = (d: string | null) => (d ?? '').match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];

describe('ProgressCircle geometry', () => {
  // Values outside 0 to 1 go to the nearer end. NaN needs its own rule, since Math.min and
  // Math.max would pass it on; it has to draw as empty. toBe also tells 0 from -0, so the zeros
  // must be positive.
  it.each([
    [1.3, 1],
    [1, 1],
    [0.25, 0.25],
    [0, 0],
    [-0.4, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])('value %s draws as %s', (value, expected) => {
    expect(clampProgress(value)).toBe(expected);
  });

  // The side is the shorter edge less the stroke, so the line stays inside the box: min(300, 120)
  // - 10 = 110, radius 55. Progress is the clamped value times the sweep: 1.3 counts as 1 and
  // gives 360, and 0.5 of a half gauge's 180 gives 90.
  it.each([
    [
      'full',
      200,
      200,
      20,
      0.5,
      { side: 180, radius: 90, startDeg: -90, sweepDeg: 360, progressSweepDeg: 180 },
    ],
    [
      'full',
      300,
      120,
      10,
      1.3,
      { side: 110, radius: 55, startDeg: -90, sweepDeg: 360, progressSweepDeg: 360 },
    ],
    [
      'halfTop',
      240,
      140,
      20,
      0.5,
      { side: 120, radius: 60, startDeg: 180, sweepDeg: 180, progressSweepDeg: 90 },
    ],
  ] as const)('%s in %ix%i with stroke %i at %s', (type, w, h, stroke, value, expected) => {
    // The centre is the middle of the box for the half gauge too: 240 by 140 gives (120, 70).
    expect(gaugeGeometry(w, h, stroke, type, value)).toMatchObject({ cx: w / 2, cy: h / 2, ...expected });
  });

  it('runs a half gauge clockwise from the left end over the top to the right end', () => {
    // Items 0 and 1 are the start point. The five skipped ones are the arc's two radii, rotation
    // and two flags, and items 7 and 8 are its end. With centre 100 and radius 50, 180 degrees is
    // x 50 and 360 degrees is x 150.
    const [mx, my, , , , , , ex, ey] = numbers(arcPath(100, 100, 50, 180, 180));
    expect([mx, my]).toEqual([50, 100]);
    expect([ex, ey]).toEqual([150, 100]);
    // Sweep flag 1: clockwise on screen, that is over the top.
    expect(arcPath(100, 100, 50, 180, 180)).toContain('0 0 1');
  });

  // SVG leaves out an arc whose start and end are the same point, so a full circle drawn as one
  // arc would vanish. Both ends here are the top point, (100, 100 - 50).
  it('draws a full turn in two halves that close at the top', () => {
    const d = arcPath(100, 100, 50, -90, 360);
    expect(d.match(/A/g)).toHaveLength(2);
    const n = numbers(d);
    expect(n.slice(0, 2)).toEqual([100, 50]);
    expect(n.slice(-2)).toEqual([100, 50]);
  });
});

describe('ProgressCircle', () => {
  const base: ProgressCircleProps = {
    value: 0.5,
    backgroundColor: '#FFFFFF',
    progressPaint: '#2563EB',
    trackPaint: '#E2E8F0',
    strokeWidth: 10,
    width: 120,
    height: 120,
    shadowBlur: 3,
  };
  const part = (container: HTMLElement, name: string) => container.querySelector(`[data-part="${name}"]`);

  it('with value 0 draws the background and the track only, and no shadow', () => {
    const { container } = renderThemed(<ProgressCircle {...base} value={0} />);
    expect(part(container, 'background')).not.toBeNull();
    expect(part(container, 'track')).not.toBeNull();
    // The base props ask for a blur of 3, so the shadow is missing because of the value and not
    // for want of a blur.
    expect(part(container, 'progress')).toBeNull();
    expect(part(container, 'shadow')).toBeNull();
  });

  it('with value 1.3 draws the progress over the whole track', () => {
    const { container } = renderThemed(<ProgressCircle {...base} value={1.3} />);
    // 1.3 is clamped to 1, which gives the progress the track's own sweep, so the two path texts
    // are identical.
    expect(part(container, 'progress')?.getAttribute('d')).toBe(part(container, 'track')?.getAttribute('d'));
  });

  it('draws a grey shadow 4 pixels wider under the progress only when blurred', () => {
    const { container, rerender } = renderThemed(<ProgressCircle {...base} />);
    const shadow = part(container, 'shadow');
    expect(shadow?.getAttribute('stroke')).toBe(SHADOW_GREY);
    // The stroke of 10 plus 4. The blur's deviation is shadowBlur itself, without scaling.
    expect(shadow?.getAttribute('stroke-width')).toBe('14');
    expect(container.querySelector('feGaussianBlur')?.getAttribute('stdDeviation')).toBe('3');
    // rerender replaces the whole tree, including the provider that renderThemed added, so the
    // theme has to be wrapped around it again.
    rerender(
      <ThemeProvider theme={CustomTheme.light('Yekan')}>
        <ProgressCircle {...base} shadowBlur={0} />
      </ThemeProvider>,
    );
    expect(part(container, 'shadow')).toBeNull();
  });

  it('spreads a left-to-right gradient over the drawing square of a half gauge', () => {
    const { container } = renderThemed(
      <ProgressCircle
        {...base}
        width={200}
        height={120}
        strokeWidth={20}
        circleType="halfTop"
        value={1}
        progressPaint={{ colors: ['#FF0000', '#00FF00'] }}
      />,
    );
    // Square side min(200, 120) - 20 = 100, centred at (100, 60): from x 50 to x 150.
    const gradient = container.querySelector('linearGradient');
    expect([gradient?.getAttribute('x1'), gradient?.getAttribute('x2')]).toEqual(['50', '150']);
    expect([...(gradient?.querySelectorAll('stop') ?? [])].map((s) => s.getAttribute('stop-color'))).toEqual([
      '#FF0000',
      '#00FF00',
    ]);
    const progress = part(container, 'progress');
    // The id is read from the rendered gradient, so the test depends on the link between the two
    // elements and not on how the id is made.
    expect(progress?.getAttribute('stroke')).toBe(`url(#${gradient?.id})`);
    const n = numbers(progress?.getAttribute('d') ?? null);
    // At value 1 the half arc runs from end to end at the centre's height, y 60, and so covers
    // exactly the gradient's span.
    expect(n.slice(0, 2)).toEqual([50, 60]);
    expect(n.slice(-2)).toEqual([150, 60]);
    // The half gauge's background is the upper half-disc, closed along the diameter.
    expect(part(container, 'background')?.getAttribute('d')).toMatch(/Z$/);
  });

  it('centres its label over the drawing', () => {
    const { container } = renderThemed(<ProgressCircle {...base} child={<span>۷۵٪</span>} />);
    const layer = screen.getByText('۷۵٪').parentElement!;
    const frame = container.querySelector('svg')!.parentElement!;
    // The label's layer lies over the drawing's whole frame and puts the label in its middle.
    expect(layer.parentElement).toBe(frame);
    const style = (el: Element, ...names: string[]) => {
      const computed = getComputedStyle(el);
      // getPropertyValue expects CSS names with hyphens, hence "align-items" in the expectations
      // below.
      return Object.fromEntries(names.map((name) => [name, computed.getPropertyValue(name)]));
    };
    expect(style(frame, 'position', 'width', 'height')).toEqual({
      position: 'relative',
      width: '120px',
      height: '120px',
    });
    expect(style(layer, 'position', 'inset', 'display', 'align-items', 'justify-content')).toEqual({
      position: 'absolute',
      inset: '0px',
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'center',
    });
  });
});

describe('NotchedContainer outline', () => {
  it('cuts a notch 210 wide and 100 deep with 16-pixel shoulders in the middle of a wide panel', () => {
    // The middle is 200 and the notch reaches 105 to each side, so its edges are at 95 and 305.
    // The 16-pixel shoulders begin at 79 and end at 321, and the lowest point is 16 + 100 = 116.
    expect(notchPath(400, 300)).toBe(
      'M 0 0 L 79 0 Q 95 0 95 16 A 105 100 0 0 0 200 116 A 105 100 0 0 0 305 16 Q 305 2 321 0 L 400 0 L 400 300 L 0 300 Z',
    );
  });

  // 242 is the narrowest panel that holds the notch and both shoulders: 121 - 105 - 16 = 0. At 200
  // the shoulders would reach -21 and 221, so they are held at 0 and 200.
  it.each([
    [242, 0, 242],
    [200, 0, 200],
    [120, 0, 120],
  ])('a panel %i wide clamps the shoulders to %i and %i', (w, left, right) => {
    const n = numbers(notchPath(w, 50));
    // "L left 0" after the start, and the right shoulder's end point.
    expect(n[2]).toBe(left);
    // The piece after the second Q starts with the control point's x and y, so index 2 is the x of
    // the end point. Later command letters turn into NaN, which does no harm as they are not read.
    const q = notchPath(w, 50).split('Q')[2].trim().split(' ').map(Number);
    expect(q[2]).toBe(right);
  });

  it('places the content below the notch', () => {
    renderThemed(<NotchedContainer height={300} color="#0D9488" child={<span>content</span>} />);
    const content = screen.getByText('content').parentElement;
    // 116 is also the lowest y of the notch in the outline test above; the constant and the path
    // have to change together.
    expect(content).toHaveStyle({ top: `${NOTCH_CONTENT_TOP}px` });
    expect(NOTCH_CONTENT_TOP).toBe(116);
  });
});

describe('RegistrationStepper', () => {
  const titles = ['نوع ساختمان', 'بلوک‌ها', 'امکانات', 'شارژ'];
  const states = () => screen.getAllByTestId('step').map((s) => s.getAttribute('data-state'));

  // Steps are counted from 0: those below currentStep are done, the equal one is current, the rest
  // are upcoming. A value equal to the number of titles, 4 here, means that all are done and none
  // is current.
  it.each([
    [0, ['current', 'upcoming', 'upcoming', 'upcoming'], 0],
    [2, ['done', 'done', 'current', 'upcoming'], 2],
    [4, ['done', 'done', 'done', 'done'], 4],
  ])('current step %i', (current, expected, checks) => {
    renderThemed(<RegistrationStepper currentStep={current} titles={titles} />);
    expect(states()).toEqual(expected);
    expect(screen.queryAllByTestId('step-check')).toHaveLength(checks);
  });

  it('numbers the steps that are not done from 1', () => {
    renderThemed(<RegistrationStepper currentStep={1} titles={titles} />);
    // A step shows its index plus 1. The finished first step shows a check without text in place
    // of its number, so only its title remains.
    expect(screen.getAllByTestId('step').map((s) => s.textContent)).toEqual([
      titles[0],
      `2${titles[1]}`,
      `3${titles[2]}`,
      `4${titles[3]}`,
    ]);
  });

  // The line's colour has to follow the theme's mode, while the dash pattern, 2 drawn and 6 left
  // open, is the same in both.
  it.each([
    [false, StepColors.lineLight],
    [true, StepColors.lineDark],
  ])('dark theme %s draws the dotted line in %s', (dark, color) => {
    const { container } = renderThemed(<RegistrationStepper currentStep={0} titles={titles} />, dark);
    const line = container.querySelector('line');
    expect(line?.getAttribute('stroke')).toBe(color);
    expect(line?.getAttribute('stroke-dasharray')).toBe('2 6');
  });
});
