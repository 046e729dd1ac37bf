// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OutboxMessage } from '../lib/state.ts';
import { TestBank } from '../testing.ts';

/**
 * Exercises password recovery and mobile registration through one `TestBank` that is started once
 * and shared by the tests. Codes and passwords are not known in advance, so the tests read them
 * from the outbox with `lastMail` and feed them into the next request. Registration is a chain:
 * the first page returns a reference and mails a code, the second verifies the two together, and
 * the third takes the full details and mails a first password.
 */
let bank: TestBank;

beforeAll(async () => {
  bank = await TestBank.start();
});
afterAll(() => bank.close());
// The tests change the demo password and register "funke"; without a reset, later tests would find
// that name and account taken.
beforeEach(async () => {
  await bank.control('/reset', {});
});

/**
 * Takes the last message of the kind, as earlier steps may have sent others. The result is
 * undefined when there is none.
 */
const lastMail = async (kind: OutboxMessage['kind']) => {
  const outbox = (await bank.control('/outbox')).json as OutboxMessage[];
  return outbox.filter((m) => m.kind === kind).at(-1);
};

/**
 * Signs in with the given password before asking for the profile, so it also exercises a password
 * that was just mailed. The page answers with a list, of which the first row is used.
 */
async function profileOf(userName: string, password: string) {
  const token = await bank.signIn(userName, password);
  const reply = await bank.post('/userprofile.aspx', { UserID: userName }, { token });
  return (reply.json as Array<Record<string, unknown>>)[0];
}

describe('password recovery', () => {
  it('e-mails a new password that signs in and forces a change', async () => {
    const reply = await bank.post('/UserRecovery.aspx', { UserName: 'demo' });
    expect(reply.json).toMatchObject({ ResponseCode: '00' });
    const mail = await lastMail('password');
    expect(mail).toMatchObject({ to: 'adaeze.okafor@example.com', userName: 'demo' });
    // The old password must stop working once a new one has been mailed.
    expect(
      (await bank.post('/userAccess.aspx', { UserName: 'demo', PassWord: 'Demo@1234' })).json,
    ).toMatchObject({ ResponseCode: '01' });
    // Recovery leaves `PINChanged` at 1, whereas a newly registered user has 0. The match is
    // strict about types: one flag is a string, the other a number.
    expect(await profileOf('demo', mail!.secret!)).toMatchObject({ ChangePwds: '1', PINChanged: 1 });
  });

  it('refuses an unknown user', async () => {
    expect((await bank.post('/UserRecovery.aspx', { UserName: 'ghost' })).json).toMatchObject({
      ResponseCode: '01',
    });
    // The reset emptied the outbox, so an empty list shows that the refused request mailed
    // nothing.
    expect((await bank.control('/outbox')).json).toEqual([]);
  });
});

describe('mobile-banking registration', () => {
  const details = {
    UserName: 'funke',
    AccountNo: '0234567890',
    LastName: 'Adebayo',
    FirstName: 'Funke',
    MiddleName: 'Oluwaseun',
    Email: 'funke.adebayo@example.com',
    Phone: '08051112233',
    NewUserName: 'funke',
  };

  it('registers an account with a mailed code and mails the first password', async () => {
    const pre = await bank.post('/RegisterPreUserAccts.aspx', {
      NewUserName: 'funke',
      AccountNo: '0234567890',
    });
    expect(pre.json).toMatchObject({ ResponseCode: '00', StrRefToken: expect.any(String) as unknown });
    const ref = (pre.json as { StrRefToken: string }).StrRefToken;
    const code = (await lastMail('registration-code'))!.secret!;
    expect(code).toMatch(/^\d{8}$/);

    // The guess must differ from the real code, so the second constant is used if the code happens
    // to be all zeros. The wrong guess does not use up the reference, as the next request succeeds
    // with it.
    const wrong = await bank.post('/RegisterUserTempDetailsOTP.aspx', {
      SeqRef: ref,
      OTP: code === '00000000' ? '11111111' : '00000000',
    });
    // This page reports a refusal as status 200 with the text "null", not with a `ResponseCode`.
    expect(wrong).toMatchObject({ status: 200, text: 'null' });
    const right = await bank.post('/RegisterUserTempDetailsOTP.aspx', { SeqRef: ref, OTP: code });
    expect(right.json).toMatchObject([
      {
        userids: 'funke',
        AccountNos: '0234567890',
        LastNames: 'Adebayo',
        MiddleNames: 'Oluwaseun',
        Emails: 'funke.adebayo@example.com',
      },
    ]);
    // A verified code cannot be used a second time.
    expect((await bank.post('/RegisterUserTempDetailsOTP.aspx', { SeqRef: ref, OTP: code })).text).toBe(
      'null',
    );

    // A phone number that does not match is refused, yet the verification survives: the correct
    // details are accepted right after.
    expect(
      (await bank.post('/RegisterUserAcctsht.aspx', { ...details, Phone: '08000000000' })).json,
    ).toMatchObject({ ResponseCode: '01' });
    expect((await bank.post('/RegisterUserAcctsht.aspx', details)).json).toMatchObject({
      ResponseCode: '00',
    });
    const password = (await lastMail('password'))!.secret!;
    expect(await profileOf('funke', password)).toMatchObject({
      AccountNo: '0234567890',
      ChangePwds: '1',
      PINChanged: 0,
    });
    expect((await bank.post('/RegisterUserAcctsht.aspx', details)).json).toMatchObject({
      ResponseCode: '01',
    });
  });

  it('refuses to complete a registration whose code was not verified', async () => {
    await bank.post('/RegisterPreUserAccts.aspx', { NewUserName: 'funke', AccountNo: '0234567890' });
    // The account and user name are valid here, so the skipped code step is the reason for the
    // refusal.
    expect((await bank.post('/RegisterUserAcctsht.aspx', details)).json).toMatchObject({
      ResponseCode: '01',
    });
  });

  // Each row breaks one condition. "Demo" is refused although the existing user is "demo", so
  // names that differ only in case count as the same.
  it.each([
    {
      name: 'an account that is already registered',
      body: { NewUserName: 'adaeze', AccountNo: '0123456789' },
    },
    { name: 'a taken user name', body: { NewUserName: 'Demo', AccountNo: '0234567890' } },
    { name: 'an unknown account', body: { NewUserName: 'funke', AccountNo: '0999999999' } },
    { name: 'a malformed user name', body: { NewUserName: 'f k', AccountNo: '0234567890' } },
  ])('refuses $name', async ({ body }) => {
    expect((await bank.post('/RegisterPreUserAccts.aspx', body)).json).toMatchObject({ ResponseCode: '01' });
  });

  it('ties the resent code to a new reference; the earlier reference then verifies nothing', async () => {
    const pre = await bank.post('/RegisterPreUserAccts.aspx', {
      NewUserName: 'funke',
      AccountNo: '0234567890',
    });
    const ref = (pre.json as { StrRefToken: string }).StrRefToken;
    const first = (await lastMail('registration-code'))!.secret!;
    const resent = await bank.post('/VerifyAccountOTP.aspx', { AccountNo: '0234567890' });
    expect(resent.json).toMatchObject({ ResponseCode: '00', SeqRef: expect.any(String) as unknown });
    const newRef = (resent.json as { SeqRef: string }).SeqRef;
    expect(newRef).not.toBe(ref);
    const second = (await lastMail('registration-code'))!.secret!;
    // Both codes are tried, so the refusal must come from the replaced reference and not from the
    // choice of code.
    for (const code of [first, second]) {
      expect((await bank.post('/RegisterUserTempDetailsOTP.aspx', { SeqRef: ref, OTP: code })).text).toBe(
        'null',
      );
    }
    // Two codes can be equal by chance. The first would then verify here and use up the new
    // reference before the real check below.
    if (first !== second)
      expect((await bank.post('/RegisterUserTempDetailsOTP.aspx', { SeqRef: newRef, OTP: first })).text).toBe(
        'null',
      );
    expect(
      (await bank.post('/RegisterUserTempDetailsOTP.aspx', { SeqRef: newRef, OTP: second })).json,
    ).toMatchObject([{ userids: 'funke' }]);
    // the registration goes on under the user name first asked for
    expect((await bank.post('/RegisterUserAcctsht.aspx', details)).json).toMatchObject({
      ResponseCode: '00',
    });
  });

  // No pre-registration is sent: for an account that already has a user, the resend page alone
  // supplies the reference and the code.
  it('lets a registered customer register the device again under the same user name', async () => {
    const resent = await bank.post('/VerifyAccountOTP.aspx', { AccountNo: '0345678901' });
    const ref = (resent.json as { SeqRef: string }).SeqRef;
    const code = (await lastMail('registration-code'))!.secret!;
    expect(
      (await bank.post('/RegisterUserTempDetailsOTP.aspx', { SeqRef: ref, OTP: code })).json,
    ).toMatchObject([{ userids: 'ibrahim' }]);
  });
});
