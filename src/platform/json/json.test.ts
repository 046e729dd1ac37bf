/*
 * Pins the exact text the JSON writer produces. The checks compare strings and not parsed values,
 * since 5000.0 and 5000 parse to the same number and the difference is what `real` exists to
 * carry. Apart from marked reals and the values it refuses, the writer is held to the output of
 * JSON.stringify.
 */
import { encodeJson, JsonEncodeError, real } from './json';

describe('encodeJson', () => {
  // A fraction part is added only when the text has no point or exponent: 5000 gains ".0", while
  // 1e+21 stays as it is. Negative zero loses its sign because JSON.stringify already writes it as
  // 0.
  it.each([
    ['a real integral amount', real(5000), '5000.0'],
    ['a real zero', real(0), '0.0'],
    ['a real negative zero', real(-0), '0.0'],
    ['a real with a fraction', real(12.5), '12.5'],
    ['a real with two decimals', real(26.88), '26.88'],
    ['a negative real', real(-3), '-3.0'],
    ['a large real in exponent form', real(1e21), '1e+21'],
    ['a tiny real in exponent form', real(5e-7), '5e-7'],
    ['a plain integer', 5000, '5000'],
    ['a plain zero', 0, '0'],
    ['a plain fraction', 0.1, '0.1'],
    ['a text of digits', '5000', '"5000"'],
    ['a string', 'Ade "Kunle"\n\u2028', JSON.stringify('Ade "Kunle"\n\u2028')],
    ['a flag', false, 'false'],
    ['null', null, 'null'],
    ['a date (through toJSON)', new Date(Date.UTC(2024, 0, 2)), '"2024-01-02T00:00:00.000Z"'],
  ])('writes %s', (_label, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('keeps the payload key order and writes nested objects and arrays compactly', () => {
    const payload = {
      UserName: 'ade',
      AccountNo: '0123456789',
      Amount: real(5000),
      Fee: real(0),
      UpdateStatus: 1,
      Lines: [{ Amount: real(2.25), Count: 2 }, [real(1), 1], []],
      Meta: {},
    };
    // The same number 1 appears as 1.0 and as 1 within one array, so the mark belongs to each
    // value and not to its container.
    expect(encodeJson(payload)).toBe(
      '{"UserName":"ade","AccountNo":"0123456789","Amount":5000.0,"Fee":0.0,"UpdateStatus":1,' +
        '"Lines":[{"Amount":2.25,"Count":2},[1.0,1],[]],"Meta":{}}',
    );
    expect(encodeJson({ b: [real(1), 2], a: { c: true }, d: undefined })).toBe(
      '{"b":[1.0,2],"a":{"c":true}}',
    );
  });

  it('leaves out undefined members and writes null for them in arrays, like JSON.stringify', () => {
    const value = { a: undefined, b: 1, c: () => 1, d: [undefined, () => 1] };
    expect(encodeJson(value)).toBe('{"b":1,"d":[null,null]}');
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it('escapes keys as JSON.stringify does', () => {
    expect(encodeJson({ 'a"b\\c': 1 })).toBe('{"a\\"b\\\\c":1}');
  });

  // The last column is the place named in the message: it starts at `$` and grows by `.key` or
  // `[index]` on the way down, so a bad amount in a large payload can be found.
  it.each([
    ['a NaN real', { Amount: real(Number.NaN) }, '$.Amount'],
    ['an infinite real', [real(Number.POSITIVE_INFINITY)], '$[0]'],
    ['a plain NaN', { Fee: Number.NaN }, '$.Fee'],
    ['a plain infinity', -Infinity, '$'],
    ['a plain positive infinity', Number.POSITIVE_INFINITY, '$'],
    ['a bigint', { n: 1n }, '$.n'],
  ])('refuses %s', (_label, value, path) => {
    expect(() => encodeJson(value)).toThrow(JsonEncodeError);
    expect(() => encodeJson(value)).toThrow(path);
  });

  // Only objects still being written count as a cycle. `shared` is finished, and taken off the
  // open set, before `b` reaches it again; `cyclic` meets itself while still open.
  it('refuses a self-referring value but accepts a shared one', () => {
    const shared = { x: real(1) };
    expect(encodeJson({ a: shared, b: shared })).toBe('{"a":{"x":1.0},"b":{"x":1.0}}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(JsonEncodeError);
  });

  it('refuses a top-level value without a JSON form', () => {
    // JSON.stringify would return undefined here; the writer throws, so its callers always get a
    // string.
    expect(() => encodeJson(undefined)).toThrow(JsonEncodeError);
  });
});
