/*
 * Runs the corporate record readers over stored JSON replies and checks the values read, the
 * failures for a malformed reply and the rule each key follows. The fixtures serve in two ways:
 * the raw text goes straight to a reader, and the first element of each, parsed once on loading,
 * is the known-good object for the table cases. Those cases spread it into a copy, alter a key and
 * serialize it again, so readers get text in every test and the shared elements stay unchanged.
 */
import { encodeJson } from '@/platform/json/json';
import { compactJson } from '../fixtures/compact_json';
import { DecodeError, type JsonObject } from '../key_table';
import { ApprovingOfficersResponse, approvingOfficersResponseFromJson } from './approving_officers_response';
import { BulkTransaction, bulkTransactionFromMap } from './bulk_transaction';
import { BulkTransactionStatus, bulkTransactionStatusFromMap } from './bulk_transaction_status';
import officersBody from './fixtures/approving_officers_response.json?raw';
import bulkDetailsBody from './fixtures/bulk_transaction_details_response.json?raw';
import bulkBody from './fixtures/bulk_transaction.json?raw';
import bulkStatusBody from './fixtures/bulk_transaction_status.json?raw';
import singleDetailsBody from './fixtures/single_transaction_details_response.json?raw';
import singleBody from './fixtures/single_transaction.json?raw';
import singleStatusBody from './fixtures/single_transaction_status.json?raw';
import { SingleTransaction, singleTransactionFromMap } from './single_transaction';
import { SingleTransactionStatus, singleTransactionStatusFromMap } from './single_transaction_status';
import {
  BulkTransactionDetailsResponse,
  bulkTransactionDetailsResponseFromJson,
} from './transaction_details/bulk_transaction_details_response';
import {
  SingleTransactionDetailsResponse,
  singleTransactionDetailsResponseFromJson,
} from './transaction_details/single_transaction_details_response';

/**
 * Parses with plain JSON.parse, not with a reader, so the result keeps its wire keys and values.
 * The cast is unchecked: an empty fixture array would give undefined, and spreading that yields an
 * object with just the altered key, which makes the failing cases pass for the wrong reason.
 */
const first = (body: string) => (JSON.parse(body) as JsonObject[])[0];
const single = first(singleBody);
const singleStatus = first(singleStatusBody);
const bulk = first(bulkBody);
const bulkStatus = first(bulkStatusBody);
const bulkDetails = first(bulkDetailsBody);
const singleDetails = first(singleDetailsBody);
const officer = first(officersBody);

/**
 * The result is widened to unknown[] so that readers of different record types fit in one table.
 */
type Reader = (body: string) => unknown[];

/**
 * Each row holds the name used in the test title, the reader, and an element which that reader
 * accepts.
 */
const readers: [string, Reader, JsonObject][] = [
  ['singleTransactionFromMap', singleTransactionFromMap, single],
  ['singleTransactionStatusFromMap', singleTransactionStatusFromMap, singleStatus],
  ['bulkTransactionFromMap', bulkTransactionFromMap, bulk],
  ['bulkTransactionStatusFromMap', bulkTransactionStatusFromMap, bulkStatus],
  ['bulkTransactionDetailsResponseFromJson', bulkTransactionDetailsResponseFromJson, bulkDetails],
  ['singleTransactionDetailsResponseFromJson', singleTransactionDetailsResponseFromJson, singleDetails],
  ['approvingOfficersResponseFromJson', approvingOfficersResponseFromJson, officer],
];

describe('corporate fixtures read with their readers', () => {
  it('SingleTransaction', () => {
    const [read] = singleTransactionFromMap(singleBody);
    expect(read).toBeInstanceOf(SingleTransaction);
    expect([
      read.TransRefSeq,
      read.Amount,
      read.Fee,
      read.Status,
      read.ApprovedBy,
      read.SessionRefNo,
    ]).toEqual(['QV261216000001', 250000, 0, 1, 'corpadmin', null]);
    // The text has no "Z" at the end because the value was read without a zone and stays local.
    expect(read.ConfirmDateTime.toIso8601String()).toBe('2026-12-15T14:21:30.000');
    expect(read.ApprovedByDateTime).toBeNull();
    // Keys whose value is null count too: "SessionRefNo" and "ApprovedByDateTime" are null here,
    // yet they are among the 22.
    expect(Object.keys(read)).toHaveLength(22);
  });

  it('SingleTransactionStatus: the status keys, and only "ApprovedBy" can be changed', () => {
    const [read] = singleTransactionStatusFromMap(singleStatusBody);
    expect(read).toBeInstanceOf(SingleTransactionStatus);
    expect([read.ApprovedBy, read.StatusDesc, read.Status]).toEqual([null, 'Awaiting approval', 1]);
    // These are the 22 keys of a pending transfer plus "StatusDesc"; "ApprovedBy" replaces the
    // inherited entry and so adds nothing to the count.
    expect(Object.keys(read)).toHaveLength(23);
    read.ApprovedBy = 'tbakare';
    expect(read.ApprovedBy).toBe('tbakare');
    // The cast removes readonly so that the assignment compiles. The property itself is defined as
    // not writable, and module code is strict, so the write throws instead of being ignored.
    expect(() => {
      (read as { Amount: number }).Amount = 1;
    }).toThrow(TypeError);
    expect(read.Amount).toBe(250000);
  });

  it('BulkTransaction and BulkTransactionStatus', () => {
    const [batch] = bulkTransactionFromMap(bulkBody);
    expect(batch).toBeInstanceOf(BulkTransaction);
    expect([batch.SessionRefNo, batch.TotalAmount, batch.status, batch.TransDate.toIso8601String()]).toEqual([
      'QVB261216000042',
      1500.5,
      1,
      '2026-12-16T08:05:00.000',
    ]);
    // A status line uses "Status" with a capital, whereas the pending batch above uses "status";
    // the two key tables are not interchangeable.
    const [line] = bulkTransactionStatusFromMap(bulkStatusBody);
    expect(line).toBeInstanceOf(BulkTransactionStatus);
    expect([line.TotalFee, line.Status, line.StatusDesc]).toEqual([52.5, 1, 'Awaiting approval']);
  });

  it('BulkTransactionDetailsResponse writes its five keys back, the numbers as reals', () => {
    const [read] = bulkTransactionDetailsResponseFromJson(bulkDetailsBody);
    expect(read).toBeInstanceOf(BulkTransactionDetailsResponse);
    // Comparing whole texts also pins the key order and the spelling of numbers, which a
    // comparison of objects would miss: JSON.stringify writes a real without a fraction as a bare
    // integer. The reader returns the elements of the array, so the brackets are put back by hand,
    // and this holds only while the fixture has one element.
    expect(`[${encodeJson(read.toJson())}]`).toBe(compactJson(bulkDetailsBody));
  });

  it('SingleTransactionDetailsResponse: label keys, its own write order, page-only fields', () => {
    const [read] = singleTransactionDetailsResponseFromJson(singleDetailsBody);
    expect(read).toBeInstanceOf(SingleTransactionDetailsResponse);
    // "Amount" is a display text with thousands separators here, not a number. The last two values
    // are not in the reply; the constructor fills them in as false and null.
    expect([read.Amount, read['Beneficairy Account No.'], read.isRedirect, read.statusRecord]).toEqual([
      '250,000.00',
      '0345678901',
      false,
      null,
    ]);
    // Object.keys follows insertion order, so this checks the order in which toJson writes. It
    // differs from the reading order, where the two source account keys come directly after
    // "Amount". The label keys must match the wire letter by letter.
    expect(Object.keys(read.toJson())).toEqual([
      'Amount',
      'Beneficairy Account No.',
      'Beneficiary Name',
      'Narration',
      'Source Account Name',
      'Source Account No.',
      'Transaction Type',
    ]);
    const [status] = singleTransactionStatusFromMap(singleStatusBody);
    // The spread also copies isRedirect false and statusRecord null from the first record, so the
    // new values must come after it to take effect.
    const built = new SingleTransactionDetailsResponse({ ...read, isRedirect: true, statusRecord: status });
    expect([built.isRedirect, built.statusRecord]).toEqual([true, status]);
    // The two page-only fields differ between the records, yet the written form is the same
    // because toJson goes through the seven label keys alone.
    expect(built.toJson()).toEqual(read.toJson());
  });

  it('ApprovingOfficersResponse trims the display name and writes its three keys', () => {
    const officers = approvingOfficersResponseFromJson(officersBody);
    expect(officers[0]).toBeInstanceOf(ApprovingOfficersResponse);
    expect(officers.map((o) => [o.user_names, o.User_id])).toEqual([
      ['Adaeze Okafor', 'corpadmin'],
      ['Tunde Bakare', 'tbakare'],
    ]);
    expect(Object.keys(officers[0].toJson())).toEqual(['CorpCode', 'user_names', 'User_id']);
  });
});

describe('corporate readers: the reply as a whole', () => {
  it.each(readers)(
    '%s: "[]" is an empty list; an object, a non-object element or non-JSON fail',
    (_n, read, good) => {
      expect(read('[]')).toEqual([]);
      // The same element twice gives two records; readers do not merge duplicates.
      expect(read(JSON.stringify([good, good]))).toHaveLength(2);
      // The bodies cover an object in place of the array, a valid element without its array, a
      // number as element, a null after a good element, and text that is not JSON. The fourth
      // shows that one bad element fails the whole list instead of being skipped. A syntax error
      // must surface as DecodeError as well, so callers have one error type to handle.
      for (const body of ['{}', JSON.stringify(good), '[1]', JSON.stringify([good, null]), '<html>']) {
        expect(() => read(body)).toThrow(DecodeError);
      }
    },
  );
});

describe('corporate readers: one key against its kind', () => {
  // Returns a function because expect has to make the call itself to catch the error.
  // JSON.stringify drops keys whose value is undefined, so undefined in a case below means "absent
  // from the reply", while null is sent as null.
  const reads = (read: Reader, element: JsonObject) => () => read(JSON.stringify([element]));
  // The last entry of a row tells whether the element must read. Several pairs show that the same
  // key follows different rules in different records: "Amount" as "5,000.00" fails a pending
  // transfer, whose kind is number, but reads in the details, whose kind is text. An optional date
  // may be absent, but empty text is not taken as absent. The "Status" row removes the lower-case
  // key first, so it fails because key names are matched by exact case.
  it.each([
    [
      '"ApprovedBy" null fails a pending single transfer',
      singleTransactionFromMap,
      { ...single, ApprovedBy: null },
      false,
    ],
    [
      '"ApprovedBy" null reads in a status line',
      singleTransactionStatusFromMap,
      { ...singleStatus, ApprovedBy: null },
      true,
    ],
    [
      '"ApprovedBy" absent reads in a status line',
      singleTransactionStatusFromMap,
      { ...singleStatus, ApprovedBy: undefined },
      true,
    ],
    [
      '"ApprovedByDateTime" absent',
      singleTransactionFromMap,
      { ...single, ApprovedByDateTime: undefined },
      true,
    ],
    [
      '"ApprovedByDateTime" empty text',
      singleTransactionFromMap,
      { ...single, ApprovedByDateTime: '' },
      false,
    ],
    [
      '"Amount" as a text in a pending transfer',
      singleTransactionFromMap,
      { ...single, Amount: '5,000.00' },
      false,
    ],
    [
      '"Amount" as a text in the details read-back',
      singleTransactionDetailsResponseFromJson,
      { ...singleDetails, Amount: '5,000.00' },
      true,
    ],
    [
      '"Amount" as a number in the details read-back',
      singleTransactionDetailsResponseFromJson,
      { ...singleDetails, Amount: 5000 },
      false,
    ],
    ['"TotalAmount" 5000 in a bulk batch', bulkTransactionFromMap, { ...bulk, TotalAmount: 5000 }, true],
    [
      '"TotalAmount" 5000 in a bulk status line',
      bulkTransactionStatusFromMap,
      { ...bulkStatus, TotalAmount: 5000 },
      true,
    ],
    [
      '"Status" instead of "status" in a bulk batch',
      bulkTransactionFromMap,
      { ...bulk, status: undefined, Status: 1 },
      false,
    ],
    [
      '"StatusDesc" missing in a status line',
      singleTransactionStatusFromMap,
      { ...singleStatus, StatusDesc: undefined },
      false,
    ],
    ['"User_id" a number', approvingOfficersResponseFromJson, { ...officer, User_id: 12 }, false],
    ['"user_names" null', approvingOfficersResponseFromJson, { ...officer, user_names: null }, true],
    [
      'a "ConfirmDateTime" with a blank',
      singleTransactionFromMap,
      { ...single, ConfirmDateTime: '2023-05-01 10:15:30' },
      true,
    ],
    [
      'a "ConfirmDateTime" in day/month/year',
      singleTransactionFromMap,
      { ...single, ConfirmDateTime: '01/05/2023' },
      false,
    ],
    ['"RevOTP" unused but still checked', singleTransactionFromMap, { ...single, RevOTP: 7 }, false],
    [
      '"SessionRefNo" absent in a pending transfer',
      singleTransactionFromMap,
      { ...single, SessionRefNo: undefined },
      true,
    ],
  ] as [string, Reader, JsonObject, boolean][])('%s', (_n, read, element, readable) => {
    // Requiring DecodeError, not just some error, makes a case fail if a reader breaks with, say,
    // a TypeError on unexpected input.
    if (readable) expect(reads(read, element)).not.toThrow();
    else expect(reads(read, element)).toThrow(DecodeError);
  });

  it('reads the values the pages use', () => {
    const [withBlank] = singleTransactionFromMap(
      JSON.stringify([{ ...single, ConfirmDateTime: '2023-05-01 10:15:30' }]),
    );
    // The blank between date and time becomes "T", and three fraction digits are added.
    expect(withBlank.ConfirmDateTime.toIso8601String()).toBe('2023-05-01T10:15:30.000');
    const [named] = approvingOfficersResponseFromJson(JSON.stringify([{ ...officer, user_names: null }]));
    // The null is turned into text before trimming, so the page gets the four letters "null" and
    // not a missing name.
    expect(named.user_names).toBe('null');
    const [whole] = bulkTransactionFromMap(JSON.stringify([{ ...bulk, TotalAmount: 5000 }]));
    // A whole number passes the same kind that reads 1500.5 in the fixture.
    expect(whole.TotalAmount).toBe(5000);
  });
});
