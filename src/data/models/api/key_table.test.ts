/*
 * Tests of the key tables at two levels: single kinds first, then record classes built from them.
 * Tables of cases feed raw JSON values straight to a kind's `read`, and values to its `write`
 * followed by `encodeJson`, so a broken kind shows up without a record around it. The later tests
 * put kinds together in `Item` and `Sample`, one nested in the other, and follow a decoded object
 * through reading, freezing and writing. They also pin the error paths and the checks made when a
 * class is created.
 */
import { encodeJson } from '@/platform/json/json';
import { IsoDateTime } from './iso_date_time';
import {
  any,
  asText,
  dateTime,
  dateTimeOrNone,
  dateTimeText,
  DecodeError,
  dropped,
  flag,
  flagOrFalse,
  floating,
  floatingOrZero,
  integer,
  listOf,
  listReader,
  mapped,
  number,
  objectReader,
  recordClass,
  text,
  textOr,
  textOrNone,
  type JsonValue,
  type Kind,
} from './key_table';

/**
 * A symbol equals nothing but itself, so this marker cannot be confused with a value that a kind
 * really returns, such as null, false or 0.
 */
const FAILS = Symbol('fails');
/**
 * `readFields` passes undefined for a key the object lacks. The cases keep it apart from null
 * because a kind has to handle both.
 */
const ABSENT = undefined;
/**
 * Meant for texts without a zone, which parse with `isUtc` false.
 */
const local = (text: string) => IsoDateTime.parse(text);

describe('key kinds', () => {
  // [kind, JSON value under the key (undefined = key absent), value read or FAILS]
  const cases: [Kind<unknown>, JsonValue | undefined, unknown][] = [
    [text, 'abc', 'abc'],
    [text, '', ''],
    [text, 5, FAILS],
    [text, null, FAILS],
    [text, ABSENT, FAILS],
    [textOrNone, 'abc', 'abc'],
    [textOrNone, null, null],
    [textOrNone, ABSENT, null],
    [textOrNone, true, FAILS],
    [textOr('NA'), 'GTB', 'GTB'],
    [textOr('NA'), null, 'NA'],
    [textOr('NA'), ABSENT, 'NA'],
    [textOr('NA'), 3, FAILS],
    [integer, 3, 3],
    [integer, 3.0, 3],
    [integer, -7, -7],
    [integer, 1.5, FAILS],
    [integer, '3', FAILS],
    [integer, null, FAILS],
    [floating, 1.5, 1.5],
    [floating, 5000, 5000],
    [floating, 0, 0],
    [floating, '1.5', FAILS],
    [floating, null, FAILS],
    [floating, ABSENT, FAILS],
    [number, 5000, 5000],
    [number, 2.25, 2.25],
    [number, false, FAILS],
    [number, ABSENT, FAILS],
    [floatingOrZero, 2.5, 2.5],
    [floatingOrZero, null, 0],
    [floatingOrZero, ABSENT, 0],
    [floatingOrZero, 'x', FAILS],
    [flag, true, true],
    [flag, false, false],
    [flag, 1, FAILS],
    [flag, 'true', FAILS],
    [flag, null, FAILS],
    [flagOrFalse, true, true],
    [flagOrFalse, null, false],
    [flagOrFalse, ABSENT, false],
    [flagOrFalse, 0, FAILS],
    [dateTime, '2024-03-05T10:30:00', local('2024-03-05T10:30:00')],
    [dateTime, '2024-03-05', local('2024-03-05T00:00:00')],
    [dateTime, 'yesterday', FAILS],
    [dateTime, 20240305, FAILS],
    [dateTime, null, FAILS],
    [dateTimeOrNone, '2024-03-05 10:30:00Z', IsoDateTime.parse('2024-03-05T10:30:00Z')],
    [dateTimeOrNone, null, null],
    [dateTimeOrNone, ABSENT, null],
    [dateTimeOrNone, '05/03/2024', FAILS],
    [dateTimeOrNone, 7, FAILS],
    [dateTimeText, null, null],
    [dateTimeText, '2025-01-31T00:00:00', local('2025-01-31T00:00:00')],
    [asText, 'abc', 'abc'],
    [asText, 42, '42'],
    [asText, 1.5, '1.5'],
    [asText, true, 'true'],
    [asText, null, 'null'],
    [asText, ABSENT, 'null'],
    [asText, { a: 1 }, '{"a":1}'],
    [any, 'abc', 'abc'],
    [any, 4, 4],
    [any, null, null],
    [any, ABSENT, null],
    [any, [1, { b: 2 }], [1, { b: 2 }]],
  ];

  it.each(cases)('%# %s reads %j', (kind, value, expected) => {
    if (expected === FAILS) {
      expect(() => kind.read(value, '$.Key')).toThrow(DecodeError);
      // The second call pins the start of the message: `DecodeError` puts the path it was given
      // before the text, so a kind that drops its `path` argument fails here.
      expect(() => kind.read(value, '$.Key')).toThrow(/^\$\.Key: /);
    } else if (expected instanceof IsoDateTime) {
      // Compared through `equals`, which includes the zone kind: "2024-03-05" must match local
      // midnight and would not match midnight with a "Z".
      const read = kind.read(value, '$.Key') as IsoDateTime;
      expect(read.equals(expected)).toBe(true);
    } else {
      expect(kind.read(value, '$.Key')).toEqual(expected);
    }
  });

  it.each([
    [floating, 5000, '5000.0'],
    [number, 0, '0.0'],
    [floatingOrZero, 2.5, '2.5'],
    [integer, 0, '0'],
    [text, 'a', '"a"'],
    [textOrNone, null, 'null'],
    [flag, true, 'true'],
    [dateTime, local('2024-03-05T10:30:00'), '"2024-03-05T10:30:00.000"'],
    [dateTimeOrNone, null, 'null'],
    [any, { x: [1] }, '{"x":[1]}'],
  ] as [Kind<unknown>, unknown, string][])('%# %s writes %j as %s', (kind, value, json) => {
    // Encoding makes the difference between number kinds visible: `number` marks 0 as a real and
    // gives "0.0", while `integer` hands over a plain 0 and gives "0".
    expect(encodeJson(kind.write(value))).toBe(json);
  });

  it('never repeats a text of the reply in its error message', () => {
    // All four refuse a string, but by two routes: `dateTime` has its own fixed message for text
    // that does not parse, the others describe the value as "a string".
    for (const kind of [integer, flag, dateTime, floating] as Kind<unknown>[]) {
      expect(() => kind.read('c3VwZXItc2VjcmV0', '$.Token')).toThrow(DecodeError);
      // `not.toThrow` with a pattern would also pass if nothing were thrown, so the check above it
      // is needed.
      expect(() => kind.read('c3VwZXItc2VjcmV0', '$.Token')).not.toThrow(/c3VwZXItc2VjcmV0/);
    }
  });

  it('mapped post-processes the value it read', () => {
    const trimmed = mapped(asText, (s) => s.trim());
    expect(trimmed.read('  Zenith Bank ', '$')).toBe('Zenith Bank');
    // `asText` turns null into "null" before the function runs, so `trim` gets a string here too.
    expect(trimmed.read(null, '$')).toBe('null');
  });
});

const itemKeys = { Name: text, Amount: floating } as const;
class Item extends recordClass('Item', itemKeys) {}

const sampleKeys = {
  Code: text,
  Note: textOrNone,
  Count: integer,
  Hidden: dropped(floating),
  When: dateTimeOrNone,
  Items: listOf(Item),
  Extra: any,
} as const;

/**
 * Count moves ahead of Code for writing only; reading still follows the table. Listing Hidden here
 * would throw, because a dropped key has no kept kind to write it with.
 */
class Sample extends recordClass('Sample', sampleKeys, {
  writeOrder: ['Count', 'Code', 'Note', 'When', 'Items', 'Extra'],
}) {
  /**
   * A getter sits on the prototype, so it works on the frozen instance and stays out of
   * `Object.keys`.
   */
  get label(): string {
    return `${this.Code}/${this.Count}`;
  }
}

const sampleJson = {
  Code: 'A1',
  Note: null,
  Count: 2,
  Hidden: 9.5,
  When: '2024-01-02T03:04:05.678',
  Items: [{ Name: 'x', Amount: 5000 }],
  Extra: 'kept',
  Unknown: 'ignored',
};

describe('record classes', () => {
  it('reads every kept key into a field named after it, and keeps subclass getters', () => {
    const sample = Sample.fromJson(sampleJson);
    // Holds because `fromJson` constructs with `new this`, the subclass it was called on, not the
    // generated base class.
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.Code).toBe('A1');
    expect(sample.Note).toBeNull();
    expect(sample.Items[0]).toBeInstanceOf(Item);
    expect(sample.Items[0].Amount).toBe(5000);
    expect(sample.When?.toIso8601String()).toBe('2024-01-02T03:04:05.678');
    expect(sample.label).toBe('A1/2');
    // Fields are assigned in table order without the dropped key, whatever `writeOrder` says.
    expect(Object.keys(sample)).toEqual(['Code', 'Note', 'Count', 'When', 'Items', 'Extra']);
    expect(Object.isFrozen(sample)).toBe(true);
  });

  it('checks a dropped key but keeps no field for it', () => {
    expect('Hidden' in Sample.fromJson(sampleJson)).toBe(false);
    // A string argument matches part of the message, so the "found a string" ending is left
    // unchecked.
    expect(() => Sample.fromJson({ ...sampleJson, Hidden: 'x' })).toThrow('$.Hidden: expected a number');
  });

  it('writes the chosen keys in the chosen order, reals with a fraction part', () => {
    expect(encodeJson(Sample.fromJson(sampleJson).toJson())).toBe(
      '{"Count":2,"Code":"A1","Note":null,"When":"2024-01-02T03:04:05.678",' +
        '"Items":[{"Name":"x","Amount":5000.0}],"Extra":"kept"}',
    );
  });

  it('names the path of the first key that does not fit', () => {
    // The path grows on the way down: the outer table adds ".Items", `listOf` adds "[0]" and the
    // inner table adds ".Amount".
    expect(() => Sample.fromJson({ ...sampleJson, Items: [{ Name: 'x' }] })).toThrow(
      new DecodeError('expected a number, found nothing (key absent)', '$.Items[0].Amount'),
    );
    expect(() => listReader(Item)('[{"Name":"a","Amount":1},{"Name":2,"Amount":1}]')).toThrow(
      '$[1].Name: expected text',
    );
  });

  it.each([
    ['a body that is not JSON', 'oops', listReader(Item)],
    ['an object where an array is expected', '{"Name":"a","Amount":1}', listReader(Item)],
    ['an array where an object is expected', '[]', objectReader(Item)],
    ['null', 'null', objectReader(Item)],
    ['an element that is not an object', '[1]', listReader(Item)],
  ])('refuses %s', (_label, body, reader) => {
    // The bodies fail at different depths: "oops" in `decodeBody`, the wrong outer shapes in
    // `readList` or `readFields`, and the number 1 when `readFields` gets it as an element.
    expect(() => reader(body)).toThrow(DecodeError);
  });

  it('reads an empty array as an empty list', () => {
    expect(listReader(Item)('[]')).toEqual([]);
  });

  it('refuses tables whose keys objects would reorder, and unknown write keys', () => {
    // JavaScript objects list index-like keys first in ascending order, so the table's own order
    // would be lost.
    expect(() => recordClass('Bad', { '1': text })).toThrow(TypeError);
    // The cast gets the unknown key past the compiler so that the runtime check is reached; both
    // errors come when the class is made, before any record is read.
    expect(() => recordClass('Bad', { A: text }, { writeOrder: ['B' as 'A'] })).toThrow(TypeError);
  });
});
