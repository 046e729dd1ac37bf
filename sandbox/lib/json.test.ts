// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real, writeJson } from './json.ts';

describe('writeJson', () => {
  // The marker alone decides the fraction part: 5000 stays 5000, real(5000) gives 5000.0. A marked
  // -0 loses its sign, and 1e+21 gains no ".0".
  it.each([
    [real(5000), '5000.0'],
    [real(0), '0.0'],
    [real(-0), '0.0'],
    [real(26.88), '26.88'],
    [real(1e21), '1e+21'],
    [5000, '5000'],
    ['5000', '"5000"'],
    [null, 'null'],
  ])('writes %o as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('keeps key order, nests, and leaves out undefined members', () => {
    expect(writeJson({ b: [real(1), 2], a: { c: true }, d: undefined })).toBe('{"b":[1.0,2],"a":{"c":true}}');
  });

  // JSON.stringify would silently write null for NaN and Infinity; here both a marked and a plain
  // number must throw.
  it('refuses numbers that JSON cannot hold', () => {
    expect(() => writeJson(real(Number.NaN))).toThrow();
    expect(() => writeJson(Number.POSITIVE_INFINITY)).toThrow();
  });
});
