// Booked hours kept on the device only: under each booking key, the list of booked slot texts.
import { preferencesStore, type PreferencesStore } from '../../../core/services/preferences_store';
import { JalaliDate } from '../../../core/utils/date_time';

/** Whose bookings these are: the open building and the signed-in user. */
export interface BookingOwner {
  readonly buildingId: number;
  readonly userId: number;
}

/** "{building}_{user}_{amenity}_{jY}-{jM}-{jD}": the Jalali day of the date, without leading zeros. */
export function bookingKey(owner: BookingOwner, amenityId: number, date: Date): string {
  const j = JalaliDate.fromDateTime(date);
  return `${owner.buildingId}_${owner.userId}_${amenityId}_${j.year}-${j.month}-${j.day}`;
}

export class BookingStore {
  constructor(private readonly store: () => PreferencesStore = preferencesStore) {}

  /** The slots stored under the key; none stored reads as an empty list. A failed read rejects. */
  async read(key: string): Promise<string[]> {
    const text = await this.store().get(key);
    if (text === null) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
    if (!Array.isArray(value) || !value.every((slot) => typeof slot === 'string')) {
      // Written by something else: counted as no booking, and named by its key only.
      console.log(`BookingStore: the value under ${key} is not a list of slots`);
      return [];
    }
    return value as string[];
  }

  async write(key: string, slots: readonly string[]): Promise<void> {
    await this.store().set(key, JSON.stringify(slots));
  }
}
