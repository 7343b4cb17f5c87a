/*
 * Checks the grouping of amounts by three and the Rial label, which starts with a space and
 * disappears for zero.
 */
import { describe, expect, it } from 'vitest';
import { ProccessOnNumber } from './extention_price_and_letter';

describe('ProccessOnNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1_234_567, '1,234,567'],
    [-5000, '-5,000'],
    [10_000_000_000, '10,000,000,000'],
  ])('separateByComaOnInt(%i) is %s', (n, text) => {
    expect(ProccessOnNumber.separateByComaOnInt(n)).toBe(text);
  });

  it.each([
    [0, ''],
    [1_500_000, ' 1,500,000 ریال'],
    [-5000, ' -5,000 ریال'],
    [7, ' 7 ریال'],
  ])('withPriceLabelRialOnInt(%i) is %j', (n, text) => {
    expect(ProccessOnNumber.withPriceLabelRialOnInt(n)).toBe(text);
  });

  // The Persian and Arabic yeh look much alike on screen, so the code points are compared instead.
  it('spells Rial with the Persian yeh', () => {
    const label = ProccessOnNumber.withPriceLabelRialOnInt(1);
    expect(label).toContain('\u06CC');
    expect(label).not.toContain('\u064A');
  });
});
