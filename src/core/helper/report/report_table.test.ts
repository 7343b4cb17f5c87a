/*
 * Pins the text that both report documents share: the closing brand line and the cells in written
 * order. Addresses go through bareHost alone first, then through brandLine, which puts the host
 * after the fixed product text. Tables go through writtenColumns, so the expected rows are strings
 * and read from the caller's last column to the first.
 */
import { bareHost, brandLine, writtenColumns } from './report_table';

describe('brand line', () => {
  // Addresses without a scheme make new URL throw and take the regex fallback; the others get
  // their host from URL, whose hostname leaves out the port 8443.
  it.each([
    ['https://velmor.app', 'velmor.app'],
    ['https://velmor.app/', 'velmor.app'],
    ['http://www.velmor.app/about?x=1', 'www.velmor.app'],
    ['https://velmor.app:8443/path', 'velmor.app'],
    ['velmor.app', 'velmor.app'],
    ['velmor.app/download', 'velmor.app'],
    ['  https://velmor.app  ', 'velmor.app'],
  ])('%j is written as %j', (address, host) => {
    expect(bareHost(address)).toBe(host);
  });

  it('joins the product line and the host with one blank', () => {
    expect(brandLine('https://velmor.app')).toBe('سیستم مدیریت هوشمند ساختمان ولمور velmor.app');
  });
});

describe('written columns', () => {
  it('reverses headers and rows and writes every value as text', () => {
    const { headers, rows } = writtenColumns({
      reportTitle: 't',
      headers: ['ردیف', 'مبلغ', 'پرداخت'],
      rows: [
        [1, 2500000, true],
        [2, null, undefined],
      ],
    });
    expect(headers).toEqual(['پرداخت', 'مبلغ', 'ردیف']);
    expect(rows).toEqual([
      ['true', '2500000', '1'],
      ['', '', '2'],
    ]);
  });

  it('fits ragged rows to the headers so each value stays under its own header', () => {
    const { rows } = writtenColumns({
      reportTitle: 't',
      headers: ['a', 'b', 'c'],
      rows: [['1'], ['1', '2', '3', '4']],
    });
    // Fitting comes before reversing: the long row loses '4' and turns into 3, 2, 1. Reversed
    // first and cut afterwards, it would read 4, 3, 2 and shift every value.
    expect(rows).toEqual([
      ['', '', '1'],
      ['3', '2', '1'],
    ]);
  });

  it('writes names without the direction marks they carry', () => {
    const { rows } = writtenColumns({
      reportTitle: 't',
      headers: ['ردیف', 'پرداخت کننده'],
      rows: [[1, 'invoice\u202Efdp.exe \u2066سارا']],
    });
    expect(rows).toEqual([['invoicefdp.exe سارا', '1']]);
  });
});
