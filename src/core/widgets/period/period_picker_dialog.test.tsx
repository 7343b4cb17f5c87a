/*
 * Drives the period picker as a user would, from a button that opens it to the period or null it
 * finally gives. Each test fixes the clock at 5 Farvardin 1403, opens the picker on a given period
 * and limits, and queries only inside the picker's own dialog. Outcomes are collected in a shared
 * results array that is emptied before each test. The cases cover the opening tab, the limits,
 * presets, the nested calendar, and the switch between dialog and bottom sheet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { periodFa } from '../../../l10n/texts/period_texts';
import { useScreenContext } from '../calendar/screen_dialog';
import {
  findDialog,
  fixClock,
  renderInApp,
  resetScreen,
  setScreenWidth,
  tap,
} from '../../../test/calendar_harness';
import {
  endOfDay,
  firstDayOfJalaliMonth,
  jalaliToDateTime,
  lastDayOfJalaliMonth,
  type DateLimits,
} from './jalali_helpers';
import { PeriodDefaultPreset, PeriodFilter, PeriodGranularity } from './period_filter';
import { showPeriodPickerDialog } from './period_picker_dialog';

const G = PeriodGranularity;
const t = periodFa;
/**
 * Takes months from 1 to 12 and subtracts one for the Date constructor, so local(2024, 3, 24) is
 * 24 March in the machine's own time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const jStart = (y: number, m: number, d: number) => jalaliToDateTime(y, m, d);
// 5 Farvardin 1403, 10:30.
const now = local(2024, 3, 24, 10, 30);
/**
 * The last millisecond of the day of now. Tests that pass now as the latest date expect this
 * instant, since the limit covers its whole day and not just the time up to 10:30.
 */
const todayEnd = local(2024, 3, 24, 23, 59, 59, 999);
/**
 * Built while the module loads, before beforeEach fixes the clock, so it has to use explicit dates
 * and not a preset.
 */
const mordad1402 = new PeriodFilter(firstDayOfJalaliMonth(1402, 5), lastDayOfJalaliMonth(1402, 5), G.month);

/**
 * A picker closed without a choice adds null, so [null] means it was closed and an empty array
 * means it has not finished.
 */
let results: (PeriodFilter | null)[] = [];

/**
 * The picker is opened by a function call that needs a screen context, and that context comes from
 * a hook, so a component has to stand between the test and the call.
 */
function Opener({ period, limits }: { period: PeriodFilter; limits: DateLimits }) {
  const context = useScreenContext();
  const [count, setCount] = useState(0);
  return (
    <button
      onClick={() =>
        void showPeriodPickerDialog(context, period, limits).then((r) => {
          results.push(r);
          setCount(count + 1);
        })
      }
    >
      open
    </button>
  );
}

/**
 * Returns queries bound to the picker's dialog. A calendar opened later is looked up with its own
 * findDialog call, so the two sets of buttons are not mixed.
 */
async function openPicker(period: PeriodFilter, limits: DateLimits = {}) {
  await renderInApp(<Opener period={period} limits={limits} />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  const dialog = await findDialog();
  return within(dialog);
}

const tab = (view: ReturnType<typeof within>, name: string) => view.getByRole('tab', { name });
const lastResult = () => results[results.length - 1];

beforeEach(() => {
  // Opener pushes into whichever array the variable holds when the picker completes, so replacing
  // the array is enough to separate the tests.
  results = [];
  // The clock must be fixed before a test calls fromPreset or renders the picker, as both work
  // from the current day.
  fixClock(now);
  setScreenWidth(700);
});
afterEach(resetScreen);

describe('period picker', () => {
  // Both ends fall on 5 Farvardin and the length reads 1, so the count includes the first and the
  // last day.
  it('opens the range tab on today for the today preset', async () => {
    const view = await openPicker(PeriodFilter.fromPreset(PeriodDefaultPreset.today));
    expect(tab(view, t.periodTabRange)).toHaveAttribute('aria-selected', 'true');
    expect(view.getByRole('button', { name: `${t.periodRangeFrom}: 5 فروردین 1403` })).toBeInTheDocument();
    expect(view.getByRole('button', { name: `${t.periodRangeTo}: 5 فروردین 1403` })).toBeInTheDocument();
    expect(view.getByRole('status')).toHaveTextContent(`${t.periodRangeLength}1${t.periodRangeDays}`);
  });

  // Month 5 is pressed on the month tab, and the year tab then presses 1402 from the same period,
  // not the current year 1403.
  it('opens a Mordad 1402 period on its month and keeps the year on the year tab', async () => {
    const view = await openPicker(mordad1402);
    expect(tab(view, t.periodTabMonth)).toHaveAttribute('aria-selected', 'true');
    expect(view.getByText('1402')).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'مرداد' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(tab(view, t.periodTabYear));
    expect(view.getByRole('button', { name: '1402' })).toHaveAttribute('aria-pressed', 'true');
    expect(view.getByRole('button', { name: '1403' })).toHaveAttribute('aria-pressed', 'false');
  });

  // The given range of 3 to 9 Dey 1402 is shown only until the tab is left; coming back replaces
  // it with today at both ends.
  it('shows today again after leaving and re-entering the range tab of a given range', async () => {
    const view = await openPicker(
      new PeriodFilter(jStart(1402, 10, 3), endOfDay(jStart(1402, 10, 9)), G.range),
    );
    expect(view.getByRole('button', { name: `${t.periodRangeFrom}: 3 دی 1402` })).toBeInTheDocument();
    await userEvent.click(tab(view, t.periodTabYear));
    await userEvent.click(tab(view, t.periodTabRange));
    expect(view.getByRole('button', { name: `${t.periodRangeFrom}: 5 فروردین 1403` })).toBeInTheDocument();
    expect(view.getByRole('button', { name: `${t.periodRangeTo}: 5 فروردین 1403` })).toBeInTheDocument();
  });

  // The latest day is 5 Farvardin 1403. Farvardin holds that day and stays enabled, while
  // Ordibehesht begins after it. Two steps from 1402 lead to 1404, where the checked months are
  // disabled though the stepper still moves on. Apply still works there: Mordad 1404 lies wholly
  // after the limit, so both ends land on the last millisecond of 24 March 2024.
  it('disables months after the latest day in every later year yet applies a clamped month', async () => {
    const view = await openPicker(mordad1402, { maxDate: now });
    await userEvent.click(view.getByRole('button', { name: t.periodNextYear }));
    expect(view.getByText('1403')).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'فروردین' })).toBeEnabled();
    expect(view.getByRole('button', { name: 'اردیبهشت' })).toBeDisabled();
    await userEvent.click(view.getByRole('button', { name: t.periodNextYear }));
    const months = ['فروردین', 'مرداد', 'اسفند'].map((m) => view.getByRole('button', { name: m }));
    months.forEach((m) => expect(m).toBeDisabled());
    expect(view.getByRole('button', { name: t.periodNextYear })).toBeEnabled();
    await tap(view.getByRole('button', { name: t.periodPickerApply }));
    expect(lastResult()).toEqual(new PeriodFilter(todayEnd, todayEnd, G.month));
  });

  // One step from 1499 reaches the upper bound, where only the button for the next year is
  // disabled.
  it('stops the year stepper at 1500', async () => {
    const view = await openPicker(
      new PeriodFilter(firstDayOfJalaliMonth(1499, 1), lastDayOfJalaliMonth(1499, 1), G.month),
    );
    await userEvent.click(view.getByRole('button', { name: t.periodNextYear }));
    expect(view.getByText('1500')).toBeInTheDocument();
    expect(view.getByRole('button', { name: t.periodNextYear })).toBeDisabled();
    expect(view.getByRole('button', { name: t.periodPreviousYear })).toBeEnabled();
  });

  // The counts include both end years: 1398 to 1412 is 15 and 1401 to 1403 is 3. The year 1401 is
  // listed although the lower limit falls in its seventh month.
  it.each([
    ['without limits', {}, 15, '1398', '1412'],
    ['between 1401 and now', { minDate: jStart(1401, 7, 12), maxDate: now }, 3, '1401', '1403'],
  ])('lists years %s', async (_, limits, count, first, last) => {
    const view = await openPicker(
      new PeriodFilter(jStart(1403, 1, 1), lastDayOfJalaliMonth(1403, 12), G.year),
      limits,
    );
    const panel = view.getByRole('tabpanel');
    const years = within(panel).getAllByRole('button');
    expect(years).toHaveLength(count);
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual([first, last]);
  });

  // The lower limit is given as 14:00 but the expected start is midnight of 1 March, and the upper
  // one moves from 10:30 to the end of its day: limits act on whole days. No press of the apply
  // button is needed.
  it('closes at once with a preset, clamped to the limits', async () => {
    const limits = { minDate: local(2024, 3, 1, 14), maxDate: now };
    const view = await openPicker(mordad1402, limits);
    await tap(view.getByRole('button', { name: t.periodPresetLast3Months }));
    expect(lastResult()).toEqual(new PeriodFilter(local(2024, 3, 1), todayEnd, G.month));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The previous month, Esfand 1402, ended on 19 March 2024, before the earliest day of 24 March.
  // A clickable Chip is not a native button, so its state shows in aria-disabled. The pointer
  // check is switched off because user-event would otherwise refuse to click an element whose
  // style blocks pointer events.
  it('keeps a preset that misses the limits inactive', async () => {
    const view = await openPicker(mordad1402, { minDate: now });
    const previous = view.getByRole('button', { name: t.periodPresetPreviousMonth });
    expect(previous).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(previous, { pointerEventsCheck: 0 });
    expect(results).toEqual([]);
  });

  // 10 Farvardin is five days after 5 Farvardin, so 29 March. The old end lies before it and takes
  // over the start's exact instant, which leaves both ends at midnight and a length of 1.
  it('moves the end onto a picked start after it, then applies', async () => {
    const view = await openPicker(PeriodFilter.fromPreset(PeriodDefaultPreset.today));
    await userEvent.click(view.getByRole('button', { name: `${t.periodRangeFrom}: 5 فروردین 1403` }));
    const calendar = within(await findDialog());
    await userEvent.click(calendar.getByRole('button', { name: '10 فروردین 1403' }));
    await tap(calendar.getByRole('button', { name: 'تأیید' }));
    await waitFor(() =>
      expect(view.getByRole('button', { name: `${t.periodRangeTo}: 10 فروردین 1403` })).toBeInTheDocument(),
    );
    expect(view.getByRole('status')).toHaveTextContent(`${t.periodRangeLength}1${t.periodRangeDays}`);
    await tap(view.getByRole('button', { name: t.periodPickerApply }));
    expect(lastResult()).toEqual(new PeriodFilter(local(2024, 3, 29), local(2024, 3, 29), G.range));
  });

  // The mirror case: 2 Farvardin is 21 March, a picked end stands at the last millisecond of its
  // day, and the start takes that same instant.
  it('moves the start onto a picked end before it', async () => {
    const view = await openPicker(PeriodFilter.fromPreset(PeriodDefaultPreset.today));
    await userEvent.click(view.getByRole('button', { name: `${t.periodRangeTo}: 5 فروردین 1403` }));
    const calendar = within(await findDialog());
    await userEvent.click(calendar.getByRole('button', { name: '2 فروردین 1403' }));
    await tap(calendar.getByRole('button', { name: 'تأیید' }));
    await waitFor(() =>
      expect(view.getByRole('button', { name: `${t.periodRangeFrom}: 2 فروردین 1403` })).toBeInTheDocument(),
    );
    await tap(view.getByRole('button', { name: t.periodPickerApply }));
    const end = local(2024, 3, 21, 23, 59, 59, 999);
    expect(lastResult()).toEqual(new PeriodFilter(end, end, G.range));
  });

  // A day is selected in the calendar before cancelling, to show that only a confirmed day reaches
  // the range. Building the preset again for the comparison works because the fixed clock yields
  // the same instants.
  it('keeps the range when the date dialog is cancelled', async () => {
    const view = await openPicker(PeriodFilter.fromPreset(PeriodDefaultPreset.today));
    await userEvent.click(view.getByRole('button', { name: `${t.periodRangeFrom}: 5 فروردین 1403` }));
    const calendar = within(await findDialog());
    await userEvent.click(calendar.getByRole('button', { name: '1 فروردین 1403' }));
    await tap(calendar.getByRole('button', { name: 'لغو' }));
    const apply = await waitFor(() => view.getByRole('button', { name: t.periodPickerApply }));
    expect(view.getByRole('button', { name: `${t.periodRangeFrom}: 5 فروردین 1403` })).toBeInTheDocument();
    await tap(apply);
    expect(lastResult()).toEqual(PeriodFilter.fromPreset(PeriodDefaultPreset.today));
  });

  // Comparing the whole array also proves that the picker completed exactly once.
  it.each([
    ['the cancel button', t.periodPickerCancel],
    ['the close button', t.periodPickerClose],
  ])('gives nothing on %s', async (_, name) => {
    const view = await openPicker(mordad1402);
    await tap(view.getByRole('button', { name }));
    expect(results).toEqual([null]);
  });

  it('is a dialog at most 440 wide with a close button on a 700-pixel screen', async () => {
    setScreenWidth(700);
    const view = await openPicker(mordad1402);
    expect(view.getByRole('button', { name: t.periodPickerClose })).toBeInTheDocument();
    expect(getComputedStyle(await findDialog()).maxWidth).toBe('440px');
  });

  // 599 is one pixel below the dialog threshold. The width must be set before the click, since the
  // layout is chosen at the moment of opening. Without the close button, cancel is the button that
  // leaves the sheet with null.
  it('is a bottom sheet without a close button on a 599-pixel screen', async () => {
    setScreenWidth(599);
    await renderInApp(<Opener period={mordad1402} limits={{}} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const sheet = await screen.findByRole('tablist');
    expect(sheet.closest('.MuiDrawer-paper')).not.toBeNull();
    expect(screen.queryByRole('button', { name: t.periodPickerClose })).toBeNull();
    await tap(screen.getByRole('button', { name: t.periodPickerCancel }));
    expect(results).toEqual([null]);
  });
});
