// Payments: the filter card of the financial lists, receipts, online payment, history, pending payments,
// the payment result and the building bank account.
export interface PaymentTexts {
  // Filter card
  readonly paySpecifyBlockAndUnit: string;
  readonly paySearchAllUnits: string;
  readonly payStartBeforeCreation: (date: string) => string;
  readonly payEndAfterToday: (date: string) => string;
}

export const paymentFa: PaymentTexts = {
  paySpecifyBlockAndUnit: 'لطفا شماره بلوک و شماره واحد را مشخص کنید!',
  paySearchAllUnits: 'جستجو در میان تمام واحدها',
  payStartBeforeCreation: (d) => `تاریخ شروع نمیتواند قبل از تاریخ ایجاد ساختمان (${d}) باشد.`,
  payEndAfterToday: (d) => `تاریخ پایان نمیتواند بعد از امروز (${d}) باشد.`,
};

export const paymentEn: PaymentTexts = {
  paySpecifyBlockAndUnit: 'Please specify the block and unit number!',
  paySearchAllUnits: 'Search among all units',
  payStartBeforeCreation: (d) => `Start date cannot be before the building creation date (${d}).`,
  payEndAfterToday: (d) => `End date cannot be after today (${d}).`,
};
