// The filter card's choices and the rules of its reports, apart from the screen so they can be tested.
import type { BlockEntity } from '../../../core/domain/block_entity';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { endOfDay, startOfDay } from '../../../core/widgets/period/jalali_helpers';
import type { PeriodFilter } from '../../../core/widgets/period/period_filter';

/** What a search hands over: the card's own choices, dates as Jalali "YYYY-MM-DD". */
export interface FilterValues {
  readonly searchInAllUnit: boolean;
  readonly selectedBlock: BlockEntity | null;
  readonly selectedUnit: UnitEntity | null;
  readonly fromDate: string;
  readonly toDate: string;
}

export interface FilterSectionCallbacks {
  onSearchInAllUnitChanged(value: boolean): void;
  onBlockChanged(block: BlockEntity | null): void;
  onUnitChanged(unit: UnitEntity | null): void;
  onFromDateChanged(date: string): void;
  onToDateChanged(date: string): void;
  onSearch(values: FilterValues): void;
}

export interface FilterChoices {
  readonly searchInAllUnit: boolean;
  readonly block: BlockEntity | null;
  readonly unit: UnitEntity | null;
  readonly fromDate: string;
  readonly toDate: string;
  readonly period: PeriodFilter;
}

export function initialChoices(period: PeriodFilter): FilterChoices {
  return {
    searchInAllUnit: true,
    block: null,
    unit: null,
    fromDate: period.fromJalaliDash,
    toDate: period.toJalaliDash,
    period,
  };
}

/**
 * A block chosen in the dropdown. Only another block (by id) counts; it drops the card's unit, which
 * belongs to the old block, so a later search cannot hand the two over together.
 */
export function chooseBlock(
  choices: FilterChoices,
  block: BlockEntity,
  report: FilterSectionCallbacks,
): FilterChoices {
  if (choices.block?.id === block.id) return choices;
  const droppedUnit = choices.unit !== null && choices.unit.blockId !== block.id;
  const next = { ...choices, block, unit: droppedUnit ? null : choices.unit };
  report.onBlockChanged(block);
  if (droppedUnit) report.onUnitChanged(null);
  return next;
}

/** A unit chosen in the dropdown: reported, then the card's block again. */
export function chooseUnit(
  choices: FilterChoices,
  unit: UnitEntity,
  report: FilterSectionCallbacks,
): FilterChoices {
  if (choices.unit !== null && choices.unit.equals(unit)) return choices;
  const next = { ...choices, unit };
  report.onUnitChanged(unit);
  report.onBlockChanged(next.block);
  return next;
}

export function setSearchInAllUnit(
  choices: FilterChoices,
  value: boolean,
  report: FilterSectionCallbacks,
): FilterChoices {
  if (value === choices.searchInAllUnit) return choices;
  let next = { ...choices, searchInAllUnit: value };
  if (value) {
    next = { ...next, block: null, unit: null };
    report.onBlockChanged(null);
    report.onUnitChanged(null);
  }
  report.onSearchInAllUnitChanged(value);
  return next;
}

export function changePeriod(
  choices: FilterChoices,
  period: PeriodFilter,
  report: FilterSectionCallbacks,
): FilterChoices {
  let next = choices;
  const from = period.fromJalaliDash;
  const to = period.toJalaliDash;
  if (from !== next.fromDate) {
    next = { ...next, fromDate: from };
    report.onFromDateChanged(from);
  }
  if (to !== next.toDate) {
    next = { ...next, toDate: to };
    report.onToDateChanged(to);
  }
  if (!period.equals(next.period)) next = { ...next, period };
  return next;
}

/** The calendar day of a Jalali "Y-M-D" text, or null when it does not convert. */
function jalaliDay(text: string): Date | null {
  if (text === '') return null;
  try {
    const gregorian = DateUtilsCustome.parseGregorianDateTime(DateUtilsCustome.jalaliToGregorianDate(text));
    return gregorian === null ? null : new Date(gregorian.year, gregorian.month - 1, gregorian.day);
  } catch {
    return null;
  }
}

/** The building's creation day (local calendar day of its time stamp), or null without a readable one. */
export function creationDay(createdAt: string | null | undefined): Date | null {
  if (!createdAt) return null;
  const value = DateUtilsCustome.parseGregorianDateTime(createdAt);
  if (value === null) return null;
  const at = new Date(value.millisecondsSinceEpoch);
  return startOfDay(at);
}

export type SearchCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly kind: 'start'; readonly date: string }
  | { readonly ok: false; readonly kind: 'end'; readonly date: string };

/** A start before the creation day or an end after today is refused; unreadable texts skip their check. */
export function checkSearchDates(
  choices: Pick<FilterChoices, 'fromDate' | 'toDate'>,
  createdAt: string | null | undefined,
  now: Date = new Date(),
): SearchCheck {
  const start = jalaliDay(choices.fromDate);
  const created = creationDay(createdAt);
  if (start !== null && created !== null && start.getTime() < created.getTime()) {
    return {
      ok: false,
      kind: 'start',
      date: DateUtilsCustome.formatDate(createdAt ?? '').replaceAll('-', '/'),
    };
  }
  const end = jalaliDay(choices.toDate);
  if (end !== null && endOfDay(end).getTime() > endOfDay(now).getTime()) {
    return {
      ok: false,
      kind: 'end',
      date: DateUtilsCustome.formatDate(now.toISOString()).replaceAll('-', '/'),
    };
  }
  return { ok: true };
}
