// What a page builder reads from its location: query texts and one in-memory extra object.

export type QueryValue = string | string[];
export type Query = Readonly<Record<string, QueryValue>>;

/** A required parameter is missing or unusable: the route shows its bare message page. */
export class UnusableParameter extends Error {
  constructor(readonly parameter: string) {
    super(`unusable parameter "${parameter}"`);
  }
}

const WHOLE = /^[+-]?\d+$/;
// Decimal notation only: Number() alone would also read "0x1A", "0b1" and "0o7".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal whole number that a number holds exactly, else null (a longer id would name another record). */
function wholeOrNull(v: string | undefined): number | null {
  if (v === undefined || !WHOLE.test(v)) return null;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The query's own keys only, in a map without a prototype: "constructor" or "toString" reads as absent. */
function ownQuery(query: Query): Query {
  const own = Object.create(null) as Record<string, QueryValue>;
  for (const [key, value] of Object.entries(query)) own[key] = value;
  return own;
}

export class RouteLocation {
  readonly query: Query;

  constructor(
    readonly path: string,
    query: Query,
    readonly extra: unknown,
  ) {
    this.query = ownQuery(query);
  }

  private value(name: string): QueryValue | undefined {
    return Object.hasOwn(this.query, name) ? this.query[name] : undefined;
  }

  /** The first value of a parameter, or undefined. */
  raw(name: string): string | undefined {
    const v = this.value(name);
    return Array.isArray(v) ? v[0] : v;
  }

  /** Every value of a repeated parameter, in order. */
  all(name: string): string[] {
    const v = this.value(name);
    if (v === undefined) return [];
    return Array.isArray(v) ? [...v] : [v];
  }

  text(name: string, fallback: string): string;
  text(name: string, fallback?: null): string | null;
  text(name: string, fallback: string | null = null): string | null {
    return this.raw(name) ?? fallback;
  }

  /** True only for exactly "true". */
  flag(name: string): boolean {
    return this.raw(name) === 'true';
  }

  lenientInt(name: string, fallback: number): number;
  lenientInt(name: string, fallback?: null): number | null;
  lenientInt(name: string, fallback: number | null = null): number | null {
    return wholeOrNull(this.raw(name)) ?? fallback;
  }

  /** A decimal whole number or the bare message page. */
  strictInt(name: string): number {
    const n = wholeOrNull(this.raw(name));
    if (n === null) throw new UnusableParameter(name);
    return n;
  }

  /** A whole number that must be present; absent or not a number gives the bare message page. */
  requiredInt(name: string): number {
    const v = this.lenientInt(name);
    if (v === null) throw new UnusableParameter(name);
    return v;
  }

  lenientReal(name: string): number | null {
    const v = this.raw(name);
    if (v === undefined || !DECIMAL.test(v)) return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }

  /** The extra object when it passes the type test, else the fallback. */
  extraOf<T>(test: (value: unknown) => value is T, fallback: T): T;
  extraOf<T>(test: (value: unknown) => value is T): T | null;
  extraOf<T>(test: (value: unknown) => value is T, fallback: T | null = null): T | null {
    return test(this.extra) ? this.extra : fallback;
  }

  /** The extra object, which must pass the type test. */
  requiredExtra<T>(test: (value: unknown) => value is T): T {
    if (!test(this.extra)) throw new UnusableParameter('extra');
    return this.extra;
  }
}

export function parseQuery(search: string): Query {
  // Without a prototype: a key such as "constructor" starts absent, like any other.
  const out = Object.create(null) as Record<string, QueryValue>;
  const params = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  for (const [key, value] of params) {
    const prev = out[key];
    if (prev === undefined) out[key] = value;
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

export function stringifyQuery(query: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const v of value) params.append(key, String(v));
    else params.append(key, String(value));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}
