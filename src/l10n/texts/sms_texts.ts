// The debt SMS page, its template dialog, the quick-send history and the settlement history.
export interface SmsTexts {
  readonly smsTitle: string;
  readonly smsChargeDueDate: string;
  readonly smsDaySuffix: string;
  readonly smsEveryMonth: string;
  readonly smsEdit: string;
  /**
   * Describes the state in which no template is chosen. smsSelectTemplateFirst is the instruction
   * for someone who tries to go on in that state.
   */
  readonly smsNoTemplate: string;
  readonly smsRegister: string;
  readonly smsSendToAll: string;
  readonly smsYes: string;
  readonly smsNo: string;
  readonly smsSelected: string;
  readonly smsUnit: string;
  readonly smsQuickHistory: string;
  readonly smsSend: string;
  readonly smsSelectTemplateFirst: string;
  /**
   * With smsSelectTemplateFirst it names what a send to chosen units needs: a template and at
   * least one unit. An empty selection is therefore refused with a message, not taken to mean
   * every unit.
   */
  readonly smsSelectUnit: string;
  readonly smsSent: string;
  readonly smsSaved: string;
  /**
   * One string with a line break between its two sentences. HTML collapses line breaks by default,
   * so the element showing it needs a style that preserves them, or the sentences run on in one
   * line.
   */
  readonly smsNoAccess: string;
  readonly smsPickerTitle: string;
  readonly smsFrom: string;
  readonly smsConfirm: string;
  readonly smsCancel: string;
  readonly smsAutoSection: string;
  readonly smsQuickSection: string;
  readonly smsNoHistory: string;
  /**
   * Takes the place of the message body in a history entry without one, while smsNoHistory is for
   * a history without entries.
   */
  readonly smsNoText: string;
  readonly smsPending: string;
  /**
   * The short status of a history entry, the counterpart of smsPending. smsSent is the full
   * sentence that reports a send just made.
   */
  readonly smsSentStatus: string;
  /**
   * Describes a past send in the history; smsSendToAll is the label for starting one.
   * smsToSelectedUnits covers the sends that went to a selection.
   */
  readonly smsToAllUnits: string;
  readonly smsToSelectedUnits: string;
  readonly smsRecipient: string;
  readonly smsNoBuilding: string;
  readonly smsRetry: string;
  readonly settlementTitle: string;
  readonly settlementNone: string;
  readonly settlementAmount: string;
  /**
   * Sheba is the Iranian form of the IBAN. The English permission label for managing the
   * building's account uses the word IBAN for the same number.
   */
  readonly settlementSheba: string;
  /**
   * The start of the period a settlement covers, with settlementTo as its end. settlementDate is
   * separate: the day of the settlement itself.
   */
  readonly settlementFrom: string;
  readonly settlementTo: string;
  readonly settlementDate: string;
}

/**
 * Private to this module, so it does not clash with the constant of the same name in the period
 * texts. The notice is declared here alone and not in SmsTexts.
 */
const persianOnly = {
  /** Persian in both languages. */
  settlementNotice:
    'تاریخ های تسویه در روزهای 5م - 10م - 15م - 20م - 25م و 30م هر ماه انجام میشود و به حساب شبا معرفی شده ساختمان واریز میگردد.',
} as const;

/**
 * Adds the notice to the translated members by taking the type of the constant itself. Because of
 * "as const" that type is the exact Persian sentence, so a table that replaced it with another
 * wording would not compile. A translated notice would have to become a string member of SmsTexts
 * instead.
 */
export type SmsTextsAll = SmsTexts & typeof persianOnly;

/**
 * The annotation is the combined type, so the spread is required here: without it the table would
 * lack settlementNotice.
 */
export const smsFa: SmsTextsAll = {
  ...persianOnly,
  smsTitle: 'ارسال پیامک بدهی',
  smsChargeDueDate: 'تاریخ سررسید شارژ',
  smsDaySuffix: 'م',
  smsEveryMonth: 'هر ماه',
  smsEdit: 'ویرایش',
  smsNoTemplate: 'متنی انتخاب نشده',
  smsRegister: 'ثبت',
  smsSendToAll: 'ارسال به همه ساکنین',
  smsYes: 'بله',
  smsNo: 'خیر',
  smsSelected: 'انتخاب شده',
  smsUnit: 'واحد',
  smsQuickHistory: 'تاریخچه ارسال سریع',
  smsSend: 'ارسال پیامک',
  smsSelectTemplateFirst: 'لطفاً ابتدا یک قالب انتخاب کنید',
  smsSelectUnit: 'حداقل یک واحد را انتخاب کنید',
  smsSent: 'پیامک ارسال شد',
  smsSaved: 'با موفقیت ذخیره شد!',
  smsNoAccess:
    'شما به این بخش دسترسی ندارید.\nدر صورت نیاز با مدیر ساختمان تماس بگیرید تا دسترسی شما را فعال کند.',
  smsPickerTitle: 'انتخاب متن یادآوری بدهی',
  smsFrom: 'از',
  smsConfirm: 'تأیید',
  smsCancel: 'لغو',
  smsAutoSection: 'یادآوری خودکار ماهانه',
  smsQuickSection: 'ارسال سریع',
  smsNoHistory: 'بدون تاریخچه',
  smsNoText: 'بدون متن',
  smsPending: 'در انتظار',
  smsSentStatus: 'ارسال شد',
  smsToAllUnits: 'ارسال به تمامی واحدها',
  smsToSelectedUnits: 'ارسال به واحدهای انتخاب‌شده',
  smsRecipient: 'گیرنده',
  smsNoBuilding: 'ساختمانی انتخاب نشده است',
  smsRetry: 'تلاش مجدد',
  settlementTitle: 'تاریخچه تسویه حساب ساختمان',
  settlementNone: 'هنوز تسویه‌ای انجام نشده است',
  settlementAmount: 'مبلغ',
  settlementSheba: 'شماره شبا',
  settlementFrom: 'از تاریخ',
  settlementTo: 'تا تاریخ',
  settlementDate: 'تاریخ تسویه',
};

/**
 * Gets the settlement notice from the same object as the Persian table, so there is one copy of it
 * to maintain. The line break in smsNoAccess stands at the same point as in the Persian text.
 */
export const smsEn: SmsTextsAll = {
  ...persianOnly,
  smsTitle: 'Send Debt SMS',
  smsChargeDueDate: 'Charge due date',
  smsDaySuffix: 'st',
  smsEveryMonth: 'Every month',
  smsEdit: 'Edit',
  smsNoTemplate: 'No template selected',
  smsRegister: 'Register',
  smsSendToAll: 'Send to All Residents',
  smsYes: 'Yes',
  smsNo: 'No',
  smsSelected: 'Selected',
  smsUnit: 'Unit',
  smsQuickHistory: 'Quick SMS History',
  smsSend: 'Send SMS',
  smsSelectTemplateFirst: 'Please select a template first',
  smsSelectUnit: 'Select at least one unit',
  smsSent: 'Message sent successfully',
  smsSaved: 'Saved Successfully',
  smsNoAccess:
    "You don't have access to this section.\nIf you need access, please contact your building manager.",
  smsPickerTitle: 'Select Debt Reminder Text',
  smsFrom: 'From',
  smsConfirm: 'Confirm',
  smsCancel: 'Cancel',
  smsAutoSection: 'Monthly automatic reminder',
  smsQuickSection: 'Quick send',
  smsNoHistory: 'No history',
  smsNoText: 'No text',
  smsPending: 'Pending',
  smsSentStatus: 'Sent',
  smsToAllUnits: 'Sent to all units',
  smsToSelectedUnits: 'Sent to selected units',
  smsRecipient: 'Recipient',
  smsNoBuilding: 'No building selected',
  smsRetry: 'Retry',
  settlementTitle: 'Building Settlement History',
  settlementNone: 'No settlement has been made yet',
  settlementAmount: 'Amount',
  settlementSheba: 'Sheba Number',
  settlementFrom: 'From Date',
  settlementTo: 'To Date',
  settlementDate: 'Settlement Date',
};
