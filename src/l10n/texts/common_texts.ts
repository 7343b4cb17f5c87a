// Texts that many screens share.
export interface CommonTexts {
  readonly appTitle: string;
  readonly call: string;
  readonly add: string;
  readonly pageNotFound: string;
  readonly retry: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly close: string;
  readonly save: string;
  /**
   * Reads the same as unknownError in English but differs in Persian, where the other calls the
   * error unknown. Merging the two keys would lose that difference.
   */
  readonly errorOccurred: string;
  readonly unknownError: string;
  /**
   * Holds the unit and "ago" without a number or placeholder, as do hoursAgo and daysAgo; the
   * caller puts the number in front, with a space between.
   */
  readonly minutesAgo: string;
  readonly hoursAgo: string;
  readonly daysAgo: string;
  /**
   * A complete phrase that takes no number, unlike the three before it.
   */
  readonly rightNow: string;
}

export const commonFa: CommonTexts = {
  appTitle: 'ولمور',
  call: 'تماس',
  add: 'اضافه کردن',
  pageNotFound: 'صفحه پیدا نشد',
  retry: 'تلاش مجدد',
  cancel: 'انصراف',
  confirm: 'تایید',
  close: 'بستن',
  save: 'ذخیره',
  errorOccurred: 'خطایی رخ داد',
  unknownError: 'خطای ناشناخته',
  minutesAgo: 'دقیقه قبل',
  hoursAgo: 'ساعت قبل',
  daysAgo: 'روز پیش',
  rightNow: 'همین الان',
};

export const commonEn: CommonTexts = {
  appTitle: 'Velmor',
  call: 'Call',
  add: 'Add',
  pageNotFound: 'Page not found',
  retry: 'Retry',
  cancel: 'Cancel',
  confirm: 'Confirm',
  close: 'Close',
  save: 'Save',
  errorOccurred: 'Error occurred',
  unknownError: 'Error occurred',
  minutesAgo: 'Minutes ago',
  hoursAgo: 'Houre ago',
  daysAgo: 'day ago',
  rightNow: 'Right now',
};
