// Report export bar, report documents, address sheet, gauges and step indicator.
export type ReportTexts = Record<never, never>;

export const reportFa: ReportTexts = {};

export const reportEn: ReportTexts = {};
