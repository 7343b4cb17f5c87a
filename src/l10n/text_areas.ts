// The language tables by area. The areas the first screens and the shell read are part of the start-up
// chunk; every other area loads on its own, one chunk per area and language, when a route whose page reads
// it opens (the route's loader waits for them, see core/routes/lists/route_groups.ts). The active table is
// the start-up areas joined with the areas loaded so far in its language.
import type { AppLocalizations, LanguageCode } from './app_localizations';
import { a11yEn, a11yFa } from './texts/a11y_texts';
import { authEn, authFa } from './texts/auth_texts';
import { commonEn, commonFa } from './texts/common_texts';
import { homeEn, homeFa } from './texts/home_texts';
import { routesEn, routesFa } from './texts/routes_texts';
import { widgetsEn, widgetsFa } from './texts/widgets_texts';

/** The areas in the start-up chunk: the shell's, sign-in's and the splash's texts, and what all share. */
export const STARTUP_AREAS = ['common', 'auth', 'home', 'routes', 'widgets', 'a11y'] as const;

const startupTables: Record<LanguageCode, readonly object[]> = {
  fa: [commonFa, authFa, homeFa, routesFa, widgetsFa, a11yFa],
  en: [commonEn, authEn, homeEn, routesEn, widgetsEn, a11yEn],
};

type Loader = () => Promise<object>;

// `?fa` / `?en`: the area's file for one language (the plugin in vite.config.ts gives it that language's
// object as its default export, and the build keeps only that object in the chunk).
const loaders = {
  admin: {
    fa: () => import('./texts/admin_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/admin_texts.ts?en').then((m) => m.default),
  },
  building: {
    fa: () => import('./texts/building_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/building_texts.ts?en').then((m) => m.default),
  },
  channel: {
    fa: () => import('./texts/channel_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/channel_texts.ts?en').then((m) => m.default),
  },
  chat_input: {
    fa: () => import('./texts/chat_input_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/chat_input_texts.ts?en').then((m) => m.default),
  },
  fund: {
    fa: () => import('./texts/fund_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/fund_texts.ts?en').then((m) => m.default),
  },
  hub: {
    fa: () => import('./texts/hub_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/hub_texts.ts?en').then((m) => m.default),
  },
  image: {
    fa: () => import('./texts/image_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/image_texts.ts?en').then((m) => m.default),
  },
  invoice: {
    fa: () => import('./texts/invoice_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/invoice_texts.ts?en').then((m) => m.default),
  },
  payment: {
    fa: () => import('./texts/payment_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/payment_texts.ts?en').then((m) => m.default),
  },
  people: {
    fa: () => import('./texts/people_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/people_texts.ts?en').then((m) => m.default),
  },
  period: {
    fa: () => import('./texts/period_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/period_texts.ts?en').then((m) => m.default),
  },
  report: {
    fa: () => import('./texts/report_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/report_texts.ts?en').then((m) => m.default),
  },
  sms: {
    fa: () => import('./texts/sms_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/sms_texts.ts?en').then((m) => m.default),
  },
  terms: {
    fa: () => import('./texts/terms_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/terms_texts.ts?en').then((m) => m.default),
  },
  units: {
    fa: () => import('./texts/units_texts.ts?fa').then((m) => m.default),
    en: () => import('./texts/units_texts.ts?en').then((m) => m.default),
  },
} satisfies Record<string, Record<LanguageCode, Loader>>;

/** An area that loads with the routes whose pages read it; named by its file in `texts/`. */
export type TextArea = keyof typeof loaders;

export const TEXT_AREAS = Object.keys(loaders) as readonly TextArea[];

const LANGUAGES: readonly LanguageCode[] = ['fa', 'en'];

const loaded: Record<LanguageCode, Map<TextArea, object>> = { fa: new Map(), en: new Map() };
const inFlight = new Map<string, Promise<void>>();
/** Every area a route has asked for: a language switch waits until the new language has them all. */
const wanted = new Set<TextArea>();
const tables: Partial<Record<LanguageCode, AppLocalizations>> = {};
let load = (area: TextArea, language: LanguageCode): Promise<object> => loadTextAreaModule(area, language);
let landed: () => void = () => {};

// Tests: the whole tables, which stand for a language once every area counts as loaded.
let wholeTables: Partial<Record<LanguageCode, AppLocalizations>> = {};

export const languageOf = (code: string | null): LanguageCode => (code === 'fa' ? 'fa' : 'en');

/** The table of a language with the areas loaded so far; the same object until another area lands. */
export function tableOf(language: LanguageCode): AppLocalizations {
  const whole = wholeTables[language];
  if (whole !== undefined && TEXT_AREAS.every((area) => loaded[language].has(area))) return whole;
  let table = tables[language];
  if (table === undefined) {
    table = Object.freeze(
      Object.assign({ localeName: language }, ...startupTables[language], ...loaded[language].values()),
    ) as AppLocalizations;
    tables[language] = table;
  }
  return table;
}

export function isTextAreaLoaded(area: TextArea, language: LanguageCode): boolean {
  return loaded[language].has(area);
}

function loadArea(area: TextArea, language: LanguageCode): Promise<void> {
  if (loaded[language].has(area)) return Promise.resolve();
  const key = `${language}:${area}`;
  let running = inFlight.get(key);
  if (running === undefined) {
    running = load(area, language).then(
      (table) => {
        inFlight.delete(key);
        loaded[language].set(area, table);
        delete tables[language];
        landed();
      },
      (error: unknown) => {
        // Asked for again by the next route or table read.
        inFlight.delete(key);
        throw error;
      },
    );
    inFlight.set(key, running);
  }
  return running;
}

async function loadAreas(areas: Iterable<TextArea>, language: LanguageCode): Promise<void> {
  await Promise.all([...areas].map((area) => loadArea(area, language)));
}

let shown: LanguageCode | null = null;
let currentCode: () => string | null = () => null;

/**
 * The table to show for the language code: after a switch, the old language's stays until the new one has
 * every area asked for so far, so a page never shows a text missing.
 */
export function activeTable(code: string | null): AppLocalizations {
  const language = languageOf(code);
  const missing = [...wanted].filter((area) => !loaded[language].has(area));
  if (missing.length === 0 || shown === null) {
    shown = language;
  } else {
    loadAreas(missing, language).catch(() => {});
  }
  return tableOf(shown);
}

/** Makes the areas ready in the language shown (and the one being switched to); routes wait for it. */
export async function ensureTextAreas(areas: readonly TextArea[]): Promise<void> {
  for (const area of areas) wanted.add(area);
  for (;;) {
    const languages = new Set([languageOf(currentCode()), ...(shown === null ? [] : [shown])]);
    const missing = [...languages].flatMap((language) =>
      areas.filter((area) => !loaded[language].has(area)).map((area) => ({ area, language })),
    );
    if (missing.length === 0) return;
    await Promise.all(missing.map(({ area, language }) => loadArea(area, language)));
  }
}

/** Wires the module to the app: the code to follow and what to do when an area lands (bump the tables). */
export function connectTextAreas(options: { code: () => string | null; landed: () => void }): void {
  currentCode = options.code;
  landed = options.landed;
}

/** The area's own object for a language, loaded as the app loads it. */
export async function loadTextAreaModule(area: TextArea, language: LanguageCode): Promise<object> {
  return loaders[area][language]();
}

/**
 * Forgets what was loaded and loads through `loader` from now on. Given the whole tables, every area counts
 * as loaded and each language's table is the whole one (screens rendered alone in tests find every text).
 */
export function resetTextAreasForTests(
  options: {
    loader?: (area: TextArea, language: LanguageCode) => Promise<object>;
    whole?: Record<LanguageCode, AppLocalizations>;
  } = {},
): void {
  for (const language of LANGUAGES) {
    loaded[language].clear();
    delete tables[language];
  }
  inFlight.clear();
  wanted.clear();
  shown = null;
  load = options.loader ?? loadTextAreaModule;
  wholeTables = options.whole ?? {};
  if (options.whole === undefined) return;
  for (const language of LANGUAGES) for (const area of TEXT_AREAS) loaded[language].set(area, {});
}
