// The reservation page's state: the chosen area and day, the hours picked in the booking sheet, and the
// booked hours read from the device. A new visit starts afresh; the bookings stay on the device.
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller, useScreenController } from '../../../core/providers/controller';
import { currentUserIdProvider } from '../../../core/providers/current_user_id_provider';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { ReservationL10n } from './reservation_l10n';
import { BookingStore, bookingKey, type BookingOwner } from '../data/booking_store';
import type { AmenityModel } from '../domain/amenity_model';
import { askBookingQuestion, type BookingQuestion } from './booking_confirm_dialog';

export class ReservationState extends ValueRecord<ReservationState> {
  declare readonly selectedAmenity: AmenityModel | null;
  declare readonly selectedDate: Date;
  /** Slot texts in the order they were picked. */
  declare readonly selectedSlots: readonly string[];
  declare readonly isLoading: boolean;
  /** Booked slot texts by booking key: what was read from the device, plus this visit's bookings. */
  declare readonly bookedSlotsCache: ReadonlyMap<string, readonly string[]>;

  constructor(fields: Fields<ReservationState>) {
    super(fields);
  }
}

/** The sheet that asks for a booking: its language, and whether it is still on screen. */
export interface BookingScreen {
  readonly t: ReservationL10n;
  isShown(): boolean;
}

export interface ReservationDeps {
  readonly bookings: BookingStore;
  /** The open building and the signed-in user; null when either is missing. */
  readonly owner: () => Promise<BookingOwner | null>;
  readonly now: () => Date;
  readonly ask: (question: BookingQuestion) => Promise<boolean>;
}

async function currentOwner(): Promise<BookingOwner | null> {
  const buildingId = channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null;
  const userId = await currentUserIdProvider.read();
  return buildingId === null || userId === 0 ? null : { buildingId, userId };
}

const defaultDeps = (): ReservationDeps => ({
  bookings: new BookingStore(),
  owner: currentOwner,
  now: () => new Date(),
  ask: askBookingQuestion,
});

export class Reservation extends Controller<ReservationState> {
  private readonly deps: ReservationDeps;
  private readonly ownerRead: Promise<BookingOwner | null>;
  private owner: BookingOwner | null = null;
  private loadGeneration = 0;
  private booking = false;

  constructor(deps: Partial<ReservationDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    super(Reservation.build(all.now()));
    this.deps = all;
    // Read once: the page books for the building that was open, and the user signed in, when it opened.
    this.ownerRead = all.owner().then(
      (owner) => (this.owner = owner),
      () => null,
    );
  }

  static build(now: Date): ReservationState {
    return new ReservationState({
      selectedAmenity: null,
      selectedDate: now,
      selectedSlots: [],
      isLoading: false,
      bookedSlotsCache: new Map(),
    });
  }

  /** An area out of service changes nothing. */
  async selectAmenity(amenity: AmenityModel): Promise<void> {
    if (!amenity.isAvailable) return;
    this.state = this.state.copyWith({ selectedAmenity: amenity, selectedSlots: [], isLoading: true });
    await this.loadBookedSlotsForCurrent();
  }

  /** Without a chosen area nothing changes, so the day stays where it was. */
  async selectDate(date: Date): Promise<void> {
    if (this.state.selectedAmenity === null) return;
    this.state = this.state.copyWith({ selectedDate: date, selectedSlots: [], isLoading: true });
    await this.loadBookedSlotsForCurrent();
  }

  toggleSlot(slot: string): void {
    const slots = this.state.selectedSlots;
    this.state = this.state.copyWith({
      selectedSlots: slots.includes(slot) ? slots.filter((s) => s !== slot) : [...slots, slot],
    });
  }

  calculateTotalPrice(): number {
    const price = this.state.selectedAmenity?.pricePerHour ?? null;
    return price === null ? 0 : this.state.selectedSlots.length * price;
  }

  /** The booked slots of the chosen area on the chosen day; none when nothing is known of them. */
  bookedSlotsForCurrent(): readonly string[] {
    const amenity = this.state.selectedAmenity;
    if (amenity === null || this.owner === null) return [];
    return this.state.bookedSlotsCache.get(bookingKey(this.owner, amenity.id, this.state.selectedDate)) ?? [];
  }

  /** Whether the booked slots of the chosen area and day were read; false after a failed read. */
  bookedSlotsKnown(): boolean {
    const amenity = this.state.selectedAmenity;
    if (amenity === null || this.owner === null) return false;
    return this.state.bookedSlotsCache.has(bookingKey(this.owner, amenity.id, this.state.selectedDate));
  }

  /** Reads the booked slots of the chosen area and day again (the retry of a failed read). */
  async reloadBookedSlots(): Promise<void> {
    if (this.state.selectedAmenity === null) return;
    this.state = this.state.copyWith({ isLoading: true });
    await this.loadBookedSlotsForCurrent();
  }

  /**
   * Asks to confirm the picked slots and stores them only on Confirm. True when they were stored. A pick
   * that overlaps the known bookings is refused with a warning before anything is asked; a second call
   * while one runs is ignored.
   */
  async bookSelectedSlots(screen: BookingScreen): Promise<boolean> {
    const amenity = this.state.selectedAmenity;
    const selection = this.state.selectedSlots;
    if (amenity === null || selection.length === 0 || this.booking) return false;
    this.booking = true;
    try {
      return await this.book(amenity, selection, screen);
    } finally {
      this.booking = false;
    }
  }

  private async book(amenity: AmenityModel, selection: readonly string[], screen: BookingScreen) {
    const { t } = screen;
    const owner = await this.ownerRead;
    if (owner === null) {
      if (screen.isShown()) Toast.error(t.unknownError, 3);
      return false;
    }
    const key = bookingKey(owner, amenity.id, this.state.selectedDate);
    const total = this.calculateTotalPrice();
    const known = this.state.bookedSlotsCache.get(key) ?? [];
    if (selection.some((slot) => known.includes(slot))) {
      if (screen.isShown()) Toast.warning(t.reservationConflict, 3);
      return false;
    }
    if (!screen.isShown()) return false;
    const confirmed = await this.deps.ask({
      title: t.reservationConfirmTitle,
      text:
        total < 1
          ? t.reservationFreeQuestion
          : `${t.reservationPayable} ${total} ${t.reservationCurrency}\n${t.reservationGatewayQuestion}`,
      confirmText: t.reservationConfirm,
      cancelText: t.reservationCancel,
    });
    if (!confirmed || !this.mounted) return false;

    this.state = this.state.copyWith({ isLoading: true });
    let merged: string[];
    try {
      // Read again: another window of this app may have booked since the day was loaded.
      const stored = await this.deps.bookings.read(key);
      const existing = [...stored, ...known.filter((slot) => !stored.includes(slot))];
      if (selection.some((slot) => existing.includes(slot))) {
        this.state = this.state.copyWith({
          isLoading: false,
          bookedSlotsCache: this.withEntry(key, existing),
        });
        if (screen.isShown()) Toast.warning(t.reservationConflict, 3);
        return false;
      }
      merged = [...existing, ...selection];
      await this.deps.bookings.write(key, merged);
    } catch (error) {
      console.log(`Reservation: the booking could not be stored: ${String(error)}`);
      this.state = this.state.copyWith({ isLoading: false });
      if (screen.isShown()) Toast.error(t.unknownError, 3);
      return false;
    }
    this.state = this.state.copyWith({
      bookedSlotsCache: this.withEntry(key, merged),
      selectedSlots: [],
      isLoading: false,
    });
    if (screen.isShown()) Toast.success(total < 1 ? t.reservationFreeDone : t.reservationGatewaySimulated, 3);
    return true;
  }

  private withEntry(key: string, slots: readonly string[]): ReadonlyMap<string, readonly string[]> {
    return new Map(this.state.bookedSlotsCache).set(key, slots);
  }

  private async loadBookedSlotsForCurrent(): Promise<void> {
    const generation = ++this.loadGeneration;
    const owner = await this.ownerRead;
    const amenity = this.state.selectedAmenity;
    if (generation !== this.loadGeneration) return;
    if (amenity === null || owner === null) {
      this.state = this.state.copyWith({ isLoading: false });
      return;
    }
    const key = bookingKey(owner, amenity.id, this.state.selectedDate);
    let slots: string[] | null;
    try {
      slots = await this.deps.bookings.read(key);
    } catch (error) {
      console.log(`Reservation: the booked slots could not be read: ${String(error)}`);
      slots = null;
    }
    // Only the newest choice of area or day is applied.
    if (generation !== this.loadGeneration) return;
    this.state = this.state.copyWith({
      isLoading: false,
      ...(slots === null ? {} : { bookedSlotsCache: this.withEntry(key, slots) }),
    });
  }
}

/** The page's holder: made with the page, let go with it, so a new visit starts from the initial state. */
export function useReservationProvider(): Reservation {
  return useScreenController(() => new Reservation());
}
