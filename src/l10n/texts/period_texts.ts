// Periods, the period picker and the Jalali calendar.
export interface PeriodTexts {
  // Period bar: titles, hints and chips read as Persian in both languages.
  readonly periodYearPrefix: string;
  /**
   * The trailing space is part of the text, and periodHintTo has a space on both sides. Joining
   * from, start, to and end directly therefore gives "from A to B" with single spaces. Trimming
   * either value would run the words into the dates.
   */
  readonly periodHintFrom: string;
  readonly periodHintTo: string;
  // Period bar controls.
  readonly periodPrevious: string;
  readonly periodNext: string;
  readonly periodSelectLabel: string;
  readonly periodSearch: string;
  // Period picker: Persian in both languages.
  readonly periodPickerTitle: string;
  readonly periodPickerClose: string;
  readonly periodTabYear: string;
  readonly periodTabMonth: string;
  readonly periodTabRange: string;
  /**
   * The Persian digits are typed into the preset texts, with no placeholder for a number. A preset
   * that covers a different number of days or months therefore needs its own wording changed too.
   */
  readonly periodPresetLast7Days: string;
  readonly periodPresetLast30Days: string;
  readonly periodPresetLast90Days: string;
  readonly periodPresetThisMonth: string;
  readonly periodPresetPreviousMonth: string;
  readonly periodPresetLast3Months: string;
  readonly periodPresetLast6Months: string;
  readonly periodPresetThisYear: string;
  readonly periodPresetPreviousYear: string;
  readonly periodPresetTwoYearsAgo: string;
  readonly periodPickerCancel: string;
  readonly periodPickerApply: string;
  readonly periodRangeFrom: string;
  readonly periodRangeTo: string;
  readonly periodRangeInverted: string;
  /**
   * Goes before a number and periodRangeDays goes after it. Both carry their own space, so 12
   * reads as "period length: 12 days" in Persian without extra spacing.
   */
  readonly periodRangeLength: string;
  readonly periodRangeDays: string;
  readonly periodPreviousYear: string;
  readonly periodNextYear: string;
  // Jalali calendar.
  readonly calendarPreviousMonth: string;
  readonly calendarNextMonth: string;
  readonly calendarDialogLabel: string;
}

// The period bar's descriptions and the picker are Persian whatever the language.
const persianOnly = {
  periodYearPrefix: 'سال ',
  periodHintFrom: 'از ',
  periodHintTo: ' تا ',
  periodPickerTitle: 'انتخاب دوره',
  periodPickerClose: 'بستن',
  periodTabYear: 'سال',
  periodTabMonth: 'ماه',
  periodTabRange: 'بازه دقیق',
  periodPresetLast7Days: '۷ روز اخیر',
  periodPresetLast30Days: '۳۰ روز اخیر',
  periodPresetLast90Days: '۹۰ روز اخیر',
  periodPresetThisMonth: 'این ماه',
  periodPresetPreviousMonth: 'ماه قبل',
  periodPresetLast3Months: '۳ ماه اخیر',
  periodPresetLast6Months: '۶ ماه اخیر',
  periodPresetThisYear: 'امسال',
  periodPresetPreviousYear: 'سال قبل',
  periodPresetTwoYearsAgo: '۲ سال قبل',
  periodPickerCancel: 'انصراف',
  periodPickerApply: 'اعمال',
  periodRangeFrom: 'از تاریخ',
  periodRangeTo: 'تا تاریخ',
  periodRangeInverted: 'تاریخ شروع بعد از پایان است',
  periodRangeLength: 'مدت دوره: ',
  periodRangeDays: ' روز',
  periodPreviousYear: 'سال قبل',
  periodNextYear: 'سال بعد',
} as const;

/**
 * The annotation makes the compiler demand a value for every PeriodTexts member, whether it comes
 * from the spread or is written here. The spread stands first, so a key repeated below it would
 * override the shared text.
 */
export const periodFa: PeriodTexts = {
  ...persianOnly,
  periodPrevious: 'دوره قبل',
  periodNext: 'دوره بعد',
  periodSelectLabel: 'انتخاب دوره: ',
  periodSearch: 'جستجو',
  calendarPreviousMonth: 'ماه قبل',
  calendarNextMonth: 'ماه بعد',
  calendarDialogLabel: 'انتخاب تاریخ',
};

/**
 * Spreads the same shared object as the Persian table, so the picker texts and hints cannot drift
 * apart. Only the controls and the calendar are translated here.
 */
export const periodEn: PeriodTexts = {
  ...persianOnly,
  periodPrevious: 'Previous period',
  periodNext: 'Next period',
  periodSelectLabel: 'Select period: ',
  periodSearch: 'Search',
  calendarPreviousMonth: 'Previous month',
  calendarNextMonth: 'Next month',
  calendarDialogLabel: 'Choose a date',
};
