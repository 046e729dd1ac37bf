import { UpdateStatus } from '../../models/api/enums';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { UserUpdateApiServiceImpl } from './user_update_api_service';

const logged = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/log/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/log/log')>()),
  debugLog: (...values: unknown[]) => void logged.push(values.map(String).join(' ')),
}));

beforeEach(() => {
  logged.length = 0;
});

type Call = (client: UserUpdateApiServiceImpl) => Promise<boolean>;

const sendOtp: Call = (c) => c.sendOtp({ accountNo: '1020003456', userName: 'ade' });
const verifyOtp: Call = (c) => c.verifyOtp({ accountNo: '1020003456', otp: '482913', userName: 'ade' });
const pin =
  (updateStatus: UpdateStatus, pin = '13579'): Call =>
  (c) =>
    c.updatePin({
      accountNo: '1020003456',
      newPin: '24680',
      pin,
      token: 'tok',
      updateStatus,
      userName: 'ade',
    });
const changePassword: Call = (c) =>
  c.changePassword({ password: 'N3w-secret', token: 'tok', userName: 'ade' });
const statement: Call = (c) =>
  c.accountStatement({
    accountNo: '1020003456',
    endDate: '2024-03-31',
    startDate: '2024-03-01',
    token: 'tok',
    userName: 'ade',
  });

describe('UserUpdateApiServiceImpl requests', () => {
  // [operation, call, page, header set, body]
  it.each([
    ['sendOtp', sendOtp, '/SendProfileOTPInfo.aspx', {}, '{"AccountNo":"1020003456","UserName":"ade"}'],
    [
      'verifyOtp',
      verifyOtp,
      '/VerifyProfileOTP.aspx',
      {},
      '{"AccountNo":"1020003456","UserName":"ade","OTP":"482913"}',
    ],
    [
      'updatePin, first PIN',
      pin(UpdateStatus.newPin, '24680'),
      '/CreatePIN.aspx',
      { token: 'tok' },
      '{"PIN":"24680","UserName":"ade","AccountNo":"1020003456","Mobileno":"0000000000","Location":"6,3",' +
        '"UpdateStatus":0,"NewPIN":"24680"}',
    ],
    [
      'updatePin, change',
      pin(UpdateStatus.changePin, ''),
      '/CreatePIN.aspx',
      { token: 'tok' },
      '{"PIN":"","UserName":"ade","AccountNo":"1020003456","Mobileno":"0000000000","Location":"6,3",' +
        '"UpdateStatus":1,"NewPIN":"24680"}',
    ],
    [
      'updatePin, reset',
      pin(UpdateStatus.resetPin, '24680'),
      '/CreatePIN.aspx',
      { token: 'tok' },
      '{"PIN":"24680","UserName":"ade","AccountNo":"1020003456","Mobileno":"0000000000","Location":"6,3",' +
        '"UpdateStatus":3,"NewPIN":"24680"}',
    ],
    [
      'changePassword',
      changePassword,
      '/ChangePwds.aspx',
      { token: 'tok' },
      '{"UserName":"ade","Password":"N3w-secret","Location":":ip","mobileno":"","Urlinfo":""}',
    ],
    [
      'accountStatement',
      statement,
      '/AccountStatementEmail.aspx',
      { token: 'tok' },
      '{"AccountNo":"1020003456","UserName":"ade","StartDate":"2024-03-01","EndDate":"2024-03-31"}',
    ],
  ] as [string, Call, string, object, string][])(
    '%s posts to %s',
    async (_name, call, page, options, body) => {
      const { client, requests } = fakeClient(UserUpdateApiServiceImpl, [ok({ ResponseCode: '00' })]);
      await call(client);
      expect(requests.sent).toHaveLength(1);
      expect(requests.sent[0]).toMatchObject({ page, body });
      expect(requests.sent[0].options).toEqual(options);
    },
  );
});

describe('UserUpdateApiServiceImpl replies', () => {
  const failed = (desc?: unknown) =>
    ok({ ResponseCode: '51', ...(desc === undefined ? {} : { ResponseDesc: desc }) });
  const operations: [string, Call, { withoutDesc: string; status: string; numberDesc: string }][] = [
    [
      'sendOtp',
      sendOtp,
      {
        withoutDesc: 'Failed to send Otp.',
        status: 'Failed to send Otp.',
        numberDesc: 'Failed to send Otp.',
      },
    ],
    [
      'verifyOtp',
      verifyOtp,
      { withoutDesc: 'Invalid otp.', status: 'Failed to verify otp.', numberDesc: 'Failed to verify otp.' },
    ],
    [
      'updatePin',
      pin(UpdateStatus.resetPin),
      { withoutDesc: 'null', status: 'Password update failed.', numberDesc: '42' },
    ],
    [
      'changePassword',
      changePassword,
      { withoutDesc: 'null', status: 'Password update failed.', numberDesc: '42' },
    ],
    [
      'accountStatement',
      statement,
      {
        withoutDesc: 'Failed to send request.',
        status: 'Failed to send request.',
        numberDesc: 'Failed to send request.',
      },
    ],
  ];
  // [operation, reply described, call, reply, result, error dialogs]
  type Case = [string, string, Call, FakeReply, boolean, string[]];
  const cases: Case[] = operations.flatMap(([name, call, texts]) =>
    (
      [
        ['"00"', ok({ ResponseCode: '00', ResponseDesc: 'Successful' }), true, []],
        ['"00" without a message', ok({ ResponseCode: '00' }), true, []],
        ['a failure code with a message', failed('Account not found'), false, ['Account not found']],
        ['the code as the number 0', ok({ ResponseCode: 0, ResponseDesc: 'Zero' }), false, ['Zero']],
        ['a failure code without a message', failed(), false, [texts.withoutDesc]],
        ['a failure code with a null message', failed(null), false, [texts.withoutDesc]],
        ['a failure code with a numeric message', failed(42), false, [texts.numberDesc]],
        ['status 500', reply(500, '{"ResponseCode":"00"}'), false, [texts.status]],
        ['a body that is not JSON', okText('<html>'), false, [texts.status]],
        ['an array', ok(['00']), false, [texts.status]],
        ['no reply from the request layer', noReply, false, []],
      ] as [string, FakeReply, boolean, string[]][]
    ).map(([what, answer, result, errors]): Case => [name, what, call, answer, result, errors]),
  );

  it.each(cases)('%s, %s', async (_name, _what, call, answer, result, errors) => {
    const { client, dialogs } = fakeClient(UserUpdateApiServiceImpl, [answer]);
    expect(await call(client)).toBe(result);
    expect(dialogs.opened).toEqual(errors.map((e) => `error: ${e}`));
  });
});

describe('UserUpdateApiServiceImpl failures it catches', () => {
  it.each([
    ['sendOtp', sendOtp, 'Failed to send Otp.', /^Catch:DecodeError: \$: the body is not JSON$/],
    ['verifyOtp', verifyOtp, 'Failed to verify otp.', /^DecodeError: \$: the body is not JSON$/],
    [
      'updatePin',
      pin(UpdateStatus.changePin),
      'Password update failed.',
      /^DecodeError: \$: the body is not JSON$/,
    ],
    ['accountStatement', statement, 'Failed to send request.', /^DecodeError: \$: the body is not JSON$/],
  ] as [string, Call, string, RegExp][])(
    '%s writes an unreadable reply to the debug log, never the request',
    async (_name, call, text, line) => {
      const { client, dialogs } = fakeClient(UserUpdateApiServiceImpl, [okText('Service Unavailable')]);
      expect(await call(client)).toBe(false);
      expect(dialogs.errors).toEqual([text]);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(line);
      expect(logged.join()).not.toMatch(/13579|24680|482913/);
    },
  );

  it.each([
    ['sendOtp', sendOtp, 'Failed to send Otp.', 'Catch:'],
    ['verifyOtp', verifyOtp, 'Failed to verify otp.', ''],
    ['updatePin', pin(UpdateStatus.newPin), 'Password update failed.', ''],
    ['accountStatement', statement, 'Failed to send request.', ''],
  ] as [string, Call, string, string][])(
    '%s reports a failed post with its own text',
    async (_name, call, text, prefix) => {
      const { client, dialogs } = fakeClient(UserUpdateApiServiceImpl, []);
      await expect(call(client)).resolves.toBe(false);
      expect(dialogs.errors).toEqual([text]);
      expect(logged).toHaveLength(1);
      expect(logged[0].startsWith(`${prefix}Error: No fake reply left`)).toBe(true);
    },
  );
});
