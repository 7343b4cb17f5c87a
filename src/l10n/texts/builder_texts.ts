// The building wizard, the building's details page and the unit details page.
export interface BuilderTexts {
  /**
   * Speaks of creating a channel in both languages, while builderEditTitle speaks of editing a
   * building. To the reader of the wizard the two words stand for the same thing, and
   * builderChargeHint relies on that too.
   */
  readonly builderCreateTitle: string;
  readonly builderEditTitle: string;
  /**
   * The four step names run type, units, charge, register. builderStepRegister has the same
   * wording as the action builderRegister, under a separate key.
   */
  readonly builderStepType: string;
  readonly builderStepUnits: string;
  readonly builderStepCharge: string;
  readonly builderStepRegister: string;
  readonly builderName: string;
  /**
   * In Persian this and builderSelectType are the same words; in English one is a heading and the
   * other a prompt to choose. A mix-up therefore shows only in English.
   */
  readonly builderTypeHeading: string;
  readonly builderSelectType: string;
  readonly builderResidential: string;
  readonly builderCommercial: string;
  readonly builderNext: string;
  readonly builderPrevious: string;
  readonly builderCancel: string;
  /**
   * The Missing texts each name one input, so the caller has to know which check failed and pick
   * the matching key. Each asks for the value and gives no limit or format.
   */
  readonly builderNameMissing: string;
  readonly builderTypeMissing: string;
  readonly builderBlocksMissing: string;
  /**
   * Rejects a block whose unit count is 0, which is a different case from builderBlocksMissing,
   * where no number of blocks has been chosen. With 3 blocks holding 4, 0 and 2 units, this is the
   * text that applies.
   */
  readonly builderZeroUnitBlock: string;
  readonly builderAmountMissing: string;
  /**
   * Asks for an account number or a card number, matching the field label builderAccount; either
   * kind is offered to the reader.
   */
  readonly builderAccountMissing: string;
  readonly builderHolderMissing: string;
  readonly builderBlockCount: string;
  /**
   * The total across the building, while builderUnitsOfBlock labels the count of one block.
   * builderUnitsExceed compares the two: with a total of 10, entering 12 for a block is the case
   * it describes.
   */
  readonly builderTotalUnits: string;
  readonly builderBlocksHint: string;
  readonly builderEditBlock: string;
  readonly builderBlockName: string;
  /**
   * Meant for renaming a block to nothing. The building's own name has a separate message,
   * builderNameMissing.
   */
  readonly builderBlockNameEmpty: string;
  /**
   * Ends with a colon but without a space, so the gap before the number has to come from the
   * layout. builderChargeTypeLabel differs in this.
   */
  readonly builderUnitsOfBlock: string;
  readonly builderUnitsExceed: string;
  readonly builderSave: string;
  /**
   * Ends with a colon and a space, ready for the value to follow directly: 'Charge type: ' and
   * builderPerUnit give 'Charge type: Per unit'. detailsChargeType holds the same words without
   * the colon, for use as a plain label.
   */
  readonly builderChargeTypeLabel: string;
  /**
   * One of the two ways of charging that the texts offer: by the unit, or by the unit's area
   * through builderPerUnitArea. The choice changes what the figure under builderChargeAmount
   * means, since that label names no basis itself.
   */
  readonly builderPerUnit: string;
  readonly builderPerUnitArea: string;
  readonly builderChargeAmount: string;
  readonly builderAccount: string;
  readonly builderHolder: string;
  readonly builderDueDate: string;
  readonly builderDaySuffix: string;
  readonly builderEveryMonth: string;
  /**
   * Tells the reader that a charge can still be set for a single unit after creation, so the
   * amount entered here is a common starting value and not final for every unit.
   */
  readonly builderChargeHint: string;
  /**
   * The brackets are part of the text, so the caller adds none. builderBalanceDescription already
   * contains its own 'optional' and must not be followed by this one.
   */
  readonly builderOptional: string;
  readonly builderEdit: string;
  readonly builderRegister: string;
  readonly builderFacilitiesCard: string;
  readonly builderAddressCard: string;
  readonly builderDescriptionCard: string;
  /**
   * The question concerns the building fund, not the reader's own account. builderDebtor and
   * builderCreditor are the answers, and builderInitialDebt and builderInitialCredit are the
   * amount labels that go with them; a debt label beside the creditor choice would turn the
   * meaning of the amount round.
   */
  readonly builderBalanceQuestion: string;
  readonly builderDebtor: string;
  readonly builderCreditor: string;
  readonly builderInitialDebt: string;
  readonly builderInitialCredit: string;
  readonly builderBalanceDescription: string;
  readonly builderFacilities: string;
  readonly builderDescription: string;
  /**
   * For an edit that leaves everything as it was; it reports neither success nor failure, unlike
   * builderSaved and builderEditError.
   */
  readonly builderNoChanges: string;
  /**
   * Says only that a file upload failed. It does not tell whether the building was saved, so it
   * cannot stand in for builderCreateError or builderNotCompletedPhoto.
   */
  readonly builderUploadError: string;
  readonly builderEditError: string;
  readonly builderCreateError: string;
  readonly builderSaved: string;
  /**
   * A question answered with builderYes and builderNo, which are bare words and can serve other
   * questions as well.
   */
  readonly builderLiveHere: string;
  readonly builderYes: string;
  readonly builderNo: string;
  /**
   * For a building that was created although its photo was not activated. Showing
   * builderCreateError in this case would tell the reader that nothing was created and invite a
   * second attempt.
   */
  readonly builderNotCompletedPhoto: string;
  readonly builderNotCompletedBalance: string;
  /**
   * Used when the photo and the opening balance both failed, so that one sentence covers both.
   * With the two keys before it, each combination of these failures has its own text and the
   * caller need not join sentences.
   */
  readonly builderNotCompletedBoth: string;
  /**
   * Both languages list 25 names in the same order, so an index means the same facility in each:
   * index 2 is the swimming pool in both. The type does not check length or order, so add, remove
   * or move an entry in both lists at once. Code that stores an index would also be thrown off by
   * a reordering.
   */
  readonly facilityNames: readonly string[];
  readonly detailsShare: string;
  readonly detailsEdit: string;
  /**
   * Stands in where a building has no name to show; it is not a label.
   */
  readonly detailsUnnamed: string;
  readonly detailsAddress: string;
  readonly detailsBuildingType: string;
  readonly detailsBlocks: string;
  readonly detailsUnits: string;
  readonly detailsChargeType: string;
  readonly detailsRial: string;
  /**
   * The same wording as builderHolder in both languages, so the details page and the wizard should
   * be reworded together. detailsFacilities and builderFacilities are tied in the same way.
   */
  readonly detailsHolder: string;
  readonly detailsFacilities: string;
  /**
   * Shown in place of the list when no facility is registered, so that the heading
   * detailsFacilities is not left with nothing under it.
   */
  readonly detailsNoFacilities: string;
  /**
   * Forms a pair with detailsLess: this one offers to open a shortened part, the other to close it
   * again.
   */
  readonly detailsMore: string;
  readonly detailsLess: string;
  readonly detailsCopyAccount: string;
  /**
   * Explains why sharing cannot go ahead: the building has no invite link yet. The wording 'yet'
   * leaves open that one may come later.
   */
  readonly detailsNoInviteLink: string;
  readonly detailsAdminPanel: string;
  /**
   * Lists the panel's subjects in one sentence that is written out by hand, not built from the
   * admin tab labels. If the panel gains or loses a section, this line has to be changed in both
   * languages.
   */
  readonly detailsAdminPanelDescription: string;
  readonly detailsMyUnit: string;
  readonly detailsMyUnitDescription: string;
  /**
   * Repeats the wording of adminMyNeighbors in both languages, so a new wording has to be made in
   * both places.
   */
  readonly detailsNeighbors: string;
  readonly detailsView: string;
  /**
   * The answer for a reader who has no unit in this building; detailsMyUnit then has nothing to
   * open.
   */
  readonly detailsNoOwnUnit: string;
  readonly detailsBack: string;
  readonly unitDetailsSpecs: string;
  readonly unitDetailsBlockName: string;
  /**
   * The unit's number, as opposed to unitDetailsTitle, which labels its title. The two are
   * separate values and neither text can replace the other.
   */
  readonly unitDetailsNumber: string;
  readonly unitDetailsTitle: string;
  readonly unitDetailsArea: string;
  /**
   * The bare word 'Owner'; the name and phone labels after it repeat 'owner' and can be read on
   * their own.
   */
  readonly unitDetailsOwner: string;
  readonly unitDetailsOwnerName: string;
  readonly unitDetailsOwnerPhone: string;
  readonly unitDetailsResident: string;
  /**
   * Unlike unitDetailsOwnerName, which asks for first and last name, this label says only 'name'
   * and does not mention whose. It depends on a heading such as unitDetailsResident nearby, and so
   * does unitDetailsPhone.
   */
  readonly unitDetailsFirstName: string;
  readonly unitDetailsPhone: string;
}

/**
 * Typed as BuilderTexts, so a key missing here stops the type check, but a shorter facilityNames
 * does not. Keep the trailing space in builderChargeTypeLabel and the brackets in builderOptional,
 * which the page may rely on for its layout.
 */
export const builderFa: BuilderTexts = {
  builderCreateTitle: 'ایجاد کانال جدید',
  builderEditTitle: 'ویرایش اطلاعات ساختمان',
  builderStepType: 'نوع ساختمان',
  builderStepUnits: 'تعداد واحد',
  builderStepCharge: 'شارژ',
  builderStepRegister: 'ثبت',
  builderName: 'نام ساختمان',
  builderTypeHeading: 'نوع ساختمان',
  builderSelectType: 'نوع ساختمان',
  builderResidential: 'مسکونی',
  builderCommercial: 'تجاری/اداری',
  builderNext: 'بعدی',
  builderPrevious: 'قبلی',
  builderCancel: 'لغو',
  builderNameMissing: 'لطفا نام ساختمان را وارد کنید!',
  builderTypeMissing: 'لطفا نوع ساختمان را انتخاب کنید!',
  builderBlocksMissing: 'لطفا تعداد بلوک را انتخاب کنید!',
  builderZeroUnitBlock: 'شما نباید بلوک هایی ایجاد کنید که تعداد واحد آنها 0 باشد!',
  builderAmountMissing: 'لطفا مبلغ شارژ را وارد کنید!',
  builderAccountMissing: 'لطفا شماره حساب یا کارت ساختمان را وارد کنید!',
  builderHolderMissing: 'لطفا نام صاحب حساب را وارد کنید!',
  builderBlockCount: 'تعداد بلوک',
  builderTotalUnits: 'تعداد کل واحد',
  builderBlocksHint: 'با انتخاب هر بلوک میتوانید نام بلوک و تعداد واحد را تغییر دهید.',
  builderEditBlock: 'ویرایش بلوک',
  builderBlockName: 'نام بلوک',
  builderBlockNameEmpty: 'نام بلوک نمیتواند خالی باشد',
  builderUnitsOfBlock: 'تعداد واحد:',
  builderUnitsExceed: 'تعداد واحد وارد شده از کل واحدها بیشتر است',
  builderSave: 'ذخیره',
  builderChargeTypeLabel: 'نوع شارژ: ',
  builderPerUnit: 'بر حسب واحد',
  builderPerUnitArea: 'بر حسب متراژ واحد',
  builderChargeAmount: 'مبلغ شارژ',
  builderAccount: 'شماره حساب یا کارت ساختمان',
  builderHolder: 'نام صاحب حساب',
  builderDueDate: 'تاریخ سررسید شارژ',
  builderDaySuffix: 'م',
  builderEveryMonth: 'هر ماه',
  builderChargeHint:
    'در صورت لزوم میتوانید بعد از ایجاد کانال برای هر واحد مبلغ شارژ اختصاصی برای آن تعریف کنید.',
  builderOptional: '(اختیاری)',
  builderEdit: 'ویرایش',
  builderRegister: 'ثبت',
  builderFacilitiesCard: 'ثبت امکانات ساختمان',
  builderAddressCard: 'ثبت آدرس',
  builderDescriptionCard: 'ثبت توضیحات و عکس ساختمان',
  builderBalanceQuestion: 'آیا صندوق ساختمان بدهی یا بستانکاری اولیه دارد؟',
  builderDebtor: 'بدهکار میباشد',
  builderCreditor: 'بستانکار میباشد',
  builderInitialDebt: 'بدهی اولیه',
  builderInitialCredit: 'بستانکاری اولیه',
  builderBalanceDescription: 'توضیحات تراز اولیه (اختیاری)',
  builderFacilities: 'امکانات',
  builderDescription: 'توضیحات',
  builderNoChanges: 'هیچ تغییری ایجاد نشده است',
  builderUploadError: 'خطا در آپلود فایل',
  builderEditError: 'خطا در ویرایش ساختمان',
  builderCreateError: 'خطا در ایجاد ساختمان',
  builderSaved: 'با موفقیت ذخیره شد!',
  builderLiveHere: 'آیا در ساختمان ساکن هستید؟',
  builderYes: 'بله',
  builderNo: 'خیر',
  builderNotCompletedPhoto: 'ساختمان ثبت شد، اما عکس ساختمان فعال نشد.',
  builderNotCompletedBalance: 'ساختمان ثبت شد، اما تراز اولیه صندوق ثبت نشد.',
  builderNotCompletedBoth: 'ساختمان ثبت شد، اما عکس ساختمان فعال نشد و تراز اولیه صندوق ثبت نشد.',
  facilityNames: [
    'محوطه (فضای باز)',
    'پارک',
    'استخر',
    'فروشگاه',
    'باشگاه',
    'زمین فوتبال',
    'زمین تنیس',
    'سالن ورزشی',
    'سونا',
    'جکوزی',
    'پارکینگ',
    'زمین بازی کودکان',
    'سالن جلسات',
    'کتابخانه',
    'رستوران / کافه',
    'رختشویخانه (لباسشویی)',
    'باغ روی بام',
    'دوربین مداربسته / امنیت',
    'شوتینگ زباله',
    'نگهبانی',
    'آنتن مرکزی',
    'فیبر نوری',
    'لابی',
    'اتاق انتظار',
    'مهدکودک',
  ],
  detailsShare: 'اشتراک‌گذاری ساختمان',
  detailsEdit: 'ویرایش',
  detailsUnnamed: 'بدون نام',
  detailsAddress: 'آدرس',
  detailsBuildingType: 'نوع ساختمان',
  detailsBlocks: 'تعداد بلوک',
  detailsUnits: 'تعداد واحد',
  detailsChargeType: 'نوع شارژ',
  detailsRial: 'ريال',
  detailsHolder: 'نام صاحب حساب',
  detailsFacilities: 'امکانات',
  detailsNoFacilities: 'امکاناتی ثبت نشده است',
  detailsMore: 'بیشتر',
  detailsLess: 'کمتر',
  detailsCopyAccount: 'کپی شماره حساب',
  detailsNoInviteLink: 'این ساختمان هنوز لینک دعوت ندارد',
  detailsAdminPanel: 'پنل مدیریت',
  detailsAdminPanelDescription: 'مالی، واحدها و ساکنین، ارتباطات، رزرو مشاعات، بایگانی اسناد، تنظیمات',
  detailsMyUnit: 'مشخصات واحد من',
  detailsMyUnitDescription: 'اطلاعات واحد، پلاک، مساحت و ...',
  detailsNeighbors: 'همسایه های من',
  detailsView: 'مشاهده',
  detailsNoOwnUnit: 'واحدی برای شما در این ساختمان ثبت نشده است!',
  detailsBack: 'بازگشت',
  unitDetailsSpecs: 'مشخصات واحد',
  unitDetailsBlockName: 'نام بلوک',
  unitDetailsNumber: 'شماره واحد',
  unitDetailsTitle: 'عنوان واحد',
  unitDetailsArea: 'متراژ واحد',
  unitDetailsOwner: 'مالک',
  unitDetailsOwnerName: 'نام و نام خانوادگی مالک',
  unitDetailsOwnerPhone: 'شماره تماس مالک',
  unitDetailsResident: 'ساکن',
  unitDetailsFirstName: 'نام',
  unitDetailsPhone: 'شماره تماس',
};

/**
 * Must hold the same keys as builderFa, with facilityNames matching it entry by entry. English
 * needs more distinct wordings than Persian in places, such as builderTypeHeading and
 * builderSelectType, so check where a key is shown before merging two that look alike in one
 * language.
 */
export const builderEn: BuilderTexts = {
  builderCreateTitle: 'Create New Channel',
  builderEditTitle: 'Edit Building Details',
  builderStepType: 'Building Type',
  builderStepUnits: 'Number of units',
  builderStepCharge: 'Charge',
  builderStepRegister: 'Register',
  builderName: 'Building Name',
  builderTypeHeading: 'Building Type',
  builderSelectType: 'Select builder type',
  builderResidential: 'Residential',
  builderCommercial: 'Commercial/Office',
  builderNext: 'Next',
  builderPrevious: 'Previous',
  builderCancel: 'Cancel',
  builderNameMissing: 'Please enter the building name!',
  builderTypeMissing: 'Please select the building type!',
  builderBlocksMissing: 'Please select the number of blocks!',
  builderZeroUnitBlock: 'You should not create blocks with 0 units!',
  builderAmountMissing: 'Please enter the charge amount!',
  builderAccountMissing: "Please enter the building's account number or card number!",
  builderHolderMissing: "Please enter the account holder's name!",
  builderBlockCount: 'Number of blocks',
  builderTotalUnits: 'Total number of units',
  builderBlocksHint: 'By selecting each block, you can change the block name and the number of units.',
  builderEditBlock: 'Edit block',
  builderBlockName: 'Block name',
  builderBlockNameEmpty: 'Block name cannot be empty',
  builderUnitsOfBlock: 'Number of units:',
  builderUnitsExceed: 'The entered number of units exceeds the total units.',
  builderSave: 'Save',
  builderChargeTypeLabel: 'Charge type: ',
  builderPerUnit: 'Per unit',
  builderPerUnitArea: 'Per unit area',
  builderChargeAmount: 'Charge amount',
  builderAccount: 'Building account number or card number',
  builderHolder: 'Account holder name',
  builderDueDate: 'Charge due date',
  builderDaySuffix: 'st',
  builderEveryMonth: 'Every month',
  builderChargeHint:
    'If necessary, you can define a specific charge amount for each unit after creating the channel.',
  builderOptional: '(Optional)',
  builderEdit: 'Edit',
  builderRegister: 'Register',
  builderFacilitiesCard: 'Register building amenities',
  builderAddressCard: 'Register address',
  builderDescriptionCard: 'Register Building Description and Photo',
  builderBalanceQuestion: 'Does the building fund have an initial debt or credit?',
  builderDebtor: 'Debtor',
  builderCreditor: 'Creditor',
  builderInitialDebt: 'Initial Debt',
  builderInitialCredit: 'Initial Credit',
  builderBalanceDescription: 'Initial Balance Description (optional)',
  builderFacilities: 'Facilities',
  builderDescription: 'Description',
  builderNoChanges: 'No changes were made',
  builderUploadError: 'Error uploading file',
  builderEditError: 'Error editing building',
  builderCreateError: 'Error creating building',
  builderSaved: 'Saved Successfully',
  builderLiveHere: 'Do you live in the building?',
  builderYes: 'Yes',
  builderNo: 'No',
  builderNotCompletedPhoto: 'The building was created, but its photo could not be activated.',
  builderNotCompletedBalance: "The building was created, but the fund's opening balance was not recorded.",
  builderNotCompletedBoth:
    "The building was created, but its photo could not be activated and the fund's opening balance was not recorded.",
  facilityNames: [
    'Courtyard / Outdoor Area',
    'Park',
    'Swimming Pool',
    'Shop / Store',
    'Gym / Fitness Club',
    'Soccer Field',
    'Tennis Court',
    'Sports Hall',
    'Sauna',
    'Jacuzzi',
    'Parking',
    'Playground',
    'Meeting Room',
    'Library',
    'Restaurant / Cafe',
    'Laundry Room',
    'Rooftop Garden',
    'CCTV / Security',
    'Trash Chute',
    'Security Guard',
    'Central Antenna',
    'Fiber Optic',
    'Lobby',
    'Waiting Room',
    'Kindergarten',
  ],
  detailsShare: 'Share Building',
  detailsEdit: 'Edit',
  detailsUnnamed: 'Unnamed',
  detailsAddress: 'Address',
  detailsBuildingType: 'Building Type',
  detailsBlocks: 'Number of blocks',
  detailsUnits: 'Number of units',
  detailsChargeType: 'Charge type',
  detailsRial: 'Rial',
  detailsHolder: 'Account holder name',
  detailsFacilities: 'Facilities',
  detailsNoFacilities: 'No facilities registered',
  detailsMore: 'More',
  detailsLess: 'Less',
  detailsCopyAccount: 'Copy account number',
  detailsNoInviteLink: 'This building has no invite link yet',
  detailsAdminPanel: 'Admin Panel',
  detailsAdminPanelDescription:
    'Finance, Units & Residents, Communication, Reservations, Document Archive, Settings',
  detailsMyUnit: "My Unit's Details",
  detailsMyUnitDescription: 'Unit info, plate number, area, etc.',
  detailsNeighbors: 'My neighbors',
  detailsView: 'View',
  detailsNoOwnUnit: 'No unit has been registered for you in this building!',
  detailsBack: 'Back',
  unitDetailsSpecs: 'Unit Specifications',
  unitDetailsBlockName: 'Block name',
  unitDetailsNumber: 'Unit number',
  unitDetailsTitle: 'Unit Title',
  unitDetailsArea: 'Unit Area',
  unitDetailsOwner: 'Owner',
  unitDetailsOwnerName: 'Owner Full Name',
  unitDetailsOwnerPhone: 'Owner Phone Number',
  unitDetailsResident: 'Resident',
  unitDetailsFirstName: 'First Name',
  unitDetailsPhone: 'Phone number',
};
