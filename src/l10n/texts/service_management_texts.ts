// The managers' list of bookable common areas, its editor and the booking history.
export interface ServiceManagementTexts {
  readonly servicesTitle: string;
  readonly servicesNew: string;
  /**
   * Stands in for the list when no service has been defined, so an empty list is a normal state
   * and not an error.
   */
  readonly servicesEmpty: string;
  readonly servicesEdit: string;
  readonly servicesHistory: string;
  readonly servicesDelete: string;
  readonly servicesAvailable: string;
  /**
   * Title, question and servicesDeleted follow one deletion from the prompt to its result. The
   * question names no service, and the text has no place to insert one.
   */
  readonly servicesDeleteTitle: string;
  readonly servicesDeleteQuestion: string;
  readonly servicesCancel: string;
  readonly servicesDeleted: string;
  readonly servicesEditTitle: string;
  readonly servicesName: string;
  readonly servicesDescription: string;
  /**
   * Has the same Persian wording in both tables, but is typed out in each rather than shared. A
   * new wording has to be entered twice.
   */
  readonly servicesIconCaption: string;
  readonly servicesStartHour: string;
  readonly servicesEndHour: string;
  /**
   * The label itself fixes the unit: rial for each hour. The value beside it must be in that unit,
   * since the text leaves no room for another currency or period. servicesValidity fixes days in
   * the same way.
   */
  readonly servicesRate: string;
  readonly servicesValidity: string;
  readonly servicesSave: string;
  /**
   * Names for the icons to choose from. The wording goes by what the icon stands for here and not
   * by the key: servicesIconHotTub reads "Sauna" in both languages, and servicesIconStar is the
   * general "Service" for areas that none of the others fits.
   */
  readonly servicesIconPool: string;
  readonly servicesIconFitness: string;
  readonly servicesIconMeetingRoom: string;
  readonly servicesIconParking: string;
  readonly servicesIconYard: string;
  readonly servicesIconHotTub: string;
  readonly servicesIconGames: string;
  readonly servicesIconPlay: string;
  readonly servicesIconStar: string;
  readonly bookingHistoryTitle: string;
  readonly bookingHistoryRevenue: string;
  readonly bookingHistoryClose: string;
  /**
   * Cancels a booking, whereas servicesCancel dismisses a prompt and bookingHistoryClose leaves
   * the history. In Persian the first two share the same verb, so the added word for booking is
   * what tells them apart.
   */
  readonly bookingHistoryCancelBooking: string;
}

/**
 * Written out in full without a shared object, so the ServiceManagementTexts annotation is what
 * guarantees that no member is left out.
 */
export const serviceManagementFa: ServiceManagementTexts = {
  servicesTitle: 'مدیریت خدمات',
  servicesNew: 'خدمت جدید',
  servicesEmpty: 'هیچ خدمتی تعریف نشده است',
  servicesEdit: 'ویرایش',
  servicesHistory: 'تاریخچه',
  servicesDelete: 'حذف',
  servicesAvailable: 'در دسترس',
  servicesDeleteTitle: 'حذف خدمت',
  servicesDeleteQuestion: 'آیا از حذف این خدمت اطمینان دارید؟',
  servicesCancel: 'لغو',
  servicesDeleted: 'خدمت حذف شد',
  servicesEditTitle: 'ویرایش خدمت',
  servicesName: 'نام خدمت',
  servicesDescription: 'توضیحات',
  servicesIconCaption: 'انتخاب ایکون مناسب',
  servicesStartHour: 'ساعت شروع',
  servicesEndHour: 'ساعت پایان',
  servicesRate: 'نرخ ساعتی (ریال)',
  servicesValidity: 'مدت اعتبار (روز)',
  servicesSave: 'ذخیره',
  servicesIconPool: 'استخر',
  servicesIconFitness: 'سالن ورزشی',
  servicesIconMeetingRoom: 'اتاق جلسات',
  servicesIconParking: 'پارکینگ',
  servicesIconYard: 'باغ',
  servicesIconHotTub: 'سونا',
  servicesIconGames: 'اتاق بازی',
  servicesIconPlay: 'بازی کودکان',
  servicesIconStar: 'خدمت',
  bookingHistoryTitle: 'تاریخچه رزروها',
  bookingHistoryRevenue: 'درآمد کل',
  bookingHistoryClose: 'بستن',
  bookingHistoryCancelBooking: 'لغو رزرو',
};

/**
 * Has the same keys as the Persian table, so a screen can switch language by switching the table.
 * The units in the rate and validity labels match the Persian ones and must stay so, because the
 * numbers shown do not change with the language.
 */
export const serviceManagementEn: ServiceManagementTexts = {
  servicesTitle: 'Service Management',
  servicesNew: 'New Service',
  servicesEmpty: 'No services defined',
  servicesEdit: 'Edit',
  servicesHistory: 'History',
  servicesDelete: 'Delete',
  servicesAvailable: 'Available',
  servicesDeleteTitle: 'Delete Service',
  servicesDeleteQuestion: 'Are you sure you want to delete this service?',
  servicesCancel: 'Cancel',
  servicesDeleted: 'Service deleted',
  servicesEditTitle: 'Edit Service',
  servicesName: 'Service Name',
  servicesDescription: 'Description',
  // Persian in both languages, as the screen has it.
  servicesIconCaption: 'انتخاب ایکون مناسب',
  servicesStartHour: 'Start Hour',
  servicesEndHour: 'End Hour',
  servicesRate: 'Hourly Rate (Rial)',
  servicesValidity: 'Validity (Days)',
  servicesSave: 'Save',
  servicesIconPool: 'Pool',
  servicesIconFitness: 'Fitness centre',
  servicesIconMeetingRoom: 'Meeting room',
  servicesIconParking: 'Parking',
  servicesIconYard: 'Yard',
  servicesIconHotTub: 'Sauna',
  servicesIconGames: 'Games room',
  servicesIconPlay: 'Play area',
  servicesIconStar: 'Service',
  bookingHistoryTitle: 'Booking History',
  bookingHistoryRevenue: 'Total Revenue',
  bookingHistoryClose: 'Close',
  bookingHistoryCancelBooking: 'Cancel Booking',
};
