// The building hub's cards and the building app bar.
export interface HubTexts {
  readonly hubAdminPanel: string;
  readonly hubRegisterPayment: string;
  readonly hubChargePayment: string;
  readonly hubPaymentHistory: string;
  readonly hubChargeHistory: string;
  /**
   * The Long keys hold a second wording of a title, so neither text can be cut from the other.
   * Persian words the two invoice titles differently, while English uses 'Invoice' for both.
   */
  readonly hubInvoiceLong: string;
  readonly hubInvoice: string;
  readonly hubDebtorsCreditors: string;
  readonly hubChatAndPoll: string;
  readonly hubContactOfficialsLong: string;
  readonly hubContactOfficials: string;
  readonly hubEmergencyPhonesLong: string;
  readonly hubEmergencyPhones: string;
  readonly hubReservation: string;
  /**
   * The short form that follows says "my" fund and this one does not, so a change of wording has
   * to be made in both.
   */
  readonly hubPersonalFundLong: string;
  readonly hubPersonalFund: string;
  readonly hubContactSupportLong: string;
  readonly hubSupport: string;
  /**
   * First and last name are separate strings with no space at either end; code that joins them has
   * to add the separator.
   */
  readonly hubSupportFirstName: string;
  readonly hubSupportLastName: string;
  readonly hubRetry: string;
  /**
   * Shown in place of a missing name. It changes with the language, so it must not be stored or
   * compared as a real name.
   */
  readonly appBarUnnamed: string;
  /**
   * Both language values end in a colon and a space, so the count can be appended directly: 12
   * units give 'Number of units: 12'. Trimming the value would glue the number to the colon.
   */
  readonly appBarUnits: string;
  readonly appBarBlocks: string;
  readonly appBarBack: string;
  readonly appBarMore: string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelt key, so a new text has to be
 * added to the interface and to both tables together.
 */
export const hubFa: HubTexts = {
  hubAdminPanel: 'پنل مدیریت',
  hubRegisterPayment: 'ثبت پرداخت',
  hubChargePayment: 'پرداخت شارژ',
  hubPaymentHistory: 'تاریخچه پرداخت‌ها',
  hubChargeHistory: 'تاریخچه شارژ',
  hubInvoiceLong: 'صورتحساب واحدها',
  hubInvoice: 'صورتحساب',
  hubDebtorsCreditors: 'بدهکاران و بستانکاران',
  hubChatAndPoll: 'چت و نظرسنجی',
  hubContactOfficialsLong: 'ارتباط با مسئولین ساختمان',
  hubContactOfficials: 'ارتباط با مسئولین',
  hubEmergencyPhonesLong: 'تلفن های ضروری ساختمان',
  hubEmergencyPhones: 'تلفن‌های ضروری',
  hubReservation: 'رزرو فضای مشترک',
  hubPersonalFundLong: 'صندوق حساب شخصی',
  hubPersonalFund: 'صندوق شخصی من',
  hubContactSupportLong: 'ارتباط با پشتیبانی',
  hubSupport: 'پشتیبانی',
  hubSupportFirstName: 'پشتیبانی',
  hubSupportLastName: 'ولمور',
  hubRetry: 'تلاش مجدد',
  appBarUnnamed: 'بدون نام',
  appBarUnits: 'تعداد واحد: ',
  appBarBlocks: 'تعداد بلوک: ',
  appBarBack: 'بازگشت',
  appBarMore: 'جزئیات ساختمان',
};

export const hubEn: HubTexts = {
  hubAdminPanel: 'Admin Panel',
  hubRegisterPayment: 'Register Payment',
  hubChargePayment: 'Charge Payment',
  hubPaymentHistory: 'Payment History',
  hubChargeHistory: 'Charge History',
  hubInvoiceLong: 'Invoice',
  hubInvoice: 'Invoice',
  hubDebtorsCreditors: 'Debtors & Creditors',
  hubChatAndPoll: 'Chat & Poll',
  hubContactOfficialsLong: 'Contact Building Officials',
  hubContactOfficials: 'Contact Officials',
  hubEmergencyPhonesLong: 'Building Emergency Phones',
  hubEmergencyPhones: 'Emergency Phones',
  hubReservation: 'Common Area Reservation',
  hubPersonalFundLong: 'Personal Account Fund',
  hubPersonalFund: 'My Personal Fund',
  hubContactSupportLong: 'Contact support',
  hubSupport: 'Support',
  hubSupportFirstName: 'Support',
  hubSupportLastName: 'Velmor',
  hubRetry: 'تلاش مجدد',
  appBarUnnamed: 'Unnamed',
  appBarUnits: 'Number of units: ',
  appBarBlocks: 'Number of blocks: ',
  appBarBack: 'Back',
  appBarMore: 'Building details',
};
