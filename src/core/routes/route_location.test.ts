/*
 * Checks how query text becomes typed values. Most cases run parseQuery and a RouteLocation reader
 * together, so decoding and reading are covered in one step. Lenient readers answer null or the
 * given default for text they cannot use, while strict and required ones throw UnusableParameter.
 * The typed extra object and the way back from values to query text follow at the end.
 */
import { parseQuery, RouteLocation, stringifyQuery, UnusableParameter, type Query } from './route_location';

const at = (search: string, extra?: unknown) => new RouteLocation('/p', parseQuery(search), extra);

describe('RouteLocation readers', () => {
  // Names that every plain object inherits read as absent unless the query itself has them.
  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'the inherited name %s',
    (name) => {
      expect([at('').raw(name), at('').all(name), at('').text(name, 'none')]).toEqual([
        undefined,
        [],
        'none',
      ]);
      expect(at('?other=1').lenientInt(name, 5)).toBe(5);
      // On a plain object, assigning a string to "__proto__" would be silently dropped. The map
      // without a prototype stores it as an ordinary key, so both values come back.
      const given = at(`?${name}=7&${name}=8`);
      expect([given.raw(name), given.all(name), given.lenientInt(name)]).toEqual(['7', ['7', '8'], 7]);
      // Handed a query object built by hand, too.
      const byHand = new RouteLocation('/p', { other: '1' }, undefined);
      expect([byHand.raw(name), byHand.all(name)]).toEqual([undefined, []]);
    },
  );

  it.each([
    ['?name=abc', 'abc'],
    ['?name=', ''],
    ['?name=%20spaced%20', ' spaced '],
    ['?name=%D8%B9%D9%84%DB%8C', 'علی'],
    ['?name=a&name=b', 'a'],
    ['', 'fallback'],
  ])('text of %j is %j (default "fallback")', (search, expected) => {
    // An empty value counts as present: the default replaces only undefined, so "?name=" yields ""
    // and not "fallback".
    expect(at(search).text('name', 'fallback')).toBe(expected);
  });

  it('text without a default gives null when absent', () => {
    expect(at('').text('name')).toBeNull();
  });

  it.each([
    ['?f=true', true],
    ['?f=TRUE', false],
    ['?f=True', false],
    ['?f=1', false],
    ['?f=', false],
    ['?f=%20true', false],
    ['', false],
  ])('flag of %j is %s', (search, expected) => {
    expect(at(search).flag('f')).toBe(expected);
  });

  // A plus sign has to be written %2B, since a bare "+" in a query decodes to a space. The
  // 20-digit value passes the digit pattern but lies beyond the safe integer range, and the
  // Persian digits fail because \d matches only 0 to 9.
  it.each([
    ['?n=42', 42],
    ['?n=-7', -7],
    ['?n=%2B5', 5],
    ['?n=007', 7],
    ['?n=4.5', null],
    ['?n=12abc', null],
    ['?n=%2012', null],
    ['?n=0x10', null],
    ['?n=1e3', null],
    ['?n=', null],
    ['?n=%DB%B1%DB%B2', null],
    ['?n=12345678901234567890', null],
    ['', null],
  ])('lenient whole number of %j is %s', (search, expected) => {
    expect(at(search).lenientInt('n')).toBe(expected);
    // Rows that expect null must give the default 9 here; readable rows ignore it.
    expect(at(search).lenientInt('n', 9)).toBe(expected ?? 9);
  });

  it.each([
    ['?id=42', 42],
    ['?id=-3', -3],
    ['?id=0', 0],
  ])('strict whole number of %j is %s', (search, expected) => {
    expect(at(search).strictInt('id')).toBe(expected);
  });

  it.each(['', '?id=', '?id=abc', '?id=4.0', '?id=0x1A', '?id=12345678901234567890'])(
    'strict whole number of %j cannot be read',
    (search) => {
      expect(() => at(search).strictInt('id')).toThrow(UnusableParameter);
    },
  );

  it('an unreadable required whole number names its parameter', () => {
    try {
      at('?buildingId=x').requiredInt('buildingId');
      // Reached only when nothing was thrown. The catch below then fails the test, because a plain
      // Error is not an UnusableParameter.
      throw new Error('not thrown');
    } catch (error) {
      expect(error).toBeInstanceOf(UnusableParameter);
      expect((error as UnusableParameter).parameter).toBe('buildingId');
    }
  });

  // "1e400" matches the decimal pattern, but Number() turns it into Infinity, so the finite check
  // rejects it. The blank has to fail the pattern, because Number(" ") would be 0.
  it.each([
    ['?r=1.5', 1.5],
    ['?r=-0.25', -0.25],
    ['?r=.5', 0.5],
    ['?r=3', 3],
    ['?r=2.', 2],
    ['?r=1e3', 1000],
    ['?r=0x1A', null],
    ['?r=0b1', null],
    ['?r=Infinity', null],
    ['?r=1e400', null],
    ['?r=abc', null],
    ['?r=', null],
    ['?r=%20', null],
    ['?r=1,5', null],
    ['', null],
  ])('lenient real number of %j is %s', (search, expected) => {
    expect(at(search).lenientReal('r')).toBe(expected);
  });

  it('reads every value of a repeated parameter in order', () => {
    expect(at('?u=3&u=1&u=2').all('u')).toEqual(['3', '1', '2']);
    expect(at('').all('u')).toEqual([]);
  });

  class Unit {
    constructor(readonly id: number) {}
  }
  // An object of the same shape, such as { id: 4 }, fails this test because it was not built by
  // the class.
  const isUnit = (value: unknown): value is Unit => value instanceof Unit;

  it.each([
    ['the stated type', new Unit(4), 4],
    ['another type', { id: 4 }, -1],
    ['no extra', undefined, -1],
    ['null', null, -1],
  ])('typed extra with %s', (_label, extra, expectedId) => {
    const loc = at('', extra);
    expect(loc.extraOf(isUnit, new Unit(-1)).id).toBe(expectedId);
    expect(loc.extraOf(isUnit)?.id ?? -1).toBe(expectedId);
    if (expectedId === -1) expect(() => loc.requiredExtra(isUnit)).toThrow(UnusableParameter);
    else expect(loc.requiredExtra(isUnit).id).toBe(expectedId);
  });
});

describe('query texts', () => {
  it('round-trips Persian texts, blanks and repeats', () => {
    const query = { name: 'واحد ۱ & بلوک', tags: ['a', 'b c'], empty: '', skipped: undefined, none: null };
    const parsed: Query = parseQuery(stringifyQuery(query));
    // Undefined and null entries are never written, while the empty string survives. toEqual
    // ignores that the parsed map has no prototype.
    expect(parsed).toEqual({ name: 'واحد ۱ & بلوک', tags: ['a', 'b c'], empty: '' });
  });

  it('writes nothing for an empty query and reads with or without "?"', () => {
    expect(stringifyQuery({})).toBe('');
    expect(parseQuery('a=1')).toEqual({ a: '1' });
    expect(parseQuery('?a=1')).toEqual({ a: '1' });
  });
});
