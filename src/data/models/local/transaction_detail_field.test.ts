/*
 * Checks the texts derived from a history line against four sample lines: a credit, a debit, a
 * bill payment and a debit with a blank payee. Each sample is the first fixture record with some
 * keys replaced, and one table gives the expected text per field and sample. Separate cases cover
 * zero amounts, the cutting of descriptions, the class "NA" and the currency, which depends on the
 * account list as well as the line.
 */
import historyBody from '../api/fixtures/user_transaction_history_response.json?raw';
import accountBody from '../api/fixtures/user_account_listings_response.json?raw';
import { UserTransactionHistoryResponse } from '../api/user_transaction_history_response';
import { UserAccountListingsResponse } from '../api/user_account_listings_response';
import {
  getTransactionDetails,
  TransactionDetailField as F,
  transactionDetailFields,
  transactionDetailFieldText,
  type TransactionDetailField,
} from './transaction_detail_field';

type Json = Record<string, unknown>;
const base = (JSON.parse(historyBody) as Json[])[0];
/**
 * The fixture record supplies the keys a test does not name; `fields` is spread last, so its
 * values win.
 */
const line = (fields: Json) => UserTransactionHistoryResponse.fromJson({ ...base, ...fields });
const account = (AccountNo: string, CurrCode: string) =>
  UserAccountListingsResponse.fromJson({ ...(JSON.parse(accountBody) as Json[])[0], AccountNo, CurrCode });

/**
 * Shared by the four samples. 14:05 is past noon, so the clock texts must turn hour 14 into 02 and
 * add PM.
 */
const common = {
  SeqNo: 104233,
  AccountNo: '1020003456',
  AccountName: 'ADE OKAFOR',
  BankName: 'Quorvane Mortgage Bank',
  BenAccountNo: '0123456789',
  BenBankName: 'First Lagos Bank',
  UserNarrative: 'Rent for March',
  TransTime: '2024-03-03T14:05:00',
};

/**
 * With `Debit` 0 the sender is the text after the last "/", "FROM TUNDE BAKARE", its details are
 * `SourceBank`, and the receiver is the account's own name.
 */
const credit = line({
  ...common,
  Debit: 0,
  Credit: 250000.75,
  TransDesc: 'NIP/FROM TUNDE BAKARE',
  TransTypeDesc: 'Credit',
  BenName: 'ADE OKAFOR',
  SourceBank: 'NA',
  TransClass: 'NA',
});
/**
 * The spaces around the payee are deliberate: trimming only decides whether the name is blank, and
 * the text comes back untrimmed.
 */
const debit = line({
  ...common,
  Debit: 1500,
  Credit: 0,
  TransDesc: 'TRF/REF 12/PAYEE',
  TransTypeDesc: 'INTER-BANK TRANSFER',
  BenName: '  BOLA ADE ',
  TransClass: 'Rent',
});
/**
 * "BillsPayment" inside `TransTypeDesc` moves the payee name to the `toDetails` text, so `to`
 * falls back to the last segment, "PAYEE".
 */
const bills = line({
  ...common,
  Debit: 15700,
  Credit: 0,
  TransDesc: 'TRF/REF 12/PAYEE',
  TransTypeDesc: 'Debit BillsPayment',
  BenName: 'DStv 7023456789',
  TransClass: 'Bills Payment',
});
/**
 * A name of spaces counts as blank, so `to` is cut from the description. That has no "/",
 * lastIndexOf gives -1, and the slice from 0 keeps the whole text.
 */
const blankName = line({
  ...common,
  Debit: 5000,
  Credit: 0,
  TransDesc: 'Transfer to Bola Ade',
  TransTypeDesc: 'Debit',
  BenName: '   ',
  TransClass: 'na',
});

// One row per field; the columns are the four kinds of line.
const table: readonly [TransactionDetailField, string, string, string, string][] = [
  [F.amount, '250,000.75', '1,500.00', '15,700.00', '5,000.00'],
  [F.date, '03 March, 2024', '03 March, 2024', '03 March, 2024', '03 March, 2024'],
  [
    F.bottomSheetDate,
    '03/03/2024 . 02:05 PM',
    '03/03/2024 . 02:05 PM',
    '03/03/2024 . 02:05 PM',
    '03/03/2024 . 02:05 PM',
  ],
  [F.time, '02:05 PM', '02:05 PM', '02:05 PM', '02:05 PM'],
  [F.from, 'FROM TUNDE BAKARE', 'ADE OKAFOR', 'ADE OKAFOR', 'ADE OKAFOR'],
  [
    F.fromDetails,
    'NA',
    '1020003456. Quorvane Mortgage Bank',
    '1020003456. Quorvane Mortgage Bank',
    '1020003456. Quorvane Mortgage Bank',
  ],
  [F.to, 'ADE OKAFOR', '  BOLA ADE ', 'PAYEE', 'Transfer to Bola Ade'],
  [
    F.toDetails,
    '0123456789. First Lagos Bank',
    '0123456789. First Lagos Bank',
    'DStv 7023456789',
    '0123456789. First Lagos Bank',
  ],
  [F.description, 'Rent for March', 'Rent for March', 'Rent for March', 'Rent for March'],
  [F.transactionType, 'Transfer', 'Rent', 'Bills Payment', 'Transfer'],
  [F.id, '104233', '104233', '104233', '104233'],
];

describe('history line texts', () => {
  const accounts = [account('1020003456', 'NGN')];

  describe.each([
    ['credit', credit, 1],
    ['debit', debit, 2],
    ['bill payment', bills, 3],
    ['blank-name debit', blankName, 4],
  ] as const)('a %s line', (_kind, subject, column) => {
    // `column` runs from 1 to 4 because position 0 of a row holds the field. The order of the
    // samples above must match the columns of the table.
    it.each(table.map((row) => [row[0], row[column]] as const))('%s reads %j', (field, expected) => {
      expect(getTransactionDetails(subject, field, accounts)).toBe(expected);
    });

    it('is not changed by being read', () => {
      // The samples are shared between tests, so a read that altered one could change later
      // results. The loop also covers `currencyCode`, which has no row in the table.
      const before = JSON.stringify(subject);
      for (const field of transactionDetailFields) getTransactionDetails(subject, field, accounts);
      expect(JSON.stringify(subject)).toBe(before);
    });
  });

  // A line with both amounts 0 is not a debit, so its `Credit` is the amount formatted.
  it.each([
    ['both amounts 0', { Debit: 0, Credit: 0 }, '0.00'],
    ['a credit of 5000', { Debit: 0, Credit: 5000 }, '5,000.00'],
  ])('%s: the amount reads %s', (_label, fields, expected) => {
    expect(getTransactionDetails(line({ ...common, ...fields }), F.amount)).toBe(expected);
  });

  it.each([
    ['without a "/"', 'Transfer to Bola Ade', 'Transfer to Bola Ade'],
    ['ending in "/"', 'TRF/REF 12/', ''],
  ])('a description %s gives %j as its last segment', (_label, TransDesc, expected) => {
    // The empty payee name is what sends a debit's `to` text to the description; a filled one
    // would be returned instead.
    const subject = line({ ...common, Debit: 5000, TransDesc, TransTypeDesc: 'Debit', BenName: '' });
    expect(getTransactionDetails(subject, F.to)).toBe(expected);
    // `Debit` 0 makes the same description feed the `from` text, so both users of the last segment
    // are checked.
    const asCredit = line({ ...common, Debit: 0, Credit: 1, TransDesc });
    expect(getTransactionDetails(asCredit, F.from)).toBe(expected);
  });

  it.each(['NA', 'na', 'Na'])('the class %s reads as Transfer', (TransClass) => {
    expect(getTransactionDetails(line({ TransClass }), F.transactionType)).toBe('Transfer');
  });

  describe('the currency is that of the account the line belongs to', () => {
    const naira = account('0123456789', 'NGN');
    const dollars = account('0987654321', 'USD');
    // The first two rows put the other account first in the list, so taking the first entry
    // instead of matching `AccountNo` would fail them.
    it.each([
      ['a naira line while a dollar account is selected', '0123456789', [dollars, naira], '₦'],
      ['a dollar line while a naira account is selected', '0987654321', [naira, dollars], 'USD'],
      ['a line of an account not in the list keeps its own currency', '5555555555', [naira], 'EUR'],
      ['no account list: the line carries its own currency', '5555555555', undefined, 'EUR'],
    ])('%s', (_label, AccountNo, list, expected) => {
      // EUR belongs to neither account, so the result shows whether the currency came from the
      // list or from the line itself.
      const subject = line({ AccountNo, CurrCode: 'EUR' });
      expect(getTransactionDetails(subject, F.currencyCode, list)).toBe(expected);
    });
  });

  it('names its fields in their fixed order', () => {
    // The names are written out rather than derived, so adding, renaming or moving a field means
    // changing this list too.
    expect(transactionDetailFields.map(transactionDetailFieldText)).toEqual(
      [
        'currencyCode',
        'amount',
        'date',
        'bottomSheetDate',
        'time',
        'from',
        'fromDetails',
        'to',
        'toDetails',
        'description',
        'transactionType',
        'id',
      ].map((n) => `TransactionDetailField.${n}`),
    );
  });
});
