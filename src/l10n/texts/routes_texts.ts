// Feature routes, refusal page and update dialog.

/** The permission keys whose refusal names the access that is missing. */
export const labelledPermissionKeys = [
  'paymentView',
  'paymentApprove',
  'paymentCreate',
  'invoiceView',
  'invoiceDetailsView',
  'unitView',
  'unitCreate',
  'unitEdit',
  'unitDelete',
  'expenseView',
  'debtView',
  'debtCreate',
  'dashboardView',
  'smsQuick',
  'documentView',
  'emergencyPhoneManage',
  'reservationBook',
  'reservationManage',
  'bankAccountManage',
  'settlementView',
  'memberView',
  'memberManageRoles',
  'transferOwnership',
  'reportsView',
] as const;

/**
 * The union of the literal keys in the array above, so list and type cannot disagree. It depends
 * on the array's "as const": without it this would be plain string, and the label tables would
 * compile even with labels left out.
 */
export type LabelledPermissionKey = (typeof labelledPermissionKeys)[number];

/** The bare message page's texts, one per reason a route cannot use its location. */
export interface BareMessageTexts {
  /** Also what a calling screen that handed over the wrong types sees. */
  readonly dataMissing: string;
  /**
   * Not interchangeable with buildingIdInvalid, although both report a bad building ID. This one
   * is translated in the English table, while the other keeps its Persian wording there.
   */
  readonly buildingIdNotValid: string;
  readonly unitInfoMissing: string;
  /**
   * For a location that carries no building ID at all, as opposed to one whose ID cannot be used.
   * The channel texts below make the same distinction.
   */
  readonly buildingIdAbsent: string;
  /** Persian in both languages. */
  readonly buildingIdInvalid: string;
  readonly channelIdAbsent: string;
  readonly channelIdInvalid: string;
  /** English in both languages. */
  readonly noVideoSource: string;
}

/**
 * Taken from the interface, so a new message becomes a valid key at once and both language tables
 * must then supply it. Code that picks a message can hold this key and look the text up in
 * bareMessages, without knowing the language.
 */
export type BareMessageKey = keyof BareMessageTexts;

/**
 * Flat texts apart from two nested groups, bareMessages and permissionLabels, which are looked up
 * by key. Being nested, they cannot clash with the flat members and have to be written out as
 * whole objects in each table.
 */
export interface RoutesTexts {
  readonly bareMessages: BareMessageTexts;
  readonly accessRestricted: string;
  /**
   * The refusal in two parts: this line states it, and noAccessLine2 says whom to ask. smsNoAccess
   * in the SMS texts holds the same two sentences joined by a line break, so a change of wording
   * here usually belongs there too.
   */
  readonly noAccessLine1: string;
  readonly noAccessLine2: string;
  /**
   * Heads the name of the lacking permission, which comes from permissionLabels. It has no colon
   * or space of its own.
   */
  readonly requiredAccess: string;
  readonly backToHome: string;
  readonly back: string;
  /**
   * The Record type demands one label for every listed permission, so adding a key to
   * labelledPermissionKeys breaks both tables until they name it. A permission outside that list
   * has no label, and looking it up would give undefined, so a caller must first check that the
   * key is listed.
   */
  readonly permissionLabels: Readonly<Record<LabelledPermissionKey, string>>;
  readonly newVersionAvailable: string;
  /**
   * The bare word, with no trailing space or colon. The version number and the gap before it come
   * from whoever displays it.
   */
  readonly versionLabel: string;
  /**
   * Marks an update that cannot be put off, which is at odds with updateLater. The intro sentence
   * mentions neither case and so fits both.
   */
  readonly mandatoryUpdate: string;
  readonly updateIntro: string;
  readonly updateNow: string;
  readonly updateLater: string;
  /** A page whose code could not be loaded (offline). */
  readonly pageLoadFailed: string;
  readonly pageLoadRetry: string;
}

/**
 * Both nested groups are checked key by key against their types, so a forgotten or misspelt
 * permission label is a compile error here. noVideoSource stays English even in this table.
 */
export const routesFa: RoutesTexts = {
  bareMessages: {
    dataMissing: 'خطا در دریافت اطلاعات',
    buildingIdNotValid: 'شناسه ساختمان معتبر نیست',
    unitInfoMissing: 'خطا در دریافت اطلاعات واحد',
    buildingIdAbsent: 'شناسه ساختمان وارد نشده است',
    buildingIdInvalid: 'شناسه ساختمان نامعتبر است',
    channelIdAbsent: 'شناسه کانال وارد نشده است',
    channelIdInvalid: 'شناسه کانال نامعتبر است',
    noVideoSource: 'No source',
  },
  accessRestricted: 'دسترسی محدود',
  noAccessLine1: 'شما به این بخش دسترسی ندارید.',
  noAccessLine2: 'در صورت نیاز با مدیر ساختمان تماس بگیرید تا دسترسی شما را فعال کند.',
  requiredAccess: 'دسترسی لازم',
  backToHome: 'بازگشت به خانه',
  back: 'بازگشت',
  permissionLabels: {
    paymentView: 'مشاهده پرداخت‌ها',
    paymentApprove: 'تأیید/رد پرداخت',
    paymentCreate: 'ثبت رسید پرداخت',
    invoiceView: 'مشاهده صورتحساب',
    invoiceDetailsView: 'مشاهده جزئیات مالی واحدها',
    unitView: 'مشاهده واحدها',
    unitCreate: 'افزودن واحد',
    unitEdit: 'ویرایش واحد',
    unitDelete: 'حذف واحد',
    expenseView: 'مشاهده صندوق',
    debtView: 'مشاهده بدهی‌ها',
    debtCreate: 'ثبت بدهی',
    dashboardView: 'داشبورد مدیریت',
    smsQuick: 'ارسال پیامک سریع',
    documentView: 'مشاهده اسناد',
    emergencyPhoneManage: 'مدیریت تلفن‌های اضطراری',
    reservationBook: 'رزرو مشاعات',
    reservationManage: 'مدیریت رزروها',
    bankAccountManage: 'مدیریت شبای ساختمان',
    settlementView: 'مشاهده تسویه‌ها',
    memberView: 'مشاهده اعضا',
    memberManageRoles: 'مدیریت نقش‌ها',
    transferOwnership: 'انتقال مدیریت',
    reportsView: 'مشاهده گزارشات',
  },
  newVersionAvailable: 'نسخه جدید در دسترس است',
  versionLabel: 'نسخه',
  mandatoryUpdate: 'به‌روزرسانی اجباری',
  updateIntro: 'برای استفاده از امکانات جدید و بهبود عملکرد، لطفاً اپلیکیشن را به‌روزرسانی کنید.',
  updateNow: 'به‌روزرسانی',
  updateLater: 'بعداً',
  pageLoadFailed: 'این صفحه بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  pageLoadRetry: 'تلاش مجدد',
};

/**
 * No shared object holds the two messages that are equal in both languages. buildingIdInvalid and
 * noVideoSource are typed out in each table, so a change to either must be made twice, and
 * translating buildingIdInvalid here would break the rule stated on its member.
 */
export const routesEn: RoutesTexts = {
  bareMessages: {
    dataMissing: 'Error fetching data',
    buildingIdNotValid: 'Invalid building ID',
    unitInfoMissing: 'Error fetching unit information',
    buildingIdAbsent: 'Building ID is not entered',
    buildingIdInvalid: 'شناسه ساختمان نامعتبر است',
    channelIdAbsent: 'Channel ID is not entered',
    channelIdInvalid: 'Invalid channel ID',
    noVideoSource: 'No source',
  },
  accessRestricted: 'Access Restricted',
  noAccessLine1: "You don't have access to this section.",
  noAccessLine2: 'If you need access, please contact your building manager.',
  requiredAccess: 'Required access',
  backToHome: 'Back to Home',
  back: 'Back',
  permissionLabels: {
    paymentView: 'View payments',
    paymentApprove: 'Approve/Reject payments',
    paymentCreate: 'Register payment receipt',
    invoiceView: 'View invoices',
    invoiceDetailsView: 'View unit financial details',
    unitView: 'View units',
    unitCreate: 'Add unit',
    unitEdit: 'Edit unit',
    unitDelete: 'Delete unit',
    expenseView: 'View fund',
    debtView: 'View debts',
    debtCreate: 'Create debt',
    dashboardView: 'Management dashboard',
    smsQuick: 'Send quick SMS',
    documentView: 'View documents',
    emergencyPhoneManage: 'Manage emergency phones',
    reservationBook: 'Book amenities',
    reservationManage: 'Manage reservations',
    bankAccountManage: 'Manage building IBAN',
    settlementView: 'View settlements',
    memberView: 'View members',
    memberManageRoles: 'Manage roles',
    transferOwnership: 'Transfer ownership',
    reportsView: 'View reports',
  },
  newVersionAvailable: 'New Version Available',
  versionLabel: 'Version',
  mandatoryUpdate: 'Mandatory Update',
  updateIntro: 'To enjoy new features and improvements, please update the application.',
  updateNow: 'Update Now',
  updateLater: 'Later',
  pageLoadFailed: 'This page could not be loaded. Check your connection and try again.',
  pageLoadRetry: 'Retry',
};
