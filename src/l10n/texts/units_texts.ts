// Units: the block-and-unit dropdown, the unit form, the unit list and picker with its tiles, the resident
// history and the hand-over of management.
export interface UnitsTexts {
  readonly unitsBlock: string;
  /**
   * The invitation shown while no block is chosen. unitsPleaseSelectBlock is the complaint when a
   * choice was required, and the unit texts below make the same distinction.
   */
  readonly unitsSelectBlock: string;
  readonly unitsUnit: string;
  readonly unitsSelectUnitHint: string;
  readonly unitsPleaseSelectBlock: string;
  readonly unitsPleaseSelectUnit: string;
  readonly unitsTitle: string;
  readonly unitsShowSearch: string;
  /**
   * For a search or list that yields no unit. unitsInfoNotEntered and unitsNotRegisteredYet
   * concern a unit that does exist but whose details have not been filled in.
   */
  readonly unitsNoUnitFound: string;
  readonly unitsAddNewUnit: string;
  /**
   * The action and its title, followed by the field label and the message once the new name is
   * saved. It changes the name of a block, not of a unit.
   */
  readonly unitsEditBlockName: string;
  readonly unitsBlockName: string;
  readonly unitsBlockNameUpdated: string;
  readonly unitsSelected: string;
  readonly unitsCancel: string;
  readonly unitsConfirm: string;
  readonly unitsSave: string;
  readonly unitsSearchHint: string;
  readonly unitsClearSearch: string;
  /**
   * Neither language mentions the resident in this text, which reads simply as a phone number; the
   * owner's counterpart does name the owner. Where both appear together, the plain one means the
   * resident.
   */
  readonly unitsFieldResidentPhone: string;
  readonly unitsFieldFirstName: string;
  readonly unitsFieldLastName: string;
  readonly unitsFieldOwnerPhone: string;
  /**
   * The owner has one field for the full name, while the resident's first and last names are
   * separate. Code that copies a resident's name into the owner's field has to join the two.
   */
  readonly unitsFieldOwnerFullName: string;
  readonly unitsInfoNotEntered: string;
  /**
   * A general fallback that names no cause; the Persian reads "unknown error". A more specific
   * message should be preferred where there is one.
   */
  readonly unitsErrorOccurred: string;
  readonly unitsNotRegisteredYet: string;
  /**
   * Has the same wording as unitsFormRegisterTitle in both languages. The keys are separate so
   * that the action and the form's title can be reworded independently.
   */
  readonly unitsRegisterUnit: string;
  readonly unitsMenu: string;
  readonly unitsMenuChat: string;
  readonly unitsMenuDelete: string;
  readonly unitsMenuCopy: string;
  readonly unitsMenuDetails: string;
  /**
   * Opens the residents of a unit, while unitsMenuChangeHistory leads to the record of changes.
   * unitsMenuDetails concerns the unit itself.
   */
  readonly unitsMenuResidents: string;
  readonly unitsMenuEdit: string;
  readonly unitsMenuChangeHistory: string;
  readonly unitsCopied: string;
  readonly unitsDeleteTitle: string;
  readonly unitsDeleteQuestion: string;
  readonly unitsDeleted: string;
  /**
   * The title of the message whose body is unitsSavedText. In both languages it repeats the word
   * on the save button, so it makes little sense without the body.
   */
  readonly unitsSavedTitle: string;
  readonly unitsSavedText: string;
  readonly unitsOwnerDetails: string;
  readonly unitsOwnerFullName: string;
  readonly unitsOwnerPhone: string;
  readonly unitsOwnerDescription: string;
  /**
   * A statement that the owner lives in the building, to be answered by unitsYes or unitsNo.
   * unitsAreYouOwner asks something else: whether the person filling in the form is the owner.
   */
  readonly unitsOwnerResides: string;
  /**
   * The statement form of the vacancy, as used when showing a unit's details.
   * unitsIsUnitVacantQuestion asks the same thing as a question.
   */
  readonly unitsIsVacant: string;
  readonly unitsYes: string;
  readonly unitsNo: string;
  readonly unitsResidentDetails: string;
  readonly unitsFirstName: string;
  readonly unitsLastName: string;
  readonly unitsPhone: string;
  readonly unitsUnitTitle: string;
  readonly unitsDescription: string;
  readonly unitsArea: string;
  readonly unitsChargeAmount: string;
  readonly unitsChargeType: string;
  /**
   * The first of two ways to set the charge: a fixed amount for the unit, or unitsPerUnitArea,
   * where it depends on the area. The second needs the area to be known, which is what
   * unitsAreaRule insists on.
   */
  readonly unitsPerUnit: string;
  readonly unitsPerUnitArea: string;
  readonly unitsFormRegisterTitle: string;
  readonly unitsFormEditTitle: string;
  readonly unitsAreYouOwner: string;
  readonly unitsIsUnitVacantQuestion: string;
  /**
   * The parentheses are part of the text, so the layout must not add its own. It applies to the
   * fields that follow it, which can be left empty.
   */
  readonly unitsOptionalNote: string;
  readonly unitsUnitDetails: string;
  readonly unitsPerMeter: string;
  /**
   * Labels the calculation that unitsAreaRule tells the user to run. If this label is reworded,
   * the rule's text has to be revised with it, in both languages.
   */
  readonly unitsCalculation: string;
  /**
   * Heads the unit's balance, which has three cases: the unit owes money, is owed money, or has no
   * balance. unitsAmount goes with the first two, so the sign is expressed by the choice and not
   * by the number.
   */
  readonly unitsUnitAccount: string;
  readonly unitsDebtor: string;
  readonly unitsCreditor: string;
  readonly unitsNone: string;
  readonly unitsAmount: string;
  readonly unitsRegister: string;
  readonly unitsEdit: string;
  readonly unitsResidentPhoneRequired: string;
  /**
   * Explains two steps at once: for a charge by area, the area must be entered and then the
   * calculation pressed. Entering the area alone does not satisfy the rule as it is worded.
   */
  readonly unitsAreaRule: string;
  readonly unitsCreated: string;
  readonly unitsUpdated: string;
  /**
   * A partly successful save: the unit exists, but its opening balance does not. It must not be
   * replaced by a plain failure message, because a user who then registers the unit again would be
   * repeating a step that has already succeeded.
   */
  readonly unitsBalanceNotSaved: string;
  readonly unitsHistoryTitle: string;
  /**
   * Lower case in English and singular in Persian, which suits a place after a count, as in "3
   * changes", since Persian keeps a counted noun singular. unitsHistoryChangesTitle is the plural
   * heading.
   */
  readonly unitsHistoryChanges: string;
  readonly unitsHistoryEmpty: string;
  /**
   * One of three kinds of history entry: a resident added, removed or edited. A new kind of entry
   * would need its own text here and in both tables.
   */
  readonly unitsHistoryCreated: string;
  readonly unitsHistoryUnregistered: string;
  readonly unitsHistoryUpdated: string;
  /**
   * For a single entry that lists no changed fields. unitsHistoryEmpty is for a unit with no
   * entries at all.
   */
  readonly unitsHistoryNoChanges: string;
  readonly unitsHistoryChangesTitle: string;
  /**
   * Paired with unitsHistoryChanged, which says that something changed without giving an old and a
   * new value. That suits a picture, which cannot be set out as text like a name or a phone
   * number.
   */
  readonly unitsHistoryProfileImage: string;
  readonly unitsHistoryChanged: string;
  /**
   * Goes before the name of the person who made the change. It has no trailing space, so the gap
   * must come from the layout or the caller.
   */
  readonly unitsHistoryBy: string;
  readonly unitsRetry: string;
  /**
   * What passes on is the management of the building, as the Persian wording and the English
   * confirmation text say. It has nothing to do with the owner texts above, which concern who owns
   * a unit.
   */
  readonly unitsTransferTitle: string;
  /**
   * Splits the hand-over into two paths, answered by unitsTransferYesMember or
   * unitsTransferNotMember. Someone who is not yet a member has to be described by name and mobile
   * number, under unitsTransferFormHeading.
   */
  readonly unitsTransferQuestion: string;
  readonly unitsTransferYesMember: string;
  readonly unitsTransferNotMember: string;
  readonly unitsTransferFormHeading: string;
  readonly unitsTransferButton: string;
  readonly unitsEnterMobile: string;
  readonly unitsTransferDone: string;
  /**
   * Title of the last question before the hand-over, with unitsTransferConfirmText as its body.
   * The body says "this person" without a name, so the chosen person should be visible next to it.
   * unitsTransferDone belongs after the hand-over has succeeded.
   */
  readonly unitsTransferConfirmTitle: string;
  readonly unitsTransferConfirmText: string;
  readonly unitsTransferName: string;
}

/**
 * Every text is typed out here, including those that share a wording, such as the several labels
 * for saving, registering and editing. Changing one leaves its twins as they are, so look for the
 * same wording under other keys when a term is to change throughout.
 */
export const unitsFa: UnitsTexts = {
  unitsBlock: 'بلوک',
  unitsSelectBlock: 'انتخاب بلوک',
  unitsUnit: 'واحد',
  unitsSelectUnitHint: 'لطفاً یک واحد انتخاب کنید',
  unitsPleaseSelectBlock: 'لطفا بلوک را انتخاب کنید!',
  unitsPleaseSelectUnit: 'لطفا واحد را انتخاب کنید!',
  unitsTitle: 'واحدها',
  unitsShowSearch: 'جستجو',
  unitsNoUnitFound: 'واحدی یافت نشد',
  unitsAddNewUnit: 'اضافه کردن واحد جدید',
  unitsEditBlockName: 'ویرایش نام بلوک',
  unitsBlockName: 'نام بلوک',
  unitsBlockNameUpdated: 'نام بلوک تغییر یافت',
  unitsSelected: 'انتخاب شده',
  unitsCancel: 'لغو',
  unitsConfirm: 'تأیید',
  unitsSave: 'ذخیره',
  unitsSearchHint: 'جستجو کنید...',
  unitsClearSearch: 'پاک کردن',
  unitsFieldResidentPhone: 'شماره تماس',
  unitsFieldFirstName: 'نام',
  unitsFieldLastName: 'نام خانوادگی',
  unitsFieldOwnerPhone: 'شماره تماس مالک',
  unitsFieldOwnerFullName: 'نام و نام خانوادگی مالک',
  unitsInfoNotEntered: 'اطلاعات واحد هنوز وارد نشده است!',
  unitsErrorOccurred: 'خطای ناشناخته',
  unitsNotRegisteredYet: 'هنوز ثبت نشده است',
  unitsRegisterUnit: 'ثبت واحد',
  unitsMenu: 'گزینه‌های واحد',
  unitsMenuChat: 'پیام',
  unitsMenuDelete: 'حذف',
  unitsMenuCopy: 'کپی',
  unitsMenuDetails: 'مشخصات واحد',
  unitsMenuResidents: 'ساکنین واحد',
  unitsMenuEdit: 'ویرایش',
  unitsMenuChangeHistory: 'تاریخچه تغییرات واحد',
  unitsCopied: 'کپی شد!',
  unitsDeleteTitle: 'حذف واحد',
  unitsDeleteQuestion: 'آیا واحد حذف شود؟(تمامی اطلاعات مالی واحد حذف خواهد شد)',
  unitsDeleted: 'واحد با موفقیت حذف شد',
  unitsSavedTitle: 'ذخیره',
  unitsSavedText: 'با موفقیت ذخیره شد!',
  unitsOwnerDetails: 'مشخصات مالک',
  unitsOwnerFullName: 'نام و نام خانوادگی مالک',
  unitsOwnerPhone: 'شماره تماس مالک',
  unitsOwnerDescription: 'توضیحات مالک',
  unitsOwnerResides: 'مالک در ساختمان ساکن می باشد',
  unitsIsVacant: 'واحد خالی می باشد',
  unitsYes: 'بله',
  unitsNo: 'خیر',
  unitsResidentDetails: 'مشخصات ساکن',
  unitsFirstName: 'نام',
  unitsLastName: 'نام خانوادگی',
  unitsPhone: 'شماره تماس',
  unitsUnitTitle: 'عنوان واحد',
  unitsDescription: 'توضیحات',
  unitsArea: 'متراژ واحد',
  unitsChargeAmount: 'مبلغ شارژ',
  unitsChargeType: 'نوع شارژ',
  unitsPerUnit: 'بر حسب واحد',
  unitsPerUnitArea: 'بر حسب متراژ واحد',
  unitsFormRegisterTitle: 'ثبت واحد',
  unitsFormEditTitle: 'ویرایش واحد',
  unitsAreYouOwner: 'آیا مالک هستید؟',
  unitsIsUnitVacantQuestion: 'آیا واحد خالی می باشد؟',
  unitsOptionalNote: '(وارد کردن گزینههای زیر اختیاری میباشد)',
  unitsUnitDetails: 'مشخصات واحد',
  unitsPerMeter: 'هر متر',
  unitsCalculation: 'محاسبه',
  unitsUnitAccount: 'حساب واحد',
  unitsDebtor: 'بدهکار میباشد',
  unitsCreditor: 'بستانکار میباشد',
  unitsNone: 'هیچکدام',
  unitsAmount: 'مبلغ',
  unitsRegister: 'ثبت',
  unitsEdit: 'ویرایش',
  unitsResidentPhoneRequired: 'موبایل ساکن را وارد کنید!',
  unitsAreaRule:
    'بدلیل تعیین نوع شارژ بر حسب متراژ واحد، لطفا متراژ واحد را مشخص نموده و دکمه محاسبه را بزنید',
  unitsCreated: 'واحد با موفقیت ایجاد شد',
  unitsUpdated: 'واحد با موفقیت ویرایش شد',
  unitsBalanceNotSaved: 'واحد ذخیره شد، اما مانده اولیه آن ثبت نشد',
  unitsHistoryTitle: 'تاریخچه ساکنان واحد',
  unitsHistoryChanges: 'تغییر',
  unitsHistoryEmpty: 'هنوز تاریخچهای برای این واحد ثبت نشده است',
  unitsHistoryCreated: 'ثبت ساکن جدید',
  unitsHistoryUnregistered: 'حذف ساکن',
  unitsHistoryUpdated: 'ویرایش اطلاعات ساکن',
  unitsHistoryNoChanges: 'تغییری ثبت نشده',
  unitsHistoryChangesTitle: 'تغییرات',
  unitsHistoryProfileImage: 'تصویر پروفایل',
  unitsHistoryChanged: 'تغییر کرد',
  unitsHistoryBy: 'توسط',
  unitsRetry: 'تلاش مجدد',
  unitsTransferTitle: 'انتقال مدیریت',
  unitsTransferQuestion: 'آیا مدیر جدید عضو ساختمان است؟',
  unitsTransferYesMember: 'بله، عضو است',
  unitsTransferNotMember: 'خیر، عضو نیست',
  unitsTransferFormHeading: 'اطلاعات مدیر جدید را وارد کنید',
  unitsTransferButton: 'انتقال مدیریت',
  unitsEnterMobile: 'لطفا موبایل را وارد کنید!',
  unitsTransferDone: 'مدیریت با موفقیت انتقال یافت',
  unitsTransferConfirmTitle: 'تأیید انتقال مدیریت',
  unitsTransferConfirmText: 'مدیریت ساختمان به این شخص منتقل شود؟',
  unitsTransferName: 'نام',
};

/**
 * Has the same keys as the Persian table, enforced by the UnitsTexts annotation. The compiler
 * compares keys and not meaning, so a changed Persian sentence does not flag its English
 * counterpart; the two have to be kept in step by hand.
 */
export const unitsEn: UnitsTexts = {
  unitsBlock: 'Block',
  unitsSelectBlock: 'Select Block',
  unitsUnit: 'Unit',
  unitsSelectUnitHint: 'Please select a unit',
  unitsPleaseSelectBlock: 'Please select a block!',
  unitsPleaseSelectUnit: 'Please select a unit!',
  unitsTitle: 'Units',
  unitsShowSearch: 'Search',
  unitsNoUnitFound: 'No unit found',
  unitsAddNewUnit: 'Add new unit',
  unitsEditBlockName: 'Edit block name',
  unitsBlockName: 'Block name',
  unitsBlockNameUpdated: 'Block name updated',
  unitsSelected: 'Selected',
  unitsCancel: 'Cancel',
  unitsConfirm: 'Confirm',
  unitsSave: 'Save',
  unitsSearchHint: 'Search...',
  unitsClearSearch: 'Clear',
  unitsFieldResidentPhone: 'Phone Number',
  unitsFieldFirstName: 'First Name',
  unitsFieldLastName: 'Last Name',
  unitsFieldOwnerPhone: 'Owner Phone Number',
  unitsFieldOwnerFullName: 'Owner Full Name',
  unitsInfoNotEntered: 'The unit information has not yet been entered.',
  unitsErrorOccurred: 'Error occurred',
  unitsNotRegisteredYet: 'Not registered yet',
  unitsRegisterUnit: 'Register Unit',
  unitsMenu: 'Unit options',
  unitsMenuChat: 'Message',
  unitsMenuDelete: 'Delete',
  unitsMenuCopy: 'Copy',
  unitsMenuDetails: 'Unit Details',
  unitsMenuResidents: 'Unit Residents',
  unitsMenuEdit: 'Edit',
  unitsMenuChangeHistory: 'Unit Change History',
  unitsCopied: 'Copied!',
  unitsDeleteTitle: 'Delete unit',
  unitsDeleteQuestion: 'Delete unit confirmation',
  unitsDeleted: 'unit deleted successfully',
  unitsSavedTitle: 'Save',
  unitsSavedText: 'Saved Successfully',
  unitsOwnerDetails: 'Owner Details',
  unitsOwnerFullName: 'Owner Full Name',
  unitsOwnerPhone: 'Owner Phone Number',
  unitsOwnerDescription: 'Owner Description',
  unitsOwnerResides: 'The owner resides in the building',
  unitsIsVacant: 'The unit is vacant',
  unitsYes: 'Yes',
  unitsNo: 'No',
  unitsResidentDetails: 'Resident Details',
  unitsFirstName: 'First Name',
  unitsLastName: 'Last Name',
  unitsPhone: 'Phone number',
  unitsUnitTitle: 'Unit Title',
  unitsDescription: 'Description',
  unitsArea: 'Unit Area',
  unitsChargeAmount: 'Charge amount',
  unitsChargeType: 'Charge type',
  unitsPerUnit: 'Per unit',
  unitsPerUnitArea: 'Per unit area',
  unitsFormRegisterTitle: 'Register Unit',
  unitsFormEditTitle: 'Edit Unit',
  unitsAreYouOwner: 'Are you the owner?',
  unitsIsUnitVacantQuestion: 'Is the unit vacant?',
  unitsOptionalNote: '(Entering the following options is optional)',
  unitsUnitDetails: 'Unit Details',
  unitsPerMeter: 'Per meter',
  unitsCalculation: 'Calculation',
  unitsUnitAccount: 'Unit Account',
  unitsDebtor: 'Debtor',
  unitsCreditor: 'Creditor',
  unitsNone: 'None',
  unitsAmount: 'Amount',
  unitsRegister: 'Register',
  unitsEdit: 'Edit',
  unitsResidentPhoneRequired: 'Phone resident is required',
  unitsAreaRule:
    'Since the charge type is per unit area, please specify the unit area and press the calculate button',
  unitsCreated: 'unit created success fully',
  unitsUpdated: 'unit updated successfully',
  unitsBalanceNotSaved: 'The unit was saved, but its opening balance was not recorded',
  unitsHistoryTitle: 'Unit Residents History',
  unitsHistoryChanges: 'changes',
  unitsHistoryEmpty: 'No history recorded for this unit yet',
  unitsHistoryCreated: 'New resident registered',
  unitsHistoryUnregistered: 'Resident unregistered',
  unitsHistoryUpdated: 'Resident info updated',
  unitsHistoryNoChanges: 'No changes recorded',
  unitsHistoryChangesTitle: 'Changes',
  unitsHistoryProfileImage: 'Profile image',
  unitsHistoryChanged: 'Changed',
  unitsHistoryBy: 'By',
  unitsRetry: 'Retry',
  unitsTransferTitle: 'Transfer Ownership',
  unitsTransferQuestion: 'Is the new manager a building member?',
  unitsTransferYesMember: 'Yes, they are a member',
  unitsTransferNotMember: 'No, they are not a member',
  unitsTransferFormHeading: 'Enter new manager information',
  unitsTransferButton: 'Transfer Ownership',
  unitsEnterMobile: 'Please enter mobile number!',
  unitsTransferDone: 'Ownership transferred successfully',
  unitsTransferConfirmTitle: 'Confirm the hand-over',
  unitsTransferConfirmText: "Hand the building's management to this person?",
  unitsTransferName: 'Name',
};
