// Direction marks for values shown inside text of the other direction, and the clean-up of marks in texts
// written by other members.

/** First-strong isolate and its closing mark: the value takes the direction of its own first letter. */
export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

// Embeddings and overrides (U+202A..U+202E) and isolates (U+2066..U+2069): a name carrying them could
// reorder what is shown after it ("evil.exe" drawn as "exe.live").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without explicit embedding, override and isolate marks; everything else is kept. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A value isolated for plain texts (toasts, titles, labels built from parts): a path, phone number,
 * e-mail, code or name keeps its own order inside text of the other direction. Marks inside the value
 * are dropped first, so it cannot leak out of its isolate.
 */
export function isolate(value: string | number): string {
  return `${FIRST_STRONG_ISOLATE}${stripBidiControls(String(value))}${POP_DIRECTIONAL_ISOLATE}`;
}

export type TextDirection = 'rtl' | 'ltr';
/** The two languages of the interface, as far as a text's letters tell them apart. */
export type TextLanguage = 'fa' | 'en';

const LETTER = /\p{L}/u;
const RTL_SCRIPT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const ARABIC_SCRIPT = /\p{Script=Arabic}/u;
const LATIN_SCRIPT = /\p{Script=Latin}/u;
const ISOLATE_OPEN = /[\u2066-\u2068]/;
const ISOLATE_CLOSE = '\u2069';

const DIRECTION_MARKS: Readonly<Record<string, TextDirection>> = {
  '\u200E': 'ltr',
  '\u200F': 'rtl',
  '\u061C': 'rtl',
};

/**
 * The first letter outside isolates, as a paragraph looks for its direction: what sits between an isolate
 * mark and its closing mark does not count. With `marks`, the left-to-right and right-to-left marks count
 * as letters too.
 */
function firstLetter(text: string, marks: boolean): string | null {
  let depth = 0;
  for (const ch of text) {
    if (ISOLATE_OPEN.test(ch)) depth++;
    else if (ch === ISOLATE_CLOSE) depth = Math.max(0, depth - 1);
    else if (depth > 0) continue;
    else if (LETTER.test(ch) || (marks && ch in DIRECTION_MARKS)) return ch;
  }
  return null;
}

/**
 * The direction of the first letter found in the parts, taken in order; null when none has a letter
 * (digits and punctuation alone have no direction of their own).
 */
export function directionOf(...parts: readonly (string | null | undefined)[]): TextDirection | null {
  for (const part of parts) {
    const ch = part == null ? null : firstLetter(part, true);
    if (ch !== null) return DIRECTION_MARKS[ch] ?? (RTL_SCRIPT.test(ch) ? 'rtl' : 'ltr');
  }
  return null;
}

/** Persian for a text whose first letter is in the Arabic script, English for a Latin one, else null. */
export function languageOf(text: string | null | undefined): TextLanguage | null {
  const ch = text == null ? null : firstLetter(text, false);
  if (ch === null) return null;
  if (ARABIC_SCRIPT.test(ch)) return 'fa';
  return LATIN_SCRIPT.test(ch) ? 'en' : null;
}

/**
 * The `lang` a text needs inside a screen of the given language: its own language when that is the
 * other one (so a screen reader switches voice), else undefined.
 */
export function foreignLanguageOf(
  text: string | null | undefined,
  screen: TextLanguage,
): TextLanguage | undefined {
  const language = languageOf(text);
  return language !== null && language !== screen ? language : undefined;
}

/** The direction of a screen in the given language. */
export function screenDirection(screen: TextLanguage): TextDirection {
  return screen === 'fa' ? 'rtl' : 'ltr';
}

/** One piece of a text composed with `isolate()`: the text around the values, or one isolated value. */
export interface ComposedPart {
  readonly text: string;
  readonly isolated: boolean;
}

/**
 * Splits a text composed with `isolate()` into the text around the values and the values themselves (the
 * marks dropped). An isolate that is never closed runs to the end, as it would on screen.
 */
export function splitIsolates(text: string): ComposedPart[] {
  const parts: ComposedPart[] = [];
  let plain = '';
  let value = '';
  let depth = 0;
  for (const ch of text) {
    if (depth === 0 && ch === FIRST_STRONG_ISOLATE) {
      if (plain !== '') parts.push({ text: plain, isolated: false });
      plain = '';
      depth = 1;
    } else if (depth === 0) {
      plain += ch;
    } else if (ISOLATE_OPEN.test(ch)) {
      depth++;
    } else if (ch === ISOLATE_CLOSE && --depth === 0) {
      parts.push({ text: value, isolated: true });
      value = '';
    } else if (ch !== ISOLATE_CLOSE) {
      value += ch;
    }
  }
  if (depth > 0) parts.push({ text: value, isolated: true });
  else if (plain !== '') parts.push({ text: plain, isolated: false });
  return parts;
}
