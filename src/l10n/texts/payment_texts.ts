// Payments: the filter card of the financial lists, receipts, online payment, history, pending payments,
// the payment result and the building bank account.
export interface PaymentTexts {
  // Filter card
  readonly paySpecifyBlockAndUnit: string;
  /**
   * Offers a search without a particular unit, the alternative to the request for a block and unit
   * number above it.
   */
  readonly paySearchAllUnits: string;
  /**
   * The argument is the building's creation date, the limit that was crossed, not the date the
   * user entered. It arrives as finished text, so calendar and digit style are decided by the
   * caller.
   */
  readonly payStartBeforeCreation: (date: string) => string;
  /**
   * Here the argument is today's date. By the wording only later dates are refused, so a period
   * that ends today is still valid.
   */
  readonly payEndAfterToday: (date: string) => string;
  // Choice page
  readonly payRegisterPayment: string;
  readonly payChooseType: string;
  readonly payChooseTypeHint: string;
  /**
   * The receipt way of paying: a picture or text is sent in as proof. payOnlineOption is the other
   * way, which goes through a gateway.
   */
  readonly payReceiptOption: string;
  readonly payReceiptOptionHint: string;
  readonly payOnlineOption: string;
  readonly payOnlineOptionHint: string;
  // Receipt form
  readonly payOnlinePayment: string;
  readonly payRegisterWithPhoto: string;
  /**
   * Tells the payer that a receipt counts towards the unit's account only after management has
   * reviewed it. Saving the form is therefore not the same as a credited payment.
   */
  readonly payDepositInfo: string;
  readonly payChargeAmount: string;
  readonly payDepositDate: string;
  readonly payDescription: string;
  readonly payPay: string;
  readonly payRegister: string;
  readonly payCancel: string;
  readonly payEnterAmount: string;
  readonly payEnterDepositDate: string;
  /**
   * Either a photo or text in the description is enough, so this message fits only when both are
   * absent. Showing it for a missing photo alone would contradict the wording.
   */
  readonly payEnterPhotoOrText: string;
  /**
   * Same lower limit as payStartBeforeCreation, but about the date of a single receipt instead of
   * the start of a filter period. The argument is again the creation date as finished text.
   */
  readonly payReceiptBeforeCreation: (date: string) => string;
  /**
   * Takes today's date as finished text; the wording refuses a receipt dated in the future and
   * accepts one dated today.
   */
  readonly payReceiptAfterToday: (date: string) => string;
  readonly paySaved: string;
  /**
   * States a precondition for paying online: the building's Sheba has to be approved by management
   * first. Paying by receipt is not mentioned as blocked.
   */
  readonly payShebaNotApproved: string;
  // Gateway page
  readonly paySelectGateway: string;
  readonly payChooseGateway: string;
  // History
  readonly payHistoryTitle: string;
  /**
   * Wording for a payment that still waits for a decision; payConfirmedRegistered is the one for a
   * payment that was accepted.
   */
  readonly payUnderReview: string;
  readonly payConfirmedRegistered: string;
  /**
   * Names how a recorded payment was made, with payManualMethod for the receipt route. It is a
   * separate key from payOnlinePayment, so the two can be reworded independently.
   */
  readonly payOnlineMethod: string;
  readonly payManualMethod: string;
  readonly payBlock: string;
  readonly payUnit: string;
  readonly payRegisterDateLabel: string;
  readonly payPaymentDateLabel: string;
  readonly payPaidBy: string;
  readonly payReviewedBy: string;
  readonly payTotalAmount: string;
  readonly payApprove: string;
  readonly payReject: string;
  /**
   * Outcome texts of the history group. The pending group has its own pair,
   * payApprovedSuccessfully and payRejectedSuccessfully, so a change of tone has to be made in
   * both places.
   */
  readonly payApproved: string;
  readonly payRejected: string;
  /**
   * Only approval has a question of this kind. Rejection is worded around a reason instead,
   * through payRejectionReason and payReasons.
   */
  readonly payApproveQuestion: string;
  readonly payRejectionReason: string;
  /**
   * Both languages list the same five reasons in the same order, so an index means the same in
   * each: index 2 is 'Duplicate payment', and index 4, the last, is 'Other'. The type fixes
   * neither length nor order, so the compiler will not notice a reason added to one language only.
   * The inner readonly stops typed code from sorting or pushing to the shared list.
   */
  readonly payReasons: readonly string[];
  /**
   * Prompt for a reason typed by the user; the trailing dots belong to the string.
   */
  readonly payEnterReason: string;
  /**
   * Speaks of the chosen period, so it suits a filtered list. payNoPending makes no mention of a
   * period.
   */
  readonly payHistoryEmpty: string;
  readonly payRetry: string;
  readonly payPendingOpen: string;
  // Pending
  readonly payPendingTitle: string;
  readonly payNoPending: string;
  readonly payViewDetails: string;
  /**
   * Carries the currency in the label, so the number beside it has to be in rials. payAmount names
   * no unit and leaves that to the value.
   */
  readonly payAmountRial: string;
  readonly payApprovedSuccessfully: string;
  readonly payRejectedSuccessfully: string;
  readonly payDetails: string;
  readonly payAmount: string;
  /**
   * Label without a colon for the details of a payment; payRegisterDateLabel serves the history
   * group.
   */
  readonly payRegistrationDate: string;
  readonly payClose: string;
  // Result page
  readonly payAwaitingTitle: string;
  /**
   * Worded as neither success nor failure: the server has not confirmed the payment yet, and the
   * user is told to look again later. It must not be shown for a payment that was rejected.
   */
  readonly payAwaitingText: string;
  readonly payCheckAgain: string;
  // Bank account
  readonly bankTitle: string;
  /**
   * Sheba number, owner and national ID have to belong to the building manager. This sentence only
   * informs the user; it performs no check.
   */
  readonly bankNotice: string;
  readonly bankNone: string;
  readonly bankPhone: string;
  readonly bankFirstName: string;
  readonly bankLastName: string;
  readonly bankSheba: string;
  readonly bankOwner: string;
  readonly bankNationalId: string;
  /**
   * Names no field, so it has to be shown next to the input it refers to.
   */
  readonly bankRequired: string;
  /**
   * Ten digits include leading zeros, so the ID has to be kept as text: 0012345678 turned into a
   * number becomes 12345678 and has only eight digits left.
   */
  readonly bankNationalIdDigits: string;
  readonly bankSubmit: string;
  /**
   * Submitting does not approve the account; it is then pending. Until approval,
   * payShebaNotApproved remains the fitting answer to an attempt to pay online.
   */
  readonly bankSubmitted: string;
  readonly bankConfirm: string;
}

/**
 * Each entry has to match its kind in the interface: most are strings, four are functions of a
 * date, and payReasons is a list.
 */
export const paymentFa: PaymentTexts = {
  paySpecifyBlockAndUnit: 'لطفا شماره بلوک و شماره واحد را مشخص کنید!',
  paySearchAllUnits: 'جستجو در میان تمام واحدها',
  // The compiler would also accept a function that ignores its argument, so a translation that
  // drops the date goes unnoticed. Keep d in the sentence.
  payStartBeforeCreation: (d) => `تاریخ شروع نمیتواند قبل از تاریخ ایجاد ساختمان (${d}) باشد.`,
  payEndAfterToday: (d) => `تاریخ پایان نمیتواند بعد از امروز (${d}) باشد.`,
  payRegisterPayment: 'ثبت پرداخت',
  payChooseType: 'نوع ثبت پرداخت را انتخاب کنید',
  payChooseTypeHint: 'لطفاً یکی از روش‌های زیر را برای ثبت پرداخت انتخاب نمایید',
  payReceiptOption: 'ثبت رسید پرداخت',
  payReceiptOptionHint: 'ثبت پرداخت با ارسال عکس یا متن از رسید پرداخت(مثل رسید کارت به کارت)',
  payOnlineOption: 'واریز مستقیم به حساب ساختمان',
  payOnlineOptionHint: 'پرداخت با کارت بانکی از طریق درگاه',
  payOnlinePayment: 'پرداخت آنلاین',
  payRegisterWithPhoto: 'ثبت شارژ با عکس یا متن',
  payDepositInfo:
    'لطفا اطلاعات واریز مربوطه را در کادرهای زیر وارد کرده و پس از بررسی از طرف مدیریت در حساب واحد شما لحاظ می‌گردد.',
  payChargeAmount: 'مبلغ شارژ',
  payDepositDate: 'تاریخ واریزی',
  payDescription: 'توضیحات',
  payPay: 'پرداخت',
  payRegister: 'ثبت',
  payCancel: 'لغو',
  payEnterAmount: 'لطفاً مبلغ را وارد کنید',
  payEnterDepositDate: 'لطفا تاریخ واریزی را وارد کنید!',
  payEnterPhotoOrText: 'لطفا عکس رسید و یا متن رسید را در توضیحات وارد کنید!',
  // The date is wrapped in parentheses within right-to-left text; everything around it is fixed
  // and only d varies.
  payReceiptBeforeCreation: (d) => `تاریخ رسید نمیتواند قبل از تاریخ ایجاد ساختمان (${d}) باشد.`,
  payReceiptAfterToday: (d) => `تاریخ رسید نمیتواند بعد از امروز (${d}) باشد.`,
  paySaved: 'با موفقیت ذخیره شد!',
  payShebaNotApproved: 'برای پرداخت آنلاین شارژ، ابتدا باید شبای ساختمان توسط مدیریت تأیید شود.',
  paySelectGateway: 'انتخاب درگاه پرداخت',
  payChooseGateway: 'انتخاب درگاه',
  payHistoryTitle: 'تاریخچه پرداخت‌ها',
  payUnderReview: 'در حال بررسی',
  payConfirmedRegistered: 'تایید و ثبت شد!',
  payOnlineMethod: 'پرداخت آنلاین',
  payManualMethod: 'ثبت رسید شارژ',
  payBlock: 'بلوک',
  payUnit: 'واحد',
  payRegisterDateLabel: 'تاریخ ثبت:',
  payPaymentDateLabel: 'تاریخ پرداخت:',
  payPaidBy: 'پرداخت شده توسط',
  payReviewedBy: 'بررسی شده توسط',
  payTotalAmount: 'مبلغ کل',
  payApprove: 'تأیید',
  payReject: 'رد',
  payApproved: 'پرداخت تأیید شد',
  payRejected: 'پرداخت رد شد',
  payApproveQuestion: 'آیا از تأیید این پرداخت اطمینان دارید؟',
  payRejectionReason: 'دلیل رد پرداخت',
  payReasons: [
    'قبلاً ثبت شده است',
    'اطلاعات پرداخت اشتباه می‌باشد',
    'پرداخت تکراری',
    'مبلغ پرداختی مغایرت دارد',
    'سایر',
  ],
  payEnterReason: 'دلیل خود را وارد کنید...',
  payHistoryEmpty: 'پرداختی در این بازه یافت نشد',
  payRetry: 'تلاش دوباره',
  payPendingOpen: 'پرداخت‌های در انتظار',
  payPendingTitle: 'پرداخت‌های در انتظار',
  payNoPending: 'پرداخت در انتظاری وجود ندارد',
  payViewDetails: 'مشاهده جزئیات',
  payAmountRial: 'مبلغ (ریال)',
  payApprovedSuccessfully: 'پرداخت با موفقیت تأیید شد',
  payRejectedSuccessfully: 'پرداخت با موفقیت رد شد',
  payDetails: 'جزئیات پرداخت',
  payAmount: 'مبلغ',
  payRegistrationDate: 'تاریخ ثبت',
  payClose: 'بستن',
  payAwaitingTitle: 'در انتظار تأیید پرداخت',
  payAwaitingText: 'پرداخت هنوز از طرف سرور تأیید نشده است. کمی بعد دوباره بررسی کنید.',
  payCheckAgain: 'بررسی دوباره',
  bankTitle: 'شبای ساختمان',
  bankNotice: 'شماره شبا، مالک و کد ملی باید به نام مدیر ساختمان باشد و مطابقت کند.',
  bankNone: 'هنوز شبایی ثبت نشده است',
  bankPhone: 'شماره تماس',
  bankFirstName: 'نام',
  bankLastName: 'نام خانوادگی',
  bankSheba: 'شماره شبا',
  bankOwner: 'نام مالک شبا',
  bankNationalId: 'کد ملی مالک',
  bankRequired: 'این فیلد الزامی است',
  bankNationalIdDigits: 'کد ملی باید ۱۰ رقم باشد',
  bankSubmit: 'ثبت',
  bankSubmitted: 'اطلاعات ثبت شد و در انتظار تأیید است',
  bankConfirm: 'تأیید',
};

export const paymentEn: PaymentTexts = {
  paySpecifyBlockAndUnit: 'Please specify the block and unit number!',
  paySearchAllUnits: 'Search among all units',
  // With '2024/03/01' the result ends in "creation date (2024/03/01)." The string is inserted
  // exactly as passed, so an empty one would leave empty parentheses.
  payStartBeforeCreation: (d) => `Start date cannot be before the building creation date (${d}).`,
  payEndAfterToday: (d) => `End date cannot be after today (${d}).`,
  payRegisterPayment: 'Register Payment',
  payChooseType: 'Choose Payment Registration Type',
  payChooseTypeHint: 'Please select one of the following methods to register a payment',
  payReceiptOption: 'Record payment receipt',
  payReceiptOptionHint:
    'Record payment by sending a picture or text of the payment receipt (like a card-to-card receipt)',
  payOnlineOption: 'Direct deposit to building account',
  payOnlineOptionHint: 'Pay with bank card via gateway',
  payOnlinePayment: 'Online Payment',
  payRegisterWithPhoto: 'Register Charge with Photo or Text',
  payDepositInfo:
    'Please enter the deposit information in the fields below. After review by management, it will be credited to your unit account.',
  payChargeAmount: 'Charge amount',
  payDepositDate: 'Deposit Date',
  payDescription: 'توضیحات',
  payPay: 'Pay',
  payRegister: 'Register',
  payCancel: 'Cancel',
  payEnterAmount: 'Please enter the amount',
  payEnterDepositDate: 'Please enter the deposit date!',
  payEnterPhotoOrText: 'Please enter the receipt photo or receipt text in the description!',
  payReceiptBeforeCreation: (d) => `Receipt date cannot be before the building creation date (${d}).`,
  // Differs from payEndAfterToday only in its subject, the receipt date instead of the end date,
  // so the user can tell which field to correct.
  payReceiptAfterToday: (d) => `Receipt date cannot be after today (${d}).`,
  paySaved: 'Saved Successfully',
  payShebaNotApproved: 'To pay online, the building Sheba must be approved by management first.',
  paySelectGateway: 'Select Payment Gateway',
  payChooseGateway: 'Choose a gateway',
  payHistoryTitle: 'Payment History',
  payUnderReview: 'Under Review',
  payConfirmedRegistered: 'Confirmed and Registered!',
  payOnlineMethod: 'Online Payment',
  payManualMethod: 'Manual Charge Receipt',
  payBlock: 'Block',
  payUnit: 'Unit',
  payRegisterDateLabel: 'registerDate',
  payPaymentDateLabel: 'paymentDate',
  payPaidBy: 'paid By',
  payReviewedBy: 'reviewed By',
  payTotalAmount: 'Total Amount',
  payApprove: 'Approve',
  payReject: 'Reject',
  payApproved: 'Payment approved',
  payRejected: 'Payment rejected',
  payApproveQuestion: 'Are you sure you want to approve this payment?',
  payRejectionReason: 'Rejection Reason',
  payReasons: [
    'Already registered',
    'Incorrect payment information',
    'Duplicate payment',
    'Amount mismatch',
    'Other',
  ],
  payEnterReason: 'Enter your reason...',
  payHistoryEmpty: 'No payments in this period',
  payRetry: 'Try again',
  payPendingOpen: 'Pending Payments',
  payPendingTitle: 'Pending Payments',
  payNoPending: 'No pending payments',
  payViewDetails: 'View Details',
  payAmountRial: 'Amount (Rial)',
  payApprovedSuccessfully: 'Payment approved successfully',
  payRejectedSuccessfully: 'Payment rejected successfully',
  payDetails: 'Payment Details',
  payAmount: 'Amount',
  payRegistrationDate: 'Registration date',
  payClose: 'Close',
  payAwaitingTitle: 'Awaiting payment confirmation',
  payAwaitingText: 'The server has not confirmed this payment yet. Check again in a moment.',
  payCheckAgain: 'Check again',
  bankTitle: 'Building Bank Account',
  bankNotice: 'Sheba number, owner name and national ID must match the building manager.',
  bankNone: 'No bank account registered yet',
  bankPhone: 'Phone number',
  bankFirstName: 'First Name',
  bankLastName: 'Last Name',
  bankSheba: 'Sheba Number',
  bankOwner: 'Owner Name',
  bankNationalId: 'National ID',
  bankRequired: 'This field is required',
  bankNationalIdDigits: 'National ID must be 10 digits',
  bankSubmit: 'Submit',
  bankSubmitted: 'Submitted and pending verification',
  bankConfirm: 'Confirm',
};
