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

const WHOLE_NUMBER = /^[+-]?\d+$/;

export class ThousandsFormatter {
  private constructor() {}

  /** The value to show after an edit turned oldValue into newValue. */
  static formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text === '') return newValue;
    const digits = newValue.text.replaceAll(',', '');
    if (digits === '') return newValue;
    if (!WHOLE_NUMBER.test(digits)) return oldValue;
    const n = Number(digits);
    // Past this the amount could not be read back exactly, so the keystroke is refused.
    if (!Number.isSafeInteger(n)) return oldValue;
    return editingValue(separateByComaOnInt(n));
  }

  /** The number a formatted text holds, or null when it holds none. */
  static parse(text: string): number | null {
    const digits = text.replaceAll(',', '');
    if (!WHOLE_NUMBER.test(digits)) return null;
    const n = Number(digits);
    return Number.isSafeInteger(n) ? n : null;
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
