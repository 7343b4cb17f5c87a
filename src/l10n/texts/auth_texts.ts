// Sign-in, password and onboarding.

export interface AuthTexts {
  /**
   * Part of a start-up area, so it can be read before any area loader has run.
   */
  readonly splashSlogan: string;
  /**
   * Titles and texts are paired by number: onboardingTitle1 goes with onboardingText1, and so on
   * to 3. Another page needs a new pair in both languages as well as in the code that shows them.
   */
  readonly onboardingTitle1: string;
  readonly onboardingText1: string;
  readonly onboardingTitle2: string;
  readonly onboardingText2: string;
  readonly onboardingTitle3: string;
  readonly onboardingText3: string;
  readonly onboardingSkip: string;
  readonly onboardingNext: string;
  readonly onboardingStart: string;

  readonly loginHeadline: string;
  readonly loginSubline: string;
  /**
   * Carries no area prefix, yet it lands in the same flat table as every area's keys. Another area
   * that used this name would clash with it.
   */
  readonly phoneNumber: string;
  readonly receiveVerifyCode: string;
  readonly orLoginBy: string;
  readonly loginByGoogle: string;
  readonly googleLoginDisabled: string;
  /**
   * Asks the reader to enter a mobile number; despite the key, the text does not say that the one
   * typed is wrong.
   */
  readonly invalidMobile: string;
  readonly unexpectedError: string;
  /** The terms line: the text before the link, the link, the text after it. */
  readonly termsLinePrefix: string;
  /**
   * The spaces at both ends are part of the text. English joins 'Accepting the' and ' terms and
   * privacy policy ', so trimming the link would run the words together.
   */
  readonly termsLink: string;
  /**
   * Persian puts its verb, 'I accept', after the link, so this part has to be drawn even though
   * the English sentence has its words before the link.
   */
  readonly termsLineSuffix: string;

  readonly signUp: string;
  /**
   * The phone number goes between this text and verifyInstructionEnd. This one ends with a space
   * and the other begins with one, so the caller adds none. The Persian verb comes after the
   * number, which is why the sentence is split in two.
   */
  readonly verifyInstructionStart: string;
  readonly verifyInstructionEnd: string;
  readonly resendCode: string;
  readonly editNumber: string;
  readonly verifyCode: string;
  /**
   * Just the word 'Digit', without a position; boxes labelled with it alone all sound the same to
   * a screen reader.
   */
  readonly codeBoxLabel: string;

  readonly setPasswordTitle: string;
  readonly loginTitle: string;
  readonly editPasswordTitle: string;
  readonly passwordLabel: string;
  readonly currentPasswordLabel: string;
  readonly newPasswordLabel: string;
  readonly repeatNewPasswordLabel: string;
  /**
   * The word on the confirming action, not the label of the field where the password is repeated;
   * that one is repeatNewPasswordLabel.
   */
  readonly passwordConfirm: string;
  readonly rememberPassword: string;
  readonly forgotPassword: string;
  /**
   * The minimum of 4 characters is written into both translations. A check with a different limit
   * needs both texts changed, since nothing is filled in at run time.
   */
  readonly passwordTooShort: string;
  readonly passwordMismatch: string;
  /**
   * Forms a pair with hidePassword: each names what pressing would do next, so this one belongs to
   * the state in which the password is hidden.
   */
  readonly showPassword: string;
  readonly hidePassword: string;
}

/** Texts that the sign-in steps show in Persian whatever the language. */
export const AuthFixedTexts = Object.freeze({
  serverConnectionError: 'خطای ارتباط با سرور',
  // `length` is the full length of the code, not the number of digits typed so far: 5 gives a
  // request to enter the 5-digit code completely. The number is inserted as JavaScript prints it,
  // in Latin digits, inside the Persian sentence. Being outside AuthTexts, it does not pass
  // through tableOf.
  incompleteCode: (length: number) => `لطفاً کد ${length} رقمی را کامل وارد کنید`,
});

/**
 * Imported statically along with authEn, so both languages are present from the start and a
 * language switch has nothing to fetch for these texts. Spaces at the ends of the terms and verify
 * texts join the parts of a sentence and must survive editing.
 */
export const authFa: AuthTexts = {
  splashSlogan: 'مدیریت ساختمان، ساده و شفاف',
  onboardingTitle1: 'مدیریت شارژ ساختمان؟ ساده‌تر از همیشه! 🚀',
  onboardingText1: ' کنترل کامل هزینه‌ها با تکنولوژی پیشرفته. تجربه آسودگی در پرداخت و مدیریت',
  onboardingTitle2: 'شفافیت مالی، اطمینان شما! ✨',
  onboardingText2: 'گزارش‌های دقیق و بصری، هزینه‌ها را برایتان روشن می‌کند. تصمیمات هوشمند در یک نگاه',
  onboardingTitle3: 'پرداخت شارژ، آسان و سریع! ⚡',
  onboardingText3: 'پرداخت آنی، بدون دردسر. از خدمات ویژه و ارتباط مؤثر با همسایگان بهره‌مند شوید',
  onboardingSkip: 'رد کردن',
  onboardingNext: 'بعدی',
  onboardingStart: 'شروع',

  loginHeadline: 'آینده مدیریت ساختمان اینجاست: هوشمند، شفاف، آسان! 🚀',
  loginSubline: 'جامعه‌ای متصل‌تر، با دسترسی‌های ویژه! 🌟',
  phoneNumber: 'شماره تماس',
  receiveVerifyCode: 'دریافت کد تاییدیه',
  orLoginBy: 'یا وارد شوید با',
  loginByGoogle: 'ورود با حساب گوگل',
  googleLoginDisabled: 'ورود با حساب گوگل فعلا فعال نمی باشد!',
  invalidMobile: 'لطفا موبایل را وارد کنید!',
  unexpectedError: 'خطای غیرمنتظره',
  termsLinePrefix: '',
  termsLink: ' شرایط و حریم خصوصی ',
  termsLineSuffix: 'را می‌پذیرم.',

  signUp: 'ثبت نام',
  verifyInstructionStart: 'لطفا کد ارسالی به شماره موبایل ',
  verifyInstructionEnd: ' را وارد نمایید.',
  resendCode: 'دریافت مجدد کد',
  editNumber: 'ویرایش شماره',
  verifyCode: 'تایید کد',
  codeBoxLabel: 'رقم',

  setPasswordTitle: 'تعیین رمز عبور',
  loginTitle: 'ورود',
  editPasswordTitle: 'تغییر رمز عبور',
  passwordLabel: 'رمز عبور',
  currentPasswordLabel: 'رمز عبور فعلی',
  newPasswordLabel: 'رمز عبور جدید',
  repeatNewPasswordLabel: 'تکرار رمز عبور جدید',
  passwordConfirm: 'تأیید',
  rememberPassword: 'بخاطر سپردن رمز عبور',
  forgotPassword: 'رمز عبور خود را فراموش کرده ام!',
  passwordTooShort: 'رمز وارد شده باید حداقل 4 کاراکتر باشد!',
  passwordMismatch: 'رمز جدید و تکرار آن با هم یکسان نیست!',
  showPassword: 'نمایش رمز',
  hidePassword: 'پنهان کردن رمز',
};

/**
 * tableOf joins this after commonEn and before homeEn. With Object.assign the later object wins,
 * so a key repeated from common would be replaced by the one here, and one repeated in home,
 * routes, widgets or a11y would replace this one.
 */
export const authEn: AuthTexts = {
  splashSlogan: 'Building management, simple and clear',
  onboardingTitle1: 'Building Charge Management? Easier Than Ever! 🚀',
  onboardingText1:
    'Full cost control with advanced technology. Experience convenience in payment and management.',
  onboardingTitle2: 'Financial Transparency, Your Assurance! ✨',
  onboardingText2: 'Accurate and visual reports clarify costs for you. Smart decisions at a glance.',
  onboardingTitle3: 'Charge Payment, Fast and Easy! ⚡',
  onboardingText3:
    'Instant payment, no hassle. Benefit from special services and effective communication with neighbors.',
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingStart: 'Start',

  loginHeadline: 'The Future of Building Management is Here: Smart, Transparent, Easy!',
  loginSubline: 'A More Connected Community, with Special Access!',
  phoneNumber: 'Phone number',
  receiveVerifyCode: 'Receive verify code',
  orLoginBy: 'or login by',
  loginByGoogle: 'Login by google account',
  googleLoginDisabled: 'Google login is currently disabled!',
  invalidMobile: 'Please enter mobile number!',
  unexpectedError: 'Unexpected error',
  termsLinePrefix: 'Accepting the',
  termsLink: ' terms and privacy policy ',
  termsLineSuffix: '',

  signUp: 'Sign Up',
  verifyInstructionStart: 'Please enter the code sent to mobile number ',
  verifyInstructionEnd: ' mobile number',
  resendCode: 'Resend Code',
  editNumber: 'Edit Number',
  verifyCode: 'Verify Code',
  codeBoxLabel: 'Digit',

  setPasswordTitle: 'Set password',
  loginTitle: 'Login',
  editPasswordTitle: 'Edit password',
  passwordLabel: 'Password',
  currentPasswordLabel: 'Current your password',
  newPasswordLabel: 'New password',
  repeatNewPasswordLabel: 'Repeat new password',
  passwordConfirm: 'Confirm',
  rememberPassword: 'Remember password',
  forgotPassword: 'I have forgotten my password!',
  passwordTooShort: 'The entered password must be at least 4 characters long!',
  passwordMismatch: 'New password and its repetition do not match!',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
};
