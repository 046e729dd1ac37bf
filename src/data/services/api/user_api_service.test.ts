/*
 * Checks UserApiServiceImpl against a fake client: first the page, body and token sent for account
 * listings and profiles, then the result and error dialogs for good and bad replies. The fixtures
 * are imported as raw text, so they can be served unchanged as reply bodies. They are also parsed
 * once, and copies with a changed key supply the variant replies. Each test builds its own client,
 * so no recorded request or dialog carries over.
 */
import accountsBody from '../../models/api/fixtures/user_account_listings_response.json?raw';
import corporateBody from '../../models/api/fixtures/user_corporate_profile_response.json?raw';
import profileBody from '../../models/api/fixtures/user_profile_response.json?raw';
import type { JsonObject } from '../../models/api/key_table';
import { UserAccountListingsResponse } from '../../models/api/user_account_listings_response';
import { UserCorporateProfileResponse } from '../../models/api/user_corporate_profile_response';
import { UserProfileResponse } from '../../models/api/user_profile_response';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { UserApiServiceImpl } from './user_api_service';

/**
 * The result is `unknown` because the calls in one table yield different types; the checks cast it
 * to what they expect.
 */
type Call = (client: UserApiServiceImpl) => Promise<unknown>;

/**
 * Differs from `corpAccounts` in `isCorporate` alone, so a difference between their two requests
 * comes from that flag.
 */
const accounts: Call = (c) =>
  c.getUserAccountListings({ accountNo: '0123456789', isCorporate: false, token: 'tok', userName: 'ade' });
const corpAccounts: Call = (c) =>
  c.getUserAccountListings({ accountNo: '0123456789', isCorporate: true, token: 'tok', userName: 'ade' });
const profile: Call = (c) => c.getUserProfile({ token: 'tok', userID: 'ade' });
const corpProfile: Call = (c) => c.getUserCorpProfile({ token: '', userID: 'fola' });

/**
 * The fixtures are arrays, as in the service's replies, and their first element is the base for
 * the variants. Spreading it and overriding one key, such as CurrCode: 1, keeps the other keys
 * valid, so a rejection can be traced to that key.
 */
const account = (JSON.parse(accountsBody) as JsonObject[])[0];
const retail = (JSON.parse(profileBody) as JsonObject[])[0];
const corporate = (JSON.parse(corporateBody) as JsonObject[])[0];

describe('UserApiServiceImpl requests', () => {
  it.each([
    [
      'retail accounts',
      accounts,
      '/UserAcctListings.aspx',
      '{"UserName":"ade","AccountNo":"0123456789"}',
      'tok',
    ],
    [
      'corporate accounts',
      corpAccounts,
      '/UserAcctListingsCorp.aspx',
      '{"UserName":"ade","AccountNo":"0123456789"}',
      'tok',
    ],
    ['retail profile', profile, '/userprofile.aspx', '{"UserID":"ade"}', 'tok'],
    ['corporate profile', corpProfile, '/UserProfileCorp.aspx', '{"UserID":"fola"}', ''],
  ] as [string, Call, string, string, string][])(
    '%s posts to %s with the session header set',
    async (_n, call, page, body, token) => {
      // An empty array is a valid account list but a failure for a profile. That does not matter
      // here, because the result is ignored and the request alone is checked.
      const { client, requests } = fakeClient(UserApiServiceImpl, [ok([])]);
      await call(client);
      expect(requests.sent).toHaveLength(1);
      // `toMatchObject` lets the recorded request hold further properties, but `body` is a string
      // and must match exactly, including the order of its keys.
      expect(requests.sent[0]).toMatchObject({ page, body, options: { token } });
    },
  );
});

describe('UserApiServiceImpl replies', () => {
  // The two spaces before "user" belong to the text the service shows. The dialogs are compared
  // exactly, so this copy and the service's constant must change together.
  const accountsText = 'An error occurred getting the  user accounts.';
  const profileText = 'An error occurred getting the account details.';
  // An object where the service expects an array. Its "Session expired" is not shown to the user;
  // the operation's fixed text is expected instead.
  const envelope = { ResponseCode: '96', ResponseDesc: 'Session expired' };
  // [operation, reply, what the result must be, error dialogs]
  const cases: [string, Call, FakeReply, (result: unknown) => void, string[]][] = [
    [
      'accounts',
      accounts,
      okText(accountsBody),
      (r) => expect((r as UserAccountListingsResponse[])[0].AvailBal).toBe(5000),
      [],
    ],
    [
      'accounts, two in order',
      accounts,
      ok([account, { ...account, AccountNo: '2' }]),
      (r) =>
        expect((r as UserAccountListingsResponse[]).map((a) => a.AccountNo)).toEqual(['0123456789', '2']),
      [],
    ],
    ['accounts, empty array', accounts, ok([]), (r) => expect(r).toEqual([]), []],
    ['accounts, failure envelope', accounts, ok(envelope), (r) => expect(r).toBeNull(), [accountsText]],
    [
      'accounts, one bad element',
      accounts,
      ok([account, { ...account, CurrCode: 1 }]),
      (r) => expect(r).toBeNull(),
      [accountsText],
    ],
    ['accounts, not JSON', accounts, okText('<html>'), (r) => expect(r).toBeNull(), [accountsText]],
    ['accounts, status 500', accounts, reply(500), (r) => expect(r).toBeNull(), [accountsText]],
    ['accounts, no reply', accounts, noReply, (r) => expect(r).toBeNull(), []],
    ['profile', profile, okText(profileBody), (r) => expect(r).toBeInstanceOf(UserProfileResponse), []],
    [
      'profile, two in the reply',
      profile,
      ok([retail, { ...retail, user_id: 'second' }]),
      (r) => expect((r as UserProfileResponse).user_id).toBe('ade.kunle'),
      [],
    ],
    ['profile, empty array', profile, ok([]), (r) => expect(r).toBeNull(), [profileText]],
    ['profile, failure envelope', profile, ok(envelope), (r) => expect(r).toBeNull(), [profileText]],
    [
      'profile, bad key',
      profile,
      ok([{ ...retail, LastLoginDate: 'soon' }]),
      (r) => expect(r).toBeNull(),
      [profileText],
    ],
    ['profile, status 201', profile, reply(201, profileBody), (r) => expect(r).toBeNull(), [profileText]],
    ['profile, no reply', profile, noReply, (r) => expect(r).toBeNull(), []],
    [
      'corporate profile',
      corpProfile,
      okText(corporateBody),
      (r) => expect((r as UserCorporateProfileResponse).LocationCode).toBe('HQ01'),
      [],
    ],
    [
      'corporate profile without "IsCorpBal"',
      corpProfile,
      ok([{ ...corporate, IsCorpBal: undefined }]),
      (r) => expect(r).toBeNull(),
      [profileText],
    ],
    ['corporate profile, status 404', corpProfile, reply(404), (r) => expect(r).toBeNull(), [profileText]],
    ['corporate profile, no reply', corpProfile, noReply, (r) => expect(r).toBeNull(), []],
  ];

  // The rows separate three outcomes: a readable reply gives a value and no dialog, a bad one
  // gives null with one dialog, and no reply gives null with no dialog. A status of 201 counts as
  // bad even with a valid profile body.
  it.each(cases)('%s', async (_n, call, answer, check, errors) => {
    const { client, dialogs } = fakeClient(UserApiServiceImpl, [answer]);
    check(await call(client));
    // The whole list is compared, so an extra dialog fails the test just as a missing one does.
    expect(dialogs.errors).toEqual(errors);
  });
});
