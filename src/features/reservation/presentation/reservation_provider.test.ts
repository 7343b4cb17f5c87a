/*
 * Drives the reservation controller without drawing a page, from choosing an area to the slots
 * stored on the device. Each test builds its controller with a fixed clock, a given owner, a
 * scripted answer to the confirm question and, unless it brings its own store, the in-memory
 * device. The usual order is to fill the device, pick an area and slots, book, then compare the
 * controller's state, the stored text, the questions asked and the toasts. Controllers made in the
 * same test share that device, so a second one can play a later visit or another user.
 */
import { Toast } from '../../../core/helper/toast';
import { MemoryPreferencesStore, type PreferencesStore } from '../../../core/services/preferences_store';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { withReservationTexts } from './reservation_l10n';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { deferred } from '../../../test/deferred';
import { BookingStore, bookingKey, type BookingOwner } from '../data/booking_store';
import { AmenityModel } from '../domain/amenity_model';
import type { BookingQuestion } from './booking_confirm_dialog';
import { Reservation, type BookingScreen } from './reservation_provider';

/**
 * The ids must exist in the sample list: the exclamation mark only quiets the type check, and a
 * missing area would come out as undefined.
 */
const byId = (id: number) => AmenityModel.getSampleAmenities().find((a) => a.id === id)!;
/**
 * The tests lean on the sample data here: the pool costs 50000 an hour, the meeting room is free
 * and the play room is out of service.
 */
const pool = byId(1);
const meetingRoom = byId(3);
const playRoom = byId(7);

// 1 Farvardin 1404, mid-morning in Tehran.
const nowrooz = new Date(2025, 2, 21, 10, 0);
/**
 * The day after, 2 Farvardin, so its key ends in 1404-1-2.
 */
const nextDay = new Date(2025, 2, 22);
const A_X: BookingOwner = { buildingId: 7, userId: 1 };

let device: MemoryPreferencesStore;
/**
 * Each controller that make builds is kept here, so afterEach can dispose of it even when a test
 * fails halfway.
 */
let live: Reservation[] = [];

beforeEach(() => {
  device = new MemoryPreferencesStore();
});

// The test of a new visit disposes of its first controller itself, so that one gets a second
// dispose here.
afterEach(() => {
  for (const ctrl of live) ctrl.dispose();
  live = [];
  vi.restoreAllMocks();
});

/**
 * The defaults are worked out at each call, so store is the device that beforeEach made for the
 * running test. They replace only undefined: an owner of null stays null and means that nobody can
 * book.
 */
function make({
  owner = A_X,
  answer = true,
  store = device,
}: {
  owner?: BookingOwner | null;
  /**
   * A function lets a test act, or hold the answer back, while the question is open.
   */
  answer?: boolean | (() => Promise<boolean>);
  store?: PreferencesStore;
} = {}) {
  const asked: BookingQuestion[] = [];
  const ctrl = new Reservation({
    bookings: new BookingStore(() => store),
    owner: async () => owner,
    now: () => nowrooz,
    ask: async (question) => {
      // Noted before the answer is given, so a question counts as asked even when it is refused or
      // still open.
      asked.push(question);
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  live.push(ctrl);
  return { ctrl, asked };
}

const screen = (t = AppLocalizationsEn, shown = true): BookingScreen => ({
  t: withReservationTexts(t),
  isShown: () => shown,
});
/**
 * Reads the raw text from the device, past both BookingStore and the controller's cache. Undefined
 * means nothing was written under the key, which differs from an empty list.
 */
const stored = (owner: BookingOwner, amenityId: number, date = nowrooz) => {
  const text = device.entries.get(bookingKey(owner, amenityId, date));
  return text === undefined ? undefined : (JSON.parse(text) as string[]);
};

/**
 * Silences the three toasts the controller uses and returns their spies. Call it before the
 * booking; restoreAllMocks in afterEach puts the real ones back.
 */
function toasts() {
  return {
    success: vi.spyOn(Toast, 'success').mockImplementation(() => {}),
    warning: vi.spyOn(Toast, 'warning').mockImplementation(() => {}),
    error: vi.spyOn(Toast, 'error').mockImplementation(() => {}),
  };
}

/**
 * The area comes first because choosing one empties the picked slots. A slot listed twice is
 * toggled off again.
 */
async function pick(ctrl: Reservation, amenity: AmenityModel, slots: string[]) {
  await ctrl.selectAmenity(amenity);
  for (const slot of slots) ctrl.toggleSlot(slot);
}

describe('booking key', () => {
  it('holds building, user, area and the Jalali day without leading zeros', () => {
    expect(bookingKey(A_X, 1, nowrooz)).toBe('7_1_1_1404-1-1');
    // 30 December 2025 is 9 Dey 1404, the tenth month, so the day 9 shows that no zero is put in
    // front.
    expect(bookingKey({ buildingId: 12, userId: 305 }, 4, new Date(2025, 11, 30))).toBe('12_305_4_1404-10-9');
  });
});

describe('Reservation', () => {
  it('starts on today with nothing chosen', () => {
    const { ctrl } = make();
    expect(ctrl.state.selectedAmenity).toBeNull();
    expect(ctrl.state.selectedDate).toEqual(nowrooz);
    expect(ctrl.state.selectedSlots).toEqual([]);
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('prices two pool slots at 100000 and a free area at 0', async () => {
    const { ctrl } = make();
    await pick(ctrl, pool, ['8:00', '9:00']);
    expect(ctrl.calculateTotalPrice()).toBe(100000);
    // Choosing the meeting room drops the two pool slots, so the total covers only its own two
    // free hours.
    await pick(ctrl, meetingRoom, ['9:00', '10:00']);
    expect(ctrl.calculateTotalPrice()).toBe(0);
  });

  it('toggles slots in the order they were picked', async () => {
    const { ctrl } = make();
    // The second 10:00 takes out the first and leaves 8:00 and 9:00 in their picked order.
    await pick(ctrl, pool, ['10:00', '8:00', '9:00', '10:00']);
    expect(ctrl.state.selectedSlots).toEqual(['8:00', '9:00']);
  });

  it('keeps the day when one is chosen before any area', async () => {
    const { ctrl } = make();
    await ctrl.selectDate(nextDay);
    expect(ctrl.state.selectedDate).toEqual(nowrooz);
    // A day refused for want of an area must not start a load either, or the page would show its
    // spinner.
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('ignores an area out of service', async () => {
    const { ctrl } = make();
    await ctrl.selectAmenity(playRoom);
    expect(ctrl.state.selectedAmenity).toBeNull();
  });

  it('loads the booked slots of the chosen area and day, and a new day clears the pick', async () => {
    // Only the next day has a booking, so the first day must come out empty and 12:00 may appear
    // only after the change of day.
    device.entries.set(bookingKey(A_X, 1, nextDay), JSON.stringify(['12:00']));
    const { ctrl } = make();
    await pick(ctrl, pool, ['8:00']);
    expect(ctrl.bookedSlotsForCurrent()).toEqual([]);
    await ctrl.selectDate(nextDay);
    expect(ctrl.state.selectedSlots).toEqual([]);
    expect(ctrl.bookedSlotsForCurrent()).toEqual(['12:00']);
  });

  it('applies only the newest choice when reads overlap', async () => {
    const reads = new Map([
      ['1404-1-1', deferred<string | null>()],
      ['1404-1-2', deferred<string | null>()],
    ]);
    const store: PreferencesStore = {
      // Finds the pending read by the day after the last underscore: 7_1_1_1404-1-2 gives
      // 1404-1-2.
      get: (key) => reads.get(key.slice(key.lastIndexOf('_') + 1))!.promise,
      set: async () => {},
      remove: async () => {},
    };
    const { ctrl } = make({ store });
    // Neither call is awaited. The area is set at once, so selectDate is not ignored, and both
    // loads then wait for the owner. When the first goes on, its generation 1 is no longer the
    // newest, 2, and it gives up.
    const first = ctrl.selectAmenity(pool);
    const second = ctrl.selectDate(nextDay);
    reads.get('1404-1-1')!.resolve(JSON.stringify(['8:00']));
    await first;
    // The outdated load has ended, but the spinner belongs to the newer one, so the first may
    // neither switch it off nor fill the cache.
    expect(ctrl.state.isLoading).toBe(true);
    expect(ctrl.state.bookedSlotsCache.size).toBe(0);
    reads.get('1404-1-2')!.resolve(JSON.stringify(['15:00']));
    await second;
    expect(ctrl.state.isLoading).toBe(false);
    expect(ctrl.bookedSlotsForCurrent()).toEqual(['15:00']);
  });

  it.each([
    ['a free area', meetingRoom, 'This reservation is free. Do you confirm?', 'Free reservation successful'],
    [
      'two pool hours',
      pool,
      'Payable amount: 100000 Rial\nDo you want to proceed to the payment gateway?',
      'Payment gateway will open (simulation)',
    ],
  ])('books %s on Confirm and says so', async (_name, amenity, question, done) => {
    const shown = toasts();
    const { ctrl, asked } = make();
    await pick(ctrl, amenity, ['10:00', '11:00']);
    expect(await ctrl.bookSelectedSlots(screen())).toBe(true);
    // Compares the whole list, so a second question would fail the test too. Two pool hours give 2
    // × 50000 = 100000; the free area's total of 0 selects the other wording.
    expect(asked).toEqual([
      { title: 'Confirm Reservation', text: question, confirmText: 'Confirm', cancelText: 'Cancel' },
    ]);
    expect(stored(A_X, amenity.id)).toEqual(['10:00', '11:00']);
    // The new booking has to show from the cache at once, without another read of the device.
    expect(ctrl.bookedSlotsForCurrent()).toEqual(['10:00', '11:00']);
    expect(ctrl.state.selectedSlots).toEqual([]);
    expect(shown.success).toHaveBeenCalledWith(done, 3);
    expect(ctrl.state.isLoading).toBe(false);
  });

  it('asks in Persian with the Rial word', async () => {
    toasts();
    const { ctrl, asked } = make();
    await pick(ctrl, pool, ['8:00']);
    await ctrl.bookSelectedSlots(screen(AppLocalizationsFa));
    // One pool hour is 50000. The number goes into the text as it is, so its digits stay Latin in
    // Persian too.
    expect(asked[0].text).toBe('مبلغ قابل پرداخت: 50000 ریال\nآیا برای پرداخت به درگاه هدایت شوید؟');
  });

  it('stores nothing when the question is cancelled or dismissed', async () => {
    const shown = toasts();
    // Cancelling and dismissing both reach the controller as false, so one answer covers the two.
    const { ctrl, asked } = make({ answer: false });
    await pick(ctrl, pool, ['8:00', '9:00']);
    expect(await ctrl.bookSelectedSlots(screen())).toBe(false);
    expect(asked).toHaveLength(1);
    expect(device.entries.size).toBe(0);
    expect(ctrl.bookedSlotsForCurrent()).toEqual([]);
    // The pick survives a refusal, so the user can confirm later without choosing the hours again.
    expect(ctrl.state.selectedSlots).toEqual(['8:00', '9:00']);
    expect(shown.success).not.toHaveBeenCalled();
  });

  it('refuses a pick that overlaps the bookings with a warning, asking nothing and storing nothing', async () => {
    device.entries.set(bookingKey(A_X, 1, nowrooz), JSON.stringify(['9:00']));
    const shown = toasts();
    const { ctrl, asked } = make();
    // Only 9:00 is taken, yet 8:00 is not booked either: a pick is stored whole or not at all. The
    // clash is found in the slots loaded with the area, before any question.
    await pick(ctrl, pool, ['8:00', '9:00']);
    expect(await ctrl.bookSelectedSlots(screen())).toBe(false);
    expect(shown.warning).toHaveBeenCalledWith('Some slots have already been booked', 3);
    expect(asked).toEqual([]);
    expect(stored(A_X, 1)).toEqual(['9:00']);
    expect(ctrl.state.selectedSlots).toEqual(['8:00', '9:00']);
  });

  it('refuses a slot booked elsewhere while the question was open, keeping the other booking', async () => {
    const shown = toasts();
    const { ctrl } = make({
      // The pick loaded an empty day, so the check before the question passes. This write lands
      // while the question is open, and only the second read, after Confirm, can find it.
      answer: async () => {
        device.entries.set(bookingKey(A_X, 1, nowrooz), JSON.stringify(['9:00']));
        return true;
      },
    });
    await pick(ctrl, pool, ['9:00']);
    expect(await ctrl.bookSelectedSlots(screen())).toBe(false);
    expect(shown.warning).toHaveBeenCalledWith('Some slots have already been booked', 3);
    expect(stored(A_X, 1)).toEqual(['9:00']);
    // The refusal also puts the freshly read slots into the cache, so the sheet can show 9:00 as
    // taken.
    expect(ctrl.bookedSlotsForCurrent()).toEqual(['9:00']);
  });

  it('appends a second booking of the same day after the stored slots', async () => {
    device.entries.set(bookingKey(A_X, 1, nowrooz), JSON.stringify(['14:00']));
    toasts();
    const { ctrl } = make();
    await pick(ctrl, pool, ['9:00', '8:00']);
    await ctrl.bookSelectedSlots(screen());
    await pick(ctrl, pool, ['19:00']);
    expect(await ctrl.bookSelectedSlots(screen())).toBe(true);
    // Stored slots come first and each new pick follows in the order it was made; nothing is
    // sorted by hour.
    expect(stored(A_X, 1)).toEqual(['14:00', '9:00', '8:00', '19:00']);
  });

  it('runs one booking at a time', async () => {
    toasts();
    const answer = deferred<boolean>();
    const { ctrl, asked } = make({ answer: () => answer.promise });
    await pick(ctrl, pool, ['8:00']);
    const first = ctrl.bookSelectedSlots(screen());
    // The first booking still waits for its answer, so the second call must return false at once
    // instead of asking again or queueing.
    expect(await ctrl.bookSelectedSlots(screen())).toBe(false);
    answer.resolve(true);
    expect(await first).toBe(true);
    expect(asked).toHaveLength(1);
    expect(stored(A_X, 1)).toEqual(['8:00']);
  });

  it('asks nothing and stores nothing once the sheet has closed', async () => {
    const { ctrl, asked } = make();
    await pick(ctrl, pool, ['8:00']);
    // The sheet counts as closed from the start, so the booking stops just before the question.
    expect(await ctrl.bookSelectedSlots(screen(AppLocalizationsEn, false))).toBe(false);
    expect(asked).toEqual([]);
    expect(device.entries.size).toBe(0);
  });

  it('reports a store that refuses the write and keeps the pick', async () => {
    const log = captureConsole(['log']);
    const shown = toasts();
    // Reads work and find nothing, so the booking gets past the overlap check and fails only at
    // the write.
    const refusing: PreferencesStore = {
      get: async () => null,
      set: () => Promise.reject(new Error('QuotaExceededError')),
      remove: async () => {},
    };
    const { ctrl } = make({ store: refusing });
    await pick(ctrl, pool, ['8:00']);
    expect(await ctrl.bookSelectedSlots(screen())).toBe(false);
    expect(shown.error).toHaveBeenCalledWith('Error occurred', 3);
    expect(shown.success).not.toHaveBeenCalled();
    // A failed write must leave the pick in place and the spinner off, so the user can try again.
    expect(ctrl.state.selectedSlots).toEqual(['8:00']);
    expect(ctrl.state.isLoading).toBe(false);
    expectLogged(log, ['the booking could not be stored: Error: QuotaExceededError']);
  });

  it('counts a stored value that is not a list of slots as no booking, naming only its key', async () => {
    const log = captureConsole(['log']);
    // Valid JSON, but an object and not a list. The log line may name the key but not the stored
    // value.
    device.entries.set(bookingKey(A_X, 1, nowrooz), '{"8:00":true}');
    const { ctrl } = make();
    await ctrl.selectAmenity(pool);
    expect(ctrl.bookedSlotsForCurrent()).toEqual([]);
    expectLogged(log, ['the value under 7_1_1_1404-1-1 is not a list of slots']);
  });

  it('refuses to book without an open building or a signed-in user', async () => {
    const shown = toasts();
    const { ctrl, asked } = make({ owner: null });
    // The area and slot can still be picked without an owner; it is the booking that stops, with
    // an error and before the question.
    await pick(ctrl, pool, ['8:00']);
    expect(await ctrl.bookSelectedSlots(screen())).toBe(false);
    expect(shown.error).toHaveBeenCalledWith('Error occurred', 3);
    expect(asked).toEqual([]);
    expect(device.entries.size).toBe(0);
  });

  it.each([
    ['another building, same user', { buildingId: 8, userId: 1 }, []],
    ['same building, another user', { buildingId: 7, userId: 2 }, []],
    ['the same building and user', A_X, ['8:00', '9:00']],
  ])('shows the bookings to %s accordingly', async (_name, other, expected) => {
    toasts();
    const { ctrl } = make();
    await pick(ctrl, pool, ['8:00', '9:00']);
    await ctrl.bookSelectedSlots(screen());
    // A second controller on the same device starts with an empty cache, so what it shows comes
    // from storage. Building 8 looks under 8_1_1_1404-1-1 and user 2 under 7_2_1_1404-1-1, while
    // the booking lies under 7_1_1_1404-1-1.
    const { ctrl: seen } = make({ owner: other });
    await seen.selectAmenity(pool);
    expect(seen.bookedSlotsForCurrent()).toEqual(expected);
  });

  it('starts afresh on a new visit and still shows the bookings', async () => {
    toasts();
    const { ctrl } = make();
    await pick(ctrl, pool, ['8:00']);
    await ctrl.bookSelectedSlots(screen());
    // Moves the first visit away from its initial day and pick, so anything carried over would
    // show in the next one.
    await ctrl.selectDate(nextDay);
    ctrl.toggleSlot('10:00');
    ctrl.dispose();

    const { ctrl: again } = make();
    // Covers the whole state, the empty cache included; the booking comes back only once the area
    // is chosen and read.
    expect(again.state.equals(Reservation.build(nowrooz))).toBe(true);
    await again.selectAmenity(pool);
    expect(again.bookedSlotsForCurrent()).toEqual(['8:00']);
  });
});
