// People and permissions: the building's contacts, assigning a role, the role-permission editor and the
// emergency phones.
export interface PeopleTexts {
  readonly contactsTitle: string;
  readonly contactsRolePermissions: string;
  readonly contactsNewRole: string;
  readonly contactsNoMembers: string;
  readonly contactsUnnamed: string;
  readonly contactsNoPhone: string;
  readonly contactsCall: string;
  readonly contactsCopy: string;
  readonly contactsMessage: string;
  readonly contactsEditRole: string;
  readonly contactsDelete: string;
  /**
   * Asked before a member is removed; contactsDelete and contactsCancel supply wording for the two
   * answers, and contactsDeleted reports the result.
   */
  readonly contactsDeleteQuestion: string;
  readonly contactsCancel: string;
  readonly contactsSaved: string;
  readonly contactsRoleUpdated: string;
  readonly contactsDeleted: string;
  /**
   * The refusal is split into two strings with no line break inside either, so the layout decides
   * how they are placed. The second tells the user whom to ask and makes little sense without the
   * first.
   */
  readonly contactsNoAccessLine1: string;
  readonly contactsNoAccessLine2: string;
  readonly newRoleTitle: string;
  readonly newRoleSelectHeading: string;
  /**
   * The answers that follow are full statements instead of a bare yes or no, so they can be
   * understood without the question beside them.
   */
  readonly newRoleIsMemberQuestion: string;
  readonly newRoleYesMember: string;
  readonly newRoleNoMember: string;
  /**
   * Contains no placeholder for the count. The caller adds the number itself, and in both
   * languages it reads naturally in front of the text.
   */
  readonly newRoleUnitsSelected: string;
  readonly newRoleFormTitle: string;
  readonly newRoleRole: string;
  readonly newRoleFirstName: string;
  readonly newRoleLastName: string;
  readonly newRolePhone: string;
  readonly newRoleRegister: string;
  readonly newRoleFillRequired: string;
  /**
   * Carries the refusal and the advice to contact the manager in a single string, unlike the
   * two-line form in the contacts group. Changing that message means changing three keys.
   */
  readonly newRoleNoPermission: string;
  /**
   * Has the same wording as contactsRolePermissions in both languages, so the entry and the page
   * it names read alike. Rename them together.
   */
  readonly rolePermTitle: string;
  readonly rolePermSelectRole: string;
  readonly rolePermReset: string;
  /**
   * Resetting discards the changes made to one role's permissions, hence a question first.
   * rolePermConfirm and rolePermCancel answer it, and rolePermResetDone belongs after the reset
   * has gone through.
   */
  readonly rolePermResetQuestion: string;
  readonly rolePermConfirm: string;
  readonly rolePermCancel: string;
  readonly rolePermResetDone: string;
  readonly rolePermSaveError: string;
  /**
   * Maps a permission group's key to its heading: 'sms' gives 'SMS' in English. Because the keys
   * are plain strings, the compiler does not check that both languages have the same ones. An
   * unknown key such as 'parking' gives undefined at run time although the type says string, so a
   * caller should have a fallback. The outer readonly protects just the property; the Readonly
   * wrapper protects the entries.
   */
  readonly rolePermGroups: Readonly<Record<string, string>>;
  readonly emergencyTitle: string;
  /**
   * For a list with no entries yet, not for one that could not be loaded.
   */
  readonly emergencyEmpty: string;
  readonly emergencyAdd: string;
  readonly emergencyEdit: string;
  readonly emergencyName: string;
  readonly emergencyNumber: string;
  /**
   * The emergency group has its own copies of common words such as save, cancel and call, so it
   * does not depend on the contacts keys.
   */
  readonly emergencyDescription: string;
  readonly emergencySave: string;
  readonly emergencyCancel: string;
  readonly emergencyCall: string;
  readonly emergencyCopy: string;
  readonly emergencyDelete: string;
  /**
   * Names a number, where contactsDeleteQuestion names a member. The two questions are not
   * interchangeable even though their deletions follow the same pattern.
   */
  readonly emergencyDeleteQuestion: string;
  readonly emergencyDeleted: string;
  readonly emergencySaved: string;
  /**
   * Same sentence as newRoleFillRequired. It does not say which field is empty, so the form has to
   * show that itself.
   */
  readonly emergencyFillRequired: string;
}

/**
 * The keys inside rolePermGroups are identifiers and stay in English; only their values are
 * translated. Translating a key would break the lookup for that group.
 */
export const peopleFa: PeopleTexts = {
  contactsTitle: 'ارتباط با مسئولین ساختمان',
  contactsRolePermissions: 'مدیریت دسترسی نقشها',
  contactsNewRole: 'سمت جدید',
  contactsNoMembers: 'هیچ عضوی تعیین نشده است',
  contactsUnnamed: 'بدون نام',
  contactsNoPhone: 'شماره‌ای ثبت نشده است',
  contactsCall: 'تماس',
  contactsCopy: 'کپی',
  contactsMessage: 'پیام',
  contactsEditRole: 'ویرایش سمت',
  contactsDelete: 'حذف',
  contactsDeleteQuestion: 'آیا از حذف این عضو مطمئن هستید؟',
  contactsCancel: 'لغو',
  contactsSaved: 'با موفقیت ذخیره شد!',
  contactsRoleUpdated: 'سمت با موفقیت بروز شد',
  contactsDeleted: 'عضو با موفقیت حذف شد',
  contactsNoAccessLine1: 'شما به این بخش دسترسی ندارید.',
  contactsNoAccessLine2: 'در صورت نیاز با مدیر ساختمان تماس بگیرید تا دسترسی شما را فعال کند.',
  newRoleTitle: 'اختصاص نقش به اعضا',
  newRoleSelectHeading: 'لطفاً سمت مورد نظر را انتخاب کنید',
  newRoleIsMemberQuestion: 'آیا مدیر جدید عضو ساختمان است؟',
  newRoleYesMember: 'بله، عضو است',
  newRoleNoMember: 'خیر، عضو نیست',
  newRoleUnitsSelected: 'واحد انتخاب شده',
  newRoleFormTitle: 'اطلاعات مدیر جدید را وارد کنید',
  newRoleRole: 'نقش',
  newRoleFirstName: 'نام',
  newRoleLastName: 'نام خانوادگی',
  newRolePhone: 'شماره تماس',
  newRoleRegister: 'ثبت',
  newRoleFillRequired: 'لطفاً تمام فیلدهای ضروری را پر کنید',
  newRoleNoPermission: 'شما به این بخش دسترسی ندارید. لطفاً با مدیر ساختمان تماس بگیرید.',
  rolePermTitle: 'مدیریت دسترسی نقشها',
  rolePermSelectRole: 'انتخاب نقش',
  rolePermReset: 'بازگشت به پیشفرض',
  rolePermResetQuestion: 'آیا از بازگشت دسترسیهای این نقش به حالت پیشفرض مطمئن هستید؟',
  rolePermConfirm: 'تأیید',
  rolePermCancel: 'لغو',
  rolePermResetDone: 'دسترسیها به پیشفرض بازگشت',
  rolePermSaveError: 'خطا در ذخیره',
  rolePermGroups: {
    building: 'اطلاعات ساختمان',
    units: 'واحدها',
    payments: 'پرداختها',
    invoices: 'صورتحساب',
    financial: 'مالی',
    communication: 'ارتباطات',
    sms: 'پیامک',
    documents: 'اسناد',
    emergency: 'تلفنهای اضطراری',
    reservations: 'رزرو مشاعات',
    members: 'اعضا',
    reports: 'داشبورد و گزارشات',
  },
  emergencyTitle: 'تلفن های ضروری ساختمان',
  emergencyEmpty: 'هیچ شماره‌ای ثبت نشده است',
  emergencyAdd: 'اضافه کردن',
  emergencyEdit: 'ویرایش',
  emergencyName: 'نام',
  emergencyNumber: 'شماره تماس',
  emergencyDescription: 'توضیحات',
  emergencySave: 'ذخیره',
  emergencyCancel: 'لغو',
  emergencyCall: 'تماس',
  emergencyCopy: 'کپی',
  emergencyDelete: 'حذف',
  emergencyDeleteQuestion: 'آیا از حذف این شماره مطمئن هستید؟',
  emergencyDeleted: 'شماره حذف شد',
  emergencySaved: 'با موفقیت ذخیره شد!',
  emergencyFillRequired: 'لطفاً تمام فیلدهای ضروری را پر کنید',
};

/**
 * Holds the same twelve permission groups as the Persian table. A new group has to be added to
 * both by hand, since a gap in one language still compiles.
 */
export const peopleEn: PeopleTexts = {
  contactsTitle: 'Contact Building Officials',
  contactsRolePermissions: 'Role Permissions',
  contactsNewRole: 'New Role',
  contactsNoMembers: 'No members assigned',
  contactsUnnamed: 'Unnamed',
  contactsNoPhone: 'No phone number',
  contactsCall: 'Call',
  contactsCopy: 'Copy',
  contactsMessage: 'Message',
  contactsEditRole: 'Edit Role',
  contactsDelete: 'Delete',
  contactsDeleteQuestion: 'Are you sure you want to delete this member?',
  contactsCancel: 'Cancel',
  contactsSaved: 'Saved Successfully',
  contactsRoleUpdated: 'سمت با موفقیت بروز شد',
  contactsDeleted: 'Member deleted successfully',
  contactsNoAccessLine1: "You don't have access to this section.",
  contactsNoAccessLine2: 'If you need access, please contact your building manager.',
  newRoleTitle: 'Assign Roles to Members',
  newRoleSelectHeading: 'Please select the desired role',
  newRoleIsMemberQuestion: 'Is the new manager a building member?',
  newRoleYesMember: 'Yes, they are a member',
  newRoleNoMember: 'No, they are not a member',
  newRoleUnitsSelected: 'Units selected',
  newRoleFormTitle: 'Enter new manager information',
  newRoleRole: 'Role',
  newRoleFirstName: 'First Name',
  newRoleLastName: 'Last Name',
  newRolePhone: 'Phone number',
  newRoleRegister: 'Register',
  newRoleFillRequired: 'Please fill in all required fields',
  newRoleNoPermission:
    "You don't have permission to access this section. Please contact the building manager.",
  rolePermTitle: 'Role Permissions',
  rolePermSelectRole: 'Select Role',
  rolePermReset: 'Reset to Defaults',
  rolePermResetQuestion: "Are you sure you want to reset this role's permissions to defaults?",
  rolePermConfirm: 'Confirm',
  rolePermCancel: 'Cancel',
  rolePermResetDone: 'Permissions reset',
  rolePermSaveError: 'خطا در ذخیره',
  rolePermGroups: {
    building: 'Building',
    units: 'Units',
    payments: 'Payments',
    invoices: 'Invoices',
    financial: 'Financial',
    communication: 'Communication',
    sms: 'SMS',
    documents: 'Documents',
    emergency: 'Emergency Phones',
    reservations: 'Reservations',
    members: 'Members',
    reports: 'Reports',
  },
  emergencyTitle: 'Building Emergency Phones',
  emergencyEmpty: 'No numbers yet',
  emergencyAdd: 'Add',
  emergencyEdit: 'Edit',
  emergencyName: 'Name',
  emergencyNumber: 'Phone number',
  emergencyDescription: 'Description',
  emergencySave: 'Save',
  emergencyCancel: 'Cancel',
  emergencyCall: 'Call',
  emergencyCopy: 'Copy',
  emergencyDelete: 'Delete',
  emergencyDeleteQuestion: 'Are you sure you want to delete this number?',
  emergencyDeleted: 'Number deleted',
  emergencySaved: 'Saved Successfully',
  emergencyFillRequired: 'Please fill in all required fields',
};
