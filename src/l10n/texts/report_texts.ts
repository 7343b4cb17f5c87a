// Report export bar, address sheet. The export bar, its menus, messages and dialog speak Persian in both
// languages, so its texts are the same in both tables.
export interface ReportTexts {
  readonly exportPdfLabel: string;
  readonly exportExcelLabel: string;
  readonly exportChooseType: string;
  readonly exportDownloadPdf: string;
  readonly exportDownloadExcel: string;
  readonly exportShare: string;
  readonly exportMoreOptions: string;
  readonly exportPreparingPdf: string;
  readonly exportPreparingExcel: string;
  /**
   * Ends in a colon and a space because a value is meant to follow it. The build, share, preview,
   * open and generic error texts end the same way, while exportSaveFailed and exportFileNotFound
   * are complete messages that take nothing after them.
   */
  readonly exportSavedPrefix: string;
  readonly exportPreview: string;
  readonly exportPrint: string;
  readonly exportOpenFile: string;
  readonly exportPdfSaved: string;
  readonly exportExcelSaved: string;
  readonly exportPdfBuildError: string;
  readonly exportExcelBuildError: string;
  readonly exportSaveFailed: string;
  /**
   * A folder trail for reading, ending in " / " so that a file name can follow directly: the trail
   * plus "report.pdf" ends in "/ report.pdf". The spaces around the slashes make it unfit as a
   * path for opening a file.
   */
  readonly exportDisplayFolder: string;
  readonly exportPdfShared: string;
  readonly exportExcelShared: string;
  readonly exportPdfShareError: string;
  readonly exportExcelShareError: string;
  readonly exportPreviewOpened: string;
  readonly exportPreviewError: string;
  readonly exportGenericError: string;
  /**
   * Tells the user to download first, so it suits an action that needs a saved file when none
   * exists yet. exportFileNotFound covers the other case, where a file was expected but is not
   * there.
   */
  readonly exportDownloadFirst: string;
  readonly exportFileNotFound: string;
  readonly exportOpenError: string;
  readonly exportPathTitle: string;
  readonly exportPathClose: string;
  readonly exportPathCopy: string;
  readonly exportPathCopied: string;

  /**
   * From here on the texts differ by language. Each address member therefore needs its own entry
   * in both tables, whereas an export member needs a single entry in the shared object.
   */
  readonly addressNewTitle: string;
  readonly addressEditTitle: string;
  readonly addressProvince: string;
  /**
   * The hint invites a choice in an empty field, while addressProvinceRequired is the complaint
   * when that choice was not made. The city has the same pair; the address detail has a label and
   * a complaint but no hint.
   */
  readonly addressProvinceHint: string;
  readonly addressProvinceRequired: string;
  readonly addressCity: string;
  readonly addressCityHint: string;
  readonly addressCityRequired: string;
  readonly addressDetail: string;
  readonly addressDetailRequired: string;
  readonly addressSave: string;
  readonly addressCancel: string;
  /**
   * For reaching the city before a province is chosen, because the city choice depends on the
   * province. It differs from addressProvinceRequired, which asks for the province without the
   * word "first".
   */
  readonly addressProvinceFirst: string;
  readonly addressListsFailed: string;
}

/**
 * This object has no annotation of its own, so a member left out here is reported at the two
 * tables that spread it. A key that ReportTexts does not declare would pass unnoticed, since
 * TypeScript does not apply its excess property check to spread members.
 */
const exportBar = {
  exportPdfLabel: 'PDF',
  exportExcelLabel: 'Excel',
  exportChooseType: 'انتخاب نوع خروجی',
  exportDownloadPdf: 'دانلود PDF',
  exportDownloadExcel: 'دانلود Excel',
  exportShare: 'اشتراک‌گذاری',
  exportMoreOptions: 'گزینه‌های بیشتر',
  exportPreparingPdf: 'در حال آماده‌سازی PDF...',
  exportPreparingExcel: 'در حال آماده‌سازی Excel...',
  exportSavedPrefix: 'ذخیره شد: ',
  exportPreview: 'پیش‌نمایش',
  exportPrint: 'چاپ',
  exportOpenFile: 'باز کردن فایل',
  exportPdfSaved: 'فایل PDF با موفقیت ذخیره شد',
  exportExcelSaved: 'فایل Excel با موفقیت ذخیره شد',
  exportPdfBuildError: 'خطا در تولید PDF: ',
  exportExcelBuildError: 'خطا در تولید Excel: ',
  exportSaveFailed: 'ذخیره فایل انجام نشد',
  exportDisplayFolder: 'حافظه داخلی / Download / Velmor / ',
  exportPdfShared: 'PDF آماده اشتراک‌گذاری شد',
  exportExcelShared: 'Excel آماده اشتراک‌گذاری شد',
  exportPdfShareError: 'خطا در اشتراک‌گذاری PDF: ',
  exportExcelShareError: 'خطا در اشتراک‌گذاری Excel: ',
  exportPreviewOpened: 'پیش‌نمایش PDF باز شد',
  exportPreviewError: 'خطا در پیش‌نمایش PDF: ',
  exportGenericError: 'خطا: ',
  exportDownloadFirst: 'ابتدا فایل را دانلود کنید',
  exportFileNotFound: 'فایل یافت نشد',
  exportOpenError: 'خطا در باز کردن فایل: ',
  exportPathTitle: 'مسیر فایل ذخیره شده',
  exportPathClose: 'بستن',
  exportPathCopy: 'کپی مسیر',
  exportPathCopied: 'مسیر فایل کپی شد',
} as const;

/**
 * Adds the Persian address texts to the shared export texts. The ReportTexts annotation checks the
 * combined object, so it stops compiling if either part leaves a member out.
 */
export const reportFa: ReportTexts = {
  ...exportBar,
  addressNewTitle: 'ثبت آدرس جدید',
  addressEditTitle: 'ویرایش آدرس',
  addressProvince: 'استان',
  addressProvinceHint: 'استان را انتخاب کنید',
  addressProvinceRequired: 'لطفا استان را انتخاب کنید.',
  addressCity: 'شهر',
  addressCityHint: 'شهر را انتخاب کنید',
  addressCityRequired: 'لطفا شهر را انتخاب کنید',
  addressDetail: 'آدرس',
  addressDetailRequired: 'لطفا آدرس را وارد کنید',
  addressSave: 'ذخیره',
  addressCancel: 'لغو',
  addressProvinceFirst: 'لطفاً ابتدا استان را انتخاب کنید',
  addressListsFailed: 'فهرست استان‌ها و شهرها بارگیری نشد.',
};

/**
 * Translates the address sheet alone. To give the export bar an English wording, a key would have
 * to be written after the spread, since the later of two equal keys wins.
 */
export const reportEn: ReportTexts = {
  ...exportBar,
  addressNewTitle: 'Register new address',
  addressEditTitle: 'Edit address',
  addressProvince: 'Province',
  addressProvinceHint: 'Select province',
  addressProvinceRequired: 'Please select the province.',
  addressCity: 'City',
  addressCityHint: 'Select city',
  addressCityRequired: 'Please select the city.',
  addressDetail: 'Address',
  addressDetailRequired: 'Please enter the address.',
  addressSave: 'Save',
  addressCancel: 'Cancel',
  addressProvinceFirst: 'Please select the province first.',
  addressListsFailed: 'The province and city lists could not be loaded.',
};
