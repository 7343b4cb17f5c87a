// Invoice summary and details, debtors and creditors, their dashboard card and the unit details sheet.
export interface InvoiceTexts {
  readonly invoiceTitle: string;
  /**
   * A function, because the day falls in the middle of the sentence and in a different place in
   * each language. One number serves for both ends of the cycle, since it runs from the due day to
   * the same day of the next month.
   */
  readonly invoiceBillingNote: (dueDay: number) => string;
  readonly invoiceTotalAccount: string;
  readonly invoiceTotalPaid: string;
  /**
   * Debt and credit are two labels for the two sides of a balance. The table does not choose
   * between them; the caller has to pick one from the balance it holds.
   */
  readonly invoiceDebt: string;
  readonly invoiceCredit: string;
  readonly invoiceViewUnitDetails: string;
  /**
   * Nothing selected is a different state from invoiceNoData, where there is simply nothing to
   * show. Using one for the other would mislead the user about what to do next.
   */
  readonly invoiceNoBuilding: string;
  readonly invoiceDetailsTitle: string;
  readonly invoiceFromDate: string;
  readonly invoiceToDate: string;
  readonly invoiceAll: string;
  readonly invoiceNoData: string;
  readonly debtorsCreditorsTitle: string;
  readonly debtorsAllPeriods: string;
  /**
   * Explains what debtorsAllPeriods covers: from the building's creation date until today.
   * Whatever range is loaded for that choice has to match this sentence.
   */
  readonly debtorsAllPeriodsInfo: string;
  readonly debtorsSortBy: string;
  readonly debtorsSendAll: string;
  readonly debtorsSendReminder: string;
  readonly debtorsViewDetails: string;
  /**
   * The sort labels are one default plus an ascending and a descending form for block, unit and
   * amount, seven in total. The default names no field or direction.
   */
  readonly sortDefault: string;
  /**
   * Blocks are described as alphabetical, from the first to the last letter of the language's own
   * alphabet, whereas units and amounts are described as low to high.
   */
  readonly sortBlockAsc: string;
  readonly sortBlockDesc: string;
  /**
   * Low to high promises numeric order: unit 9 comes before unit 10. Comparing the numbers as text
   * would put '10' first and contradict the label.
   */
  readonly sortUnitAsc: string;
  readonly sortUnitDesc: string;
  readonly sortAmountAsc: string;
  readonly sortAmountDesc: string;
  readonly sheetUnitDetails: string;
  readonly sheetBlock: string;
  readonly sheetUnitNumber: string;
  readonly sheetUnitTitle: string;
  readonly sheetUnitArea: string;
  readonly sheetChargeAmount: string;
  /**
   * Label for how the charge is calculated; sheetPerUnitArea and sheetPerUnit are the wordings for
   * its two values.
   */
  readonly sheetChargeType: string;
  readonly sheetPerUnitArea: string;
  readonly sheetPerUnit: string;
  readonly sheetResidentDetails: string;
  /**
   * This label and sheetDescription do not say whose data they show, so they rely on standing
   * under the resident heading. The owner's labels name the owner themselves.
   */
  readonly sheetPhone: string;
  readonly sheetDescription: string;
  readonly sheetOwnerDetails: string;
  readonly sheetOwnerFullName: string;
  readonly sheetOwnerPhone: string;
  readonly sheetOwnerDescription: string;
  /**
   * Phrased as a question about being empty, so sheetYes means that nobody lives there. A flag
   * that records occupancy has to be inverted before choosing the answer.
   */
  readonly sheetVacant: string;
  readonly sheetYes: string;
  readonly sheetNo: string;
  readonly sheetNotAvailable: string;
  readonly sheetFinancial: string;
}

export const invoiceFa: InvoiceTexts = {
  invoiceTitle: 'صورتحساب واحدها',
  // The type of d comes from the interface, so it is a number here. It is inserted unformatted,
  // with Latin digits: 5 puts (5م) at both ends of the period.
  invoiceBillingNote: (d) =>
    `توجه: دورهٔ محاسبهٔ شارژ و اعمال در صورتحساب، از سررسید ساختمان (${d}م) تا (${d}م) ماه بعد می‌باشد.`,
  invoiceTotalAccount: 'جمع حساب',
  invoiceTotalPaid: 'جمع پرداختی',
  invoiceDebt: 'بدهکاری',
  invoiceCredit: 'بستانکاری',
  invoiceViewUnitDetails: 'مشاهده جزئیات واحدها',
  invoiceNoBuilding: 'ساختمانی انتخاب نشده است',
  invoiceDetailsTitle: 'جزئیات صورتحساب',
  invoiceFromDate: 'از تاریخ',
  invoiceToDate: 'تا تاریخ',
  invoiceAll: 'همه',
  invoiceNoData: 'داده‌ای برای نمایش وجود ندارد',
  debtorsCreditorsTitle: 'بدهکاران و بستانکاران',
  debtorsAllPeriods: 'همه دوره‌ها',
  debtorsAllPeriodsInfo: 'بازه زمانی از تاریخ ایجاد ساختمان تا امروز محاسبه می‌شود.',
  debtorsSortBy: 'مرتب‌سازی',
  debtorsSendAll: 'ارسال پیامک اطلاع‌رسانی به همه بدهکاران',
  debtorsSendReminder: 'ارسال پیامک یادآوری',
  debtorsViewDetails: 'مشاهده جزئیات',
  sortDefault: 'پیش‌فرض',
  sortBlockAsc: 'بلوک (الف تا ی)',
  sortBlockDesc: 'بلوک (ی تا الف)',
  sortUnitAsc: 'واحد (کم به زیاد)',
  sortUnitDesc: 'واحد (زیاد به کم)',
  sortAmountAsc: 'مبلغ (کم به زیاد)',
  sortAmountDesc: 'مبلغ (زیاد به کم)',
  sheetUnitDetails: 'مشخصات واحد',
  sheetBlock: 'بلوک',
  sheetUnitNumber: 'شماره واحد',
  sheetUnitTitle: 'عنوان واحد',
  sheetUnitArea: 'متراژ واحد',
  sheetChargeAmount: 'مبلغ شارژ',
  sheetChargeType: 'نوع شارژ',
  sheetPerUnitArea: 'بر حسب متراژ واحد',
  sheetPerUnit: 'بر حسب واحد',
  sheetResidentDetails: 'مشخصات ساکن',
  sheetPhone: 'شماره تماس',
  sheetDescription: 'توضیحات',
  sheetOwnerDetails: 'مشخصات مالک',
  sheetOwnerFullName: 'نام و نام خانوادگی مالک',
  sheetOwnerPhone: 'شماره تماس مالک',
  sheetOwnerDescription: 'توضیحات مالک',
  sheetVacant: 'آیا واحد خالی می باشد؟',
  sheetYes: 'بله',
  sheetNo: 'خیر',
  sheetNotAvailable: 'اطلاعات تکمیلی این واحد در دسترس نیست',
  sheetFinancial: 'اطلاعات مالی',
};

export const invoiceEn: InvoiceTexts = {
  invoiceTitle: 'Invoice',
  invoiceBillingNote: (d) =>
    `Note: The billing cycle is based on the building's due date, from the ${d}st to the ${d}st of the following month.`,
  invoiceTotalAccount: 'totalAccount',
  invoiceTotalPaid: 'totalPaid',
  invoiceDebt: 'debt',
  invoiceCredit: 'credit',
  invoiceViewUnitDetails: 'View unit details',
  invoiceNoBuilding: 'No building selected',
  invoiceDetailsTitle: 'Invoice Details',
  invoiceFromDate: 'From Date',
  invoiceToDate: 'To Date',
  invoiceAll: 'All',
  invoiceNoData: 'No data available',
  debtorsCreditorsTitle: 'Debtors & Creditors',
  debtorsAllPeriods: 'All periods',
  debtorsAllPeriodsInfo: 'Period from building creation date until today.',
  debtorsSortBy: 'Sort by',
  debtorsSendAll: 'Send notification SMS to all debtors',
  debtorsSendReminder: 'Send SMS reminder',
  debtorsViewDetails: 'View Details',
  sortDefault: 'Default',
  sortBlockAsc: 'Block (A→Z)',
  sortBlockDesc: 'Block (Z→A)',
  sortUnitAsc: 'Unit (Low→High)',
  sortUnitDesc: 'Unit (High→Low)',
  sortAmountAsc: 'Amount (Low→High)',
  sortAmountDesc: 'Amount (High→Low)',
  sheetUnitDetails: 'Unit Details',
  sheetBlock: 'Block',
  sheetUnitNumber: 'Unit number',
  sheetUnitTitle: 'Unit Title',
  sheetUnitArea: 'Unit Area',
  sheetChargeAmount: 'Charge amount',
  sheetChargeType: 'Charge type',
  sheetPerUnitArea: 'Per unit area',
  sheetPerUnit: 'Per unit',
  sheetResidentDetails: 'Resident Details',
  sheetPhone: 'Phone number',
  sheetDescription: 'Description',
  sheetOwnerDetails: 'Owner Details',
  sheetOwnerFullName: 'Owner Full Name',
  sheetOwnerPhone: 'Owner Phone Number',
  sheetOwnerDescription: 'Owner Description',
  sheetVacant: 'Is the unit vacant?',
  sheetYes: 'Yes',
  sheetNo: 'No',
  sheetNotAvailable: 'Additional unit information is not available',
  sheetFinancial: 'Financial information',
};
