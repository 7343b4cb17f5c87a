// The period picker's state and rules, apart from the screen.
import type { PeriodTexts } from '../../../l10n/texts/period_texts';
import { ValueRecord, type Fields } from '../../utils/value_record';
import {
  addDays24,
  clampDateToMax,
  clampDateToMin,
  endOfDay,
  firstDayOfJalaliMonth,
  firstDayOfJalaliYear,
  lastDayOfJalaliMonth,
  lastDayOfJalaliYear,
  maxPeriodYear,
  minPeriodYear,
  rangeOverlaps,
  shiftJalaliMonth,
  startOfDay,
  toJalali,
  wholeDaysBetween,
  type DateLimits,
} from './jalali_helpers';
import { PeriodFilter, PeriodGranularity } from './period_filter';

export enum PickerTab {
  year = 'year',
  month = 'month',
  range = 'range',
}

export const pickerTabs: readonly PickerTab[] = [PickerTab.year, PickerTab.month, PickerTab.range];

export class PeriodPickerState extends ValueRecord<PeriodPickerState> {
  declare readonly tab: PickerTab;
  /** One year shared by the year and month tabs. */
  declare readonly year: number;
  declare readonly month: number;
  declare readonly rangeFrom: Date;
  declare readonly rangeTo: Date;
  /** The year came from the given period or was chosen in the year tab. */
  declare readonly yearTouched: boolean;
  /** The year and month came from the given period or were changed in the month tab. */
  declare readonly monthTouched: boolean;
  /** An end of the exact range was picked by the user. */
  declare readonly rangeTouched: boolean;

  constructor(fields: Fields<PeriodPickerState>) {
    super(fields);
  }
}

/** Start-side clamp: to the earliest day, then to the latest. */
export function clampFrom(d: Date, { maxDate, minDate }: DateLimits): Date {
  return clampDateToMax(clampDateToMin(d, minDate), maxDate);
}

/** End-side clamp: to the latest day, then to the earliest. */
export function clampTo(d: Date, { maxDate, minDate }: DateLimits): Date {
  return clampDateToMin(clampDateToMax(d, maxDate), minDate);
}

export function initialPickerState(
  period: PeriodFilter,
  limits: DateLimits,
  now = new Date(),
): PeriodPickerState {
  const current = toJalali(now);
  const clamped = period.clamp(limits);
  const fromPeriod =
    period.granularity === PeriodGranularity.month || period.granularity === PeriodGranularity.year;
  const start = fromPeriod ? toJalali(period.from) : current;
  return new PeriodPickerState({
    tab:
      period.granularity === PeriodGranularity.month
        ? PickerTab.month
        : period.granularity === PeriodGranularity.year
          ? PickerTab.year
          : PickerTab.range,
    year: start.year,
    month: start.month,
    rangeFrom: clamped.from,
    rangeTo: clamped.to,
    yearTouched: fromPeriod,
    monthTouched: fromPeriod,
    rangeTouched: false,
  });
}

/** Opens a tab; a tab whose values the user never set starts again from the present. */
export function switchTab(state: PeriodPickerState, tab: PickerTab, now = new Date()): PeriodPickerState {
  if (tab === state.tab) return state;
  const current = toJalali(now);
  if (tab === PickerTab.year && !state.yearTouched) return state.copyWith({ tab, year: current.year });
  if (tab === PickerTab.month && !state.monthTouched) {
    return state.copyWith({ tab, year: current.year, month: current.month });
  }
  if (tab === PickerTab.range && !state.rangeTouched) {
    const today = startOfDay(now);
    return state.copyWith({ tab, rangeFrom: today, rangeTo: endOfDay(today) });
  }
  return state.copyWith({ tab });
}

export function chooseYear(state: PeriodPickerState, year: number): PeriodPickerState {
  return state.copyWith({ year, yearTouched: true });
}

/** The month tab's year stepper, kept within the years the calendar reaches. */
export function stepYear(state: PeriodPickerState, delta: number): PeriodPickerState {
  const year = state.year + delta;
  if (year < minPeriodYear || year > maxPeriodYear) return state;
  return state.copyWith({ year, monthTouched: true });
}

export function chooseMonth(state: PeriodPickerState, month: number): PeriodPickerState {
  return state.copyWith({ month, monthTouched: true });
}

export function monthEnabled(year: number, month: number, limits: DateLimits): boolean {
  return rangeOverlaps(firstDayOfJalaliMonth(year, month), lastDayOfJalaliMonth(year, month), limits);
}

/** The years of the year tab, ascending. */
export function listedYears({ maxDate, minDate }: DateLimits, now = new Date()): number[] {
  const current = toJalali(now).year;
  const first = minDate ? toJalali(minDate).year : current - 5;
  const last = maxDate ? toJalali(maxDate).year : current + 9;
  const years: number[] = [];
  for (let year = first; year <= last; year++) {
    if (minDate && lastDayOfJalaliYear(year).getTime() < minDate.getTime()) continue;
    if (maxDate && firstDayOfJalaliYear(year).getTime() > maxDate.getTime()) continue;
    years.push(year);
  }
  return years;
}

/** A picked start day; an end before it moves onto the start's instant. */
export function pickRangeFrom(state: PeriodPickerState, picked: Date, limits: DateLimits): PeriodPickerState {
  const rangeFrom = clampFrom(startOfDay(picked), limits);
  const rangeTo = rangeFrom.getTime() > state.rangeTo.getTime() ? clampTo(rangeFrom, limits) : state.rangeTo;
  return state.copyWith({ rangeFrom, rangeTo, rangeTouched: true });
}

/** A picked end day; a start after it moves onto the end's instant. */
export function pickRangeTo(state: PeriodPickerState, picked: Date, limits: DateLimits): PeriodPickerState {
  const rangeTo = clampTo(endOfDay(picked), limits);
  const rangeFrom =
    rangeTo.getTime() < state.rangeFrom.getTime() ? clampFrom(rangeTo, limits) : state.rangeFrom;
  return state.copyWith({ rangeFrom, rangeTo, rangeTouched: true });
}

export function rangeInverted(state: PeriodPickerState): boolean {
  return state.rangeFrom.getTime() > state.rangeTo.getTime();
}

/** Whole days from the start to the end, both ends counted. */
export function rangeLengthDays(from: Date, to: Date): number {
  return wholeDaysBetween(from, to) + 1;
}

/** The period that "اعمال" closes with, or null when its ends would be inverted. */
export function applyManual(state: PeriodPickerState, limits: DateLimits): PeriodFilter | null {
  let result: PeriodFilter;
  switch (state.tab) {
    case PickerTab.year:
      result = new PeriodFilter(
        clampFrom(firstDayOfJalaliYear(state.year), limits),
        clampTo(lastDayOfJalaliYear(state.year), limits),
        PeriodGranularity.year,
      );
      break;
    case PickerTab.month:
      result = new PeriodFilter(
        clampFrom(firstDayOfJalaliMonth(state.year, state.month), limits),
        clampTo(lastDayOfJalaliMonth(state.year, state.month), limits),
        PeriodGranularity.month,
      );
      break;
    case PickerTab.range:
      result = new PeriodFilter(state.rangeFrom, state.rangeTo, PeriodGranularity.range);
      break;
  }
  return result.from.getTime() > result.to.getTime() ? null : result;
}

export type PresetIcon = 'one' | 'monthCalendar' | 'dayCalendar' | 'bolt' | 'back' | 'timeline' | 'history';

export interface PresetItem {
  readonly tab: PickerTab;
  readonly label: string;
  readonly icon: PresetIcon;
  /** The unclamped period of the preset. */
  readonly period: PeriodFilter;
  readonly enabled: boolean;
}

export function buildPresets(t: PeriodTexts, limits: DateLimits, now = new Date()): PresetItem[] {
  const today = startOfDay(now);
  const todayEnd = endOfDay(today);
  const current = toJalali(now);
  const month = (step: number) => shiftJalaliMonth(current.year, current.month, step);
  const monthStart = (step: number) => {
    const m = month(step);
    return firstDayOfJalaliMonth(m.year, m.month);
  };
  const monthEnd = (step: number) => {
    const m = month(step);
    return lastDayOfJalaliMonth(m.year, m.month);
  };
  const currentMonthOverlaps = rangeOverlaps(monthStart(0), monthEnd(0), limits);

  const item = (
    tab: PickerTab,
    label: string,
    icon: PresetIcon,
    from: Date,
    to: Date,
    granularity: PeriodGranularity,
    enabled: boolean,
  ): PresetItem => ({ tab, label, icon, period: new PeriodFilter(from, to, granularity), enabled });
  const lastDays = (label: string, icon: PresetIcon, days: number) => {
    const from = addDays24(today, -(days - 1));
    return item(
      PickerTab.range,
      label,
      icon,
      from,
      todayEnd,
      PeriodGranularity.range,
      rangeOverlaps(from, todayEnd, limits),
    );
  };
  const wholeYear = (label: string, icon: PresetIcon, back: number) => {
    const year = current.year - back;
    const from = firstDayOfJalaliYear(year);
    const to = lastDayOfJalaliYear(year);
    return item(
      PickerTab.year,
      label,
      icon,
      from,
      to,
      PeriodGranularity.year,
      rangeOverlaps(from, to, limits),
    );
  };

  return [
    lastDays(t.periodPresetLast7Days, 'one', 7),
    lastDays(t.periodPresetLast30Days, 'monthCalendar', 30),
    lastDays(t.periodPresetLast90Days, 'dayCalendar', 90),
    item(
      PickerTab.month,
      t.periodPresetThisMonth,
      'bolt',
      monthStart(0),
      monthEnd(0),
      PeriodGranularity.month,
      currentMonthOverlaps,
    ),
    item(
      PickerTab.month,
      t.periodPresetPreviousMonth,
      'back',
      monthStart(-1),
      monthEnd(-1),
      PeriodGranularity.month,
      rangeOverlaps(monthStart(-1), monthEnd(-1), limits),
    ),
    item(
      PickerTab.month,
      t.periodPresetLast3Months,
      'timeline',
      monthStart(-2),
      monthEnd(0),
      PeriodGranularity.month,
      currentMonthOverlaps,
    ),
    item(
      PickerTab.month,
      t.periodPresetLast6Months,
      'timeline',
      monthStart(-5),
      monthEnd(0),
      PeriodGranularity.month,
      currentMonthOverlaps,
    ),
    wholeYear(t.periodPresetThisYear, 'bolt', 0),
    wholeYear(t.periodPresetPreviousYear, 'history', 1),
    wholeYear(t.periodPresetTwoYearsAgo, 'history', 2),
  ];
}

/** The period a preset closes with, clamped; null when the limits leave nothing of it. */
export function presetResult(preset: PresetItem, limits: DateLimits): PeriodFilter | null {
  const from = clampFrom(preset.period.from, limits);
  const to = clampTo(preset.period.to, limits);
  if (from.getTime() > to.getTime()) return null;
  return new PeriodFilter(from, to, preset.period.granularity);
}

/** A preset marks the year and month as the user's own. */
export function touchForPreset(state: PeriodPickerState): PeriodPickerState {
  return state.copyWith({ yearTouched: true, monthTouched: true });
}
