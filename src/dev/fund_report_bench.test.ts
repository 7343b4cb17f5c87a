/*
 * Builds the report table from generated records and checks it without producing a document. A
 * large book covers the shape, numbering and title; a book of five is small enough to check the
 * amounts and the footer sums by hand.
 */
import { describe, expect, it } from 'vitest';
import { fundHistoryReport, sampleFundRecords } from './fund_report_bench';

describe('the fund report of a sample book', () => {
  it('lists every record under the six headers, numbered, with the period in the title', () => {
    const table = fundHistoryReport(sampleFundRecords(1000), { from: '1404-01-11', to: '1404-02-10' });
    expect(table.headers).toHaveLength(6);
    expect(table.rows).toHaveLength(1000);
    expect(table.rows.every((row) => row.length === 6)).toBe(true);
    expect([table.rows[0][0], table.rows[999][0]]).toEqual(['1', '1000']);
    expect(table.reportTitle).toContain('از 1404-01-11 الی 1404-02-10');
  });

  it('totals incomes and expenses apart in the footer', () => {
    // Five entries of 12,500 × (1..5): incomes the 1st and 4th (62,500), expenses the rest (125,000).
    const table = fundHistoryReport(sampleFundRecords(5), { from: 'a', to: 'b' });
    // Every third record from index 0 is an income, so indexes 0 and 3 are incomes here.
    expect(table.rows.map((row) => [row[1], row[3]])).toEqual([
      ['درآمد', ' 12,500 ریال'],
      ['هزینه', ' 25,000 ریال'],
      ['هزینه', ' 37,500 ریال'],
      ['درآمد', ' 50,000 ریال'],
      ['هزینه', ' 62,500 ریال'],
    ]);
    // The difference, 62,500 - 125,000, appears without a sign; the last empty string comes from
    // the line break that ends the footer.
    expect(table.reportFotter?.split('\n')).toEqual([
      'کل درآمدها:  62,500 ریال',
      expect.stringMatching(/: {2}125,000 ریال$/),
      'اختلاف:  62,500 ریال',
      '',
    ]);
  });
});
