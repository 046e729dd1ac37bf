/*
 * Pins how the payment, branch and card records are read, which inputs they refuse and how they
 * are written back. Each list fixture goes through its reader and is encoded again, and the result
 * must equal the fixture text with the layout white space removed. The edge cases skip the text
 * step: they spread the first parsed fixture object, change one key and hand the result to
 * `fromJson`. For the card line, lists of key names both generate the value rows and are compared
 * with the key table, so a key that changes its kind shows up in the tests.
 */
import { encodeJson } from '@/platform/json/json';
import {
  BeneficiaryLookUpResponse,
  beneficiaryLookUpResponseFromJson,
  beneficiaryLookUpResponseKeys,
} from './beneficiary_look_up_response';
import {
  BillerCategoriesResponse,
  billerCategoriesResponseFromJson,
  billerCategoriesResponseKeys,
} from './biller_categories_response';
import {
  BillerListingResponse,
  billerListingResponseFromJson,
  billerListingResponseKeys,
} from './biller_listing_response';
import {
  BillerProductResponse,
  billerProductResponseFromJson,
  billerProductResponseKeys,
} from './biller_product_response';
import { BranchesResponse, branchesResponseFromJson, branchesResponseKeys } from './branches_response';
import {
  CardTypeListingResponse,
  cardTypeListingResponseFromJson,
  cardTypeListingResponseKeys,
} from './card_type_listing_response';
import lookUpBody from './fixtures/beneficiary_look_up_response.json?raw';
import categoriesBody from './fixtures/biller_categories_response.json?raw';
import billersBody from './fixtures/biller_listing_response.json?raw';
import productsBody from './fixtures/biller_product_response.json?raw';
import branchesBody from './fixtures/branches_response.json?raw';
import cardTypesBody from './fixtures/card_type_listing_response.json?raw';
import instrumentsBody from './fixtures/instrument_type_response.json?raw';
import cardsBody from './fixtures/user_card_listing_response.json?raw';
import {
  InstrumentTypeResponse,
  instrumentTypeResponseFromJson,
  instrumentTypeResponseKeys,
} from './instrument_type_response';
import { IsoDateTime } from './iso_date_time';
import {
  dateTimeText,
  DecodeError,
  flag,
  flagOrFalse,
  floatingOrZero,
  type JsonObject,
  type Writable,
} from './key_table';
import {
  UserCardListingResponse,
  userCardListingResponseFromJson,
  userCardListingResponseKeys,
} from './user_card_listing_response';

/** The fixture text without the white space between its tokens. */
function compact(json: string): string {
  // Works on the text instead of parsing and printing it again, because parsing would turn 1500.0
  // into 1500 and lose the fraction that the comparison is meant to check.
  let out = '';
  // White space is dropped only outside strings. Inside them it is data: the look-up fixture's
  // "Chioma  EZE " has a doubled and a trailing blank that must survive.
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const ch = json[i];
    if (inString) {
      out += ch;
      // The character after a backslash is copied at once and skipped by the loop, so an escaped
      // quote does not end the string. In "a\" b" the inner quote goes out with its backslash,
      // `inString` stays true and the blank before b is kept.
      if (ch === '\\') out += json[++i];
      else if (ch === '"') inString = false;
    } else if (ch === '"') {
      out += ch;
      inString = true;
    } else if (!/\s/.test(ch)) out += ch;
  }
  return out;
}

/**
 * Gives the plain parsed object and not a record, so cases can spread it and replace single keys
 * before any reading takes place.
 */
const first = (body: string) => (JSON.parse(body) as JsonObject[])[0];

describe('list records read from their fixtures and written back', () => {
  it.each([
    [
      'BillerCategoriesResponse',
      billerCategoriesResponseFromJson,
      BillerCategoriesResponse,
      categoriesBody,
      billerCategoriesResponseKeys,
      2,
    ],
    [
      'BillerListingResponse',
      billerListingResponseFromJson,
      BillerListingResponse,
      billersBody,
      billerListingResponseKeys,
      2,
    ],
    [
      'BillerProductResponse',
      billerProductResponseFromJson,
      BillerProductResponse,
      productsBody,
      billerProductResponseKeys,
      1,
    ],
    [
      'InstrumentTypeResponse',
      instrumentTypeResponseFromJson,
      InstrumentTypeResponse,
      instrumentsBody,
      instrumentTypeResponseKeys,
      2,
    ],
    ['BranchesResponse', branchesResponseFromJson, BranchesResponse, branchesBody, branchesResponseKeys, 1],
    [
      'CardTypeListingResponse',
      cardTypeListingResponseFromJson,
      CardTypeListingResponse,
      cardTypesBody,
      cardTypeListingResponseKeys,
      2,
    ],
    [
      'UserCardListingResponse',
      userCardListingResponseFromJson,
      UserCardListingResponse,
      cardsBody,
      userCardListingResponseKeys,
      1,
    ],
  ] as [
    string,
    (body: string) => Writable[],
    abstract new (...args: never) => unknown,
    string,
    object,
    number,
  ][])('%s', (_name, reader, Record, fixture, keys, count) => {
    const read = reader(fixture);
    // The loop below would pass without a single check on an empty list, so the count has to be
    // pinned first.
    expect(read).toHaveLength(count);
    for (const record of read) {
      expect(record).toBeInstanceOf(Record);
      // Key order matters here, as both sides are arrays. A key that reads as null must still be
      // present as a field.
      expect(Object.keys(record)).toEqual(Object.keys(keys));
      // Records cannot be changed after reading; code that needs other values has to build a new
      // record.
      expect(Object.isFrozen(record)).toBe(true);
    }
    // Same keys, same order, reals with their fraction, dates as ISO text, absent values as null.
    expect(`[${read.map((r) => encodeJson(r.toJson())).join(',')}]`).toBe(compact(fixture));
  });

  it('reads the values the pages use', () => {
    const [product] = billerProductResponseFromJson(productsBody);
    expect([
      product.BillerItemCode,
      product.BillerItemDesc,
      product.BillerItemAmt,
      product.BillerShortcut1,
    ]).toEqual(['IKEDC-PRE-1500', 'Prepaid Token 1500', 1500, null]);
    const [branch] = branchesResponseFromJson(branchesBody);
    // The time carries no zone mark, so none is added on output, and the fraction is written with
    // three digits.
    expect(branch.DateLastModified.toIso8601String()).toBe('2023-08-30T14:05:09.120');
    const [card] = userCardListingResponseFromJson(cardsBody);
    // The card number is text because its 19 digits are beyond the range in which a JavaScript
    // number is exact (about 16 digits). The balance is a number and keeps its fraction.
    expect([card.PANno, card.MaskPANno, card.CusName, card.CurrCode, card.CurrBal]).toEqual([
      '5061020000001234567',
      '506102******4567',
      'ADEBAYO KUNLE',
      'NGN',
      150500.75,
    ]);
    // This date may be absent, hence the optional access; a null would give undefined here and
    // fail the comparison.
    expect(card.CreditExpiryDate?.toIso8601String()).toBe('2027-09-30T00:00:00.000');
    expect(card.PostingDate).toBeNull();
    expect(Object.keys(card)).toHaveLength(127);
  });
});

describe('BeneficiaryLookUpResponse', () => {
  it('reads one object and writes its two keys', () => {
    const read = beneficiaryLookUpResponseFromJson(lookUpBody);
    expect(read).toBeInstanceOf(BeneficiaryLookUpResponse);
    // The spread leaves just the record's own fields. The blanks in the expected name show that
    // the reader does not trim text.
    expect({ ...read }).toEqual({ ResponseCode: '00', ResponseDesc: 'Chioma  EZE ' });
    expect(Object.keys(read)).toEqual(Object.keys(beneficiaryLookUpResponseKeys));
    expect(encodeJson(read.toJson())).toBe(compact(lookUpBody));
  });

  it.each([
    ['an array', '[]'],
    ['no "ResponseDesc"', '{"ResponseCode":"00"}'],
    ['a number code', '{"ResponseCode":0,"ResponseDesc":"x"}'],
    ['text that is not JSON', 'OK'],
  ])('fails on %s', (_n, body) => {
    // Text that does not parse as JSON must also surface as a `DecodeError`, so callers have one
    // error type to catch for a bad body.
    expect(() => beneficiaryLookUpResponseFromJson(body)).toThrow(DecodeError);
  });
});

describe('reading edge cases', () => {
  // These base objects are shared by the cases below. Each case spreads its base into a new
  // object, so no change leaks into another case.
  const category = first(categoriesBody);
  const product = first(productsBody);
  const instrument = first(instrumentsBody);
  const branch = first(branchesBody);
  const cardType = first(cardTypesBody);
  // Each read is wrapped in a function so that it runs inside the assertion; called directly, a
  // failing one would throw while the table is being built. A key set to undefined stays in the
  // object, and the expected outcomes treat it as a missing key.
  const cases: [string, () => unknown, 'reads' | 'fails'][] = [
    [
      'a category with "BillerShortcut" text',
      () => BillerCategoriesResponse.fromJson({ ...category, BillerShortcut: 'E' }),
      'reads',
    ],
    [
      'a category without "BillerShortcut"',
      () => BillerCategoriesResponse.fromJson({ ...category, BillerShortcut: undefined }),
      'reads',
    ],
    [
      'a category with "BillerCatSlug" null',
      () => BillerCategoriesResponse.fromJson({ ...category, BillerCatSlug: null }),
      'fails',
    ],
    [
      'a product with "BillerItemDesc" null',
      () => BillerProductResponse.fromJson({ ...product, BillerItemDesc: null }),
      'fails',
    ],
    // Real amounts accept any JSON number: the service writes 1500 as well as 1500.0.
    [
      'a product with "BillerItemAmt" 1500',
      () => BillerProductResponse.fromJson({ ...product, BillerItemAmt: 1500 }),
      'reads',
    ],
    [
      'a product with "BillerItemAmt" "1500"',
      () => BillerProductResponse.fromJson({ ...product, BillerItemAmt: '1500' }),
      'fails',
    ],
    [
      'a product with "BillerCatShortcut" text',
      () => BillerProductResponse.fromJson({ ...product, BillerCatShortcut: 'E' }),
      'reads',
    ],
    [
      'a product with "BillerCatSlug" null',
      () => BillerProductResponse.fromJson({ ...product, BillerCatSlug: null }),
      'fails',
    ],
    [
      'an instrument with "eInstTypeCharge" 2500',
      () => InstrumentTypeResponse.fromJson({ ...instrument, eInstTypeCharge: 2500 }),
      'reads',
    ],
    [
      'an instrument without "eInstTypeEnabled"',
      () => InstrumentTypeResponse.fromJson({ ...instrument, eInstTypeEnabled: undefined }),
      'fails',
    ],
    [
      'a branch with "AllowFcyTrans" 1',
      () => BranchesResponse.fromJson({ ...branch, AllowFcyTrans: 1 }),
      'fails',
    ],
    [
      'a branch with "DateAdded" null',
      () => BranchesResponse.fromJson({ ...branch, DateAdded: null }),
      'fails',
    ],
    [
      'a branch with a date that does not parse',
      () => BranchesResponse.fromJson({ ...branch, DateAdded: '11/02/2019' }),
      'fails',
    ],
    [
      'a branch with a service-style date',
      () => BranchesResponse.fromJson({ ...branch, DateAdded: '2019-02-11 08:00:00.5' }),
      'reads',
    ],
    [
      'a card type with "CardType" 2',
      () => CardTypeListingResponse.fromJson({ ...cardType, CardType: 2 }),
      'reads',
    ],
    [
      'a card type with "CardType" null',
      () => CardTypeListingResponse.fromJson({ ...cardType, CardType: null }),
      'fails',
    ],
    ['a list reply that is an object', () => billerListingResponseFromJson('{"BillerID":"X"}'), 'fails'],
  ];

  it.each(cases)('%s %s', (_label, read, outcome) => {
    // A failure counts only as a `DecodeError`. A TypeError from a broken reader would fail the
    // test instead of passing as a refused input.
    if (outcome === 'reads') expect(read).not.toThrow();
    else expect(read).toThrow(DecodeError);
  });
});

describe('card line kinds', () => {
  const card = first(cardsBody);
  // Reads a whole card line with one key replaced and returns the field of the same name. The
  // other keys keep their fixture values, so a failure can be put down to the replaced one.
  const read = (key: string, value: unknown) =>
    (UserCardListingResponse.fromJson({ ...card, [key]: value }) as unknown as Record<string, unknown>)[key];
  // The assertion holds because this text is a valid date-time. The same text is given in the date
  // rows below, so the two must be changed together.
  const date = IsoDateTime.tryParse('2025-01-31T10:00:00')!;

  // This list and the two after it, as well as `strictFlags`, must follow the order of the key
  // table, because they are compared with it as arrays further down.
  const zeroWhenAbsent = [
    'DebitIntBaseCodeMargin',
    'CreditIntBaseCodeMargin',
    'ArrearsInterestToDate',
    'UnpaidInterest',
    'ArrearsInterestToday',
  ];
  const falseWhenAbsent = ['StopInterestApplication', 'EnableInternet', 'InternetPub'];
  const dateTexts = [
    'CardSystemDatetime',
    'PostingDateAdded',
    'LastTransDateUser',
    'LastDebitTransDateUser',
    'LastCreditTransDateUser',
    'LastTransDateSystem',
    'LastDebitTransDateSystem',
    'LastCreditTransDateSystem',
    'DateAdded',
    'DateAddedApproved',
    'DateLastModified',
    'DateLastApproved',
    'PostingDate',
    'CreditExpiryDate',
    'ArrearsLastRepaymentDate',
  ];
  // These keys accept a fraction, as the 2.5 rows show, but not null. They are not compared with
  // the key table, so a new key of this sort has to be added by hand.
  const countsAsNumbers = ['Sequence', 'AcctSecurityLevel', 'TypeCode', 'CreditClassDays'];
  // Unlike the flags that fall back to false, these must be present: both undefined and null are
  // refused.
  const strictFlags = ['Arrears', 'EnableSMS', 'EnableEmail'];

  // `expected` is either the value read or the `DecodeError` class itself, which marks a row that
  // must fail.
  type Row = [key: string, given: unknown, expected: unknown];
  // Every key of a list is paired with each value given for its kind. That makes 25 rows for the
  // zero defaults, 12 for the false defaults, 9 for the strict flags, 75 for the dates and 16 for
  // the counts; with the 8 single rows there are 145.
  const rows: Row[] = [
    ...zeroWhenAbsent.flatMap((k): Row[] => [
      [k, undefined, 0],
      [k, null, 0],
      [k, 1.75, 1.75],
      [k, 2, 2],
      [k, '1.0', DecodeError],
    ]),
    ...falseWhenAbsent.flatMap((k): Row[] => [
      [k, undefined, false],
      [k, null, false],
      [k, true, true],
      [k, 1, DecodeError],
    ]),
    ...strictFlags.flatMap((k): Row[] => [
      [k, undefined, DecodeError],
      [k, null, DecodeError],
      [k, true, true],
    ]),
    ...dateTexts.flatMap((k): Row[] => [
      [k, '2025-01-31T10:00:00', date],
      [k, null, null],
      [k, undefined, null],
      [k, '31/01/2025', DecodeError],
      [k, 20250131, DecodeError],
    ]),
    ...countsAsNumbers.flatMap((k): Row[] => [
      [k, 3, 3],
      [k, 3.0, 3],
      [k, 2.5, 2.5],
      [k, null, DecodeError],
    ]),
    ['CardPanStatus', 1, 1],
    ['CardPanStatus', 1.0, 1],
    ['CardPanStatus', null, DecodeError],
    ['BlockedBal', undefined, DecodeError],
    ['CurrBal', '150500.75', DecodeError],
    ['ClosedBy', 'ops', 'ops'],
    ['DateClosed', undefined, null],
    ['BvnNo', null, DecodeError],
  ];

  it('gives these kinds to exactly these keys', () => {
    // Kinds are matched by identity, which works because the table refers to the same exported
    // kind objects. A kind built separately for a key would not be found, even if it behaved
    // alike.
    const keysOf = (kind: unknown) =>
      Object.entries(userCardListingResponseKeys)
        .filter(([, k]) => k === kind)
        .map(([key]) => key);
    // Comparing the full list catches changes both ways: a key that lost the kind and a key that
    // newly received it.
    expect(keysOf(floatingOrZero)).toEqual(zeroWhenAbsent);
    expect(keysOf(flagOrFalse)).toEqual(falseWhenAbsent);
    expect(keysOf(dateTimeText)).toEqual(dateTexts);
    expect(keysOf(flag)).toEqual(strictFlags);
  });

  it.each(rows)('"%s" given %j reads as %s', (key, given, expected) => {
    // The failure marker has to be tested first. Otherwise such a row would reach the last branch,
    // where the read throws outside any `toThrow`.
    if (expected === DecodeError) expect(() => read(key, given)).toThrow(DecodeError);
    else if (expected instanceof IsoDateTime)
      expect((read(key, given) as IsoDateTime).equals(expected)).toBe(true);
    else expect(read(key, given)).toEqual(expected);
  });

  it('writes the margins as reals and a missing date as null', () => {
    const line = UserCardListingResponse.fromJson({
      ...card,
      DebitIntBaseCodeMargin: null,
      PostingDateAdded: null,
      Sequence: 3,
    });
    const written = encodeJson(line.toJson());
    // Null was read as 0 and is written as 0.0, not as null, so writing does not restore the
    // missing value. The trailing comma pins the whole number; without it 0.05 would match as
    // well.
    expect(written).toContain('"DebitIntBaseCodeMargin":0.0,');
    expect(written).toContain('"PostingDateAdded":null,');
    // Given as 3, it is written 3.0 because the fraction follows the key's kind and not the value.
    expect(written).toContain('"Sequence":3.0,');
  });
});
