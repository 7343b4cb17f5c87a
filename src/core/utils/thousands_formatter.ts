// Groups digits by three while an amount is typed, and refuses keystrokes that would not leave a number.
import { type ChangeEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { separateByComaOnInt } from './extentions/extention_price_and_letter';

/** A field's text with its selection (a collapsed selection is the caret). */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function editingValue(
  text: string,
  selectionStart = text.length,
  selectionEnd = selectionStart,
): EditingValue {
  return { text, selectionStart, selectionEnd };
}

// Amounts are whole Rial. Only digits count (Persian and Arabic-Indic ones are read as Western digits);
// "," (and the Arabic "٬") groups them. A decimal separator ("." or "٫") ends the number: it stays in the
// text as a visible stop, and whatever follows it is refused, so "1500.75" never turns into 150,075.
const GROUPING = /[,\u066C]/g;
const DECIMAL_SEPARATOR = /[.\u066B]/;
const DIGITS = /^\d*$/;

function westernDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

interface ReadAmount {
  /** The digits before any decimal separator, without grouping. */
  readonly digits: string;
  /** The decimal separator the text holds, if any. */
  readonly separator: string | null;
  /** What follows the separator. */
  readonly rest: string;
}

/** The digits of an amount text, or null when it holds anything but digits, grouping and one stop. */
function readAmount(text: string): ReadAmount | null {
  const western = westernDigits(text);
  const stop = DECIMAL_SEPARATOR.exec(western);
  const whole = (stop === null ? western : western.slice(0, stop.index)).replace(GROUPING, '');
  if (!DIGITS.test(whole)) return null;
  return stop === null
    ? { digits: whole, separator: null, rest: '' }
    : { digits: whole, separator: stop[0], rest: western.slice(stop.index + 1) };
}

export class ThousandsFormatter {
  private constructor() {}

  /** The value to show after an edit turned oldValue into newValue. */
  static formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text === '') return newValue;
    const read = readAmount(newValue.text);
    if (read === null) return oldValue;
    if (read.digits === '') return read.separator === null ? newValue : oldValue;
    const n = Number(read.digits);
    // Past this the amount could not be read back exactly, so the keystroke is refused.
    if (!Number.isSafeInteger(n)) return oldValue;
    // The stop shows as ".", like the Western digits beside it.
    return editingValue(separateByComaOnInt(n) + (read.separator === null ? '' : '.'));
  }

  /** The whole amount a text holds, or null; a text with a fraction ("1.5") holds none. */
  static parse(text: string): number | null {
    const read = readAmount(text.trim());
    if (read === null || read.digits === '' || read.rest !== '') return null;
    const n = Number(read.digits);
    return Number.isSafeInteger(n) ? n : null;
  }

  /** Whether the entry stopped at a decimal separator (the field then says amounts are whole Rial). */
  static stoppedAtSeparator(text: string): boolean {
    return readAmount(text)?.separator != null;
  }
}

export interface ThousandsFieldProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  inputRef: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
}

export interface ThousandsField {
  /** The text shown, with its separators. */
  readonly text: string;
  /** Puts a text in the field as if it had been typed there (refused when it holds no number). */
  readonly setText: (text: string) => void;
  /** Spread onto an MUI TextField: `<TextField {...field.fieldProps} />`. */
  readonly fieldProps: ThousandsFieldProps;
}

/** Applies ThousandsFormatter to a controlled MUI TextField, keeping the caret where the formatter puts it. */
export function useThousandsField(initialText = ''): ThousandsField {
  const [value, setValue] = useState<EditingValue>(() =>
    ThousandsFormatter.formatEditUpdate(editingValue(''), editingValue(initialText)),
  );
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const inputRef = useCallback((el: HTMLInputElement | HTMLTextAreaElement | null) => {
    element.current = el;
  }, []);

  const onChange = useCallback((event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = event.target;
    const next = editingValue(
      el.value,
      el.selectionStart ?? el.value.length,
      el.selectionEnd ?? el.value.length,
    );
    // A refused edit leaves the state as it was; React then puts the shown text back.
    setValue((old) => ThousandsFormatter.formatEditUpdate(old, next));
  }, []);

  const setText = useCallback((text: string) => {
    setValue((old) => ThousandsFormatter.formatEditUpdate(old, editingValue(text)));
  }, []);

  useLayoutEffect(() => {
    const el = element.current;
    if (el && el.ownerDocument.activeElement === el && el.value === value.text) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  return { text: value.text, setText, fieldProps: { value: value.text, onChange, inputRef } };
}
