// The one masking filter for everything that leaves the app: log lines, failed requests and crash
// reports. Phone, Sheba, card and national id numbers and token parts are replaced in every text; the
// values of secret keys (passwords, codes, tokens) are redacted at any depth.
import { isJsonMap } from '../utils/json_reader';

// Order matters: a Sheba number is replaced whole before the card pattern can see its digits, and phone
// and card numbers before the ten-digit national id can see a part of them.
const PATTERNS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\+?98\d{10}\b/g, '[PHONE]'],
  [/\b09\d{9}\b/g, '[PHONE]'],
  [/\bIR\d{24}\b/g, '[SHEBA]'],
  [/\b\d{16}\b/g, '[CARD]'],
  [/eyJ[A-Za-z0-9_-]{10,}/g, '[JWT]'],
  [/\b\d{10}\b/g, '[NATIONAL_ID]'],
];

export const REDACTED = '[REDACTED]';

// Compared without letter case, "-" and "_", so "refresh_token", "Refresh-Token" and "Password" are caught.
const SECRET_KEYS = new Set([
  'password',
  'oldpassword',
  'newpassword',
  'pass',
  'code',
  'otp',
  'token',
  'accesstoken',
  'refreshtoken',
]);

// National ids and Sheba numbers (sent without the "IR" the Sheba pattern needs) under any prefix.
const SECRET_KEY_ENDINGS = ['nationalid', 'shebanumber'];

export function isSecretKey(key: string): boolean {
  const name = key.replace(/[-_]/g, '').toLowerCase();
  return SECRET_KEYS.has(name) || SECRET_KEY_ENDINGS.some((ending) => name.endsWith(ending));
}

// Secrets written into a text by name: "password=…", "otp: …", and JSON pairs such as "code":"…".
const JSON_PAIR = /("([A-Za-z][\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|\d+)/g;
const NAMED_VALUE = /\b([A-Za-z][\w-]*)(=|:[ \t]*)([^\s&#,;"']+)/g;

/**
 * The text with phone, Sheba, card and national id numbers and token parts replaced, and the values of
 * secrets written by name (password, code, token, …) redacted.
 */
export function sanitize(text: string): string {
  if (text === '') return text;
  let out = text
    .replace(JSON_PAIR, (whole, head: string, key: string) =>
      isSecretKey(key) ? `${head}"${REDACTED}"` : whole,
    )
    .replace(NAMED_VALUE, namedValue);
  for (const [pattern, token] of PATTERNS) out = out.replace(pattern, token);
  return out;
}

// The value of a name that is not secret is looked at in turn: "Error: otp:48213" names its code inside.
function namedValue(_whole: string, key: string, sep: string, value: string): string {
  return isSecretKey(key)
    ? `${key}${sep}${REDACTED}`
    : `${key}${sep}${value.replace(NAMED_VALUE, namedValue)}`;
}

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/** Secret query values written into a URL or form text ("?code=1234", "phone=…&otp=1"). */
function redactQueryText(text: string): string {
  return text.replace(/(^|[?&])([^=&#?]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
    isSecretKey(decodedKey(key)) ? `${sep}${key}=${REDACTED}` : whole,
  );
}

/** A request path or URL: patterns replaced, secret query values redacted. */
export function sanitizePath(path: string): string {
  return sanitize(redactQueryText(path));
}

// "a=1&b=2": a URL-encoded form body.
const FORM_TEXT = /^[^\s=&?#]+=[^\s&]*(?:&[^\s=&?#]+=[^\s&]*)*$/;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isJsonMap(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A deep copy for logs and reports: texts sanitized, values of secret keys redacted at any depth, forms
 * and URL-encoded parameters masked like objects, other values (numbers, flags) kept. Keys never change.
 */
export function maskValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item) => maskValue(item, seen));
  }
  if (value instanceof Error) {
    seen.add(value);
    return { name: value.name, message: sanitize(value.message), stack: sanitize(value.stack ?? '') };
  }
  if (value instanceof URLSearchParams) return maskEntries(value.entries(), seen);
  if (typeof FormData !== 'undefined' && value instanceof FormData) return maskEntries(value.entries(), seen);
  if (isPlainRecord(value)) {
    seen.add(value);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretKey(key) ? REDACTED : maskValue(item, seen);
    }
    return copy;
  }
  return value;
}

function maskEntries(entries: Iterable<[string, unknown]>, seen: WeakSet<object>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    const shown = typeof item === 'string' ? item : '[File]';
    copy[key] = isSecretKey(key) ? REDACTED : maskValue(shown, seen);
  }
  return copy;
}

/** A text that may hold JSON or a form: read back and masked by key; any other text sanitized. */
function maskText(text: string): string {
  const start = text.trimStart()[0];
  if (start === '{' || start === '[') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskValue(parsed));
    } catch {
      // not JSON after all
    }
  }
  return FORM_TEXT.test(text) ? sanitize(redactQueryText(text)) : sanitize(text);
}

/** A request body as a client holds it: JSON text is read back and masked, a form text masked by key. */
export function maskBody(data: unknown): unknown {
  return maskValue(data);
}
