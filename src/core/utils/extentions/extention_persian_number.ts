// Persian digits typed on the device become Western digits before they are checked or sent.

const PERSIAN_ZERO = 0x06f0;

export function toEnglishDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - PERSIAN_ZERO));
}

export const PersianNumber = { toEnglishDigits } as const;
