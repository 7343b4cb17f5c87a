/*
 * Renders PeriodSelector inside the app harness and drives it as a user would, through chips,
 * arrows, the title box and the picker dialog. Each interaction is judged from two sides: the
 * accessible names on screen and the calls to onChanged. What the tests pin down is when a change
 * is reported: steps, chips and picker results are, while the starting period and one newly given
 * by the owner are not. Rerenders stand for an owner that changes its props. The clock has to be
 * fixed before rendering, because the expected dates are counted from 3 April 2024.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { periodEn, periodFa } from '../../../l10n/texts/period_texts';
import {
  findDialog,
  fixClock,
  renderInApp,
  resetScreen,
  setLayoutWidth,
  setScreenWidth,
  tap,
} from '../../../test/calendar_harness';
import { endOfDay, firstDayOfJalaliMonth, jalaliToDateTime, lastDayOfJalaliMonth } from './jalali_helpers';
import { PeriodDefaultPreset, PeriodFilter, PeriodGranularity } from './period_filter';
import { PeriodSelector, type PeriodSelectorProps } from './period_selector';

const G = PeriodGranularity;
const t = periodFa;
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const jStart = (y: number, m: number, d: number) => jalaliToDateTime(y, m, d);
/**
 * Builds a new object per call, so passing the same month twice also checks that periods are
 * compared by value.
 */
const month = (y: number, m: number) =>
  new PeriodFilter(firstDayOfJalaliMonth(y, m), lastDayOfJalaliMonth(y, m), G.month);
/**
 * The end is taken from month 12 rather than a fixed day: 1403 closes on 30 Esfand and 1402 on 29
 * Esfand.
 */
const year = (y: number) => new PeriodFilter(jStart(y, 1, 1), lastDayOfJalaliMonth(y, 12), G.year);
// 15 Farvardin 1403, 10:30.
const now = local(2024, 4, 3, 10, 30);
const todayStart = local(2024, 4, 3);
/**
 * A latest day given as 10:30 is expected to cut periods here, at the end of that day, not at
 * 10:30.
 */
const todayEnd = local(2024, 4, 3, 23, 59, 59, 999);

function props(overrides: Partial<PeriodSelectorProps> = {}): PeriodSelectorProps {
  // Overrides are spread last and win. Without one, each call creates a fresh onChanged mock, so a
  // test that rerenders must pass its own mock to keep one call count.
  return { defaultPreset: PeriodDefaultPreset.today, onChanged: vi.fn(), ...overrides };
}

/**
 * Matches the start of the accessible name, since the period and possibly a hint follow the label.
 */
const titleBox = () => screen.getByRole('button', { name: new RegExp(`^${t.periodSelectLabel}`) });
// The name reads the period, then its hint when there is one.
const title = () =>
  titleBox()
    .getAttribute('aria-label')!
    .slice(t.periodSelectLabel.length)
    .replace(/ از .*$/, '');
/**
 * Gives null when no hint is shown, so tests can tell a whole period from one cut by the limits.
 */
const hintText = () =>
  within(titleBox()).queryAllByText(new RegExp(`^${t.periodHintFrom}`))[0]?.textContent ?? null;
const previous = () => screen.getByRole('button', { name: t.periodPrevious });
const next = () => screen.getByRole('button', { name: t.periodNext });
/**
 * The table covers year, month and range. Any other granularity would look up undefined, which
 * switches the name filter off instead of failing with a clear message; the cast merely satisfies
 * the index type.
 */
const chip = (g: PeriodGranularity) =>
  screen.getByRole('button', { name: { year: 'سال', month: 'ماه', range: 'بازه' }[g as 'year'] });

beforeEach(() => {
  fixClock(now);
  setScreenWidth(700);
});
afterEach(resetScreen);

describe('PeriodSelector', () => {
  // The month is cut from 31 days to 15 by the latest day. The title still names the month, and
  // the hint carries the real ends; the cut made at the start is not reported.
  it('starts this month up to today without reporting it, with the cut ends as a hint', async () => {
    const p = props({ defaultPreset: PeriodDefaultPreset.thisMonth, maxDate: now });
    await renderInApp(<PeriodSelector {...p} />);
    expect(title()).toBe('فروردین 1403');
    expect(hintText()).toBe('از 1403/01/01 تا 1403/01/15');
    expect(chip(G.month)).toHaveAttribute('aria-pressed', 'true');
    expect(p.onChanged).not.toHaveBeenCalled();
  });

  it('clamps the next month onto today, then stops, and steps back to a whole month', async () => {
    const onChanged = vi.fn();
    await renderInApp(
      <PeriodSelector
        {...props({ defaultPreset: PeriodDefaultPreset.thisMonth, maxDate: now, onChanged })}
      />,
    );
    await userEvent.click(next());
    // The next month lies wholly after the latest day, so both ends collapse onto the close of
    // today. That instant is still in Farvardin, which is why the title keeps its name.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new PeriodFilter(todayEnd, todayEnd, G.month));
    expect(title()).toBe('فروردین 1403');
    expect(hintText()).toBe('از 1403/01/15 تا 1403/01/15');
    await userEvent.click(next());
    // The second click would produce the same collapsed period again, so the count stays at one.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await userEvent.click(previous());
    // Stepping back gives the whole of Esfand, not a single day, although the period before it was
    // collapsed. No limit cuts that month, so the hint disappears.
    expect(onChanged).toHaveBeenLastCalledWith(month(1402, 12));
    expect(title()).toBe('اسفند 1402');
    expect(hintText()).toBeNull();
  });

  // 1300 is the earliest year the calendar reaches, and both granularities must stop there even
  // though no earliest day is given.
  it.each([
    ['month', month(1300, 1)],
    ['year', year(1300)],
  ])('does not step before 1300 with %s granularity', async (_, period) => {
    const onChanged = vi.fn();
    await renderInApp(<PeriodSelector {...props({ period, onChanged })} />);
    // The title is captured rather than spelled out, because the month and year rows show
    // different texts.
    const before = title();
    await userEvent.click(previous());
    expect(onChanged).not.toHaveBeenCalled();
    expect(title()).toBe(before);
  });

  // A range of one day shows a single date and steps by its own length, one day. The emitted
  // period again runs from midnight to the last millisecond.
  it('starts on today alone and steps a day back', async () => {
    const onChanged = vi.fn();
    await renderInApp(<PeriodSelector {...props({ maxDate: now, onChanged })} />);
    expect(title()).toBe('1403/01/15');
    expect(hintText()).toBeNull();
    await userEvent.click(previous());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(
      new PeriodFilter(local(2024, 4, 2), local(2024, 4, 2, 23, 59, 59, 999), G.range),
    );
    expect(title()).toBe('1403/01/14');
  });

  it('turns a range into the whole month or year of its start', async () => {
    const onChanged = vi.fn();
    await renderInApp(<PeriodSelector {...props({ onChanged })} />);
    await userEvent.click(chip(G.month));
    expect(onChanged).toHaveBeenLastCalledWith(month(1403, 1));
    // The range has already become Farvardin by this click, so the year is derived from that
    // month's start, and it covers all of 1403.
    await userEvent.click(chip(G.year));
    expect(onChanged).toHaveBeenLastCalledWith(year(1403));
    expect(title()).toBe('سال 1403');
  });

  // The table is built while tests are collected, before beforeEach fixes the clock. The
  // assertions therefore look at the dialog and the callback, not at the range row's dates.
  it.each([
    ['range', PeriodFilter.fromPreset(PeriodDefaultPreset.today), G.range],
    ['month', month(1403, 1), G.month],
    ['year', year(1403), G.year],
  ])('does nothing for the %s chip while that is the granularity', async (_, period, granularity) => {
    const onChanged = vi.fn();
    await renderInApp(<PeriodSelector {...props({ period, onChanged })} />);
    await userEvent.click(chip(granularity));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens the picker on its range tab from the range chip and keeps the period when dismissed', async () => {
    const onChanged = vi.fn();
    await renderInApp(<PeriodSelector {...props({ period: month(1403, 1), onChanged })} />);
    await userEvent.click(chip(G.range));
    const picker = within(await findDialog());
    // The given period is a month, which would normally open the month tab; coming from the range
    // chip must override that. The start button shows that the month's first day was carried over.
    expect(picker.getByRole('tab', { name: t.periodTabRange })).toHaveAttribute('aria-selected', 'true');
    expect(picker.getByRole('button', { name: `${t.periodRangeFrom}: 1 فروردین 1403` })).toBeInTheDocument();
    await tap(picker.getByRole('button', { name: t.periodPickerCancel }));
    // The month chip must be pressed again after cancelling: a dismissed picker leaves the
    // granularity as it was.
    await waitFor(() => expect(chip(G.month)).toHaveAttribute('aria-pressed', 'true'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(title()).toBe('فروردین 1403');
  });

  it('switches a month to an exact range of the same days through the picker', async () => {
    const onChanged = vi.fn();
    await renderInApp(<PeriodSelector {...props({ period: month(1403, 1), onChanged })} />);
    await userEvent.click(chip(G.range));
    const picker = within(await findDialog());
    await tap(picker.getByRole('button', { name: t.periodPickerApply }));
    // The days are identical and just the granularity differs, yet this counts as a change and is
    // reported. The title then switches from a month name to two dates.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(month(1403, 1).copyWith({ granularity: G.range }));
    await waitFor(() => expect(chip(G.range)).toHaveAttribute('aria-pressed', 'true'));
    expect(title()).toBe('1403/01/01 - 1403/01/31');
  });

  it('emits what the picker opened from the title box gives', async () => {
    const onChanged = vi.fn();
    await renderInApp(<PeriodSelector {...props({ maxDate: now, onChanged })} />);
    await userEvent.click(titleBox());
    const picker = within(await findDialog());
    // Tapping a preset is enough; no apply button is needed. Seven days including 3 April start on
    // 28 March, which is 9 Farvardin.
    await tap(picker.getByRole('button', { name: t.periodPresetLast7Days }));
    const expected = new PeriodFilter(local(2024, 3, 28), todayEnd, G.range);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected);
    await waitFor(() => expect(title()).toBe('1403/01/09 - 1403/01/15'));
  });

  it('ignores a picker result that arrives after it has left the screen', async () => {
    const onChanged = vi.fn();
    const { unmount } = await renderInApp(<PeriodSelector {...props({ onChanged })} />);
    await userEvent.click(titleBox());
    // The dialog is captured before unmounting, so its preset button can still be reached
    // afterwards. The choice made there must not call back into an owner whose selector is gone.
    const picker = within(await findDialog());
    unmount();
    await tap(picker.getByRole('button', { name: t.periodPresetLast30Days }));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('adopts a different period from its owner without reporting it, but not the same one again', async () => {
    const onChanged = vi.fn();
    const given = month(1403, 1);
    const { rerender } = await renderInApp(<PeriodSelector {...props({ period: given, onChanged })} />);
    await userEvent.click(next());
    expect(title()).toBe('اردیبهشت 1403');
    // The owner passes an equal period in a new object after the user has stepped on. It must be
    // compared with the previously given period, not with the displayed one, or this rerender
    // would undo the step.
    rerender(<PeriodSelector {...props({ period: month(1403, 1), onChanged })} />);
    expect(title()).toBe('اردیبهشت 1403');
    rerender(<PeriodSelector {...props({ period: month(1402, 9), onChanged })} />);
    expect(title()).toBe('آذر 1402');
    // The single call comes from the click on the next arrow; adopting Azar 1402 adds none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reports a period moved by a new earliest day once, and nothing for limits that move nothing', async () => {
    const onChanged = vi.fn();
    const { rerender } = await renderInApp(
      <PeriodSelector {...props({ period: month(1403, 1), maxDate: now, onChanged })} />,
    );
    // One millisecond more stays within the same day, so the cut end does not move and there is
    // nothing to report.
    rerender(
      <PeriodSelector
        {...props({ period: month(1403, 1), maxDate: new Date(now.getTime() + 1), onChanged })}
      />,
    );
    expect(onChanged).not.toHaveBeenCalled();
    const minDate = local(2024, 3, 25, 9);
    rerender(<PeriodSelector {...props({ period: month(1403, 1), maxDate: now, minDate, onChanged })} />);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The earliest day is given as 09:00 but moves the start to midnight of 25 March. The end
    // stays on the close of today, and the granularity remains month although its first days are
    // cut off.
    expect(onChanged).toHaveBeenCalledWith(new PeriodFilter(local(2024, 3, 25), todayEnd, G.month));
    // A copied Date with the same time is a different object; comparing limits by identity could
    // report the move a second time.
    rerender(
      <PeriodSelector
        {...props({ period: month(1403, 1), maxDate: now, minDate: new Date(minDate), onChanged })}
      />,
    );
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('takes a new default preset only while no period is given', async () => {
    const onChanged = vi.fn();
    const { rerender } = await renderInApp(<PeriodSelector {...props({ onChanged })} />);
    // No period is given yet, so the new default replaces the displayed day with the present
    // month, without a report.
    rerender(<PeriodSelector {...props({ defaultPreset: PeriodDefaultPreset.thisMonth, onChanged })} />);
    expect(title()).toBe('فروردین 1403');
    rerender(
      <PeriodSelector
        {...props({ period: year(1402), defaultPreset: PeriodDefaultPreset.thisMonth, onChanged })}
      />,
    );
    // Here the default changes while a period is given, and the given year must stay on display.
    rerender(
      <PeriodSelector
        {...props({ period: year(1402), defaultPreset: PeriodDefaultPreset.today, onChanged })}
      />,
    );
    expect(title()).toBe('سال 1402');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['an action', true],
    ['no action', false],
  ])('shows the search button with %s', async (_, withAction) => {
    const onSearch = vi.fn();
    await renderInApp(
      <PeriodSelector {...props({ showSearch: true, onSearch: withAction ? onSearch : undefined })} />,
    );
    const search = screen.getByRole('button', { name: t.periodSearch });
    if (withAction) {
      await userEvent.click(search);
      expect(onSearch).toHaveBeenCalledTimes(1);
    } else {
      // A missing handler disables the button but does not hide it; visibility depends on
      // showSearch.
      expect(search).toBeDisabled();
    }
  });

  it('hides the search button unless asked', async () => {
    // The reverse case: a handler alone does not bring the button up.
    await renderInApp(<PeriodSelector {...props({ onSearch: () => {} })} />);
    expect(screen.queryByRole('button', { name: t.periodSearch })).toBeNull();
  });

  // The boundary is inclusive: 600 pixels still gives the row, one pixel less the stacked form.
  it.each([
    [600, 'row'],
    [599, 'stacked'],
  ])('at %i pixels lays the bar out as %s', async (width, layout) => {
    setLayoutWidth(width);
    const { container } = await renderInApp(<PeriodSelector {...props()} />);
    expect(container.querySelector('[data-layout]')).toHaveAttribute('data-layout', layout);
  });

  it('labels its controls in English with the English table', async () => {
    await renderInApp(<PeriodSelector {...props({ showSearch: true })} />, 'en');
    for (const name of [periodEn.periodPrevious, periodEn.periodNext, periodEn.periodSearch]) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    // A string name has to match in full, so this also proves that no hint follows the date. The
    // English table changes the label, while the date stays in the Jalali calendar.
    expect(
      screen.getByRole('button', { name: `${periodEn.periodSelectLabel}1403/01/15` }),
    ).toBeInTheDocument();
  });

  it('keeps stepped ranges at their length', async () => {
    const onChanged = vi.fn();
    // Seven days, 3 to 9 April: six days in milliseconds are added to the first day, then its end
    // is taken.
    const week = new PeriodFilter(
      todayStart,
      endOfDay(new Date(todayStart.getTime() + 6 * 86400000)),
      G.range,
    );
    await renderInApp(<PeriodSelector {...props({ period: week, onChanged })} />);
    await userEvent.click(previous());
    // The range moves back by its full seven days and ends on 2 April, right before the old start,
    // so neighbouring steps neither overlap nor leave a gap.
    expect(onChanged).toHaveBeenCalledWith(
      new PeriodFilter(local(2024, 3, 27), local(2024, 4, 2, 23, 59, 59, 999), G.range),
    );
  });
});
