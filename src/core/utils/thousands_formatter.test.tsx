/*
 * Checks the grouping of amounts at two levels: the formatter called directly with an old and a
 * new editing value, then the hook behind a rendered TextField. The direct tests fix which entries
 * are regrouped, which are refused and what can be read back as a number. The rendered ones show
 * that the hook's state, React's controlled value and the caret agree after typing, deleting and a
 * text set by code.
 */
import TextField from '@mui/material/TextField';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  editingValue,
  ThousandsFormatter,
  type ThousandsField,
  useThousandsField,
} from './thousands_formatter';

describe('ThousandsFormatter.formatEditUpdate', () => {
  // The text is rebuilt from its digits, not patched: "1,2345" loses its comma, becomes 12345 and
  // is grouped again as "12,345". Leading zeros go in the same step, since Number("007") is 7.
  it.each([
    ['1', '1'],
    ['1234', '1,234'],
    ['1,2345', '12,345'],
    ['12,3456', '123,456'],
    ['1234567', '1,234,567'],
    ['007', '7'],
    ['9007199254740991', '9,007,199,254,740,991'],
    ['۱۲۳۴', '1,234'],
    ['١٢', '12'],
    ['۱٬۵۰۰', '1,500'],
    // A decimal separator stops the entry: what follows it is never joined onto the number.
    ['1500.', '1,500.'],
    ['1500.75', '1,500.'],
    ['1,500.7', '1,500.'],
    ['۱۵۰۰٫۷۵', '1,500.'],
  ])('%j shows %j with the caret at the end', (typed, shown) => {
    // The old text "x" matches no expected row, so a wrongly refused entry cannot pass, and the
    // typed caret of 1 shows that the formatter sets its own.
    const result = ThousandsFormatter.formatEditUpdate(editingValue('x', 0), editingValue(typed, 1));
    expect(result).toEqual({ text: shown, selectionStart: shown.length, selectionEnd: shown.length });
  });

  it.each([
    ['a letter', '1,234a'],
    ['a space', '12 3'],
    ['a lone sign', '-'],
    ['a minus sign', '-5000'],
    ['a plus sign', '+12'],
    ['an exponent', '1e6'],
    ['a hexadecimal number', '0x10'],
    ['a point with no digit before it', '.5'],
    ['more than can be held exactly', '9007199254740993'],
  ])('refuses %s and keeps the old value', (_name, typed) => {
    const old = editingValue('1,234', 2);
    // Identity matters here: a refusal hands back the old object itself, with its caret at 2. The
    // last row is above the largest safe integer, 9007199254740991, so it is refused although it
    // holds only digits.
    expect(ThousandsFormatter.formatEditUpdate(old, editingValue(typed))).toBe(old);
  });

  it.each([
    ['an empty text', ''],
    ['only separators', ',,'],
  ])('keeps the new value for %s', (_name, typed) => {
    const next = editingValue(typed, 0);
    expect(ThousandsFormatter.formatEditUpdate(editingValue('1', 1), next)).toBe(next);
  });

  // A trailing stop is harmless because nothing follows it, so "1,500." reads as 1500; in "1.5"
  // the 5 is left over and the result is null.
  it.each([
    ['12,345', 12345],
    ['۱۲,۳۴۵', 12345],
    ['1,500.', 1500],
    ['1.5', null],
    ['1e6', null],
    ['0x10', null],
    ['-5,000', null],
    ['', null],
    ['1a', null],
  ])('parse(%j) is %j', (text, n) => {
    expect(ThousandsFormatter.parse(text)).toBe(n);
  });
});

function AmountField({
  onField,
  initialText,
}: {
  onField?: (f: ThousandsField) => void;
  initialText?: string;
}) {
  const field = useThousandsField(initialText);
  // Runs on each render, so the caller's variable follows the latest text, not the first.
  onField?.(field);
  return <TextField label="amount" {...field.fieldProps} />;
}

describe('useThousandsField on a TextField', () => {
  it('groups the digits while typing and keeps the caret at the end', async () => {
    const user = userEvent.setup();
    render(<AmountField />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    await user.type(input, '12345');
    expect(input.value).toBe('12,345');
    expect(input.selectionStart).toBe(6);
    expect(input.selectionEnd).toBe(6);
  });

  it('regroups a digit typed in the middle and puts the caret at the end', async () => {
    const user = userEvent.setup();
    render(<AmountField initialText="1234" />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    // The caret starts between the 1 and the comma of "1,234". The browser-side text is then
    // "15,234" with the caret at 2, which the formatter moves to 6.
    await user.type(input, '5', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe('15,234');
    expect(input.selectionStart).toBe(6);
  });

  it('refuses a letter and keeps the previous text', async () => {
    const user = userEvent.setup();
    render(<AmountField />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    await user.type(input, '1234');
    await user.type(input, 'x');
    expect(input.value).toBe('1,234');
    // Typing goes on from the kept "1,234", so this makes "1,2345" and regroups; a stray "x" left
    // in the state would have it refused.
    await user.type(input, '5');
    expect(input.value).toBe('12,345');
  });

  it('regroups on deleting and leaves the field empty after the last digit', async () => {
    const user = userEvent.setup();
    render(<AmountField />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    await user.type(input, '1234');
    await user.type(input, '{Backspace}');
    expect(input.value).toBe('123');
    // The third deletion leaves an empty text, which is accepted as it is; treated as a refusal,
    // it would bring the last digit back.
    await user.type(input, '{Backspace}{Backspace}{Backspace}');
    expect(input.value).toBe('');
  });

  it('formats the initial and a later text put in by code', () => {
    let field: ThousandsField | undefined;
    render(<AmountField initialText="2500000" onField={(f) => (field = f)} />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    expect(input.value).toBe('2,500,000');
    // act flushes the state update, so the input can be read right after it.
    act(() => field?.setText('not a number'));
    expect(input.value).toBe('2,500,000');
    act(() => field?.setText('75000'));
    expect(input.value).toBe('75,000');
    expect(field?.text).toBe('75,000');
  });
});
