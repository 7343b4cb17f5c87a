// The finished table that a report list hands to the export bar, and what both documents derive from it.
import { BuildSettings } from '../../utils/build_settings';
import { stripBidiControls } from '../../utils/bidi';

export type PageOrientation = 'portrait' | 'landscape';

/** One value of a report cell; it is written as its text form. */
export type ReportValue = string | number | bigint | boolean | null | undefined | { toString(): string };

export interface ReportTable {
  readonly reportTitle: string;
  /** Column headers in the caller's order; callers put the row number first. */
  readonly headers: readonly string[];
  readonly rows: readonly (readonly ReportValue[])[];
  /** Footer line under the table; absent means no footer (an empty text still counts as present). */
  readonly reportFotter?: string | null;
  readonly pageOrientation?: PageOrientation;
}

export const BRAND_TEXT = 'سیستم مدیریت هوشمند ساختمان ولمور';

/** The website address as a bare host name: no scheme, no path. */
export function bareHost(address: string): string {
  const trimmed = address.trim();
  try {
    const host = new URL(trimmed).hostname;
    if (host !== '') return host;
  } catch {
    // Not a full address; strip what looks like a scheme and a path below.
  }
  return trimmed.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
}

/** The last line of both documents. */
export function brandLine(websiteUrl: string = BuildSettings.websiteUrl): string {
  return `${BRAND_TEXT} ${bareHost(websiteUrl)}`;
}

/** A cell as drawn: names and texts members wrote lose their direction marks here. */
export function cellText(value: ReportValue): string {
  if (value === null || value === undefined) return '';
  return stripBidiControls(String(value));
}

/**
 * The headers and rows in written order: the caller's last column first. Every row is fitted to the
 * header count first (missing cells empty, surplus cells dropped), so each value stays under its own
 * header even when the caller's rows are ragged.
 */
export function writtenColumns(table: ReportTable): { headers: string[]; rows: string[][] } {
  const n = table.headers.length;
  const headers = [...table.headers].reverse();
  const rows = table.rows.map((row) => {
    const fitted: string[] = [];
    for (let i = 0; i < n; i++) fitted.push(cellText(row[i]));
    return fitted.reverse();
  });
  return { headers, rows };
}

export function hasFooter(table: ReportTable): table is ReportTable & { reportFotter: string } {
  return table.reportFotter !== undefined && table.reportFotter !== null;
}
