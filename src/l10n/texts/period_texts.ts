// Periods, calendar, reports and address sheet.
export type PeriodTexts = Record<never, never>;

export const periodFa: PeriodTexts = {};

export const periodEn: PeriodTexts = {};
