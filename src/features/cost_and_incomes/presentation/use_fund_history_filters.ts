// The fund history's filters: the period in the selector, the type and the category, and the period the
// list was last loaded for (the report's title names it). Every opening loads today's list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { formatJalaliYMD } from '../../../core/widgets/period/jalali_helpers';
import { PeriodDefaultPreset, PeriodFilter } from '../../../core/widgets/period/period_filter';
import type { TransactionType } from '../domain/transaction_entities';
import { showCategoryPickerSheet } from './category_picker_sheet';
import type { CostsAndIncomesCtrl } from './costs_and_incomes_ctrl';

/** A Jalali dash date as the Gregorian wire date; empty gives none. */
function toWire(jalali: string): string | null {
  if (jalali === '') return null;
  const g = DateUtilsCustome.jalaliToGregorianDate(jalali);
  return g === '' ? null : g;
}

export interface AppliedPeriod {
  readonly from: string;
  readonly to: string;
}

export function useFundHistoryFilters(ctrl: CostsAndIncomesCtrl) {
  const [period, setPeriod] = useState(() => PeriodFilter.fromPreset(PeriodDefaultPreset.today));
  const [typeFilter, setTypeFilter] = useState<TransactionType | null>(null);
  const [categoryFilter, setCategoryFilter] = useState<string | null>(null);
  const [applied, setApplied] = useState<AppliedPeriod>(() => ({
    from: period.fromJalaliDash,
    to: period.toJalaliDash,
  }));
  const latest = useRef({ period, typeFilter, categoryFilter });
  latest.current = { period, typeFilter, categoryFilter };
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Loads the list for the period in the selector and the filters, with the changes given. */
  const applyFilters = useCallback(
    (overrides: { type?: TransactionType | null; category?: string | null } = {}) => {
      const current = latest.current;
      const from = formatJalaliYMD(current.period.from, { separator: '-' });
      const to = formatJalaliYMD(current.period.to, { separator: '-' });
      const type = overrides.type !== undefined ? overrides.type : current.typeFilter;
      const category = overrides.category !== undefined ? overrides.category : current.categoryFilter;
      setApplied({ from, to });
      ctrl.setFilters(category, toWire(from), toWire(to), type);
    },
    [ctrl],
  );

  useEffect(() => {
    applyFilters();
  }, [applyFilters]);

  return {
    period,
    typeFilter,
    categoryFilter,
    applied,
    /** A changed period is only kept until a search, a type or a category applies it. */
    changePeriod: (next: PeriodFilter) => {
      setPeriod(next);
      latest.current = { ...latest.current, period: next };
    },
    search: () => applyFilters(),
    chooseType: (type: TransactionType | null) => {
      setTypeFilter(type);
      applyFilters({ type });
    },
    pickCategory: async () => {
      const category = await showCategoryPickerSheet(ctrl);
      if (!category || !shown.current) return;
      setCategoryFilter(category.name);
      applyFilters({ category: category.name });
    },
    clearCategory: () => {
      setCategoryFilter(null);
      applyFilters({ category: null });
    },
  };
}

export type FundHistoryFilterControls = ReturnType<typeof useFundHistoryFilters>;
