// Immutable state records: replaced through copyWith, compared by value over their own fields.

type NonMethodKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];
/** The data fields of a record (methods left out; keep getters out of records that use this). */
export type Fields<T> = Pick<T, NonMethodKeys<T>>;

/** Deep structural equality for plain data: primitives, arrays, plain objects, dates and value records. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Gives a model its fields and freezes it: the constructor of read-only models that are not value records. */
export function assignFrozen(target: object, fields: object): void {
  Object.assign(target, fields);
  Object.freeze(target);
}

/**
 * Base of immutable records. Subclasses list their fields with `declare readonly` (no initialisers,
 * so nothing overwrites what the base assigns) and pass them to super; the record is frozen there.
 * copyWith is the one way to copy a record: a field left out (or undefined) keeps its value, any other
 * value replaces it, and null is how a field is cleared.
 */
export abstract class ValueRecord<Self extends ValueRecord<Self>> {
  protected constructor(fields: object) {
    assignFrozen(this, fields);
  }

  copyWith(patch: Partial<Fields<Self>>): Self {
    const next = Object.create(Object.getPrototypeOf(this) as object) as Self;
    Object.assign(next, this);
    for (const [k, v] of Object.entries(patch)) {
      if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    }
    return Object.freeze(next);
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }
}
