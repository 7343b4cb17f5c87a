/*
 * Checks the contract of value records on a small subclass: copying with changes, freezing and
 * comparison by content. The tests share one base record, which is possible because copyWith
 * builds a new object and leaves its source alone.
 */
import { deepEqual, ValueRecord, type Fields } from './value_record';

class Sample extends ValueRecord<Sample> {
  declare readonly name: string;
  declare readonly count: number;
  declare readonly tags: readonly string[];
  declare readonly note: string | null;
  constructor(fields: Fields<Sample>) {
    super(fields);
  }
  label(): string {
    return `${this.name}:${this.count}`;
  }
}

describe('ValueRecord', () => {
  const base = new Sample({ name: 'a', count: 1, tags: ['x'], note: null });

  it('copyWith replaces given fields, keeps the rest and the class', () => {
    // The undefined note is skipped, so it counts as left out; label() works on the copy because
    // it gets the same prototype.
    const next = base.copyWith({ count: 2, note: undefined });
    expect(next).toBeInstanceOf(Sample);
    expect(next.label()).toBe('a:2');
    expect(next.note).toBeNull();
    expect(base.count).toBe(1);
  });

  it('copyWith clears a field only when it is given null', () => {
    const noted = base.copyWith({ note: 'n' });
    expect(noted.copyWith({ count: 3 }).note).toBe('n');
    expect(noted.copyWith({ note: undefined }).note).toBe('n');
    const cleared = noted.copyWith({ note: null, count: 4 });
    expect(cleared.note).toBeNull();
    expect(cleared.count).toBe(4);
    expect(cleared.equals(base.copyWith({ count: 4 }))).toBe(true);
  });

  it('is frozen', () => {
    // The cast only lifts readonly for the compiler; the throw comes from writing to a frozen
    // object in strict module code.
    expect(() => {
      (base as { count: number }).count = 5;
    }).toThrow();
  });

  it('compares by value', () => {
    // The two tags arrays are different objects, so equality here depends on comparing their
    // items.
    expect(base.equals(new Sample({ name: 'a', count: 1, tags: ['x'], note: null }))).toBe(true);
    expect(base.equals(base.copyWith({ tags: ['y'] }))).toBe(false);
    expect(deepEqual(new Date(5), new Date(5))).toBe(true);
    expect(deepEqual({ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] })).toBe(false);
  });
});
