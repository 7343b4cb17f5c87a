// The two building categories and the fixed list of building types. Type names and descriptions are
// Persian in both languages: the building stores the Persian name.

export const BuilderCategoryEnum = Object.freeze({
  residential: 'residential',
  commercialOffice: 'commercialOffice',
} as const);

/**
 * Derived from the object's values, so it is the union 'residential' | 'commercialOffice'; adding
 * an entry to the object widens the type by itself.
 */
export type BuilderCategoryEnum = (typeof BuilderCategoryEnum)[keyof typeof BuilderCategoryEnum];

export interface BuilderTypeEntity {
  /**
   * Zero on every entry built by the row helper, so it cannot tell types apart; use the name for
   * that.
   */
  readonly id: number;
  readonly category: BuilderCategoryEnum;
  /**
   * Acts as the identity of a type: the wizard uses it as the list key and compares it with the
   * building's stored type. Names must stay unique, and renaming one means buildings stored under
   * the old name no longer match an entry.
   */
  readonly name: string;
  readonly emoji: string;
  readonly description: string;
}

/**
 * Freezes each entry separately because freezing the list is shallow and would leave the objects
 * inside it writable.
 */
const row = (
  category: BuilderCategoryEnum,
  name: string,
  emoji: string,
  description: string,
): BuilderTypeEntity => Object.freeze({ id: 0, category, name, emoji, description });

const { residential, commercialOffice } = BuilderCategoryEnum;

export const builderList: readonly BuilderTypeEntity[] = Object.freeze([
  row(residential, 'آپارتمانی', '🏢', 'ساختمان چند طبقه با واحدهای مسکونی مجزا، راهرو و آسانسور مشترک.'),
  row(residential, 'برج', '🏙️', 'ساختمان بلندمرتبه با امکانات لوکس مشترک (لابی، استخر، پارکینگ طبقاتی).'),
  row(
    residential,
    'ویلاهای شهرکی',
    '🏡',
    'خانه\u200cهای مستقل حیاط\u200cدار در یک مجموعه، با فضای سبز و خیابان اختصاصی.',
  ),
  row(
    residential,
    'ترکیبی (مسکونی-تجاری)',
    '🏬',
    'واحدهای مسکونی به همراه واحدهای تجاری (فروشگاه، دفتر کار) در یک ساختمان.',
  ),
  row(commercialOffice, 'پاساژ', '🛍️', 'راهروهای سرپوشیده با غرفه\u200cهای کوچک تجاری در دو طرف.'),
  row(
    commercialOffice,
    'مال (Shopping Mall)',
    '🛒',
    'مجتمع بزرگ چندطبقه شامل فروشگاه\u200cهای برند، سینما، فودکورت و پارکینگ عظیم.',
  ),
  row(
    commercialOffice,
    'مجتمع اداری',
    '💼',
    'ساختمان با دفاتر اداری اختصاصی و اشتراکی، سالن کنفرانس و امنیت.',
  ),
  row(
    commercialOffice,
    'مجتمع تجاری-اداری',
    '🏢+💼',
    'ترکیب واحدهای تجاری در طبقات پایین و اداری در طبقات بالا، با ورودی\u200cهای جداگانه.',
  ),
  row(
    commercialOffice,
    'هایپرمارکت',
    '🛍️📦',
    'فروشگاه بزرگ زنجیره\u200cای با قفسه\u200cهای بلند، راهروهای عریض و انبار داخلی.',
  ),
  row(
    commercialOffice,
    'سوله/انبار',
    '🏭',
    'فضای سرپوشیده یکپارچه با اسکلت فلزی، سقف بلند و درب بزرگ برای نگهداری کالا یا تولید.',
  ),
  row(commercialOffice, 'شهرک صنعتی', '🏭', 'شهرک های صنعتی و تولیدی و کارخانه جات'),
]);

/** The types of one category, in list order (none for an unknown category). */
export function typesOfCategory(category: string): BuilderTypeEntity[] {
  // Gives a new array each time, so a caller may reorder it without touching the frozen list.
  // 'residential' yields the first four entries, 'commercialOffice' the other seven, and '' none.
  return builderList.filter((entry) => entry.category === category);
}
