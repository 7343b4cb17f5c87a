// Amounts in Persian words, for the "in letters" line under amount fields.

const ONES = ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
/**
 * Starts at twenty, because ten to nineteen have words of their own; the index is the tens digit
 * minus 2.
 */
const TENS = ['بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS = ['یکصد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
/**
 * The index is the power of a thousand, so the order must stay; the lowest group has no scale
 * word.
 */
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد'];

const AND = ' و ';
const LIMIT = 10_000_000_000;
export const NUMBER_WORDS_ZERO = 'صفر';
export const NUMBER_WORDS_NEGATIVE = 'منفی ';
export const NUMBER_WORDS_OVER_LIMIT = 'عدد بیش از محدوده (حداکثر ۱۰ میلیارد)';

/** Words for 1 to 999. */
function convertHundreds(n: number): string {
  const h = Math.trunc(n / 100);
  const r = n % 100;
  let text = '';
  if (h >= 1) {
    text += HUNDREDS[h - 1];
    if (r !== 0) text += AND;
  }
  if (r >= 1 && r <= 9) {
    text += ONES[r - 1];
  } else if (r >= 10 && r <= 19) {
    text += TEENS[r - 10];
  } else if (r >= 20) {
    // For 45, 4 - 2 picks the third entry of TENS and 5 - 1 the fifth of ONES.
    text += TENS[Math.trunc(r / 10) - 2];
    if (r % 10 !== 0) text += AND + ONES[(r % 10) - 1];
  }
  return text;
}

/** Persian words of a whole number up to ten billion either side of zero; a fraction is dropped. */
export function convertNumberToWords(number: number): string {
  // NaN fails every comparison below, so without this check it would come out as an empty text.
  if (!Number.isFinite(number)) return NUMBER_WORDS_OVER_LIMIT;
  const n = Math.trunc(number);
  if (n === 0) return NUMBER_WORDS_ZERO;
  if (n < 0) return NUMBER_WORDS_NEGATIVE + convertNumberToWords(-n);
  if (n > LIMIT) return NUMBER_WORDS_OVER_LIMIT;
  const groups: string[] = [];
  let rest = n;
  for (let scale = 0; scale < SCALES.length && rest > 0; scale++) {
    const group = rest % 1000;
    rest = Math.trunc(rest / 1000);
    // An empty group adds neither words nor a joining "and": 2_000_500_000 splits into 0, 500, 0
    // and 2, and just two groups are spoken.
    if (group === 0) continue;
    const words = convertHundreds(group);
    // Groups are cut from the lowest up but read from the highest down, hence unshift.
    groups.unshift(scale === 0 ? words : `${words} ${SCALES[scale]}`);
  }
  return groups.join(AND);
}
