// Amounts as the screens write them: Western digits grouped by three with ",", and the Rial label.

// The app never sets a locale for numbers, so grouping is en-US's ("1,234,567", "-5,000").
const grouping = new Intl.NumberFormat('en-US');

export function separateByComaOnInt(n: number | bigint): string {
  return grouping.format(n);
}

/** " 1,500,000 ریال" (with the leading space); the empty text for zero. */
export function withPriceLabelRialOnInt(n: number | bigint): string {
  if (n === 0 || n === 0n) return '';
  return ` ${separateByComaOnInt(n)} ریال`;
}

export const ProccessOnNumber = { separateByComaOnInt, withPriceLabelRialOnInt } as const;
