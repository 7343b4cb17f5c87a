// Wire records: what the server sends and is sent, and the records stored on the device, each declared
// once as its fields (JSON key, type, reading rule). The class, its strict reader and its writer follow
// from that one declaration, so a field cannot be read under one key and written under another.
import {
  asMap,
  JsonFormatError,
  optBool,
  optInt,
  optList,
  optMap,
  optNum,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqNum,
  reqString,
  type JsonMap,
} from './json_reader';
import { deepEqual } from './value_record';

type Reader<T> = (json: JsonMap, key: string) => T;
// A method's parameter is compared both ways, so a field of numbers still counts as a field of unknown.
type Writer<T> = { bivariant(value: T): unknown }['bivariant'];

const asHeld = (value: unknown): unknown => value;

/** One field of a wire record: how its value is read from its JSON key and written back. */
export class WireField<T> {
  constructor(
    readonly read: Reader<T>,
    /** Null: read only, the written object leaves it out. */
    readonly write: Writer<T> | null = asHeld,
    /** The JSON key, where it is not the field's name. */
    readonly key: string | null = null,
    /** The written object leaves the key out while the value is null. */
    readonly omitNull = false,
  ) {}

  /** Read from and written under another JSON key. */
  at(key: string): WireField<T> {
    return new WireField(this.read, this.write, key, this.omitNull);
  }

  /** An absent or null value reads as the fallback. */
  or(fallback: NonNullable<T>): WireField<NonNullable<T>> {
    const read = this.read;
    return new WireField<NonNullable<T>>(
      (json, key) => read(json, key) ?? fallback,
      this.write,
      this.key,
      this.omitNull,
    );
  }

  writtenAs(write: Writer<T>): WireField<T> {
    return new WireField(this.read, write, this.key, this.omitNull);
  }

  /** Read, never written. */
  notWritten(): WireField<T> {
    return new WireField(this.read, null, this.key, this.omitNull);
  }

  omittedWhenNull(): WireField<T> {
    return new WireField(this.read, this.write, this.key, true);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field type; the mapped types below keep each one
export type WireDeclaration = Record<string, WireField<any>>;

/** The values a declaration holds, one per field: what the record's constructor takes. */
export type WireValues<D extends WireDeclaration> = {
  -readonly [K in keyof D]: D[K] extends WireField<infer T> ? T : never;
};

export interface WireRecord {
  /** Every written field under its key, in the declared order. */
  toJson(): JsonMap;
  /** The same class with equal fields. */
  equals(other: unknown): boolean;
}

/** What the nested fields need of a record class: its reader (the record type is its prototype's). */
export interface WireReadable<R> {
  readonly prototype: R;
  fromJson(value: unknown): unknown;
}

export interface WireRecordClass<D extends WireDeclaration> {
  new (fields: WireValues<D>): Readonly<WireValues<D>> & WireRecord;
  readonly declaration: D;
  /**
   * Reads an answer strictly: the first field that fails fails the whole record, naming its key. Handed on
   * as a function, it reads the declared fields.
   */
  fromJson<R = Readonly<WireValues<D>> & WireRecord>(this: { prototype: R }, value: unknown): R;
}

/** The constructor's fields of a record class. */
export type WireFields<C extends abstract new (fields: never) => unknown> = ConstructorParameters<C>[0];

/** What an inlined common reader takes (see readSlot). */
type Taken = 'whole' | 'number' | 'text' | 'flag';

interface Slot {
  readonly name: string;
  readonly key: string;
  readonly read: Reader<unknown>;
  /** Set where `read` is a common reader. */
  readonly takes: Taken | null;
  readonly optional: boolean;
  readonly write: Writer<unknown> | null;
  readonly omitNull: boolean;
}

const common = new Map<Reader<unknown>, { takes: Taken; optional: boolean }>([
  [reqInt, { takes: 'whole', optional: false }],
  [optInt, { takes: 'whole', optional: true }],
  [reqNum, { takes: 'number', optional: false }],
  [optNum, { takes: 'number', optional: true }],
  [reqString, { takes: 'text', optional: false }],
  [optString, { takes: 'text', optional: true }],
  [reqBool, { takes: 'flag', optional: false }],
  [optBool, { takes: 'flag', optional: true }],
]);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * One field's value. The common readers are inlined (one call site calling every field's reader reads a
 * thousand rows half as slowly again): a value they would take is taken here, any other goes to the
 * reader itself, which words the failure.
 */
function readSlot(json: JsonMap, slot: Slot): unknown {
  if (slot.takes !== null) {
    const value = json[slot.key];
    if (slot.optional && (value === undefined || value === null)) return null;
    switch (slot.takes) {
      case 'whole':
        if (isNumber(value)) return Math.trunc(value);
        break;
      case 'number':
        if (isNumber(value)) return value;
        break;
      case 'text':
        if (typeof value === 'string') return value;
        break;
      case 'flag':
        if (typeof value === 'boolean') return value;
        break;
    }
  }
  return slot.read(json, slot.key);
}

type Blank = new () => { [name: string]: unknown };
type Reader1 = (value: unknown) => unknown;
const readerKey = Symbol('reader');

/**
 * A constructor that makes an empty object of the class without running the class's own constructor, so
 * a subclass may take its fields in another form; `new` makes faster objects than Object.create.
 */
function blankOf(type: { prototype: object }): Blank {
  const blank = function () {} as unknown as Blank;
  blank.prototype = type.prototype;
  return blank;
}

/**
 * The base class of one wire record. `what` names the record in the failure of an answer that is not an
 * object; the declaration's order is the reading order and the key order of `toJson`.
 */
export function wireRecord<D extends WireDeclaration>(what: string, declaration: D): WireRecordClass<D> {
  const slots: Slot[] = Object.entries(declaration).map(([name, field]) => ({
    name,
    key: field.key ?? name,
    read: field.read,
    takes: common.get(field.read)?.takes ?? null,
    optional: common.get(field.read)?.optional ?? false,
    write: field.write,
    omitNull: field.omitNull,
  }));

  function readerFor(type: { prototype: object }): Reader1 {
    const Blank = blankOf(type);
    const reader = (value: unknown) => {
      const json = asMap(value, what);
      const record = new Blank();
      for (const slot of slots) record[slot.name] = readSlot(json, slot);
      return Object.freeze(record);
    };
    Object.defineProperty(type, readerKey, { value: reader });
    return reader;
  }

  class Record {
    static readonly declaration = declaration;

    constructor(fields: WireValues<D>) {
      const values = fields as { [name: string]: unknown };
      for (const slot of slots)
        (this as unknown as { [name: string]: unknown })[slot.name] = values[slot.name];
      Object.freeze(this);
    }

    // A getter, so that `X.fromJson` handed on as a function still reads into X (or its subclass): each
    // class keeps its own reader.
    static get fromJson(): Reader1 {
      const type = this as typeof this & { [readerKey]?: Reader1 };
      return Object.hasOwn(type, readerKey) ? (type[readerKey] as Reader1) : readerFor(type);
    }

    toJson(): JsonMap {
      const held = this as unknown as { [name: string]: unknown };
      const json: JsonMap = {};
      for (const slot of slots) {
        if (slot.write === null) continue;
        const value = held[slot.name];
        if (slot.omitNull && value === null) continue;
        json[slot.key] = slot.write(value);
      }
      return json;
    }

    equals(other: unknown): boolean {
      return deepEqual(this, other);
    }
  }
  return Record as unknown as WireRecordClass<D>;
}

/** The fields given, and null for every other field of the declaration. */
export function nullOrGiven<D extends WireDeclaration>(
  type: { readonly declaration: D },
  given: Partial<WireValues<D>>,
): WireValues<D> {
  const values = given as { [name: string]: unknown };
  return Object.fromEntries(
    Object.keys(type.declaration).map((name) => [name, values[name] ?? null]),
  ) as WireValues<D>;
}

const field = <T>(read: Reader<T>) => new WireField(read);

/** A list whose items must each pass `item`; `bad` is the failure text of the first that does not. */
function itemsOf<T>(
  list: unknown[],
  key: string,
  item: (value: unknown) => value is T,
  bad: (key: string, index: number) => string,
): T[] {
  return list.map((value, index) => {
    if (!item(value)) throw new JsonFormatError(bad(key, index));
    return value;
  });
}

const isText = (value: unknown): value is string => typeof value === 'string';
const notAText = (key: string, index: number) => `key "${key}" item ${index} should be a text`;

/** The fields records are declared with. */
export const wire = {
  /** Any JSON number, cut toward zero. */
  int: field(reqInt),
  optInt: field(optInt),
  num: field(reqNum),
  optNum: field(optNum),
  text: field(reqString),
  optText: field(optString),
  bool: field(reqBool),
  optBool: field(optBool),

  /** A field with its own reading rule, written as held. */
  field,

  record<R extends WireRecord>(type: WireReadable<R>): WireField<R> {
    return new WireField(
      (json, key) => type.fromJson(reqMap(json, key)) as R,
      (value: R) => value.toJson(),
    );
  },

  optRecord<R extends WireRecord>(type: WireReadable<R>): WireField<R | null> {
    return new WireField(
      (json, key) => {
        const map = optMap(json, key);
        return map === null ? null : (type.fromJson(map) as R);
      },
      (value: R | null) => (value === null ? null : value.toJson()),
    );
  },

  list<R extends WireRecord>(type: WireReadable<R>): WireField<readonly R[]> {
    return new WireField(
      (json, key) => reqList(json, key).map((item) => type.fromJson(item) as R),
      (value: readonly R[]) => value.map((item) => item.toJson()),
    );
  },

  optList<R extends WireRecord>(type: WireReadable<R>): WireField<readonly R[] | null> {
    return new WireField(
      (json, key) => optList(json, key)?.map((item) => type.fromJson(item) as R) ?? null,
      (value: readonly R[] | null) => (value === null ? null : value.map((item) => item.toJson())),
    );
  },

  /** A list of texts; `bad` words the failure of an item that is not one. */
  texts(bad = notAText): WireField<readonly string[]> {
    return new WireField(
      (json, key) => itemsOf(reqList(json, key), key, isText, bad),
      (value: readonly string[]) => [...value],
    );
  },

  optTexts(bad = notAText): WireField<readonly string[] | null> {
    return new WireField(
      (json, key) => {
        const list = optList(json, key);
        return list === null ? null : itemsOf(list, key, isText, bad);
      },
      (value: readonly string[] | null) => (value === null ? null : [...value]),
    );
  },
};
