/*
 * Checks the slot arithmetic, the fixed amenity list and the price label. The slot cases pass bare
 * hours, while the others read the real list, so changing an id, price, name or availability there
 * changes what is expected here.
 */
import { describe, expect, it } from 'vitest';
import { AmenityModel, amenityPriceText, amenitySlots } from './amenity_model';

/**
 * The "!" only quiets the type checker: an id that is not in the list gives undefined, and the
 * test fails at its first property read.
 */
const byId = (id: number) => AmenityModel.getSampleAmenities().find((a) => a.id === id)!;

describe('amenity slots', () => {
  it.each([
    ['guest parking, the whole day', { startHour: 0, endHour: 24 }, 24, '0:00', '23:00'],
    ['the pool', { startHour: 8, endHour: 20 }, 12, '8:00', '19:00'],
    ['one hour', { startHour: 23, endHour: 24 }, 1, '23:00', '23:00'],
  ])('%s', (_name, hours, count, first, last) => {
    // The end hour is exclusive: 8 to 20 gives 20 - 8 = 12 slots, the last one 19:00.
    const slots = amenitySlots(hours);
    expect(slots).toHaveLength(count);
    expect(slots[0]).toBe(first);
    expect(slots.at(-1)).toBe(last);
  });

  it.each([
    { startHour: 10, endHour: 10 },
    { startHour: 20, endHour: 8 },
  ])('gives none when the end is not after the start (%o)', (hours) => {
    expect(amenitySlots(hours)).toEqual([]);
  });
});

describe('sample amenities', () => {
  it('keeps the zero-width non-joiner inside the words', () => {
    expect(byId(5).name).toBe('باغ / روف\u200cگاردن');
    expect(byId(7).description).toBe('پینگ\u200cپنگ و فوتبال دستی');
  });

  it('offers the play room out of service only', () => {
    expect(
      AmenityModel.getSampleAmenities()
        .filter((a) => !a.isAvailable)
        .map((a) => a.id),
    ).toEqual([7]);
  });

  it('writes the price label with the Rial word, or free', () => {
    expect(amenityPriceText(byId(1))).toBe(' 50,000 ریال / ساعت');
    expect(amenityPriceText(byId(3))).toBe('رایگان');
    // A price of 0 reads as free just like null, because a priced amenity needs more than 0.
    expect(amenityPriceText(byId(1).copyWith({ pricePerHour: 0 }))).toBe('رایگان');
  });

  it('flips availability through copyWith and back to an equal record', () => {
    const pool = byId(1);
    const twice = pool.copyWith({ isAvailable: false }).copyWith({ isAvailable: true });
    expect(twice.equals(pool)).toBe(true);
  });
});
