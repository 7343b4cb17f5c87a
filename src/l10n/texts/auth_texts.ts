// Sign-in, password and onboarding.

/** One numbered section of the terms of use; "{email}" in a body stands for the support address. */
export interface TermsSection {
  readonly title: string;
  readonly body: string;
}

export interface AuthTexts {
  readonly splashSlogan: string;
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
  readonly phoneNumber: string;
  readonly receiveVerifyCode: string;
  readonly orLoginBy: string;
  readonly loginByGoogle: string;
  readonly googleLoginDisabled: string;
  readonly invalidMobile: string;
  readonly unexpectedError: string;
  /** The terms line: the text before the link, the link, the text after it. */
  readonly termsLinePrefix: string;
  readonly termsLink: string;
  readonly termsLineSuffix: string;
  readonly termsIntro: string;
  readonly termsSections: readonly TermsSection[];
  readonly termsClosing: string;

  readonly signUp: string;
  readonly verifyInstructionStart: string;
  readonly verifyInstructionEnd: string;
  readonly resendCode: string;
  readonly editNumber: string;
  readonly verifyCode: string;
  readonly codeBoxLabel: string;

  readonly setPasswordTitle: string;
  readonly loginTitle: string;
  readonly editPasswordTitle: string;
  readonly passwordLabel: string;
  readonly currentPasswordLabel: string;
  readonly newPasswordLabel: string;
  readonly repeatNewPasswordLabel: string;
  readonly passwordConfirm: string;
  readonly rememberPassword: string;
  readonly forgotPassword: string;
  readonly passwordTooShort: string;
  readonly passwordMismatch: string;
  readonly showPassword: string;
  readonly hidePassword: string;
}

/** Texts that the sign-in steps show in Persian whatever the language. */
export const AuthFixedTexts = Object.freeze({
  serverConnectionError: 'خطای ارتباط با سرور',
  incompleteCode: (length: number) => `لطفاً کد ${length} رقمی را کامل وارد کنید`,
});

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
  termsIntro:
    'این متن شرایط استفاده از ولمور و شیوه نگهداری اطلاعات شما را توضیح می‌دهد. لطفاً پیش از ثبت نام آن را بخوانید.',
  termsSections: [
    {
      title: 'اطلاعاتی که جمع‌آوری می‌کنیم',
      body: 'شماره موبایل، نام، تصویر نمایه و اطلاعات ساختمان و واحد شما را برای ورود، معرفی شما به همسایگان و انجام امور مالی ساختمان نگه می‌داریم و برای هدف دیگری به کار نمی‌بریم.',
    },
    {
      title: 'آنچه دیگران می‌بینند',
      body: 'مدیر ساختمان و دیگر اعضای همان ساختمان نام، واحد و پیام‌های شما در کانال ساختمان را می‌بینند. مدیر و نقش‌های مالی، بدهی‌ها و پرداخت‌های واحد شما را نیز می‌بینند. اعضای ساختمان‌های دیگر به این اطلاعات دسترسی ندارند.',
    },
    {
      title: 'پرداخت‌ها',
      body: 'پرداخت آنلاین از راه درگاه‌های بانکی انجام می‌شود. اطلاعات کارت بانکی شما در ولمور وارد یا نگهداری نمی‌شود؛ ما تنها نتیجه و شماره پیگیری تراکنش را ثبت می‌کنیم.',
    },
    {
      title: 'حفاظت از اطلاعات',
      body: 'اطلاعات شما در ارتباطی رمزنگاری‌شده منتقل می‌شود و اطلاعات ورود روی دستگاه شما در حافظه رمزنگاری‌شده می‌ماند. ما اطلاعات شما را به کسی نمی‌فروشیم.',
    },
    {
      title: 'استفاده منصفانه',
      body: 'از ولمور برای آزار دیگران، انتشار محتوای نادرست یا غیرقانونی، یا تلاش برای دسترسی به اطلاعات دیگران استفاده نکنید. حساب‌هایی که این قواعد را زیر پا بگذارند ممکن است مسدود شوند.',
    },
    {
      title: 'حذف حساب',
      body: 'هر زمان بخواهید می‌توانید حذف حساب خود را درخواست کنید. پس از حذف، اطلاعات شخصی شما پاک می‌شود؛ سوابق مالی ساختمان تا جایی که قانون بخواهد نگه داشته می‌شود.',
    },
    {
      title: 'تغییر شرایط',
      body: 'این شرایط ممکن است به‌روز شود. تغییرات مهم را در برنامه به اطلاع شما می‌رسانیم و ادامه استفاده به معنای پذیرش متن تازه است.',
    },
    {
      title: 'ارتباط با ما',
      body: 'برای هر پرسش درباره این شرایط یا اطلاعات خود با نشانی {email} مکاتبه کنید.',
    },
  ],
  termsClosing: 'ثبت نام و ورود به ولمور به معنای پذیرش این شرایط و سیاست حریم خصوصی است.',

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
  termsIntro:
    'These terms explain how Velmor may be used and how your information is kept. Please read them before you sign up.',
  termsSections: [
    {
      title: 'Information we collect',
      body: 'We keep your mobile number, name, profile picture and the details of your building and unit to sign you in, introduce you to your neighbours and run the building’s accounts, and use them for nothing else.',
    },
    {
      title: 'What others see',
      body: 'The building’s manager and the other members of the same building see your name, your unit and your messages in the building’s channel. The manager and the financial roles also see the debts and payments of your unit. Members of other buildings have no access to this information.',
    },
    {
      title: 'Payments',
      body: 'Online payments go through bank gateways. Your card details are never entered into or kept by Velmor; we record only the outcome and the reference number of each transaction.',
    },
    {
      title: 'Protecting your information',
      body: 'Your information travels over encrypted connections, and your sign-in data stays in encrypted storage on your device. We do not sell your information to anyone.',
    },
    {
      title: 'Fair use',
      body: 'Do not use Velmor to harass others, publish false or unlawful content, or try to reach other people’s information. Accounts that break these rules may be blocked.',
    },
    {
      title: 'Deleting your account',
      body: 'You may ask for your account to be deleted at any time. Your personal information is then erased; the building’s financial records are kept as long as the law requires.',
    },
    {
      title: 'Changes to these terms',
      body: 'These terms may be updated. We announce important changes in the app, and continuing to use it means accepting the new text.',
    },
    {
      title: 'Contact',
      body: 'For any question about these terms or your information, write to {email}.',
    },
  ],
  termsClosing:
    'Signing up and logging in to Velmor means that you accept these terms and the privacy policy.',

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
