/*
 * Checks the reading of bank lists from JSON and their writing back. The fixture covers the plain
 * round trip; the other reading cases alter one field of its first bank, so a failure points at
 * that field alone. Bad input must raise a `DecodeError` that carries the path of the offending
 * value.
 */
import { encodeJson } from '@/platform/json/json';
import { BankListResponse, bankListResponseFromJson } from './bank_list_response';
import banksBody from './fixtures/bank_list_response.json?raw';
import { compactJson } from './fixtures/compact_json';
import { DecodeError, type JsonObject } from './key_table';

const bank = (JSON.parse(banksBody) as JsonObject[])[0];
/**
 * Builds a one-bank list from the template with some keys replaced; a change to undefined removes
 * the key, which is how the cases tell absent from null.
 */
const bankWith = (changes: Record<string, unknown>): string => {
  const copy: Record<string, unknown> = { ...bank, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete copy[key];
  return JSON.stringify([copy]);
};

describe('BankListResponse', () => {
  it('reads the fixture banks in array order and writes them back literally', () => {
    const banks = bankListResponseFromJson(banksBody);
    expect(banks.map((b) => b.bank_name)).toEqual(['First Lagos Bank', 'Harbour Trust Bank']);
    expect(banks[0]).toBeInstanceOf(BankListResponse);
    // Spreading takes own fields only, so the inherited `priority` getter is not among them.
    expect({ ...banks[1] }).toEqual({
      bank_code: '000013',
      bank_name: 'Harbour Trust Bank',
      sort_code: '058',
      SchemeCode: 'NIP',
      Priority: 2.5,
    });
    expect(banks.map((b) => b.priority)).toEqual([1, 2.5]);
    // Compares text, not values, so key order and number notation must survive the round trip too.
    expect(encodeJson(banks.map((b) => b.toJson()))).toBe(compactJson(banksBody));
  });

  it('is built by hand from all five fields, "Priority" written as a real', () => {
    const placeholder = new BankListResponse({
      bank_code: '',
      bank_name: 'Bank Not Found',
      sort_code: '',
      SchemeCode: '',
      Priority: 0,
    });
    expect(encodeJson(placeholder.toJson())).toBe(
      '{"bank_code":"","bank_name":"Bank Not Found","sort_code":"","SchemeCode":"","Priority":0.0}',
    );
  });

  // The name is the lenient field: other kinds of value are turned into text and then trimmed, so
  // null and an absent key both read "null" instead of failing.
  it.each([
    [
      'a name with blanks around it is trimmed',
      { bank_name: '  Harbour Trust Bank \t' },
      'Harbour Trust Bank',
    ],
    ['a null name reads "null"', { bank_name: null }, 'null'],
    ['an absent name reads "null"', { bank_name: undefined }, 'null'],
    ['a number as name reads as its text', { bank_name: 42 }, '42'],
  ])('%s', (_name, changes, expected) => {
    expect(bankListResponseFromJson(bankWith(changes))[0].bank_name).toBe(expected);
  });

  it('reads an integral "Priority" as a number', () => {
    expect(bankListResponseFromJson(bankWith({ Priority: 3 }))[0].priority).toBe(3);
  });

  // The remaining fields are strict: no text is converted to a number, and neither null nor an
  // absent key is accepted.
  it.each([
    ['"Priority" as text', { Priority: '1' }, '$[0].Priority'],
    ['"bank_code" absent', { bank_code: undefined }, '$[0].bank_code'],
    ['"SchemeCode" null', { SchemeCode: null }, '$[0].SchemeCode'],
  ])('a bank with %s cannot be read', (_name, changes, path) => {
    // The matcher looks at `path` alone; the cast merely satisfies the type checker.
    expect(() => bankListResponseFromJson(bankWith(changes))).toThrow(
      expect.objectContaining({ path }) as DecodeError,
    );
  });

  // A reply that is one object must fail loudly rather than pass for an empty list.
  it('an envelope object is no bank list', () => {
    expect(() => bankListResponseFromJson('{"ResponseCode":"00","ResponseDesc":"ok"}')).toThrow(DecodeError);
  });
});
