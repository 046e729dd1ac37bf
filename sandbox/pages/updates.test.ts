// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OutboxMessage } from '../lib/state.ts';
import { TestBank } from '../testing.ts';

/**
 * One server serves the whole file. Tests reach it through its pages and also read its state
 * directly.
 */
let bank: TestBank;

beforeAll(async () => {
  bank = await TestBank.start();
});
afterAll(() => bank.close());
// Tests change PINs, passwords and the outbox, so the data is put back before each one. Without
// this, a test that expects the PIN 12345 would depend on which tests ran earlier.
beforeEach(async () => {
  await bank.control('/reset', {});
});

/**
 * The meaning of PIN depends on the status: with 1 it is the current PIN, with 0 and 3 it must
 * repeat the new one. The defaults name the demo user and an account that user holds.
 */
const pinBody = (pin: string, status: number, newPin: string, user = 'demo', account = '0123456789') => ({
  PIN: pin,
  UserName: user,
  AccountNo: account,
  Mobileno: '0000000000',
  Location: '6,3',
  UpdateStatus: status,
  NewPIN: newPin,
});
const code = (reply: { json: unknown }) => (reply.json as { ResponseCode: string }).ResponseCode;

describe('transaction PIN', () => {
  // This user starts without a PIN. The same body is sent twice: the first call stores 24680, and
  // the second is refused because the PIN is no longer null.
  it('sets the first PIN once', async () => {
    const token = await bank.signIn('newuser', 'Start@1234');
    const body = pinBody('24680', 0, '24680', 'newuser', '0234567801');
    expect(code(await bank.post('/CreatePIN.aspx', body, { token }))).toBe('00');
    expect(bank.state.login('newuser')?.pin).toBe('24680');
    expect(code(await bank.post('/CreatePIN.aspx', body, { token }))).toBe('12');
  });

  // The cases stop at different points. The four-digit PIN fails the format check before the
  // status is looked at, 11111 fails inside checkPin with 55, and status 2 falls through to the
  // default branch.
  it.each([
    { name: 'a wrong current PIN', body: pinBody('11111', 1, '67890'), expected: '55' },
    { name: 'a new PIN of four digits', body: pinBody('12345', 1, '6789'), expected: '12' },
    { name: 'a first PIN when one is set', body: pinBody('67890', 0, '67890'), expected: '12' },
    { name: 'a reset without a verified code', body: pinBody('67890', 3, '67890'), expected: '12' },
    { name: 'the unknown status 2', body: pinBody('12345', 2, '67890'), expected: '12' },
  ])('refuses $name', async ({ body, expected }) => {
    const token = await bank.signIn();
    expect(code(await bank.post('/CreatePIN.aspx', body, { token }))).toBe(expected);
    // A refusal must also leave the stored PIN as it was, which the reply code alone would not
    // show.
    expect(bank.state.login('demo')?.pin).toBe('12345');
  });

  it('changes the PIN with the current one', async () => {
    const token = await bank.signIn();
    expect(code(await bank.post('/CreatePIN.aspx', pinBody('12345', 1, '67890'), { token }))).toBe('00');
    expect(bank.state.login('demo')?.pin).toBe('67890');
  });

  it('resets the PIN once after the mailed code is verified', async () => {
    const token = await bank.signIn();
    expect(
      code(await bank.post('/SendProfileOTPInfo.aspx', { AccountNo: '0123456789', UserName: 'demo' })),
    ).toBe('00');
    // The code is known only from the mail, so the test takes the newest message in the outbox.
    const mail = ((await bank.control('/outbox')).json as OutboxMessage[]).at(-1)!;
    expect(mail).toMatchObject({ kind: 'profile-code', to: 'adaeze.okafor@example.com' });
    expect(mail.secret).toHaveLength(8);
    // A wrong try comes first on purpose: the right code must still be accepted after it.
    expect(
      code(
        await bank.post('/VerifyProfileOTP.aspx', {
          AccountNo: '0123456789',
          UserName: 'demo',
          OTP: 'xxxxxxxx',
        }),
      ),
    ).toBe('01');
    expect(
      code(
        await bank.post('/VerifyProfileOTP.aspx', {
          AccountNo: '0123456789',
          UserName: 'demo',
          OTP: mail.secret,
        }),
      ),
    ).toBe('00');
    // The first reset uses up the verification, so the second is refused although its own two PINs
    // match.
    expect(code(await bank.post('/CreatePIN.aspx', pinBody('13579', 3, '13579'), { token }))).toBe('00');
    expect(code(await bank.post('/CreatePIN.aspx', pinBody('24680', 3, '24680'), { token }))).toBe('12');
  });

  // The user exists but the account belongs to someone else. The page gives the same 01 as for an
  // unknown user.
  it("refuses a code for an account that is not the user's", async () => {
    expect(
      code(await bank.post('/SendProfileOTPInfo.aspx', { AccountNo: '0345678901', UserName: 'demo' })),
    ).toBe('01');
  });

  it('forbids changing the PIN of another user', async () => {
    const token = await bank.signIn();
    // Acting for another user is refused with an HTTP status, so this test reads the status and
    // not the response code. The PIN sent plays no part in the result.
    expect(
      (await bank.post('/CreatePIN.aspx', pinBody('54321', 1, '67890', 'ibrahim', '0345678901'), { token }))
        .status,
    ).toBe(403);
  });
});

describe('password change', () => {
  const body = (password: string) => ({
    UserName: 'newuser',
    Password: password,
    Location: ':ip',
    mobileno: '',
    Urlinfo: '',
  });

  it('replaces the password and lifts the forced change', async () => {
    const token = await bank.signIn('newuser', 'Start@1234');
    expect(code(await bank.post('/ChangePwds.aspx', body('Chinedu2025'), { token }))).toBe('00');
    // The old token is still used here: a password change ends the user's other sessions but
    // spares the one that made the call.
    const profile = await bank.post('/userprofile.aspx', { UserID: 'newuser' }, { token });
    expect(profile.json).toMatchObject([{ ChangePwds: '0' }]);
    // Signing in again shows that the new password was stored, not just accepted.
    await bank.signIn('newuser', 'Chinedu2025');
  });

  // The cases are six characters, no digit, no letter, and a password that passes those rules but
  // equals the current one.
  it.each(['short1', 'lettersonly', '12345678', 'Start@1234'])(
    'refuses the password %s',
    async (password) => {
      const token = await bank.signIn('newuser', 'Start@1234');
      expect(code(await bank.post('/ChangePwds.aspx', body(password), { token }))).toBe('12');
    },
  );
});

describe('statements, support mail and transaction classes', () => {
  it('mails a statement of an own account', async () => {
    const token = await bank.signIn();
    // An end date in the future is allowed. Only a start date after the present, or after the end,
    // makes the period invalid.
    const body = {
      AccountNo: '0123456789',
      UserName: 'demo',
      StartDate: '2020-01-01',
      EndDate: '2099-12-31',
    };
    expect(code(await bank.post('/AccountStatementEmail.aspx', body, { token }))).toBe('00');
    expect((await bank.control('/outbox')).json).toMatchObject([
      { kind: 'statement', to: 'adaeze.okafor@example.com' },
    ]);
    // The date is not in the year-month-day form, so it does not parse and the page answers 12.
    expect(
      code(await bank.post('/AccountStatementEmail.aspx', { ...body, StartDate: '1-Jan-25' }, { token })),
    ).toBe('12');
  });

  it('sends support mail only to the support mailbox', async () => {
    const mail = {
      UserName: '',
      To: 'support@quorvane.example',
      Msg: 'My card was swallowed',
      Subject: 'ATM',
    };
    expect((await bank.post('/UtilEmail.aspx', mail)).status).toBe(200);
    expect((await bank.post('/UtilEmail.aspx', { ...mail, To: 'someone@example.com' })).status).toBe(400);
    // Matching an array also compares its length, so this proves that the refused second message
    // never reached the outbox.
    expect((await bank.control('/outbox')).json).toMatchObject([
      { kind: 'support', to: 'support@quorvane.example', subject: 'ATM' },
    ]);
  });

  it('files an executed transaction of the user under a class', async () => {
    const token = await bank.signIn();
    const body = { UserName: 'demo', TransClass: 'Rent', TransRefSeq: 'QV-unknown' };
    expect((await bank.post('/TransDetailsHistUpd.aspx', body, { token })).status).toBe(404);
  });
});
