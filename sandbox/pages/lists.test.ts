// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestBank } from '../testing.ts';

/**
 * Checks the pages that list or look up data: the shape of their records, the statement,
 * beneficiaries and name enquiry. One bank is started for all tests and reset before every one,
 * with a new session kept in `token`. A beneficiary added in one test is therefore gone in the
 * next, and the exact counts and orders expected below rest on the bank's starting data.
 */
let bank: TestBank;
let token: string;

beforeAll(async () => {
  bank = await TestBank.start();
});
afterAll(() => bank.close());
// The reset precedes the sign-in, so the session belongs to the state the test will use.
beforeEach(async () => {
  await bank.control('/reset', {});
  token = await bank.signIn();
});

/**
 * This is a cast and checks nothing at run time: an error envelope passes through and fails at the
 * assertion that uses the rows.
 */
const rows = (reply: { json: unknown }) => reply.json as Array<Record<string, unknown>>;

describe('record shapes', () => {
  // `keys` is the exact number of keys per record, so adding or dropping a field in a record
  // breaks its case. `reals` are pieces of the raw reply, because parsing turns 1.0 into 1 and
  // loses the form being tested.
  it.each([
    {
      page: '/userprofile.aspx',
      body: { UserID: 'demo' },
      keys: 25,
      reals: ['"PINChanged":1.0', '"IsCorporate":0.0', '"seq":1.0'],
    },
    {
      page: '/UserAcctListings.aspx',
      body: { UserName: 'demo', AccountNo: '0123456789' },
      keys: 121,
      reals: ['"BlockedBal":0.0', '"DisbursedAmount":0.0'],
    },
    {
      page: '/AccountCardList.aspx',
      body: { UserName: 'demo', AccountNo: '0123456789' },
      keys: 127,
      reals: ['"CardPanStatus":1.0'],
    },
    { page: '/FTBankListings.aspx', body: {}, keys: 5, reals: ['"Priority":1.0'] },
    {
      page: '/BillerItems.aspx',
      body: { BillerCatCode: 'CABLE_TV', BillerID: 'DSTV' },
      keys: 22,
      reals: ['"BillerItemAmt":15700.0', '"IsPrecondition":0.0'],
    },
    {
      page: '/eInstrumentsList.aspx',
      body: { eInstTypeCatCode: '1', eInstTypeProdCatCode: 'CUR' },
      keys: 11,
      reals: ['"eInstTypeCharge":2500.0'],
    },
    { page: '/CardTypeListings.aspx', body: { UserName: 'demo' }, keys: 4, reals: ['"CardType":1.0'] },
    { page: '/BillerCategory.aspx', body: {}, keys: 6, reals: [] },
  ])(
    '$page gives records of $keys keys with real numbers written as such',
    async ({ page, body, keys, reals }) => {
      const reply = await bank.post(page, body, { token });
      expect(reply.status).toBe(200);
      // Without this check an empty list would pass, since the loop over the rows would have
      // nothing to test.
      expect(rows(reply).length).toBeGreaterThan(0);
      for (const row of rows(reply)) expect(Object.keys(row)).toHaveLength(keys);
      for (const fragment of reals) expect(reply.text).toContain(fragment);
    },
  );

  it('gives the corporate profile only to a corporate user', async () => {
    // The demo user asks for its own name here, so the 403 does not come from naming someone else.
    expect((await bank.post('/UserProfileCorp.aspx', { UserID: 'demo' }, { token })).status).toBe(403);
    const corp = await bank.signIn('corpadmin', 'Corp@1234');
    const reply = await bank.post('/UserProfileCorp.aspx', { UserID: 'corpadmin' }, { token: corp });
    expect(Object.keys(rows(reply)[0])).toHaveLength(39);
    expect(rows(reply)[0]).toMatchObject({ IsCorporate: 1, LocationCode: '001', IsCorpSingle: 1 });
  });

  it('answers the notifications in their envelope', async () => {
    // Sent without a token: this page belongs to the `credential` set, not to the `session` one.
    const reply = await bank.post('/UtilGetNotification.aspx', { NotifyType: '1', NotifyChannel: 'mobile' });
    // Arrays are matched by length as well, so exactly three notifications of type "1" are
    // expected.
    expect(reply.json).toMatchObject({
      ResponseCode: '00',
      data: [{ NotifyType: '1' }, { NotifyType: '1' }, { NotifyType: '1' }],
    });
    expect(reply.text).toContain('"NotifyStatus":1.0');
    // The first two characters of the picture's address are dropped before the rest is appended to
    // the application's path, which must then serve an SVG.
    const picture = (reply.json as { data: Array<{ NotifyMsgUrl: string }> }).data[0].NotifyMsgUrl;
    const image = await bank.fetch(`/TessivarPlus${picture.slice(2)}`);
    expect(image.status).toBe(200);
    expect(image.text).toContain('<svg');
  });

  // The airtime category is missing from the list, yet a client that knows its code can still ask
  // for its billers, which come in this exact order.
  it('leaves the airtime category out of the list but lists its billers', async () => {
    const categories = await bank.post('/BillerCategory.aspx', {}, { token });
    expect(rows(categories).map((c) => c.BillerCatCode)).not.toContain('AIRTIME_AND_DATA');
    const billers = await bank.post('/Biller.aspx', { BillerCatCode: 'AIRTIME_AND_DATA' }, { token });
    expect(rows(billers).map((b) => b.BillerID)).toEqual(['MTN', 'AIRTEL', 'GLO']);
  });
});

describe('history', () => {
  // Reads `token` when called, so it uses the session of the running test.
  const history = (start: string, end: string, accountNo = '0123456789') =>
    bank.post(
      '/TransactionHistory.aspx',
      { AccountNo: accountNo, StartDate: start, EndDate: end },
      { token },
    );
  // Writes a local date as the page reads it, for example "5-Jun-25 12:00:00 AM". The month is
  // taken in English whatever the machine's locale, and the year keeps its last two digits.
  const day = (daysAgo: number) => {
    const d = new Date();
    d.setDate(d.getDate() - daysAgo);
    const month = d.toLocaleString('en-US', { month: 'short' });
    return `${d.getDate()}-${month}-${String(d.getFullYear()).slice(2)} 12:00:00 AM`;
  };

  it('gives the lines of whole days, newest first, today included', async () => {
    const week = rows(await history(day(7), day(0)));
    const all = rows(await history(day(40), day(0)));
    // All 20 lines lie within the last 40 days. The week must give fewer but not none, which shows
    // that the start date is honoured.
    expect(all).toHaveLength(20);
    expect(week.length).toBeGreaterThan(0);
    expect(week.length).toBeLessThan(all.length);
    const times = all.map((l) => String(l.TransTime));
    // The times are sorted as text, which works as long as `TransTime` is written so that text
    // order is time order.
    expect([...times].sort().reverse()).toEqual(times);
    expect(Object.keys(all[0])).toHaveLength(43);
  });

  // These dates are computed when the table is built, before any test or sign-in runs.
  it.each([
    { name: 'a range that ends before it starts', start: day(0), end: day(7), status: 400 },
    { name: 'a date that does not parse', start: '31-Foo-25 12:00:00 AM', end: day(0), status: 400 },
  ])('refuses $name', async ({ start, end, status }) => {
    expect((await history(start, end)).status).toBe(status);
  });

  // The range is valid and the account exists but belongs to another customer, so the refusal is
  // about ownership.
  it("forbids another customer's account", async () => {
    expect((await history(day(7), day(0), '0345678901')).status).toBe(403);
  });
});

describe('beneficiaries and name enquiry', () => {
  it('lists the beneficiaries of one account by kind and keeps a new one', async () => {
    const list = (kind: string) =>
      bank.post(
        '/ContactListings.aspx',
        { UserName: 'demo', AccountNo: '0123456789', ContType: kind },
        { token },
      );
    expect(rows(await list('002')).map((b) => b.ContAccountNo)).toEqual(['0345678901', '0234567890']);
    expect(rows(await list('003'))).toHaveLength(2);
    const add = {
      UserName: 'demo',
      AccountNo: '0123456789',
      ContAccountNo: '2012345678',
      ContBankCode: '000015',
      ContAccountName: 'TUNDE BAKARE',
      ContType: '003',
      OpsType: '0',
    };
    expect((await bank.post('/Contacts.aspx', add, { token })).json).toMatchObject({ ResponseCode: '00' });
    // Adding the same beneficiary again succeeds without a second entry: the list grows from 2 to
    // 3, not to 4.
    expect((await bank.post('/Contacts.aspx', add, { token })).json).toMatchObject({ ResponseCode: '00' });
    expect(rows(await list('003'))).toHaveLength(3);
  });

  // Code "07" stands for a bank the page does not accept and "25" for an account not found there.
  // The local page takes the bank's own code 090999 and answers "07" to 000013, while the other
  // page accepts 000013 and 000014 but not 999999.
  it.each([
    {
      page: '/CheckLocalBenName.aspx',
      body: { creditAccountNo: '0345678901', creditBankcode: '090999' },
      reply: { ResponseCode: '00', ResponseDesc: 'IBRAHIM SANI MUSA' },
    },
    {
      page: '/CheckLocalBenName.aspx',
      body: { creditAccountNo: '0345678901', creditBankcode: '000013' },
      reply: { ResponseCode: '07' },
    },
    {
      page: '/CheckLocalBenName.aspx',
      body: { creditAccountNo: '0999999999', creditBankcode: '090999' },
      reply: { ResponseCode: '25' },
    },
    {
      page: '/CheckBenName.aspx',
      body: { creditAccountNo: '0011223344', creditBankcode: '000013' },
      reply: { ResponseCode: '00', ResponseDesc: 'EMEKA CHUKWUDI OBI' },
    },
    {
      page: '/CheckBenName.aspx',
      body: { creditAccountNo: '0011223344', creditBankcode: '000014' },
      reply: { ResponseCode: '25' },
    },
    {
      page: '/CheckBenName.aspx',
      body: { creditAccountNo: '0011223344', creditBankcode: '999999' },
      reply: { ResponseCode: '07' },
    },
  ])('$page for $body.creditAccountNo at $body.creditBankcode', async ({ page, body, reply }) => {
    const answer = await bank.post(page, { ...body, Location: '', mobileNo: '' }, { token });
    // Extra fields are allowed, so the refusals are held to their code and the successes to the
    // name as well.
    expect(answer.json).toEqual(expect.objectContaining(reply));
  });
});
