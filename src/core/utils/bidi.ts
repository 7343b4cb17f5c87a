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
