// Common-area reservation: the calendar, the area cards, the booking sheet and its confirmation.
export interface ReservationTexts {
  readonly reservationTitle: string;
  readonly reservationSettings: string;
  /** Saturday to Friday. */
  readonly reservationWeekdays: readonly string[];
  readonly reservationHour: string;
  readonly reservationFree: string;
  /**
   * A short label for the state, while reservationUnavailable is the full sentence for explaining
   * it. They are not interchangeable where space is tight.
   */
  readonly reservationOutOfService: string;
  readonly reservationUnavailable: string;
  /**
   * Ends in a colon without a space, and reservationTo has no spaces around it. The layout or the
   * caller has to supply the gaps, so that 8 and 22 read as "Working hours: 8 to 22". The period
   * hints differ, as they carry their own spaces.
   */
  readonly reservationWorkingHours: string;
  readonly reservationTo: string;
  readonly reservationSelectedDate: string;
  readonly reservationTotal: string;
  readonly reservationConfirm: string;
  readonly reservationCancel: string;
  readonly reservationConfirmTitle: string;
  /**
   * The confirmation has two variants. A free booking uses this question and ends with
   * reservationFreeDone; a paid one shows reservationPayable with the amount and the currency,
   * then reservationGatewayQuestion.
   */
  readonly reservationFreeQuestion: string;
  readonly reservationPayable: string;
  /**
   * Just a word to set beside an amount. Nothing here converts, so the number shown with it must
   * already be in rial.
   */
  readonly reservationCurrency: string;
  readonly reservationGatewayQuestion: string;
  readonly reservationFreeDone: string;
  readonly reservationGatewaySimulated: string;
  /**
   * Says that some slots are taken, so it also fits a selection that overlaps in part. It does not
   * tell which slots, and has no place to insert them.
   */
  readonly reservationConflict: string;
}

/**
 * The weekday order matters because the names are found by position, with index 0 for Saturday and
 * 6 for Friday. JavaScript's getDay counts from Sunday as 0, so the index is (getDay() + 1) % 7:
 * Sunday gives 1 and Saturday, 6, gives 0. The array is frozen, so a write to it at run time
 * throws in module code.
 */
export const reservationFa: ReservationTexts = {
  reservationTitle: 'رزرو مشاعات',
  reservationSettings: 'مدیریت سرویس‌ها',
  reservationWeekdays: Object.freeze(['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه']),
  reservationHour: 'ساعت',
  reservationFree: 'رایگان',
  reservationOutOfService: 'خارج از سرویس',
  reservationUnavailable: 'این سرویس در حال حاضر در دسترس نیست',
  reservationWorkingHours: 'ساعت کاری:',
  reservationTo: 'تا',
  reservationSelectedDate: 'تاریخ انتخاب شده:',
  reservationTotal: 'جمع کل:',
  reservationConfirm: 'تأیید',
  reservationCancel: 'لغو',
  reservationConfirmTitle: 'تأیید رزرو',
  reservationFreeQuestion: 'رزرو رایگان است. آیا تأیید می‌کنید؟',
  reservationPayable: 'مبلغ قابل پرداخت:',
  reservationCurrency: 'ریال',
  reservationGatewayQuestion: 'آیا برای پرداخت به درگاه هدایت شوید؟',
  reservationFreeDone: 'رزرو رایگان با موفقیت انجام شد',
  reservationGatewaySimulated: 'درگاه پرداخت باز می‌شود (شبیه‌سازی)',
  reservationConflict: 'بعضی از اسلات‌ها قبلاً رزرو شده‌اند',
};

/**
 * Keeps the weekdays in the same Saturday-first order as the Persian table, so one index serves
 * both languages. The type is a plain readonly array of strings, which means the compiler would
 * accept a reordered or shorter list.
 */
export const reservationEn: ReservationTexts = {
  reservationTitle: 'Common Area Reservation',
  reservationSettings: 'Service management',
  reservationWeekdays: Object.freeze([
    'Saturday',
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
  ]),
  reservationHour: 'hour',
  reservationFree: 'Free',
  reservationOutOfService: 'Out of service',
  reservationUnavailable: 'This service is currently unavailable',
  reservationWorkingHours: 'Working hours:',
  reservationTo: 'to',
  reservationSelectedDate: 'Selected Date:',
  reservationTotal: 'Total:',
  reservationConfirm: 'Confirm',
  reservationCancel: 'Cancel',
  reservationConfirmTitle: 'Confirm Reservation',
  reservationFreeQuestion: 'This reservation is free. Do you confirm?',
  reservationPayable: 'Payable amount:',
  reservationCurrency: 'Rial',
  reservationGatewayQuestion: 'Do you want to proceed to the payment gateway?',
  reservationFreeDone: 'Free reservation successful',
  reservationGatewaySimulated: 'Payment gateway will open (simulation)',
  reservationConflict: 'Some slots have already been booked',
};
