/*
 * Drives the sign-in, recovery and registration calls against scripted replies and checks what
 * goes out, what comes back and which dialogs the user sees. A fake client is built per case with
 * the replies it hands out in order; it also records requests and dialogs for the assertions to
 * read. Calls that need one request share two tables, one for requests and one for replies. The
 * code check is tested apart, because it feeds a second request with data from the first reply.
 */
import loginBody from '../../models/api/fixtures/login_response.json?raw';
import { AuthApiServiceImpl } from './auth_api_service';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';

/**
 * The result is unknown because the operations differ: a boolean for resetPassword, a text or null
 * for the others.
 */
type Call = (client: AuthApiServiceImpl) => Promise<unknown>;

const login: Call = (c) => c.login({ password: 'pa ss', userName: 'ade' });
const resetPassword: Call = (c) => c.resetPassword({ userName: 'ade' });
/**
 * The account number starts with a zero, so the expected body also shows that it travels as text;
 * as a number it would lose that digit.
 */
const preUser: Call = (c) => c.registerMobileBankPreUser({ accountNo: '0123456789', newUserName: 'ade2' });
const resendOtp: Call = (c) => c.resendOtp({ accountNo: '0123456789' });

describe('AuthApiServiceImpl requests', () => {
  // Bodies are compared as text, so key order counts as well as spelling:
  // registerMobileBankPreUser must send "NewUserName" before "AccountNo".
  it.each([
    ['login', login, '/userAccess.aspx', '{"UserName":"ade","PassWord":"pa ss"}'],
    ['resetPassword', resetPassword, '/UserRecovery.aspx', '{"UserName":"ade"}'],
    [
      'registerMobileBankPreUser',
      preUser,
      '/RegisterPreUserAccts.aspx',
      '{"NewUserName":"ade2","AccountNo":"0123456789"}',
    ],
    ['resendOtp', resendOtp, '/VerifyAccountOTP.aspx', '{"AccountNo":"0123456789"}'],
  ] as [string, Call, string, string][])(
    '%s posts to %s with the credential header set',
    async (_n, call, page, body) => {
      const { client, requests } = fakeClient(AuthApiServiceImpl, [ok({ ResponseCode: '00' })]);
      await call(client);
      expect(requests.sent).toHaveLength(1);
      expect(requests.sent[0]).toMatchObject({ page, body, options: {} });
    },
  );
});

describe('AuthApiServiceImpl replies', () => {
  // Has a failure code and a text but no "Token". login therefore cannot read it and shows the
  // general text, while the same reply with an empty Token gets as far as "Invalid user".
  // resetPassword replaces the service's text with the general one; the other two operations pass
  // it on.
  const failure = { ResponseCode: '96', ResponseDesc: 'Invalid user' };
  // [operation, reply, result, error dialogs, success dialogs]
  const cases: [string, Call, FakeReply, unknown, string[], number][] = [
    ['login', login, okText(loginBody), 'c3Vuc2hpbmUtdG9rZW4', [], 0],
    ['login', login, ok({ ResponseCode: '00', ResponseDesc: '', Token: 't' }), 't', [], 0],
    ['login', login, ok({ ...failure, Token: '' }), null, ['Invalid user'], 0],
    ['login', login, ok(failure), null, ['An error occurred'], 0],
    ['login', login, okText('<html>'), null, ['An error occurred'], 0],
    ['login', login, reply(401, '{}'), null, ['An error occurred'], 0],
    ['login', login, noReply, null, [], 0],
    ['resetPassword', resetPassword, ok({ ResponseCode: '00', ResponseDesc: 'Sent' }), true, [], 0],
    ['resetPassword', resetPassword, ok(failure), false, ['An error occurred'], 0],
    ['resetPassword', resetPassword, okText('[]'), false, ['An error occurred'], 0],
    ['resetPassword', resetPassword, reply(204), false, ['An error occurred'], 0],
    ['resetPassword', resetPassword, noReply, false, [], 0],
    ['registerMobileBankPreUser', preUser, ok({ ResponseCode: '00', StrRefToken: 'REF1' }), 'REF1', [], 0],
    ['registerMobileBankPreUser', preUser, ok({ ResponseCode: '00' }), null, [], 0],
    [
      'registerMobileBankPreUser',
      preUser,
      ok({ ResponseCode: '00', StrRefToken: 12 }),
      null,
      ['An error occurred'],
      0,
    ],
    ['registerMobileBankPreUser', preUser, ok(failure), null, ['Invalid user'], 0],
    ['registerMobileBankPreUser', preUser, ok({ ResponseCode: '96' }), null, ['An error occurred'], 0],
    ['registerMobileBankPreUser', preUser, reply(500), null, ['An error occurred'], 0],
    ['registerMobileBankPreUser', preUser, noReply, null, [], 0],
    ['resendOtp', resendOtp, ok({ ResponseCode: '00', SeqRef: 'S9' }), 'S9', [], 1],
    ['resendOtp', resendOtp, ok({ ResponseCode: '00' }), null, [], 1],
    ['resendOtp', resendOtp, ok({ ResponseCode: '00', SeqRef: true }), null, ['An error occurred'], 0],
    ['resendOtp', resendOtp, ok(failure), null, ['Invalid user'], 0],
    ['resendOtp', resendOtp, okText('nope'), null, ['An error occurred'], 0],
    ['resendOtp', resendOtp, reply(502), null, ['An error occurred'], 0],
    ['resendOtp', resendOtp, noReply, null, [], 0],
  ];

  // For resendOtp the order inside the service matters: SeqRef is read before the success dialog
  // opens, so a SeqRef of true ends in an error and 0 success dialogs, while a missing SeqRef
  // gives null with 1.
  it.each(cases)('%s %# yields %j', async (_n, call, answer, result, errors, successes) => {
    const { client, dialogs } = fakeClient(AuthApiServiceImpl, [answer]);
    await expect(call(client)).resolves.toEqual(result);
    expect(dialogs.errors).toEqual(errors);
    expect(dialogs.opened.filter((d) => d === 'success')).toHaveLength(successes);
  });
});

describe('AuthApiServiceImpl.verifyOtp', () => {
  // The numeric AccountNos must go on as the text "123456789" and the null MiddleNames as "",
  // while userids fills both UserName and NewUserName.
  const holder = {
    userids: 'ade2',
    AccountNos: 123456789,
    LastNames: 'Kunle',
    FirstNames: 'Adebayo',
    Emails: 'ade@example.com',
    PhoneNos: '08030000000',
    MiddleNames: null,
  };
  const verify = (client: AuthApiServiceImpl) => client.verifyOtp({ otp: '123456', seqRef: 'REF1' });

  it('checks the code, then registers with the details it returned', async () => {
    // The replies answer in order, code check first. The empty second element shows that the
    // details come from element 0 alone.
    const { client, requests, dialogs } = fakeClient(AuthApiServiceImpl, [
      ok([holder, {}]),
      ok({ ResponseCode: '00' }),
    ]);
    await expect(verify(client)).resolves.toBe(true);
    expect(requests.sent.map((r) => [r.page, r.options, r.body])).toEqual([
      ['/RegisterUserTempDetailsOTP.aspx', {}, '{"SeqRef":"REF1","OTP":"123456"}'],
      [
        '/RegisterUserAcctsht.aspx',
        {},
        '{"UserName":"ade2","AccountNo":"123456789","LastName":"Kunle","FirstName":"Adebayo",' +
          '"MiddleName":"","Email":"ade@example.com","Phone":"08030000000","NewUserName":"ade2"}',
      ],
    ]);
    expect(dialogs.opened).toEqual([]);
  });

  // The code check reports a bad status or a null body, but stays silent when its body has the
  // wrong shape. The registration stays silent too, unless the service refuses with a text of its
  // own such as "User exists".
  it.each([
    ['no reply to the code check', [noReply], []],
    ['a code check with status 500', [reply(500)], ['An error occurred']],
    ['a code check answered with null', [okText('null')], ['An error occurred']],
    ['a code check answered with an empty array', [ok([])], []],
    ['a code check answered with an object', [ok({ ResponseCode: '96', ResponseDesc: 'Wrong code' })], []],
    ['a code check whose element 0 is no object', [ok(['x'])], []],
    ['a code check that is not JSON', [okText('<html>')], []],
    ['no reply to the registration', [ok([holder]), noReply], []],
    ['a registration with status 500', [ok([holder]), reply(500)], []],
    [
      'a refused registration',
      [ok([holder]), ok({ ResponseCode: '12', ResponseDesc: 'User exists' })],
      ['User exists'],
    ],
    ['a refused registration without a text', [ok([holder]), ok({ ResponseCode: '12' })], []],
    ['a registration reply that is not JSON', [ok([holder]), okText('<html>')], []],
  ] as [string, FakeReply[], string[]][])('%s gives false and shows %j', async (_label, answers, errors) => {
    const { client, requests, dialogs } = fakeClient(AuthApiServiceImpl, answers);
    await expect(verify(client)).resolves.toBe(false);
    // One reply means the code check failed and no registration was sent; two mean the first step
    // passed and the second failed.
    expect(requests.sent).toHaveLength(answers.length);
    expect(dialogs.errors).toEqual(errors);
  });
});
