/*
 * Drives the date dialog through a small opener component and checks the value its promise
 * completes with. The opener takes the screen context, starts the dialog on a click and prints the
 * outcome as text, which the tests read back after confirming or dismissing. The screen width is
 * set before opening where it matters, because the dialog reads it when it is called.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useScreenContext } from './screen_dialog';
import { showCalendarJalaliDialog } from './show_calendar_jalali_dialog';
import {
  findDialog,
  fixClock,
  press,
  renderInApp,
  resetScreen,
  setScreenWidth,
  tap,
} from '../../../test/calendar_harness';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** Opens the dialog and shows what it completed with. */
function Opener({ date }: { date: Date }) {
  const context = useScreenContext();
  // Three outcomes can be told apart: 'pending' before the promise settles, 'none' for null, and
  // otherwise the date's string, which includes the time of day.
  const [result, setResult] = useState('pending');
  return (
    <>
      <button
        onClick={() =>
          void showCalendarJalaliDialog(context, date).then((d) => setResult(d ? d.toString() : 'none'))
        }
      >
        open
      </button>
      <output>{result}</output>
    </>
  );
}

async function open(date: Date, lang: 'fa' | 'en' = 'fa') {
  await renderInApp(<Opener date={date} />, lang);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return findDialog();
}

/**
 * An output element has the implicit role status.
 */
const result = () => screen.getByRole('status').textContent;

afterEach(resetScreen);
beforeEach(() => fixClock(local(2024, 3, 24, 10, 30)));

describe('showCalendarJalaliDialog', () => {
  it('gives the opening date-time back unchanged when confirmed without a tap', async () => {
    // 10 March 2024 is 20 Esfand 1402, a month before the fixed today. The 14:25 must survive,
    // since without a tap the dialog returns its opening date-time.
    const given = local(2024, 3, 10, 14, 25);
    const dialog = await open(given);
    expect(within(dialog).getByRole('button', { name: '20 اسفند 1402' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tap(within(dialog).getByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(result()).toBe(given.toString()));
  });

  it('gives the last tapped day at 00:00', async () => {
    const dialog = await open(local(2024, 3, 24, 14, 25));
    await userEvent.click(within(dialog).getByRole('button', { name: '2 فروردین 1403' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '9 فروردین 1403' }));
    await tap(within(dialog).getByRole('button', { name: 'تأیید' }));
    // The second tap replaces the first: 9 Farvardin is 28 March. The opening 14:25 is gone,
    // because a tapped day is reported at 00:00.
    await waitFor(() => expect(result()).toBe(local(2024, 3, 28).toString()));
  });

  it.each([
    ['the cancel button', (dialog: HTMLElement) => tap(within(dialog).getByRole('button', { name: 'لغو' }))],
    ['the escape key', () => press('{Escape}')],
  ])('completes with nothing on %s', async (_, dismiss) => {
    const dialog = await open(local(2024, 3, 24));
    // A day is tapped before each dismissal, to show that the pending choice is dropped and not
    // returned.
    await userEvent.click(within(dialog).getByRole('button', { name: '9 فروردین 1403' }));
    await dismiss(dialog);
    await waitFor(() => expect(result()).toBe('none'));
    // Waited for separately, because the promise settles when the dialog closes, while the element
    // stays until its exit transition ends.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('labels its buttons in English with the English table', async () => {
    const dialog = await open(local(2024, 3, 24), 'en');
    expect(within(dialog).getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  // 1100 is the first desktop width. Below it the paper keeps Material UI's "sm" limit of 600
  // pixels.
  it.each([
    [1200, '400px'],
    [1100, '400px'],
    [1099, '600px'],
    [390, '600px'],
  ])('on a %i-pixel screen is at most %s wide', async (width, maxWidth) => {
    setScreenWidth(width);
    const dialog = await open(local(2024, 3, 24));
    expect(getComputedStyle(dialog).maxWidth).toBe(maxWidth);
  });
});
