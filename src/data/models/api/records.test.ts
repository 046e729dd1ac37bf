/*
 * Covers the sign-in, account, profile and pending-transaction records in three steps: reading the
 * fixtures, reading altered objects, and writing. The first step goes through the text readers,
 * while the other two mostly call `fromJson` on objects parsed once at load. Those shared objects
 * are spread into new ones when a key is changed, so the order of the tests does not matter. The
 * writer tests look at the encoded text, since the difference between 5000 and 5000.0 is lost once
 * it is parsed.
 */
import { encodeJson } from '@/platform/json/json';
import accountsBody from './fixtures/user_account_listings_response.json?raw';
import corporateBody from './fixtures/user_corporate_profile_response.json?raw';
import loginBody from './fixtures/login_response.json?raw';
import pendingBody from './fixtures/transaction_history_info_response.json?raw';
import profileBody from './fixtures/user_profile_response.json?raw';
import { DecodeError, type JsonObject } from './key_table';
import { LoginResponse, loginResponseFromJson } from './login_response';
import {
  TransactionHistoryInfoResponse,
  transactionHistoryInfoResponseFromJson,
} from './transaction_history_info_response';
import {
  UserAccountListingsResponse,
  userAccountListingsResponseFromJson,
  userAccountListingsKeys,
} from './user_account_listings_response';
import {
  UserCorporateProfileResponse,
  userCorporateProfileResponseFromJson,
} from './user_corporate_profile_response';
import { UserProfileResponse, userProfileResponseFromJson, userProfileKeys } from './user_profile_response';

/**
 * Parses without the record readers, so the result is a plain object whose keys can be replaced at
 * will, including with values the readers refuse.
 */
const first = (body: string) => (JSON.parse(body) as JsonObject[])[0];
const account = first(accountsBody);
const profile = first(profileBody);
const corporate = first(corporateBody);
const pending = first(pendingBody);

describe('fixtures read with their record readers', () => {
  it('LoginResponse', () => {
    const login = loginResponseFromJson(loginBody);
    expect(login).toBeInstanceOf(LoginResponse);
    expect({ ...login }).toEqual({
      ResponseCode: '00',
      ResponseDesc: 'Login Successful',
      Token: 'c3Vuc2hpbmUtdG9rZW4',
    });
    // Parsing and printing again removes the layout white space. That is enough here because the
    // three values are text; a real such as 5000.0 would come out as 5000 and no longer match the
    // encoder's output.
    expect(encodeJson(login.toJson())).toBe(JSON.stringify(JSON.parse(loginBody)));
  });

  it('UserAccountListingsResponse', () => {
    const [read] = userAccountListingsResponseFromJson(accountsBody);
    expect(read).toBeInstanceOf(UserAccountListingsResponse);
    expect([read.AccountNo, read.AvailBal, read.CurrCode, read.CusName, read.ProdName]).toEqual([
      '0123456789',
      5000,
      'NGN',
      'ADEBAYO KUNLE',
      'SAVINGS ACCOUNT',
    ]);
    expect(read.DateAddedApproved?.toIso8601String()).toBe('2021-06-14T09:12:30.000');
    expect(Object.keys(read)).toEqual(Object.keys(userAccountListingsKeys));
    // The count guards the table itself: the line above compares record and table with each other
    // and would still pass if a key were removed from the table.
    expect(Object.keys(read)).toHaveLength(121);
  });

  it('UserProfileResponse', () => {
    const [read] = userProfileResponseFromJson(profileBody);
    expect(read).toBeInstanceOf(UserProfileResponse);
    // "PINChanged" and "IsCorporate" are numbers while "ChangePwds" is text, so code that tests
    // for a pending change has to compare with "0" and not with 0.
    expect([read.user_names, read.PINChanged, read.IsCorporate, read.AccountNo, read.ChangePwds]).toEqual([
      'Adebayo Kunle',
      1,
      0,
      '0123456789',
      '0',
    ]);
    expect(read.LastLoginDate.toIso8601String()).toBe('2024-03-04T07:58:11.500');
  });

  it('UserCorporateProfileResponse', () => {
    const [read] = userCorporateProfileResponseFromJson(corporateBody);
    expect(read).toBeInstanceOf(UserCorporateProfileResponse);
    expect([read.LocationCode, read.IsCorpBulk, read.IsCorpSingleAppr, read.MaskEmail]).toEqual([
      'HQ01',
      1,
      1,
      null,
    ]);
    // "IsCorpBal" has to be in the reply, as the edge cases below show, yet it becomes no field of
    // the record.
    expect('IsCorpBal' in read).toBe(false);
    // The 24 retail keys without "ChangePwds" and the 15 corporate ones make 39; the dropped
    // "IsCorpBal" leaves 38.
    expect(Object.keys(read)).toHaveLength(38);
  });

  it('TransactionHistoryInfoResponse', () => {
    const [read] = transactionHistoryInfoResponseFromJson(pendingBody);
    expect(read).toBeInstanceOf(TransactionHistoryInfoResponse);
    expect([read.TransRefSeq, read.Amount, read.Fee, read.SessionRefNo]).toEqual([
      'TRX2024030500017',
      5000,
      25,
      null,
    ]);
    // Keys that read as null, such as "SessionRefNo", are fields too and are part of the 22.
    expect(Object.keys(read)).toHaveLength(22);
  });
});

describe('reading edge cases', () => {
  type Case = [string, () => unknown, 'reads' | 'fails'];
  // The reads are functions so that they run inside the assertion. A key set to undefined stands
  // for a missing one: it fails for required text such as "BvnNo" and reads for a key of kind
  // `any` such as "SessionRefNo".
  const cases: Case[] = [
    [
      'an account with "AvailBal" 0',
      () => UserAccountListingsResponse.fromJson({ ...account, AvailBal: 0 }),
      'reads',
    ],
    // Integral amounts arrive without a fraction part now and then; they must not spoil the list.
    [
      'an account with "BlockedBal" 0',
      () => UserAccountListingsResponse.fromJson({ ...account, BlockedBal: 0 }),
      'reads',
    ],
    [
      'an account with "Sequence" 1.5',
      () => UserAccountListingsResponse.fromJson({ ...account, Sequence: 1.5 }),
      'fails',
    ],
    [
      'an account with "DateAddedApproved" null',
      () => UserAccountListingsResponse.fromJson({ ...account, DateAddedApproved: null }),
      'reads',
    ],
    [
      'an account with a date that does not parse',
      () => UserAccountListingsResponse.fromJson({ ...account, DateAdded: '14/06/2021' }),
      'fails',
    ],
    [
      'an account without "BvnNo"',
      () => UserAccountListingsResponse.fromJson({ ...account, BvnNo: undefined }),
      'fails',
    ],
    [
      'an account with "Arrears" null',
      () => UserAccountListingsResponse.fromJson({ ...account, Arrears: null }),
      'fails',
    ],
    [
      'an account with extra keys',
      () => UserAccountListingsResponse.fromJson({ ...account, Surplus: [1] }),
      'reads',
    ],
    [
      'a profile with "PINChanged" 1 (no fraction)',
      () => UserProfileResponse.fromJson({ ...profile, PINChanged: 1 }),
      'reads',
    ],
    [
      'a profile without "added_on"',
      () => UserProfileResponse.fromJson({ ...profile, added_on: undefined }),
      'fails',
    ],
    [
      'a profile with "can_check_entries" 0',
      () => UserProfileResponse.fromJson({ ...profile, can_check_entries: 0 }),
      'fails',
    ],
    [
      'a corporate profile with "CorpCode" null',
      () => UserCorporateProfileResponse.fromJson({ ...corporate, CorpCode: null }),
      'fails',
    ],
    [
      'a corporate profile without "IsCorpBal"',
      () => UserCorporateProfileResponse.fromJson({ ...corporate, IsCorpBal: undefined }),
      'fails',
    ],
    [
      'a corporate profile with "IsCorpBal" text',
      () => UserCorporateProfileResponse.fromJson({ ...corporate, IsCorpBal: '1' }),
      'fails',
    ],
    [
      'a sign-in reply without "Token"',
      () => loginResponseFromJson('{"ResponseCode":"01","ResponseDesc":"Bad"}'),
      'fails',
    ],
    [
      'a sign-in reply with a number code',
      () => loginResponseFromJson('{"ResponseCode":0,"ResponseDesc":"","Token":""}'),
      'fails',
    ],
    [
      'a pending transaction with "Amount" 100',
      () => TransactionHistoryInfoResponse.fromJson({ ...pending, Amount: 100 }),
      'reads',
    ],
    [
      'a pending transaction without "ConfirmDateTime"',
      () => TransactionHistoryInfoResponse.fromJson({ ...pending, ConfirmDateTime: null }),
      'fails',
    ],
    [
      'a pending transaction without "SessionRefNo"',
      () => TransactionHistoryInfoResponse.fromJson({ ...pending, SessionRefNo: undefined }),
      'reads',
    ],
  ];

  it.each(cases)('%s %s', (_label, read, outcome) => {
    // Naming the error class keeps an unrelated exception from passing as a refused input.
    if (outcome === 'reads') expect(read).not.toThrow();
    else expect(read).toThrow(DecodeError);
  });

  it('keeps values of kind any as they came', () => {
    // Text, a number and null come back unchanged, so code using such a field must check its type
    // itself.
    for (const value of ['ops', 7, null]) {
      expect(UserAccountListingsResponse.fromJson({ ...account, ClosedBy: value }).ClosedBy).toBe(value);
    }
  });
});

describe('writers', () => {
  it('write every account key in table order, amounts as reals, dates as ISO text', () => {
    const written = encodeJson(UserAccountListingsResponse.fromJson(account).toJson());
    // Without a `writeOrder` of its own, a record is written in the order of its key table.
    expect(Object.keys(JSON.parse(written) as object)).toEqual(Object.keys(userAccountListingsKeys));
    // The parsed input holds plain 5000, as JSON.parse keeps no fraction of zero. The ".0"
    // therefore comes from the key's kind.
    expect(written).toContain('"AvailBal":5000.0,');
    // An account's "Sequence" is a whole number: it is written without a fraction, and 1.5 is
    // refused when read. The card line treats the key of the same name as a real.
    expect(written).toContain('"Sequence":1,');
    expect(written).toContain('"DateAddedApproved":"2021-06-14T09:12:30.000"');
    // A date without a value is written as null and its key is not left out.
    expect(written).toContain('"PostingDate":null');
    expect(written).toContain('"TimeClosed":0,');
  });

  it('write the 25 profile keys; the corporate profile only up to "LocationCode"', () => {
    const retail = JSON.parse(encodeJson(UserProfileResponse.fromJson(profile).toJson())) as object;
    expect(Object.keys(retail)).toEqual(Object.keys(userProfileKeys));
    const corp = encodeJson(UserCorporateProfileResponse.fromJson(corporate).toJson());
    const keys = Object.keys(JSON.parse(corp) as object);
    // The 24 retail keys and the 9 corporate ones up to "LocationCode" make 33. The five rights
    // flags can be read from the record but are lost on writing, so the written text cannot be
    // read back as a corporate profile.
    expect(keys).toHaveLength(33);
    // "ChangePwds" stands after the two mask keys here, although it closes the retail table. The
    // corporate table takes it out of the retail keys and adds it again at this place.
    expect(keys.slice(-9)).toEqual([
      'MaskSMSNo',
      'MaskEmail',
      'ChangePwds',
      'ProfileUrl',
      'OTPEmail',
      'OTPSMS',
      'CorpCode',
      'locationDesc',
      'LocationCode',
    ]);
    // Both are numbers in the record, but "PINChanged" has the kind `floating` and "locked" the
    // kind `integer`, which decides whether a fraction is written.
    expect(corp).toContain('"PINChanged":1.0,');
    expect(corp).toContain('"locked":0,');
  });

  it('write the pending transaction with its fee as a real', () => {
    const written = encodeJson(TransactionHistoryInfoResponse.fromJson(pending).toJson());
    // "Fee" has the kind `number`, not `floating`, and is still written with a fraction. Matching
    // both keys in one piece of text also pins that they are neighbours.
    expect(written).toContain('"Amount":5000.0,"Fee":25.0,');
    expect(written).toContain('"SystemDateTime":"2024-03-05T10:30:15.250"');
  });
});
