/*
 * Puts amounts into the field by typing, pasting and code, and checks the grouped digits, the
 * words under them and the text its controller holds. A small form owns the controller and hands
 * it to the tests through a shared variable. Expected words come from `convertNumberToWords`, so
 * these tests cover when words appear and with which currency label, not how numbers are spelled.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { convertNumberToWords } from '../utils/convert_number_to_words';
import { ThousandsFormatter, useThousandsField, type ThousandsField } from '../utils/thousands_formatter';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { renderInApp } from '../../test/app_harness';
import { amountWords, TextfieldWithLetterWidget } from './textfield_with_letter_widget';

/**
 * Refreshed by `Form` after each of its commits, so a test can compare the controller's text with
 * what the input shows.
 */
let field: ThousandsField | null = null;

function Form({ initial }: { initial?: string }) {
  const amount = useThousandsField();
  useEffect(() => {
    field = amount;
  });
  // Sets the amount after mounting, through the controller and not through the input, so the
  // widget sees a change the user did not make.
  useEffect(() => {
    if (initial !== undefined) amount.setText(initial);
    // Once, as a form opened for editing does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <TextfieldWithLetterWidget controller={amount} label="Amount" />;
}

const input = () => screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;
/**
 * `queryByTestId` gives null when nothing is found, so null here means the words are not drawn at
 * all, not that they are empty.
 */
const words = () => screen.queryByTestId('amount-words')?.textContent ?? null;

// Commas are ignored and zero in any grouping counts as no amount, so it has no words. The last
// case has 11 digits, the most the field accepts.
describe('amountWords', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['0,000', ''],
    ['1,000', convertNumberToWords(1000)],
    ['12,345,678,901', convertNumberToWords(12345678901)],
  ])('%j gives %j', (text, expected) => {
    expect(amountWords(text)).toBe(expected);
  });
});

describe('TextfieldWithLetterWidget', () => {
  it('typing 1000 shows 1,000 and its words with the Rial label', async () => {
    await renderInApp(<Form />);
    await userEvent.type(input(), '1000');
    expect(input().value).toBe('1,000');
    expect(words()).toBe(`${convertNumberToWords(1000)} ریال`);
  });

  it('typing 0 shows no words', async () => {
    await renderInApp(<Form />);
    await userEvent.type(input(), '0');
    expect(input().value).toBe('0');
    expect(words()).toBeNull();
  });

  // The selector limits the search to the field's adornment, so the label in the line of words
  // cannot pass for the suffix.
  it('in English the label under the field and the suffix read Rial', async () => {
    await renderInApp(<Form />, { locale: 'en' });
    await userEvent.type(input(), '25');
    expect(words()).toBe(`${convertNumberToWords(25)} Rial`);
    expect(screen.getByText('Rial', { selector: '.MuiInputAdornment-root *' })).toBeInTheDocument();
  });

  // The twelfth digit is dropped and the first eleven stay. The controller is checked too, so an
  // extra digit hidden behind the display would be caught.
  it('refuses a 12th digit', async () => {
    await renderInApp(<Form />);
    await userEvent.type(input(), '123456789012');
    expect(input().value).toBe('12,345,678,901');
    expect(field?.text).toBe('12,345,678,901');
  });

  // The entry is turned into Latin digits before grouping, and the words follow from the converted
  // number.
  it('takes Persian digits as digits', async () => {
    await renderInApp(<Form />);
    await userEvent.type(input(), '۲۵۰۰');
    expect(input().value).toBe('2,500');
    expect(words()).toBe(`${convertNumberToWords(2500)} ریال`);
  });

  // The empty `act` lets pending effects and updates finish, so the missing words are not just
  // words that are late. Typing 0 after 5,000 then gives 50,000, and that edit brings the words
  // out.
  it('an amount put in by code shows no words until the user edits it', async () => {
    await renderInApp(<Form initial="5000" />);
    await act(async () => {});
    expect(input().value).toBe('5,000');
    expect(words()).toBeNull();
    await userEvent.type(input(), '0');
    expect(input().value).toBe('50,000');
    expect(words()).toBe(`${convertNumberToWords(50000)} ریال`);
  });

  it('emptying the field removes the words', async () => {
    await renderInApp(<Form />);
    await userEvent.type(input(), '12');
    await userEvent.clear(input());
    expect(input().value).toBe('');
    expect(words()).toBeNull();
  });

  // The 7 and 5 after the point are refused. Joined on, they would turn 1500.75 into 150,075, a
  // hundred times the amount. Once Backspace has removed the point, a 7 is an ordinary next digit
  // and gives 15,007.
  it('stops at a decimal point with the whole-Rial hint, and never joins the digits after it', async () => {
    await renderInApp(<Form />, { locale: 'en' });
    await userEvent.type(input(), '1500.75');
    expect(input().value).toBe('1,500.');
    expect(ThousandsFormatter.parse(field?.text ?? '')).toBe(1500);
    expect(words()).toBe(`${convertNumberToWords(1500)} Rial`);
    expect(screen.getByText(AppLocalizationsEn.payAmountWholeRial)).toBeInTheDocument();
    // Taking the point away lets the entry go on, and the hint goes.
    await userEvent.type(input(), '{Backspace}7');
    expect(input().value).toBe('15,007');
    expect(screen.queryByText(AppLocalizationsEn.payAmountWholeRial)).toBeNull();
  });

  // The paste is refused as a whole. Keeping just the digits would turn `1e6` into 16, an amount
  // nobody entered.
  it.each([['1e6'], ['0x10']])('refuses a pasted %j', async (text) => {
    await renderInApp(<Form />);
    await userEvent.click(input());
    await userEvent.paste(text);
    expect(input().value).toBe('');
    expect(ThousandsFormatter.parse(field?.text ?? '')).toBeNull();
  });
});
