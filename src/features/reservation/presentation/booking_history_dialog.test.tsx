/*
 * Opens the sample booking history in an English app and checks it through what the user sees: the
 * revenue line, the rows with their cancel buttons, and closing. The expected figures come from
 * the three built-in bookings, so changing a sample means changing them here too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { withReservationTexts } from './reservation_l10n';
import { renderInApp } from '../../../test/app_harness';
import {
  BOOKING_DONE,
  bookingRevenue,
  MOCK_BOOKINGS,
  showBookingHistoryDialog,
} from './booking_history_dialog';

const t = withReservationTexts(AppLocalizationsEn);

describe('showBookingHistoryDialog', () => {
  it('counts 180000 in Rial, leaving the cancelled booking out', async () => {
    await renderInApp(<div />, { locale: 'en' });
    // Not awaited: the promise completes only after closing, so waiting here would hang the test.
    void showBookingHistoryDialog();
    expect(await screen.findByRole('heading', { name: t.bookingHistoryTitle })).toBeInTheDocument();
    expect(screen.getByTestId('booking-revenue')).toHaveTextContent('Total Revenue: 180,000 ریال');
    expect(bookingRevenue(MOCK_BOOKINGS)).toBe(180000);
    // A cancelled booking with a price would still count nothing.
    expect(bookingRevenue([...MOCK_BOOKINGS, { ...MOCK_BOOKINGS[2], price: 50000 }])).toBe(180000);
  });

  it('offers a cancel button on every booking but the cancelled one, and shows no amount for 0', async () => {
    await renderInApp(<div />, { locale: 'en' });
    void showBookingHistoryDialog();
    const rows = await screen.findAllByTestId('booking-row');
    expect(rows).toHaveLength(3);
    const cancelButtons = rows.map(
      (row) => within(row).queryAllByRole('button', { name: t.bookingHistoryCancelBooking }).length,
    );
    // Follows the order of the samples: finished, reserved, cancelled.
    expect(cancelButtons).toEqual([1, 1, 0]);
    expect(rows[0]).toHaveTextContent('۱۰:۰۰ - ۱۲:۰۰ | 100,000 ریال');
    expect(rows[2].textContent).not.toContain('ریال');
    // The finished status keeps its zero-width non-joiner.
    expect(BOOKING_DONE).toBe('پایان\u200cیافته');
  });

  it.each([t.bookingHistoryCancelBooking, t.bookingHistoryClose])('closes on %s', async (name) => {
    await renderInApp(<div />, { locale: 'en' });
    const gone = showBookingHistoryDialog();
    // Two rows carry a cancel button, so the first match is taken; the Close text is found once.
    // Either one must let the awaited promise complete.
    await userEvent.click((await screen.findAllByRole('button', { name }))[0]);
    await gone;
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
