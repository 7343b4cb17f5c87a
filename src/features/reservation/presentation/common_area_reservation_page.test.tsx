/*
 * Drives the reservation page as a resident or manager would: choosing an area, picking hours in
 * the sheet, confirming or cancelling, and coming back later. Each test gets its own in-memory
 * preferences store and a signed-in user, then opens a building with a role before the page is
 * rendered. Bookings are checked both on screen and in that store, under the key made from
 * building, user, area and day. The helpers below expect the page to be open, and `slot` also
 * needs the sheet's grid to be on screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from '../../../core/helper/toast';
import { PermissionGuards } from '../../../core/routes/permission_guards';
import {
  MemoryPreferencesStore,
  setPreferencesStoreForTests,
} from '../../../core/services/preferences_store';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { withReservationTexts } from './reservation_l10n';
import { renderInApp, renderRoute } from '../../../test/app_harness';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { openBuilding } from '../../../test/payment_fixtures';
import { signInConfirmed } from '../../../test/stored_user';
import { bookingKey } from '../data/booking_store';
import { draggedHeight } from './amenity_booking_sheet';
import { CommonAreaReservationPage } from './common_area_reservation_page';

const server = setupTestServer();
const t = withReservationTexts(AppLocalizationsEn);
/**
 * Kept outside the hooks so that tests can put bookings in, make a read fail, or look at what was
 * written.
 */
let device: MemoryPreferencesStore;

beforeEach(async () => {
  // A new store for each test, so that hours booked in one are not taken in the next.
  device = new MemoryPreferencesStore();
  setPreferencesStoreForTests(device);
  await signInConfirmed();
});

afterEach(() => {
  setPreferencesStoreForTests(null);
  // The spies sit on shared objects such as `Toast` and `PermissionGuards` and would otherwise
  // reach into later tests.
  vi.restoreAllMocks();
});

async function openPage(role = 'roleMember') {
  await openBuilding(server, { role });
  await renderInApp(<CommonAreaReservationPage />, { locale: 'en' });
  // Waiting for the heading lets the tests use the immediate `getBy` queries straight afterwards.
  await screen.findByRole('heading', { name: t.reservationTitle });
}

const card = (name: string) =>
  screen.getAllByTestId('amenity-card').find((c) => within(c).queryByText(name) !== null)!;
/**
 * Waits for the overlay first and then expects the grid at once, so it fails when the sheet shows
 * its read error instead. The failed-read test therefore waits for `slots-error` itself.
 */
const sheet = () =>
  screen.findByRole('presentation', {}, { timeout: 3000 }).then(() => screen.getByTestId('slots-grid'));
/**
 * A string name has to match in full, so `8:00` does not also find `18:00`.
 */
const slot = (text: string) => within(screen.getByTestId('slots-grid')).getByRole('button', { name: text });
/**
 * Finds the calendar: the sheet's slots have the role `group`, not `grid`. The result is a list,
 * so a test also notices when no day or more than one is pressed.
 */
const pressedDay = () =>
  within(screen.getByRole('grid'))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

async function closeSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: t.close }));
  // The sheet leaves with a transition, so its removal has to be waited for before the page is
  // used again.
  await waitFor(() => expect(screen.queryByTestId('slots-grid')).toBeNull());
}

describe('CommonAreaReservationPage', () => {
  it.each([
    ['roleMember', false],
    ['roleManager', true],
    ['roleTreasurer', true],
  ])('a %s sees the service management button: %s', async (role, shown) => {
    await openPage(role);
    // Turns presence into a boolean, so one line checks both the roles that see the button and the
    // one that does not.
    expect(screen.queryByRole('button', { name: t.reservationSettings }) !== null).toBe(shown);
  });

  it('lists the areas with their prices, the play room out of service', async () => {
    await openPage();
    const cards = screen.getAllByTestId('amenity-card');
    expect(cards).toHaveLength(7);
    expect(within(card('استخر')).getByText('50,000 ریال / hour')).toBeInTheDocument();
    expect(within(card('اتاق جلسات')).getByText('Free')).toBeInTheDocument();
    expect(within(card('اتاق بازی')).getByText('Out of service')).toBeInTheDocument();
  });

  it('only says the play room is unavailable when it is tapped', async () => {
    const info = vi.spyOn(Toast, 'info').mockImplementation(() => {});
    const user = userEvent.setup();
    await openPage();
    await user.click(within(card('اتاق بازی')).getByRole('button'));
    expect(info).toHaveBeenCalledWith('This service is currently unavailable', 3);
    expect(screen.queryByTestId('slots-grid')).toBeNull();
  });

  it('keeps today when a day is tapped before any area, and takes the day once one is chosen', async () => {
    const user = userEvent.setup();
    await openPage();
    const today = pressedDay();
    expect(today).toHaveLength(1);
    const other = within(screen.getByRole('grid'))
      .getAllByRole('button')
      .find((b) => b.getAttribute('aria-pressed') === 'false')!;
    // The day is remembered by its text, because the calendar is searched afresh after the sheet
    // has been open.
    const otherDay = other.textContent;
    await user.click(other);
    expect(pressedDay()).toEqual(today);

    await user.click(within(card('استخر')).getByRole('button'));
    await sheet();
    await closeSheet(user);
    const again = within(screen.getByRole('grid'))
      .getAllByRole('button')
      .find((b) => b.textContent === otherDay)!;
    await user.click(again);
    await waitFor(() => expect(pressedDay()).toEqual([otherDay]));
  });

  it('books two pool hours only on Confirm: Cancel leaves them free, Confirm marks them booked', async () => {
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => {});
    const user = userEvent.setup();
    await openPage();
    await user.click(within(card('استخر')).getByRole('button'));
    await sheet();
    expect(screen.getByText(/Working hours:/)).toHaveTextContent('Working hours: 8:00 to 20:00');
    const slots = within(screen.getByTestId('slots-grid')).getAllByRole('button');
    // Working hours 8 to 20 give twelve slots; the last begins at 19:00, so the closing hour is
    // not a slot of its own.
    expect(slots.map((b) => b.textContent)).toEqual(
      ['8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19'].map((h) => `${h}:00`),
    );
    const confirm = screen.getByRole('button', { name: t.reservationConfirm });
    expect(confirm).toBeDisabled();
    // Anchored at both ends: with nothing selected the total must show no amount at all, not even
    // a zero.
    expect(screen.getByTestId('sheet-total')).toHaveTextContent(/^Total:$/);

    await user.click(slot('8:00'));
    await user.click(slot('9:00'));
    // Two hours at 50,000 each.
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('Total: 100,000 ریال');
    await user.click(confirm);
    const dialog = await screen.findByRole('dialog', { name: t.reservationConfirmTitle });
    expect(dialog).toHaveTextContent('Payable amount: 100000 Rial');
    // The footer's button is busy while the question is open.
    expect(screen.getByTestId('sheet-confirm')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('sheet-confirm')).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: t.reservationCancel }));
    // Cancelling the question closes the sheet too, since the sheet closes after either answer.
    await waitFor(() => expect(screen.queryByTestId('slots-grid')).toBeNull());
    // The whole store is checked and not just one key, so a booking written under a wrong key
    // would be noticed as well.
    expect(device.entries.size).toBe(0);
    expect(success).not.toHaveBeenCalled();

    await user.click(within(card('استخر')).getByRole('button'));
    await sheet();
    expect(slot('8:00')).toBeEnabled();
    // The hours are free again and also no longer selected, so both have to be picked a second
    // time below.
    expect(slot('8:00')).toHaveAttribute('aria-pressed', 'false');
    await user.click(slot('8:00'));
    await user.click(slot('9:00'));
    await user.click(screen.getByRole('button', { name: t.reservationConfirm }));
    const second = await screen.findByRole('dialog', { name: t.reservationConfirmTitle });
    await user.click(within(second).getByRole('button', { name: t.reservationConfirm }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Payment gateway will open (simulation)', 3));
    await waitFor(() => expect(screen.queryByTestId('slots-grid')).toBeNull());
    // The day in the key is today because no other day was chosen; 1 is the pool's id. The value
    // is a JSON list of the slot texts, the same texts the grid compares with.
    expect(JSON.parse(device.entries.get(bookingKey({ buildingId: 7, userId: 1 }, 1, new Date()))!)).toEqual([
      '8:00',
      '9:00',
    ]);

    await user.click(within(card('استخر')).getByRole('button'));
    await sheet();
    // The sheet is opened anew, so this shows that the stored hours come back as booked and that
    // the neighbouring 10:00 stays free.
    expect(slot('8:00')).toBeDisabled();
    expect(slot('9:00')).toBeDisabled();
    expect(slot('10:00')).toBeEnabled();
  });

  it('shows a failed read of the booked hours as an error with Retry, not as a free day', async () => {
    const logged = captureConsole();
    const user = userEvent.setup();
    await openPage();
    const owner = { buildingId: 7, userId: 1 };
    // An hour is really booked before the read fails, so a disabled 8:00 after Retry proves that
    // the second read reached the store.
    device.entries.set(bookingKey(owner, 1, new Date()), JSON.stringify(['8:00']));
    // Only the next read is rejected; later ones go to the real method. It is set after the page
    // has opened, so that the read made for the sheet is the one that fails.
    const read = vi.spyOn(device, 'get').mockRejectedValueOnce(new Error('storage unavailable'));
    await user.click(within(card('استخر')).getByRole('button'));
    const error = await screen.findByTestId('slots-error');
    expect(error).toHaveTextContent(t.unknownError);
    expect(screen.queryByTestId('slots-grid')).toBeNull();
    expectLogged(logged, ['the booked slots could not be read: Error: storage unavailable']);

    await user.click(within(error).getByRole('button', { name: t.retry }));
    await screen.findByTestId('slots-grid');
    expect(slot('8:00')).toBeDisabled();
    expect(slot('9:00')).toBeEnabled();
    // One failed read and one from Retry: nothing tries again without the user.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('starts afresh after the page is left, with the bookings still there', async () => {
    device.entries.set(bookingKey({ buildingId: 7, userId: 1 }, 1, new Date()), JSON.stringify(['12:00']));
    const user = userEvent.setup();
    await openBuilding(server, { role: 'roleMember' });
    const first = await renderInApp(<CommonAreaReservationPage />, { locale: 'en' });
    const today = pressedDay();
    await user.click(within(card('استخر')).getByRole('button'));
    await sheet();
    await user.click(slot('8:00'));
    // Leaves 8:00 selected but never confirmed, which is the state that must not survive leaving
    // the page.
    await closeSheet(user);
    const other = within(screen.getByRole('grid'))
      .getAllByRole('button')
      .find((b) => b.getAttribute('aria-pressed') === 'false')!;
    await user.click(other);
    await waitFor(() => expect(pressedDay()).not.toEqual(today));
    // Stands for leaving the page. The store is kept, so the second render can show what is
    // remembered there and what is not.
    first.unmount();

    await renderInApp(<CommonAreaReservationPage />, { locale: 'en' });
    expect(pressedDay()).toEqual(today);
    await user.click(within(card('استخر')).getByRole('button'));
    await sheet();
    expect(slot('8:00')).toHaveAttribute('aria-pressed', 'false');
    // The booking from the store is still there, while the chosen day and the unconfirmed 8:00 are
    // gone.
    expect(slot('12:00')).toBeDisabled();
  });

  it('opens the sheet at 70% and keeps drags between 40% and 90%', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(within(card('سونا')).getByRole('button'));
    await sheet();
    const paper = screen.getByTestId('slots-grid').closest('.MuiDrawer-paper')!;
    expect(paper).toHaveStyle({ height: '70dvh' });
    const handle = screen.getByTestId('sheet-drag-area');
    // Half the window's height upwards is 50 points: 70 + 50 = 120, which has to stop at 90.
    const up = window.innerHeight * 0.5;
    fireEvent.pointerDown(handle, { clientY: 600, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 600 - up, pointerId: 1 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(paper).toHaveStyle({ height: '90dvh' });
    // 80 of 800 pixels are 10 points, so this one stays inside the range; the next is cut from 120
    // to 90, and the last lands exactly on the lower limit, 70 - 30 = 40.
    expect(draggedHeight(70, -80, 800)).toBe(80);
    expect(draggedHeight(70, -400, 800)).toBe(90);
    expect(draggedHeight(70, 240, 800)).toBe(40);
  });

  it('pushes service management from the settings button', async () => {
    // The guard is replaced by one that gives no redirect, so this test covers the button's
    // navigation and not the permission rules.
    vi.spyOn(PermissionGuards, 'redirect').mockResolvedValue(null);
    const user = userEvent.setup();
    await openBuilding(server, { role: 'roleManager' });
    const { router, dispose } = await renderRoute('/commonAreaReservationPage', { locale: 'en' });
    await user.click(await screen.findByRole('button', { name: t.reservationSettings }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/adminServiceManagementPage'));
    dispose();
  });
});
