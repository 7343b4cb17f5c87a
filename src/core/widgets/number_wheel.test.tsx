/*
 * Drives NumberWheel through keys, mouse wheel, scrolling and taps, and checks the values it
 * reports, its ARIA attributes and its scroll offset. Host owns the value and feeds each report
 * back, so a test sees the full loop from input to onChange to the repositioned list. Offsets
 * follow from the default row size, 50 px high and 70 px wide, and turn negative for a horizontal
 * wheel in right-to-left text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { NUMBER_WHEEL_SETTLE_MS, NumberWheel } from './number_wheel';
import { renderInApp } from '../../test/app_harness';

/**
 * A stateful owner is needed because the wheel is controlled: aria-valuenow follows the value
 * prop, so without the setValue below it would not move after a report.
 */
function Host({
  start,
  min = 1,
  max = 10,
  visibleCount,
  orientation,
  onChange,
}: {
  start: number;
  min?: number;
  max?: number;
  visibleCount?: 3 | 5;
  orientation?: 'vertical' | 'horizontal';
  onChange?: (v: number) => void;
}) {
  const [value, setValue] = useState(start);
  return (
    <NumberWheel
      label="units"
      min={min}
      max={max}
      value={value}
      visibleCount={visibleCount}
      orientation={orientation}
      onChange={(v) => {
        onChange?.(v);
        setValue(v);
      }}
    />
  );
}

const wheel = () => screen.getByRole('spinbutton', { name: 'units' });
const list = () => screen.getByTestId('number-wheel-list');

describe('NumberWheel', () => {
  it('exposes its value and range, clamping a value given outside the range', async () => {
    await renderInApp(<Host start={0} min={1} max={300} />);
    expect(wheel()).toHaveAttribute('aria-valuenow', '1');
    expect(wheel()).toHaveAttribute('aria-valuemin', '1');
    expect(wheel()).toHaveAttribute('aria-valuemax', '300');
    // The list stands on the first row.
    expect(list().scrollTop).toBe(0);
  });

  it('shows 3 or 5 rows and starts scrolled to the value', async () => {
    const { unmount } = await renderInApp(<Host start={4} />);
    expect(wheel()).toHaveStyle({ height: '150px', width: '70px' });
    // Value 4 is three rows past the minimum of 1, so the offset is 3 × 50 = 150.
    expect(list().scrollTop).toBe(150);
    // Two mounted wheels would share the name 'units', and getByRole throws on more than one
    // match.
    unmount();
    await renderInApp(<Host start={4} visibleCount={5} />);
    expect(wheel()).toHaveStyle({ height: '250px' });
  });

  // Page keys move by 10 and are then clamped: from 5, PageUp aims at 15 and lands on 10, PageDown
  // aims at -5 and lands on 1.
  it.each([
    ['ArrowUp', 5, 6],
    ['ArrowDown', 5, 4],
    ['Home', 5, 1],
    ['End', 5, 10],
    ['PageUp', 5, 10],
    ['PageDown', 5, 1],
  ])('%s from %i gives %i', async (key, start, expected) => {
    const seen: number[] = [];
    await renderInApp(<Host start={start} onChange={(v) => seen.push(v)} />);
    fireEvent.keyDown(wheel(), { key });
    expect(seen).toEqual([expected]);
    expect(wheel()).toHaveAttribute('aria-valuenow', String(expected));
  });

  it('reports nothing when a key would leave the range', async () => {
    const seen: number[] = [];
    await renderInApp(<Host start={10} onChange={(v) => seen.push(v)} />);
    // 11 is clamped back to 10, which equals the current value, so commit returns before
    // reporting.
    fireEvent.keyDown(wheel(), { key: 'ArrowUp' });
    fireEvent.keyDown(wheel(), { key: 'End' });
    expect(seen).toEqual([]);
  });

  it('steps one row per mouse-wheel notch and keeps the page from scrolling', async () => {
    const seen: number[] = [];
    await renderInApp(<Host start={5} onChange={(v) => seen.push(v)} />);
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect on it.
    const down = new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true });
    act(() => {
      list().dispatchEvent(down);
    });
    expect(down.defaultPrevented).toBe(true);
    expect(seen).toEqual([6]);
    // Small trackpad movements add up to one notch.
    fireEvent.wheel(list(), { deltaY: -20 });
    // 20 px is below the 40 px notch, so the travel is just stored.
    expect(seen).toEqual([6]);
    fireEvent.wheel(list(), { deltaY: -25 });
    // The stored -20 and the new -25 make -45, which passes the notch and steps down once, from 6
    // to 5.
    expect(seen).toEqual([6, 5]);
  });

  it('settles on the row nearest the middle once a drag stops', async () => {
    const seen: number[] = [];
    await renderInApp(<Host start={1} onChange={(v) => seen.push(v)} />);
    // Switched on after the render, so that just the settle timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      // A drag that stops between rows 3 and 4, nearer 4 (index 3 → value 4).
      list().scrollTop = 160;
      fireEvent.scroll(list());
      // Scrolling alone moves the highlight; the value is reported when the settle timer fires.
      expect(seen).toEqual([]);
      act(() => vi.advanceTimersByTime(NUMBER_WHEEL_SETTLE_MS + 10));
      expect(seen).toEqual([4]);
      expect(wheel()).toHaveAttribute('aria-valuenow', '4');
      // 160 / 50 = 3.2 rounds to index 3, whose row starts at 150; the 10 px left over are
      // corrected by the wheel.
      expect(list().scrollTop).toBe(150);
    } finally {
      vi.useRealTimers();
    }
  });

  it('chooses a visible row by a tap', async () => {
    const seen: number[] = [];
    await renderInApp(<Host start={3} onChange={(v) => seen.push(v)} />);
    fireEvent.click(list().querySelector('[data-value="4"]') as HTMLElement);
    expect(seen).toEqual([4]);
  });

  it('offers its start when the range ends below it', async () => {
    const seen: number[] = [];
    // The end is raised to the start, max(1, 0) = 1, which leaves a single row, so ArrowUp has
    // nowhere to go.
    await renderInApp(<Host start={1} min={1} max={0} onChange={(v) => seen.push(v)} />);
    expect(wheel()).toHaveAttribute('aria-valuenow', '1');
    expect(wheel()).toHaveAttribute('aria-valuemax', '1');
    fireEvent.keyDown(wheel(), { key: 'ArrowUp' });
    expect(seen).toEqual([]);
  });

  describe('horizontal', () => {
    it.each([
      ['en', 210],
      ['fa', -210],
    ] as const)('in %s lies across and starts scrolled to the value', async (locale, left) => {
      await renderInApp(<Host start={4} orientation="horizontal" />, { locale });
      expect(wheel()).toHaveStyle({ height: '50px', width: '210px' });
      expect(list().scrollLeft).toBe(left);
      expect(list().scrollTop).toBe(0);
    });

    // Left and right swap with the reading direction, while ArrowUp raises the value in either
    // one.
    it.each([
      ['en', 'ArrowRight', 6],
      ['en', 'ArrowLeft', 4],
      ['fa', 'ArrowLeft', 6],
      ['fa', 'ArrowRight', 4],
      ['fa', 'ArrowUp', 6],
    ] as const)('in %s, %s from 5 gives %i', async (locale, key, expected) => {
      const seen: number[] = [];
      await renderInApp(<Host start={5} orientation="horizontal" onChange={(v) => seen.push(v)} />, {
        locale,
      });
      fireEvent.keyDown(wheel(), { key });
      expect(seen).toEqual([expected]);
    });

    it('settles on the nearest column of a right-to-left drag', async () => {
      const seen: number[] = [];
      await renderInApp(<Host start={1} orientation="horizontal" onChange={(v) => seen.push(v)} />, {
        locale: 'fa',
      });
      vi.useFakeTimers();
      try {
        // Dragged towards the left, stopping nearer the fourth column (3 × 70 = 210).
        list().scrollLeft = -200;
        fireEvent.scroll(list());
        act(() => vi.advanceTimersByTime(NUMBER_WHEEL_SETTLE_MS + 10));
        // 200 / 70 is about 2.86 and rounds to index 3, hence value 4.
        expect(seen).toEqual([4]);
        expect(list().scrollLeft).toBe(-210);
      } finally {
        vi.useRealTimers();
      }
    });

    it('turns by a sideways swipe against the reading direction', async () => {
      const seen: number[] = [];
      await renderInApp(<Host start={5} orientation="horizontal" onChange={(v) => seen.push(v)} />, {
        locale: 'fa',
      });
      // Moving the content to the right in right-to-left text shows the smaller values.
      fireEvent.wheel(list(), { deltaX: 100, deltaY: 0 });
      // The sideways delta is multiplied by -1 in right-to-left text: 100 becomes -100, one notch
      // down from 5.
      expect(seen).toEqual([4]);
    });
  });
});
