// The terms of use and privacy text, read only by the dialog the sign-in page opens.

/** One numbered section of the terms of use; "{email}" in a body stands for the support address. */
// A type, not an interface: the area's texts are the members of its interfaces.
export type TermsSection = { readonly title: string; readonly body: string };

/**
 * The members follow the reading order of the dialog: the introduction, the sections, then the
 * closing sentence on what signing up means.
 */
export interface TermsTexts {
  readonly termsIntro: string;
  /**
   * The titles contain no numbers, so a section's number has to come from its position: index 0 is
   * section 1, and the eighth and last is the contact section. Inserting or moving a section
   * renumbers those after it, so no text should refer to a section by number.
   */
  readonly termsSections: readonly TermsSection[];
  readonly termsClosing: string;
}

/**
 * The "{email}" mark appears once, in the body of the last section, and has to be replaced by the
 * support address before display, or the reader sees the braces. Replacing the first occurrence in
 * that body is enough as long as the mark stays single. The mark is not translated, so one
 * replacement works for both languages.
 */
export const termsFa: TermsTexts = {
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
};

/**
 * Mirrors the Persian sections one for one and in the same order. The compiler checks the shape of
 * each section but not their number or order, so adding one to a single table would go unnoticed
 * and leave the two languages with different terms. The bodies also make promises, such as that
 * card details are not kept and that sign-in data is stored encrypted; a change in how the app
 * handles data therefore means revising both tables. The typographic apostrophes in the text need
 * no escaping inside single-quoted strings.
 */
export const termsEn: TermsTexts = {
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
};
