/*
 * Tests the reader of transaction history lines with a two-line fixture and with altered copies of
 * its first line. A changed copy is turned back into a JSON array of one, so it passes through the
 * same text reader as a real reply. The tests cover the values and their order, the text written
 * back, the defaults for missing keys, and the error path for values of the wrong kind.
 */
import { encodeJson } from '@/platform/json/json';
import { compactJson } from './fixtures/compact_json';
import historyBody from './fixtures/user_transaction_history_response.json?raw';
import { DecodeError, type JsonObject } from './key_table';
import {
  UserTransactionHistoryResponse,
  userTransactionHistoryResponseFromJson,
  userTransactionHistoryResponseKeys,
} from './user_transaction_history_response';

const line = (JSON.parse(historyBody) as JsonObject[])[0];

/** The first fixture line with some keys changed (undefined removes the key). */
function lineWith(changes: Record<string, unknown>): string {
  // The copy keeps the shared `line` as it was, since every call starts from it.
  const copy: Record<string, unknown> = { ...line };
  for (const [key, value] of Object.entries(changes)) {
    // Undefined removes the key, while null is stored as a value, so a case can tell a missing key
    // from a null one.
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  // The reader expects a list, so the single line is wrapped in an array; this is why the error
  // paths below begin with "$[0]".
  return JSON.stringify([copy]);
}

describe('UserTransactionHistoryResponse', () => {
  it('reads the fixture lines in array order, every key in table order', () => {
    const lines = userTransactionHistoryResponseFromJson(historyBody);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBeInstanceOf(UserTransactionHistoryResponse);
    expect(Object.keys(lines[0])).toEqual(Object.keys(userTransactionHistoryResponseKeys));
    expect(Object.keys(lines[0])).toHaveLength(43);
    const [rent, salary] = lines;
    expect([rent.SeqNo, rent.Debit, rent.Credit, rent.BalAcctCurr, rent.TransClass]).toEqual([
      104233,
      5000,
      0,
      120000.5,
      'Rent',
    ]);
    expect(rent.TransTime.toIso8601String()).toBe('2024-03-05T09:14:27.000');
    // A date-time remembers whether its text was in UTC. The time of the other line, checked
    // above, prints without a zone mark.
    expect(salary.PostingDateAdded.isUtc).toBe(true);
    expect([rent.AddedApprovedBy, salary.AddedApprovedBy]).toEqual([null, 'ops.lead']);
    expect([salary.TransClass, salary.SourceBank]).toEqual(['NA', 'NA']);
  });

  it('writes the same keys in the same order: the fixture literally, reals with a fraction', () => {
    const lines = userTransactionHistoryResponseFromJson(historyBody);
    // The lines are encoded as one array and compared as text, so their order, the key order and
    // the number format all count.
    expect(encodeJson(lines.map((l) => l.toJson()))).toBe(compactJson(historyBody));
  });

  it.each([
    ['"SourceBank" absent reads "NA"', { SourceBank: undefined }, 'SourceBank', 'NA'],
    ['"SourceBank" null reads "NA"', { SourceBank: null }, 'SourceBank', 'NA'],
    ['"AddedApprovedBy" a number is kept', { AddedApprovedBy: 7 }, 'AddedApprovedBy', 7],
    ['"AddedApprovedBy" absent reads null', { AddedApprovedBy: undefined }, 'AddedApprovedBy', null],
    ['an integral "Debit" reads as a number', { Debit: 0 }, 'Debit', 0],
    ['an exponent "Credit" reads', { Credit: 1.5e3 }, 'Credit', 1500],
  ])('%s', (_name, changes, key, expected) => {
    const [read] = userTransactionHistoryResponseFromJson(lineWith(changes));
    expect((read as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('reads a date-time with a blank separator and no fraction', () => {
    const [read] = userTransactionHistoryResponseFromJson(lineWith({ ValueDate: '2024-03-05 10:30:15' }));
    // The output is normalised: the blank becomes "T" and the missing fraction is written as
    // ".000".
    expect(read.ValueDate.toIso8601String()).toBe('2024-03-05T10:30:15.000');
  });

  it.each([
    ['"TransTime" null', { TransTime: null }, '$[0].TransTime'],
    ['"PostingDateAdded" that does not parse', { PostingDateAdded: '05/03/2024' }, '$[0].PostingDateAdded'],
    ['"SeqNo" with a fraction', { SeqNo: 1.5 }, '$[0].SeqNo'],
    ['"Debit" as text', { Debit: '5000' }, '$[0].Debit'],
    ['"AccountNo" absent', { AccountNo: undefined }, '$[0].AccountNo'],
    ['"SourceBank" a number', { SourceBank: 3 }, '$[0].SourceBank'],
  ])('a line with %s cannot be read', (_name, changes, path) => {
    // The error is matched by name and path, so a value refused at another key would not pass.
    expect(() => userTransactionHistoryResponseFromJson(lineWith(changes))).toThrow(
      expect.objectContaining({ name: 'DecodeError', path }) as DecodeError,
    );
  });

  it.each([
    ['an empty array', '[]', []],
    ['an envelope object', '{"ResponseCode":"96","ResponseDesc":"No record"}', DecodeError],
    ['text that is not JSON', '<html>', DecodeError],
  ])('a body that is %s', (_name, body, expected) => {
    // An empty array is a valid reply with no lines and must not fail. An object in place of the
    // array is refused, even one that carries a service message, so that message does not reach
    // the caller as a record.
    if (Array.isArray(expected)) expect(userTransactionHistoryResponseFromJson(body)).toEqual(expected);
    else expect(() => userTransactionHistoryResponseFromJson(body)).toThrow(expected);
  });
});
