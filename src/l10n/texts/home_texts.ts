// Home list, profile, shell, neighbours, about and banners.
export interface HomeTexts {
  // Profile, about and neighbours
  readonly profileThemeMode: string;
  /**
   * Names the setting; its current value is shown by profileLanguageName, which changes with the
   * table.
   */
  readonly profileLanguage: string;
  /** The active language's own name. */
  readonly profileLanguageName: string;
  /**
   * The English wording covers sharing too, whereas the Persian one speaks of the app alone.
   */
  readonly profileAboutAndShare: string;
  readonly profileChangePassword: string;
  readonly profileErrorLoading: string;
  /**
   * Also serves as the beginning of the empty-field message, so it should stay a bare label: a
   * colon added here would end up in the middle of that sentence.
   */
  readonly profileFirstName: string;
  readonly profileLastName: string;
  readonly profilePhone: string;
  readonly profileEmail: string;
  readonly profileEdit: string;
  readonly profileEditTitle: string;
  readonly profileChangePicture: string;
  /** Follows a field's label: "First Name cannot be empty". */
  readonly profileCannotBeEmpty: string;
  /**
   * Worded without naming what was saved, so it can follow a change to any of the profile fields.
   */
  readonly profileSaved: string;
  readonly profileCancel: string;
  readonly profileLogout: string;
  /**
   * The full question for leaving the account; profileLogout names the action and profileCancel
   * the way back.
   */
  readonly profileLogoutQuestion: string;
  readonly aboutTagline: string;
  readonly aboutOfficialWebsite: string;
  readonly aboutShareApp: string;
  readonly aboutSupport: string;
  /**
   * Addresses the present user and asks them to invite friends, while aboutShareText is the
   * message those friends receive.
   */
  readonly aboutInvite: string;
  /**
   * Ends with a space in both tables, so the version number can be appended directly: 'Version '
   * and 2 give "Version 2".
   */
  readonly aboutVersionPrefix: string;
  /** The shared invitation; the website address follows it. */
  readonly aboutShareText: string;
  /**
   * A short title to go with the invitation. It contains no address and needs nothing appended.
   */
  readonly aboutShareSubject: string;
  readonly neighborsTitle: string;
  readonly neighborsNoUnit: string;
  readonly neighborsChat: string;
  readonly neighborsCopyPhone: string;
  /**
   * Does not say what was copied, so it can confirm other copies besides a phone number.
   */
  readonly copied: string;
  /**
   * Explains that the unit's details have not been entered yet, which is different from
   * neighborsNoUnit, where no unit was found.
   */
  readonly chatUnitNotEntered: string;
  // Home list and banners
  readonly homeNewBuilding: string;
  /**
   * Stands in for the name of a building that has none, so a list entry is not left blank.
   */
  readonly homeUnnamedBuilding: string;
  /** Persian in both languages; the failure text follows it. */
  readonly homeOpenBuildingFailed: string;
  /**
   * A label without a number, like homeNumberOfBlocks; the count is shown separately.
   */
  readonly homeNumberOfUnits: string;
  readonly homeNumberOfBlocks: string;
  /**
   * Names the view the user would switch to, as does homeShowAsGrid. A toggle should therefore
   * offer the opposite of the layout on display.
   */
  readonly homeShowAsList: string;
  readonly homeShowAsGrid: string;
  /**
   * Contains no count, and neither does homeUnreadMessages. The Persian texts use a singular noun,
   * which reads correctly after any number.
   */
  readonly homePendingPayments: string;
  readonly homeUnreadMessages: string;
  /**
   * The texts for banners call them advertisements in both languages, so the key and the visible
   * word differ.
   */
  readonly homeBanners: string;
  readonly homeOpenBanner: string;
  // Shell and messages
  readonly shellProfile: string;
  /**
   * Names one destination, as do its two neighbours for profile and messages; shellNavigation
   * names the navigation as a whole.
   */
  readonly shellHome: string;
  readonly shellMessages: string;
  readonly shellNavigation: string;
  /** Follows the count on a messages badge or a conversation row, for screen readers. */
  readonly chatUnread: string;
  /**
   * Concerns further conversations in the list, not the messages inside one, for which
   * privateChatLoadFailed in the channel texts exists.
   */
  readonly chatLoadMoreFailed: string;
}

/**
 * Spaces at the edges of strings matter here. profileCannotBeEmpty starts with one because a label
 * precedes it, and aboutVersionPrefix, aboutShareText and homeOpenBuildingFailed end with one
 * because text follows. Trimming them would run the words together.
 */
export const homeFa: HomeTexts = {
  // Profile, about and neighbours
  profileThemeMode: 'حالت برنامه',
  profileLanguage: 'زبان',
  profileLanguageName: 'فارسی',
  profileAboutAndShare: 'دربارهٔ نرم‌افزار',
  profileChangePassword: 'تغییر رمز عبور',
  profileErrorLoading: 'خطا در بارگذاری اطلاعات',
  profileFirstName: 'نام',
  profileLastName: 'نام خانوادگی',
  profilePhone: 'شماره تماس',
  profileEmail: 'ایمیل',
  profileEdit: 'ویرایش',
  profileEditTitle: 'ویرایش پروفایل',
  profileChangePicture: 'تغییر تصویر پروفایل',
  profileCannotBeEmpty: ' نمی‌تواند خالی باشد',
  profileSaved: 'با موفقیت ذخیره شد!',
  profileCancel: 'لغو',
  profileLogout: 'خروج از حساب',
  profileLogoutQuestion: 'آیا مطمئن هستید که می‌خواهید از حساب کاربری خود خارج شوید؟',
  aboutTagline: 'مدیریت هوشمند ساختمان',
  aboutOfficialWebsite: 'وب‌سایت رسمی',
  aboutShareApp: 'اشتراک‌گذاری اپلیکیشن',
  aboutSupport: 'مشاوره و راهنمایی',
  aboutInvite: 'با دوستان خود به اشتراک بگذارید و آن‌ها را به جمع کاربران ولمور دعوت کنید.',
  aboutVersionPrefix: 'نسخهٔ ',
  aboutShareText: 'با اپلیکیشن ولمور، مدیریت ساختمانتان را هوشمند کنید. دانلود از: ',
  aboutShareSubject: 'ولمور – مدیریت هوشمند ساختمان',
  neighborsTitle: 'همسایه‌های من',
  neighborsNoUnit: 'واحدی یافت نشد',
  neighborsChat: 'گفتگو',
  neighborsCopyPhone: 'کپی شماره',
  copied: 'کپی شد!',
  chatUnitNotEntered: 'اطلاعات واحد هنوز وارد نشده است!',
  // Home list and banners
  homeNewBuilding: 'ساختمان جدید',
  homeUnnamedBuilding: 'بدون نام',
  homeOpenBuildingFailed: 'خطا در ورود به ساختمان: ',
  homeNumberOfUnits: 'تعداد واحد',
  homeNumberOfBlocks: 'تعداد بلوک',
  homeShowAsList: 'نمایش فهرستی',
  homeShowAsGrid: 'نمایش شبکه‌ای',
  homePendingPayments: 'پرداخت در انتظار تأیید',
  homeUnreadMessages: 'پیام خوانده‌نشده',
  homeBanners: 'تبلیغات',
  homeOpenBanner: 'باز کردن تبلیغ',
  // Shell and messages
  shellProfile: 'پروفایل',
  shellHome: 'خانه',
  shellMessages: 'پیام‌ها',
  shellNavigation: 'ناوبری اصلی',
  chatUnread: 'خوانده‌نشده',
  chatLoadMoreFailed: 'گفتگوهای بیشتر بارگذاری نشد.',
};

/**
 * Keeps the same edge spaces as homeFa, so joined messages work in either language: 'Email' and '
 * cannot be empty' give "Email cannot be empty". homeOpenBuildingFailed repeats the Persian string
 * by hand instead of sharing a constant, so a change in homeFa must be copied here. chatUnread is
 * in lower case because it continues a phrase, as in "3 unread".
 */
export const homeEn: HomeTexts = {
  // Profile, about and neighbours
  profileThemeMode: 'Theme Mode',
  profileLanguage: 'Language',
  profileLanguageName: 'English',
  profileAboutAndShare: 'About & Share',
  profileChangePassword: 'Change Password',
  profileErrorLoading: 'Error loading data',
  profileFirstName: 'First Name',
  profileLastName: 'Last Name',
  profilePhone: 'Phone number',
  profileEmail: 'Email',
  profileEdit: 'Edit',
  profileEditTitle: 'Edit profile',
  profileChangePicture: 'Change profile picture',
  profileCannotBeEmpty: ' cannot be empty',
  profileSaved: 'Saved Successfully',
  profileCancel: 'Cancel',
  profileLogout: 'Logout',
  profileLogoutQuestion: 'Are you sure you want to log out of your account?',
  aboutTagline: 'Smart Building Management',
  aboutOfficialWebsite: 'Official Website',
  aboutShareApp: 'Share App',
  aboutSupport: 'Consultation & Support',
  aboutInvite: 'Share with your friends and invite them to Velmor.',
  aboutVersionPrefix: 'Version ',
  aboutShareText: 'Manage your building smartly with Velmor. Download from: ',
  aboutShareSubject: 'Velmor – Smart Building Management',
  neighborsTitle: 'My neighbors',
  neighborsNoUnit: 'No unit found',
  neighborsChat: 'Chat',
  neighborsCopyPhone: 'Copy number',
  copied: 'Copied!',
  chatUnitNotEntered: 'The unit information has not yet been entered.',
  // Home list and banners
  homeNewBuilding: 'New building',
  homeUnnamedBuilding: 'Unnamed',
  homeOpenBuildingFailed: 'خطا در ورود به ساختمان: ',
  homeNumberOfUnits: 'Number of units',
  homeNumberOfBlocks: 'Number of blocks',
  homeShowAsList: 'Show as list',
  homeShowAsGrid: 'Show as grid',
  homePendingPayments: 'Payments awaiting approval',
  homeUnreadMessages: 'Unread messages',
  homeBanners: 'Advertisements',
  homeOpenBanner: 'Open advertisement',
  // Shell and messages
  shellProfile: 'Profile',
  shellHome: 'Home',
  shellMessages: 'Messages',
  shellNavigation: 'Main navigation',
  chatUnread: 'unread',
  chatLoadMoreFailed: 'More conversations could not be loaded.',
};
