/*
 * Checks that one declaration gives a record class whose reader, writer, equality and constructor
 * agree with each other. Sample gathers the field rules, Tag serves as its nested record, and most
 * tests start from the complete answer in full and change single keys. Reading goes through
 * fromJson, which checks the fields in declared order and stops at the first fault; writing goes
 * through toJson, which applies each field's own rule.
 */
import { JsonFormatError } from './json_reader';
import { nullOrGiven, wire, wireRecord, type WireField } from './wire_record';

class Tag extends wireRecord('tag', { id: wire.int, label: wire.optText }) {}

/**
 * zeta stands before alpha on purpose of order: a reader or writer that sorted its keys would fail
 * the order tests below.
 */
class Sample extends wireRecord('sample', {
  zeta: wire.int,
  alpha: wire.optText,
  userType: wire.optText.at('user_type'),
  remember: wire.optBool.or(false),
  tag: wire.optRecord(Tag),
  tags: wire.list(Tag),
  names: wire.optTexts((key, i) => `key "${key}" item ${i} should be a text`),
  note: wire.optText.omittedWhenNull(),
  seenOnly: wire.optInt.notWritten(),
  day: wire.text.writtenAs((text) => text.toUpperCase()),
}) {
  get title(): string {
    return `${this.zeta}:${this.alpha ?? '-'}`;
  }
}

const full = {
  zeta: 3,
  alpha: 'a',
  user_type: 'owner',
  remember: true,
  tag: { id: 1, label: 'x' },
  tags: [{ id: 2, label: null }],
  names: ['n'],
  note: 'memo',
  seenOnly: 9,
  day: 'mon',
};

/**
 * Returns the message of a failed read, after checking the error's class. The final throw stands
 * outside the try, so a read that succeeds is not caught and mistaken for a failure.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatError);
    return (error as Error).message;
  }
  throw new Error('the read did not fail');
}

describe('wireRecord', () => {
  it('reads into the declared class, frozen, with its own members', () => {
    const record = Sample.fromJson(full);
    expect(record).toBeInstanceOf(Sample);
    expect(record.title).toBe('3:a');
    expect(record.tags[0]).toBeInstanceOf(Tag);
    expect(record.userType).toBe('owner');
    expect(Object.isFrozen(record)).toBe(true);
    // seenOnly is among these keys: notWritten keeps a field out of the JSON, not out of the
    // record.
    expect(Object.keys(record)).toEqual(Object.keys(Sample.declaration));
  });

  it('compares by value', () => {
    const record = Sample.fromJson(full);
    expect(record.equals(Sample.fromJson(full))).toBe(true);
    expect(record.equals(Sample.fromJson({ ...full, tags: [{ id: 3 }] }))).toBe(false);
    // The contents match, but deepEqual also compares prototypes, so a plain object does not equal
    // a Tag.
    expect(Tag.fromJson({ id: 1 }).equals({ id: 1, label: null })).toBe(false);
  });

  it('reads into the subclass also when its reader is handed on as a function', () => {
    // fromJson is a getter that ties the reader to Sample at this access, so the function needs no
    // this when map calls it later.
    const read = Sample.fromJson;
    expect([full].map(read)[0]).toBeInstanceOf(Sample);
    expect(Tag.fromJson({ id: 1 })).not.toBeInstanceOf(Sample);
    // Typed as the declared fields where a generic caller cannot tell the class (the socket's readers).
    class Stream<T> {
      readonly got: T[] = [];
      constructor(private readonly check: (value: T) => boolean) {}
      take(value: T) {
        if (this.check(value)) this.got.push(value);
      }
    }
    // The stream both holds T and passes it to its check, so the reader's type has to suit Tag in
    // either role for the call below to compile.
    const readInto = <T>(decode: (value: unknown) => T, stream: Stream<T>) => stream.take(decode({ id: 1 }));
    const tags = new Stream((tag: Tag) => tag.id > 0);
    readInto(Tag.fromJson, tags);
    expect(tags.got[0]).toBeInstanceOf(Tag);
  });

  it('writes the declared keys in the declared order, nested records as their JSON', () => {
    const json = Sample.fromJson(full).toJson();
    // userType appears under its JSON key, and seenOnly is missing because its writer is null.
    expect(Object.keys(json)).toEqual([
      'zeta',
      'alpha',
      'user_type',
      'remember',
      'tag',
      'tags',
      'names',
      'note',
      'day',
    ]);
    expect(json).toMatchObject({ tag: { id: 1, label: 'x' }, tags: [{ id: 2, label: null }], day: 'MON' });
    expect(json.tag).not.toBeInstanceOf(Tag);
    // Only a field marked omittedWhenNull disappears when null; others, such as the label of the
    // second tag above, are written as null.
    expect(Sample.fromJson({ ...full, note: null }).toJson()).not.toHaveProperty('note');
  });

  it('reads the same record back from what it writes', () => {
    // The input is chosen to survive the trip: toJson upper-cases day and drops seenOnly, so "mon"
    // or a 9 there would not come back the same.
    const record = Sample.fromJson({ ...full, day: 'MON', seenOnly: undefined });
    expect(Sample.fromJson(record.toJson())).toEqual(record);
  });

  it('fills absent optional keys with null, or with the declared fallback', () => {
    const record = Sample.fromJson({ zeta: 1, tags: [], day: 'd' });
    expect(record).toMatchObject({ alpha: null, userType: null, remember: false, tag: null, names: null });
  });

  // Each change is spread over full, so an undefined value stands for a missing key. A fault in a
  // nested record names just the inner key, with no path, while a list item that is no object is
  // named by its record, "tag". Item numbers count from zero: in ['a', 2] the bad one is item 1.
  it.each([
    ['a missing required key', { zeta: undefined }, 'required key "zeta" is missing'],
    ['a required key of another type', { zeta: '3' }, 'key "zeta" should be a number but is string'],
    ['a required key that is null', { day: null }, 'key "day" should be a text but is null'],
    ['an optional key of another type', { alpha: 5 }, 'key "alpha" should be a text but is number'],
    [
      'a renamed key, by its JSON name',
      { user_type: true },
      'key "user_type" should be a text but is boolean',
    ],
    [
      'a fallback key of another type',
      { remember: 'yes' },
      'key "remember" should be a boolean but is string',
    ],
    ['a nested record that is no object', { tag: [] }, 'key "tag" should be an object but is list'],
    ['a key missing in a nested record', { tag: { label: 'x' } }, 'required key "id" is missing'],
    ['a list item that is no object', { tags: [4] }, 'tag should be an object but is number'],
    ['a list that is no list', { tags: {} }, 'key "tags" should be a list but is object'],
    ['a text list item of another type', { names: ['a', 2] }, 'key "names" item 1 should be a text'],
  ])('fails the whole record on %s', (_, change, text) => {
    expect(failure(() => Sample.fromJson({ ...full, ...change }))).toBe(text);
  });

  it('names the record when the answer is no object', () => {
    expect(failure(() => Sample.fromJson(null))).toBe('sample should be an object but is null');
    expect(failure(() => Tag.fromJson([]))).toBe('tag should be an object but is list');
  });

  it('reads in the declared order: of two faults the first declared is named', () => {
    // day is wrong too, but the reader reaches zeta first and throws there.
    expect(failure(() => Sample.fromJson({ ...full, day: 1, zeta: undefined }))).toBe(
      'required key "zeta" is missing',
    );
  });

  it('cuts whole numbers toward zero and keeps reals', () => {
    class Numbers extends wireRecord('numbers', { whole: wire.int, real: wire.optNum }) {}
    // Cutting toward zero makes -2.7 into -2, where rounding down would give -3.
    expect(Numbers.fromJson({ whole: -2.7, real: 2.5 })).toMatchObject({ whole: -2, real: 2.5 });
  });

  it('builds a record by hand with only the declared fields, without running a subclass constructor to read', () => {
    let built = 0;
    class Body extends wireRecord('body', { id: wire.int, name: wire.optText }) {
      constructor(fields: { id: number; name?: string | null }) {
        built += 1;
        // The base constructor copies what it is given without filling gaps, so a name left out
        // has to become null here, or the record would hold undefined.
        super({ id: fields.id, name: fields.name ?? null });
      }
    }
    // The spread gets extra past the compiler's check of object literals, and it still does not
    // reach the record.
    const body = new Body({ id: 1, ...{ extra: true } });
    expect(body.toJson()).toEqual({ id: 1, name: null });
    expect(Object.keys(body)).toEqual(['id', 'name']);
    expect(Body.fromJson({ id: 2 })).toBeInstanceOf(Body);
    // Two records exist but the count is 1: fromJson makes its object from Body's prototype and
    // does not call this constructor, which expects fields, not JSON.
    expect(built).toBe(1);
  });

  it('fills the fields not given with null', () => {
    expect(nullOrGiven(Tag, { id: 4, label: undefined })).toEqual({ id: 4, label: null });
    // Even id, declared as a required number, becomes null, because nullOrGiven goes by the
    // declared names and not by their reading rules.
    expect(new Tag(nullOrGiven(Tag, {})).toJson()).toEqual({ id: null, label: null });
  });

  it('lets a field read by a rule of its own', () => {
    // This reader is not one of the common ones that readSlot inlines, so it is called directly
    // with the whole JSON object and the key, and its own message reaches the caller unchanged.
    const evenOnly: WireField<number> = wire.field((json, key) => {
      const value = json[key];
      if (typeof value !== 'number' || value % 2 !== 0)
        throw new JsonFormatError(`key "${key}" should be even`);
      return value;
    });
    class Even extends wireRecord('even', { n: evenOnly }) {}
    expect(Even.fromJson({ n: 4 }).n).toBe(4);
    expect(failure(() => Even.fromJson({ n: 3 }))).toBe('key "n" should be even');
  });
});
