// Strict readers for server answers and stored records: a required key that is missing, or a value of the
// wrong JSON type, fails the whole read with a text naming the key (never the value).

export type JsonMap = Record<string, unknown>;

/**
 * Thrown by the readers for missing or mistyped values. Code can catch it by class; its name
 * property reads FormatException, not the class name.
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out separately.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Returns the error instead of throwing it, so the throw stands in each reader and TypeScript
 * narrows the value after the check. Only undefined counts as missing: a required text holding
 * null reports that it should be a text but is null.
 */
function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  return value === undefined
    ? new JsonFormatError(`required key "${key}" is missing`)
    : new JsonFormatError(`key "${key}" should be ${expected} but is ${kindOf(value)}`);
}

/**
 * For a value that has no key of its own, such as a whole answer; the second argument names it in
 * the error.
 */
export function asMap(value: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what} should be an object but is ${kindOf(value)}`);
  return value;
}

/**
 * Only the list itself is checked; its elements stay unknown and the caller must check them.
 */
export function asList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what} should be a list but is ${kindOf(value)}`);
  return value;
}

/** Any JSON number, cut toward zero. */
export function reqInt(json: JsonMap, key: string): number {
  const v = json[key];
  // JSON.parse turns an oversized number such as 1e999 into Infinity, which the finite check
  // refuses.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  // 3.9 becomes 3 and -3.9 becomes -3.
  return Math.trunc(v);
}

/**
 * An absent key and an explicit null both give null, but a value of the wrong type still throws.
 * The other optional readers follow the same rule.
 */
export function optInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return Math.trunc(v);
}

/**
 * Keeps the fraction, where reqInt would cut it off.
 */
export function reqNum(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

export function optNum(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

/**
 * An empty text passes, since only the type is checked.
 */
export function reqString(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function optString(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

/**
 * Nothing is converted: 0, 1 and "true" all throw.
 */
export function reqBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

export function optBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

/**
 * Hands back the nested object itself, not a copy, with its own keys still unchecked.
 */
export function reqMap(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (!isJsonMap(v)) throw wrongType(key, 'an object', v);
  return v;
}

export function optMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw wrongType(key, 'an object', v);
  return v;
}

export function reqList(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v;
}

/**
 * An empty list comes back as a list, so it stays distinct from null.
 */
export function optList(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v;
}

/** The writing side: the model's values under the listed keys, in the order listed. */
export function writeKeys<T extends object>(model: T, keys: readonly (keyof T & string)[]): JsonMap {
  const json: JsonMap = {};
  // Values are assigned as they are, so nested objects are shared with the model. An undefined
  // value still creates its key, which JSON.stringify later leaves out.
  for (const key of keys) json[key] = model[key];
  return json;
}
