/*
 * Checks the calendar card from the outside in three stages: the choice of weekday titles, the
 * cells of a month, and the rendered component. The first two groups call plain functions with
 * tables of cases. The component tests run against a fixed clock and a set layout width, find days
 * and months by their accessible names, and compare the Jalali labels on screen with the Gregorian
 * dates handed to the callback.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jalaliMonthCells } from './jalali_month_view';
import {
  defaultCompactDayTitles,
  defaultFullDayTitles,
  ReusableJalaliCalendar,
  weekdayTitlesFor,
} from './reusable_jalali_calendar';
import { fixClock, renderInApp, resetScreen, setLayoutWidth } from '../../../test/calendar_harness';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0: local(2024, 3, 24) is new
 * Date(2024, 2, 24). The result is in the local time zone, like the days the calendar reports.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const reservationTitles = ['Sa', 'Su', 'Mo', 'Tu', 'We', 'Th', 'Fr'];
/**
 * Strips the zero-width non-joiner, which is invisible in an editor, so the expected titles can be
 * typed without it.
 */
const noZwnj = (s: string) => s.replace(/\u200c/g, '');

afterEach(resetScreen);

describe('weekday titles', () => {
  it('run from Saturday to Friday', () => {
    expect(defaultFullDayTitles.map(noZwnj)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سهشنبه',
      'چهارشنبه',
      'پنجشنبه',
      'جمعه',
    ]);
    // The stripped comparison above would pass with or without the joiner, so the exact spelling
    // is pinned here.
    expect(defaultFullDayTitles[3]).toBe('سه\u200cشنبه');
    expect(defaultCompactDayTitles).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  });

  // The compact width is exclusive: 399.5 still gives the one-letter titles, even when the caller
  // passes its own, and exactly 400 gives the wide ones. Null and undefined titles both fall back
  // to the full defaults.
  it.each([
    [0, undefined, defaultCompactDayTitles],
    [390, undefined, defaultCompactDayTitles],
    [399.5, reservationTitles, defaultCompactDayTitles],
    [400, undefined, defaultFullDayTitles],
    [400, reservationTitles, reservationTitles],
    [1200, null, defaultFullDayTitles],
  ])('at width %s with titles %j', (width, titles, expected) => {
    expect(weekdayTitlesFor(width, 400, titles)).toEqual(expected);
  });
});

describe('month grid', () => {
  // Blanks are the weekday of day 1 counted from Saturday as 0, so a Wednesday start gives 4.
  // Month 12 appears twice because its length depends on the year: 30 days in 1403, a leap year,
  // and 29 in 1402.
  it.each([
    // 1 Farvardin 1403 is a Wednesday, 1 Farvardin 1404 a Friday, 1 Mehr 1403 a Sunday.
    [1403, 1, 4, 31],
    [1404, 1, 6, 31],
    [1403, 7, 1, 30],
    [1403, 12, 4, 30],
    [1402, 12, 3, 29],
    [1402, 5, 1, 31],
  ])('%i/%i starts after %i blanks and has %i days', (year, month, blanks, days) => {
    const cells = jalaliMonthCells(year, month);
    expect(cells.slice(0, blanks)).toEqual(Array(blanks).fill(null));
    // Comparing the whole rest of the list also rules out padding after the last day: 1403/1 must
    // be exactly 4 nulls and 31 numbers, 35 cells.
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });
});

describe('ReusableJalaliCalendar', () => {
  // This moment is 5 Farvardin 1403, so in the tap test below today and the initial day are the
  // same button.
  beforeEach(() => fixClock(local(2024, 3, 24, 10, 30)));

  it.each([
    [390, undefined, defaultCompactDayTitles],
    [400, undefined, defaultFullDayTitles],
    [400, reservationTitles, reservationTitles],
  ])('in a %i-pixel space shows the right weekday titles', async (width, dayTitles, expected) => {
    setLayoutWidth(width);
    await renderInApp(
      <ReusableJalaliCalendar
        initialDate={local(2024, 3, 24)}
        compactWidth={400}
        dayTitles={dayTitles}
        onDaySelected={() => {}}
      />,
    );
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([...expected]);
  });

  // The initial date carries 17:40, but the tapped day must come back without it. Seven days on
  // from 5 Farvardin, 24 March, is 12 Farvardin, 31 March.
  it('shows the initial month with its day selected and reports a tapped day at 00:00', async () => {
    const onDaySelected = vi.fn();
    await renderInApp(
      <ReusableJalaliCalendar
        initialDate={local(2024, 3, 24, 17, 40)}
        compactWidth={400}
        onDaySelected={onDaySelected}
      />,
    );
    expect(screen.getByRole('heading', { name: 'فروردین 1403' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '5 فروردین 1403' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '5 فروردین 1403' })).toHaveAttribute('aria-current', 'date');

    await userEvent.click(screen.getByRole('button', { name: '12 فروردین 1403' }));
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(local(2024, 3, 31));
    expect(screen.getByRole('button', { name: '12 فروردین 1403' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '5 فروردین 1403' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('pages across the year end and keeps the selection it was first given', async () => {
    const onDaySelected = vi.fn();
    const { rerender } = await renderInApp(
      <ReusableJalaliCalendar
        initialDate={local(2025, 3, 20)}
        compactWidth={400}
        onDaySelected={onDaySelected}
      />,
    );
    expect(screen.getByRole('button', { name: '30 اسفند 1403' })).toHaveAttribute('aria-pressed', 'true');
    // 1 March 2025 is 11 Esfand, in the month already shown. The selection stays on day 30 because
    // the component copies initialDate in a state initializer, which runs on mount and not on a
    // rerender.
    rerender(
      <ReusableJalaliCalendar
        initialDate={local(2025, 3, 1)}
        compactWidth={400}
        onDaySelected={onDaySelected}
      />,
    );
    expect(screen.getByRole('button', { name: '30 اسفند 1403' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
    expect(screen.getByRole('heading', { name: 'فروردین 1404' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '1 فروردین 1404' }));
    expect(onDaySelected).toHaveBeenLastCalledWith(local(2025, 3, 21));

    // Two steps back from Farvardin 1404 pass Esfand and land on Bahman 1403, which has 30 days,
    // hence no button for a 31st.
    await userEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    await userEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(screen.getByRole('heading', { name: 'بهمن 1403' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '31 بهمن 1403' })).toBeNull();
  });
});
