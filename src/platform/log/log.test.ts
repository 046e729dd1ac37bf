/*
 * Pins down which values the debug log hides and which it must leave readable. The list of secret
 * keys drives both the key test and the masking tests, so a name added there is checked as an
 * object key, inside nested arrays and inside JSON text. The text cases cover the routes through
 * redactText, and the last group checks that debugLog stays silent by default and redacts once
 * switched on.
 */
import { redact, redactText, isSecretKey, MASK } from './redact';
import { debugLog, setDebugLogEnabled, isDebugLogEnabled } from './log';

/**
 * SeqRef and Authorization match only by their whole name; the others also match by an ending,
 * such as TransPin by pin.
 */
const SECRET_KEYS = [
  'Token',
  'AuthToken',
  'TransToken',
  'StrRefToken',
  'SeqRef',
  'RevOTP',
  'Password',
  'PassWord',
  'PASSWORD',
  'password',
  'NewPassword',
  'OldPassword',
  'Pwd',
  'PIN',
  'Pin',
  'NewPIN',
  'NewPin',
  'TransPin',
  'OTP',
  'otp',
  'Otp',
  'resetPinOtp',
  'Authorization',
];

/**
 * The first five contain a secret word, but not at the end: changepwds ends in pwds, not in pwd.
 */
const NOT_SECRET = [
  'PINChanged',
  'ChangePwds',
  'OTPSMS',
  'OTPEmail',
  'PasswordGraceCount',
  'UserName',
  'AccountNo',
];

describe('isSecretKey', () => {
  it.each(SECRET_KEYS)('treats %s as a secret', (key) => expect(isSecretKey(key)).toBe(true));
  it.each(NOT_SECRET)('leaves %s alone', (key) => expect(isSecretKey(key)).toBe(false));
});

describe('redact', () => {
  it.each(SECRET_KEYS)('masks %s at depth 0, nested in arrays and inside a JSON body', (key) => {
    expect(redact({ [key]: 's3cr3t', UserName: 'ade' })).toEqual({ [key]: MASK, UserName: 'ade' });
    // The number is masked too: only null, undefined and the empty string pass through maskValue
    // unchanged.
    expect(redact({ list: [{ deep: [{ [key]: 1234 }] }] })).toEqual({ list: [{ deep: [{ [key]: MASK }] }] });
    const body = JSON.stringify({ ResponseCode: '00', [key]: 's3cr3t' });
    // The body is parsed, masked and written again, so key order and compact spacing match what
    // JSON.stringify gives here.
    expect(redact({ body })).toEqual({ body: JSON.stringify({ ResponseCode: '00', [key]: MASK }) });
    expect(JSON.stringify(redact([body]))).not.toContain('s3cr3t');
  });

  it('masks header objects and DOM headers', () => {
    const headers = {
      accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
      Token: 'tok',
      TransToken: 'dHJhbnM=',
      AuthToken: 'built-in',
    };
    expect(redact(headers)).toEqual({ ...headers, Token: MASK, TransToken: MASK, AuthToken: MASK });
    const dom = redact(new Headers({ AuthToken: 'built-in', accept: 'x' })) as Record<string, string>;
    // Headers lower-cases its names, so the test compares values only; the mask sorts before x.
    expect(Object.values(dom).sort()).toEqual([MASK, 'x']);
  });

  it('keeps empty and absent secrets as they are, so an empty token shows as empty', () => {
    expect(redact({ Token: '', Password: null, PIN: undefined })).toEqual({
      Token: '',
      Password: null,
      PIN: undefined,
    });
  });

  it('masks a whole object or array kept under a secret key', () => {
    // The secret key decides before its value is looked at, so the array gives one mask, not one
    // for each item.
    expect(redact({ Token: { value: 'x' }, OTP: ['1', '2'] })).toEqual({ Token: MASK, OTP: MASK });
  });

  it('masks fields of class instances, maps and error messages', () => {
    class Session {
      constructor(
        readonly username: string,
        readonly password: string,
        readonly token: string,
      ) {}
    }
    expect(redact(new Session('ade', 'pw', 'tok'))).toEqual({ username: 'ade', password: MASK, token: MASK });
    expect(redact(new Map([['PIN', '1234']]))).toEqual(new Map([['PIN', MASK]]));
    expect(redact(new Error('bad reply {"Token":"abc"}'))).toBe(`Error: bad reply {"Token":"${MASK}"}`);
  });

  it('does not loop on cycles and leaves the input untouched', () => {
    const input: Record<string, unknown> = { Password: 'pw' };
    input.self = input;
    // The object is still being copied when self leads back to it, so the marker stands there
    // instead of an endless descent.
    expect(redact(input)).toEqual({ Password: MASK, self: '[Circular]' });
    expect(input.Password).toBe('pw');
  });
});

describe('redactText', () => {
  // The first four cases parse as JSON, whole or after a label; the rest go through the patterns
  // in scrubText, where 1234 becomes a quoted mask and the broken text around it stays.
  it.each([
    ['a JSON body', '{"UserName":"ade","PassWord":"pw1"}', `{"UserName":"ade","PassWord":"${MASK}"}`],
    ['a JSON array body', '[{"OTP":"123456"}]', `[{"OTP":"${MASK}"}]`],
    [
      'a labelled payload line',
      'Payload: {"PIN":"1234","NewPIN":"5678"}',
      `Payload: {"PIN":"${MASK}","NewPIN":"${MASK}"}`,
    ],
    [
      'a body written as a JSON string literal',
      'Response Body: ' + JSON.stringify(JSON.stringify({ ResponseCode: '00', Token: 'tok' })),
      'Response Body: ' + JSON.stringify(JSON.stringify({ ResponseCode: '00', Token: MASK })),
    ],
    ['truncated JSON', '{"Token":"abc","Res', `{"Token":"${MASK}","Res`],
    ['escaped JSON in text', 'x \\"Token\\":\\"abc\\" y', `x \\"Token\\":\\"${MASK}\\" y`],
    ['a number value in broken JSON', '{"PIN": 1234, ', `{"PIN": "${MASK}", `],
    [
      'a query string',
      'https://h/p?user=ade&otp=123456&pin=1',
      `https://h/p?user=ade&otp=${MASK}&pin=${MASK}`,
    ],
    [
      'plain text',
      'Token Updated 30 minutes after last refresh.',
      'Token Updated 30 minutes after last refresh.',
    ],
  ])('masks %s', (_label, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });
});

describe('debugLog', () => {
  // The switch is module state, so it goes back to the build's choice after each test, failed ones
  // included.
  afterEach(() => setDebugLogEnabled(undefined));

  it('writes nothing under tests unless enabled', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(isDebugLogEnabled()).toBe(false);
    debugLog('Url: ', 'x');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('writes redacted values once enabled', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setDebugLogEnabled(true);
    debugLog('Payload: {"UserName":"ade","PassWord":"pw"}', { headers: { Token: 'tok' } });
    expect(log).toHaveBeenCalledWith(`Payload: {"UserName":"ade","PassWord":"${MASK}"}`, {
      headers: { Token: MASK },
    });
    log.mockRestore();
  });
});
