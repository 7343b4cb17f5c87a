// The building's bookable common areas. The list is fixed in the app; bookings of it stay on the device.
import { ProccessOnNumber } from '../../../core/utils/extentions/extention_price_and_letter';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';

/** Icon keys; the screens map each to its picture. `star` marks a new service without a chosen icon. */
export type AmenityIcon =
  'pool' | 'fitness' | 'meetingRoom' | 'parking' | 'yard' | 'hotTub' | 'games' | 'play' | 'star';

export class AmenityModel extends ValueRecord<AmenityModel> {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly icon: AmenityIcon;
  /** First bookable hour, 0..23. */
  declare readonly startHour: number;
  /** End of the working hours, 1..24: the last slot starts an hour before. */
  declare readonly endHour: number;
  /** Price of one hour; null when free. */
  declare readonly pricePerHour: number | null;
  declare readonly isAvailable: boolean;
  declare readonly validityDays: number;

  constructor(fields: Fields<AmenityModel>) {
    super(fields);
  }

  static getSampleAmenities(): readonly AmenityModel[] {
    return SAMPLE_AMENITIES;
  }
}

const ZWNJ = '\u200c';

const SAMPLE_AMENITIES: readonly AmenityModel[] = Object.freeze([
  new AmenityModel({
    id: 1,
    name: 'استخر',
    description: 'استخر سرپوشیده',
    icon: 'pool',
    startHour: 8,
    endHour: 20,
    pricePerHour: 50000,
    isAvailable: true,
    validityDays: 15,
  }),
  new AmenityModel({
    id: 2,
    name: 'سالن ورزشی',
    description: 'بدنسازی و ایروبیک',
    icon: 'fitness',
    startHour: 6,
    endHour: 22,
    pricePerHour: 30000,
    isAvailable: true,
    validityDays: 15,
  }),
  new AmenityModel({
    id: 3,
    name: 'اتاق جلسات',
    description: 'ظرفیت ۱۵ نفر',
    icon: 'meetingRoom',
    startHour: 9,
    endHour: 18,
    pricePerHour: null,
    isAvailable: true,
    validityDays: 15,
  }),
  new AmenityModel({
    id: 4,
    name: 'پارکینگ مهمان',
    description: 'فضای پارک موقت',
    icon: 'parking',
    startHour: 0,
    endHour: 24,
    pricePerHour: null,
    isAvailable: true,
    validityDays: 15,
  }),
  new AmenityModel({
    id: 5,
    name: `باغ / روف${ZWNJ}گاردن`,
    description: 'مناسب مراسم',
    icon: 'yard',
    startHour: 10,
    endHour: 22,
    pricePerHour: 100000,
    isAvailable: true,
    validityDays: 7,
  }),
  new AmenityModel({
    id: 6,
    name: 'سونا',
    description: 'سونا خشک',
    icon: 'hotTub',
    startHour: 10,
    endHour: 22,
    pricePerHour: 40000,
    isAvailable: true,
    validityDays: 15,
  }),
  new AmenityModel({
    id: 7,
    name: 'اتاق بازی',
    description: `پینگ${ZWNJ}پنگ و فوتبال دستی`,
    icon: 'games',
    startHour: 14,
    endHour: 21,
    pricePerHour: null,
    isAvailable: false,
    validityDays: 15,
  }),
]);

/** "8:00": the hour without a leading zero. */
export function slotText(hour: number): string {
  return `${hour}:00`;
}

/** The bookable slots from the start hour up to the hour before the end; none when the end is not after the start. */
export function amenitySlots(amenity: Pick<AmenityModel, 'startHour' | 'endHour'>): string[] {
  const slots: string[] = [];
  for (let h = amenity.startHour; h < amenity.endHour; h += 1) slots.push(slotText(h));
  return slots;
}

function isPriced(amenity: AmenityModel): amenity is AmenityModel & { pricePerHour: number } {
  return amenity.pricePerHour !== null && amenity.pricePerHour > 0;
}

/** The service list's price label, Persian in both languages: " 50,000 ریال / ساعت" or "رایگان". */
export function amenityPriceText(amenity: AmenityModel): string {
  return isPriced(amenity)
    ? `${ProccessOnNumber.withPriceLabelRialOnInt(amenity.pricePerHour)} / ساعت`
    : 'رایگان';
}

/** The reservation card's price label in the screen's language. */
export function amenityPriceLabel(amenity: AmenityModel, hourWord: string, freeWord: string): string {
  return isPriced(amenity)
    ? `${ProccessOnNumber.withPriceLabelRialOnInt(amenity.pricePerHour)} / ${hourWord}`
    : freeWord;
}
