import { badRequest, commonMessages } from './http_error';

export type JsonObject = Readonly<Record<string, unknown>>;

/** The JSON object body of a request; anything else (no body, a list, a text) is a bad request. */
export function objectBody(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest(commonMessages.badRequest);
  }
  return body as JsonObject;
}

/** A required text member; absent, empty or of another type answers 400 with `message`. */
export function requiredText(body: JsonObject, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0) throw badRequest(message);
  return value;
}

const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;

/** Persian and Arabic-Indic digits become Western digits; everything else stays. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= persianZero ? code - persianZero : code - arabicIndicZero);
  });
}

const mobilePattern = /^09\d{9}$/;

/**
 * A mobile number in the local form 09xxxxxxxxx. The app sends the number as typed, so digits of other
 * scripts are converted and blanks and dashes between digit groups are dropped: one person, one account.
 */
export function normalizeMobile(text: string): string | undefined {
  const compact = toWesternDigits(text).replace(/[\s-]/g, '');
  return mobilePattern.test(compact) ? compact : undefined;
}
