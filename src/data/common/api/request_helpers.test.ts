import { FakeHttpClient, type FakeHttpCall } from '@/platform/http/fake';
import { HttpFailureError, HttpNetworkError, HttpTimeoutError } from '@/platform/http';
import { real } from '@/platform/json/json';
import { debugLog } from '@/platform/log/log';
import type { NavigatorState } from '@/platform/navigation/navigator';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderSet } from '@/platform/state/hooks';
import { sessionThroughNavigator } from '@/presentation/bloc/user_auth/session_access';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import type { DialogServices } from '../../services/dialog_services';
import { NavigationServiceImpl } from '../../services/navigation_service';
import { StorageServiceImpl } from '../../services/storage_service';
import { RequestHelpersImpl, type PostOptions } from './request_helpers';

vi.mock('@/platform/log/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/log/log')>()),
  debugLog: vi.fn(),
  // the log's lines are only built while it is on: these tests look at what it is given
  isDebugLogEnabled: () => true,
}));

const BASE = 'https://bank.test/TessivarPlus';
const URL_BALANCE = `${BASE}/AccountBalance.aspx`;
const SIGN_IN_URL = `${BASE}/UserAccessShtNoMsg.aspx`;
const CREDENTIAL = 'BUILT-IN-CREDENTIAL-42';
const T0 = Date.UTC(2024, 4, 1, 9, 0, 0);
const MINUTE = 60_000;

const JSON_ENTRIES = { accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' };

function setup(options: { session?: 'none' | 'signed-in' | 'no-password'; navigator?: boolean } = {}) {
  const http = new FakeHttpClient();
  const errorMessageDialog = vi.fn((_message: string) => new Promise<void>(() => undefined));
  const dialogs = { errorMessageDialog } as unknown as DialogServices;
  const nav = new NavigationServiceImpl();
  const auth = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  if (options.session === 'signed-in') auth.setUsernamePassword('pa55word!', 'OLD-TOKEN', 'ade');
  if (options.session === 'no-password')
    auth.setUsernamePassword(undefined as unknown as string, 'OLD-TOKEN', 'ade');
  if (options.navigator !== false) {
    nav.navigatorKey.attach({} as NavigatorState, { holders: new HolderSet([auth]) });
  }
  const helpers = new RequestHelpersImpl(http, dialogs, nav, sessionThroughNavigator(nav), {
    settings: { apiBaseUrl: BASE, authToken: CREDENTIAL },
  });
  const posted = (i: number): Extract<FakeHttpCall, { method: 'POST' }> => {
    const call = http.calls[i];
    if (call.method !== 'POST') throw new Error('not a POST');
    return call;
  };
  return { http, dialogs: errorMessageDialog, nav, auth, helpers, posted };
}

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.mocked(debugLog).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('header sets', () => {
  it.each<[string, PostOptions, Record<string, string>]>([
    ['no token: the credential set', {}, { ...JSON_ENTRIES, AuthToken: CREDENTIAL }],
    [
      'a transaction text without a token is ignored',
      { authToken: 'REF1:0123' },
      { ...JSON_ENTRIES, AuthToken: CREDENTIAL },
    ],
    ['a session token: the session set', { token: 'SESSION-1' }, { ...JSON_ENTRIES, Token: 'SESSION-1' }],
    ['the empty token is still a session request', { token: '' }, { ...JSON_ENTRIES, Token: '' }],
    [
      'token and transaction text: the transaction set',
      { token: 'SESSION-1', authToken: 'REF1:0123456789:5000.0:Adé' },
      { ...JSON_ENTRIES, Token: 'SESSION-1', TransToken: 'UkVGMTowMTIzNDU2Nzg5OjUwMDAuMDpBZMOp' },
    ],
  ])('%s', async (_label, options, expected) => {
    const { http, helpers, posted } = setup();
    http.enqueue({ status: 200, body: '{}' });
    await helpers.post({ A: 1 }, URL_BALANCE, options);
    const { headers } = posted(0).options;
    expect(headers).toEqual(expected);
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });

  it('posts the payload as JSON in its own key order, reals with a fraction part, within 50 s', async () => {
    const { http, helpers, posted } = setup();
    http.enqueue({ status: 200, body: '{}' });
    await helpers.post({ UserName: 'ade', Amount: real(5000), Count: 2 }, URL_BALANCE);
    expect(posted(0).url).toBe(URL_BALANCE);
    expect(posted(0).options.body).toBe('{"UserName":"ade","Amount":5000.0,"Count":2}');
    expect(posted(0).options.timeoutMs).toBe(50_000);
  });
});

describe('replies', () => {
  it('returns any reply unchanged, a 500 with an HTML body included, without a dialog', async () => {
    const { http, helpers, dialogs } = setup();
    http.enqueue({
      status: 500,
      body: '<html>Server Error</html>',
      headers: { 'content-type': 'text/html' },
    });
    await expect(helpers.post({}, URL_BALANCE)).resolves.toEqual({
      status: 500,
      body: '<html>Server Error</html>',
      headers: { 'content-type': 'text/html' },
    });
    expect(dialogs).not.toHaveBeenCalled();
  });
});

describe('inactivity guards', () => {
  it('a session request tells the corporate guard, then the retail guard; others tell none', async () => {
    const { http, helpers, nav } = setup();
    http.handle(() => ({ status: 200, body: '{}' }));
    const told: string[] = [];
    nav.corporateInactivityKey.attach(
      { handleUserInteraction: () => told.push('corporate') },
      { holders: new HolderSet() },
    );
    nav.retailInactivityKey.attach(
      { handleUserInteraction: () => told.push('retail') },
      { holders: new HolderSet() },
    );
    await helpers.post({}, URL_BALANCE);
    expect(told).toEqual([]);
    await helpers.post({}, URL_BALANCE, { token: 'T' });
    expect(told).toEqual(['corporate', 'retail']);
  });
});

describe('transport failures', () => {
  it.each([
    ['no network', new HttpNetworkError('refused', URL_BALANCE), 'Please check your network and try again.'],
    ['a protocol failure', new HttpFailureError('bad TLS', URL_BALANCE), 'An exception was caught.'],
    ['any other error', new Error('boom'), 'An exception was caught.'],
  ])('%s: one dialog and nothing at once', async (_label, error, message) => {
    const { http, helpers, dialogs } = setup();
    http.enqueue({ error });
    await expect(helpers.post({}, URL_BALANCE, { token: 'T' })).resolves.toBeUndefined();
    expect(dialogs.mock.calls).toEqual([[message]]);
  });

  it('a payload with no JSON form is reported as an exception and not sent', async () => {
    const { http, helpers, dialogs } = setup();
    await expect(helpers.post({ Amount: real(Number.NaN) }, URL_BALANCE)).resolves.toBeUndefined();
    expect(http.calls).toHaveLength(0);
    expect(dialogs.mock.calls).toEqual([['An exception was caught.']]);
  });

  it('no reply within 50 s: "Connection Timeout.", nothing 1 s later, and a late reply changes nothing', async () => {
    const { http, helpers, dialogs } = setup();
    // the reply would take 70 s; the HTTP client gives up on it at the time-out it was given
    http.handle(() => ({ status: 200, body: '{"late":true}', delayMs: 70_000 }));
    let result: unknown = 'pending';
    void helpers.post({}, URL_BALANCE).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(49_999);
    expect(dialogs).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.mock.calls).toEqual([['Connection Timeout.']]);
    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(result).toBeUndefined();
    expect(dialogs).toHaveBeenCalledTimes(1);
  });

  it('a time-out reported by the HTTP client is the same time-out', async () => {
    const { http, helpers, dialogs } = setup();
    http.enqueue({ error: new HttpTimeoutError(URL_BALANCE, 50_000) });
    let result: unknown = 'pending';
    void helpers.post({}, URL_BALANCE).then((r) => (result = r));
    await settle();
    expect(dialogs.mock.calls).toEqual([['Connection Timeout.']]);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result).toBeUndefined();
  });

  it('a dialog that cannot be shown does not break the request', async () => {
    const { http, helpers, dialogs } = setup();
    dialogs.mockImplementation(() => Promise.reject(new Error('no navigator')));
    http.enqueue({ error: new HttpNetworkError('down', URL_BALANCE) });
    await expect(helpers.post({}, URL_BALANCE)).resolves.toBeUndefined();
  });
});

describe('silent sign-in', () => {
  const FRESH = {
    status: 200,
    body: '{"ResponseCode":"00","ResponseDesc":"Successful","Token":"NEW-TOKEN"}',
  };
  const OK = { status: 200, body: '{"ResponseCode":"00"}' };

  it.each([
    ['29:59 after the sign-in: no silent sign-in', 30 * MINUTE - 1_000, false],
    ['exactly 30:00 after: a silent sign-in first', 30 * MINUTE, true],
    ['long after: a silent sign-in first', 5 * 60 * MINUTE, true],
  ])('%s', async (_label, age, refreshes) => {
    const { http, helpers, posted } = setup({ session: 'signed-in' });
    vi.setSystemTime(T0 + age);
    http.handle((call) => (call.url === SIGN_IN_URL ? FRESH : OK));
    await helpers.post({}, URL_BALANCE, { token: 'OLD-TOKEN' });
    expect(http.calls.map((c) => c.url)).toEqual(refreshes ? [SIGN_IN_URL, URL_BALANCE] : [URL_BALANCE]);
    if (refreshes) {
      expect(posted(0).options).toEqual({
        headers: { ...JSON_ENTRIES, AuthToken: CREDENTIAL },
        body: '{"UserName":"ade","PassWord":"pa55word!"}',
        timeoutMs: 10_000,
      });
    }
  });

  it('"00": the request carries the new token, the session keeps it, and the next one within 30 min does not refresh', async () => {
    const { http, helpers, auth, posted } = setup({ session: 'signed-in' });
    vi.setSystemTime(T0 + 31 * MINUTE);
    http.handle((call) => (call.url === SIGN_IN_URL ? FRESH : OK));
    await helpers.post({}, URL_BALANCE, { token: 'OLD-TOKEN', authToken: 'X' });
    expect(posted(1).options.headers).toMatchObject({ Token: 'NEW-TOKEN', TransToken: 'WA==' });
    expect(auth.state.model).toMatchObject({ token: 'NEW-TOKEN', lastRefreshed: new Date(T0 + 31 * MINUTE) });
    vi.setSystemTime(T0 + 60 * MINUTE);
    await helpers.post({}, URL_BALANCE, { token: 'NEW-TOKEN' });
    expect(http.calls.map((c) => c.url)).toEqual([SIGN_IN_URL, URL_BALANCE, URL_BALANCE]);
  });

  it.each([
    [
      '200 with another ResponseCode',
      { status: 200, body: '{"ResponseCode":"91","ResponseDesc":"No","Token":""}' },
    ],
    ['401', { status: 401, body: 'Unauthorized' }],
  ])(
    'refused (%s): the old token goes out, no dialog, and the next request tries again',
    async (_l, answer) => {
      const { http, helpers, dialogs, auth, posted } = setup({ session: 'signed-in' });
      vi.setSystemTime(T0 + 30 * MINUTE);
      http.handle((call) => (call.url === SIGN_IN_URL ? answer : OK));
      await expect(helpers.post({}, URL_BALANCE, { token: 'OLD-TOKEN' })).resolves.toMatchObject({
        status: 200,
      });
      expect(posted(1).options.headers).toMatchObject({ Token: 'OLD-TOKEN' });
      expect(auth.state.model).toMatchObject({ token: 'OLD-TOKEN', lastRefreshed: new Date(T0) });
      expect(dialogs).not.toHaveBeenCalled();
      await helpers.post({}, URL_BALANCE, { token: 'OLD-TOKEN' });
      expect(http.calls.map((c) => c.url)).toEqual([SIGN_IN_URL, URL_BALANCE, SIGN_IN_URL, URL_BALANCE]);
    },
  );

  it.each([
    ['lacks "Token"', '{"ResponseCode":"00","ResponseDesc":"Successful"}'],
    ['has a number for "ResponseCode"', '{"ResponseCode":0,"ResponseDesc":"","Token":"T"}'],
    ['is not JSON', '<html></html>'],
    ['is a JSON array', '[]'],
  ])('a sign-in reply that %s: "An exception was caught." and the request is not sent', async (_l, body) => {
    const { http, helpers, dialogs } = setup({ session: 'signed-in' });
    vi.setSystemTime(T0 + 30 * MINUTE);
    http.handle(() => ({ status: 200, body }));
    await expect(helpers.post({}, URL_BALANCE, { token: 'OLD-TOKEN' })).resolves.toBeUndefined();
    expect(http.calls.map((c) => c.url)).toEqual([SIGN_IN_URL]);
    expect(dialogs.mock.calls).toEqual([['An exception was caught.']]);
  });

  it('no network while the token is due: the sign-in fails first and its message is the only dialog', async () => {
    const { http, helpers, dialogs } = setup({ session: 'signed-in' });
    vi.setSystemTime(T0 + 30 * MINUTE);
    http.handle(() => ({ error: new HttpNetworkError('offline', SIGN_IN_URL) }));
    await expect(helpers.post({}, URL_BALANCE, { token: 'OLD-TOKEN' })).resolves.toBeUndefined();
    expect(http.calls).toHaveLength(1);
    expect(dialogs.mock.calls).toEqual([['Please check your network and try again.']]);
  });

  it('no sign-in reply within 10 s: "Connection Timeout." and nothing 1 s later, the request unsent', async () => {
    const { http, helpers, dialogs } = setup({ session: 'signed-in' });
    vi.setSystemTime(T0 + 30 * MINUTE);
    http.handle(() => ({ hang: true }));
    let result: unknown = 'pending';
    void helpers.post({}, URL_BALANCE, { token: 'OLD-TOKEN' }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(dialogs).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.mock.calls).toEqual([['Connection Timeout.']]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result).toBeUndefined();
    expect(http.calls.map((c) => c.url)).toEqual([SIGN_IN_URL]);
  });

  it.each([
    ['no session record', { session: 'none' as const }],
    ['a session without a password', { session: 'no-password' as const }],
    ['no inner navigator', { session: 'signed-in' as const, navigator: false }],
  ])('%s: never a silent sign-in, however old', async (_label, options) => {
    const { http, helpers, posted } = setup(options);
    vi.setSystemTime(T0 + 24 * 60 * MINUTE);
    http.handle(() => OK);
    await helpers.post({}, URL_BALANCE, { token: '' });
    expect(http.calls.map((c) => c.url)).toEqual([URL_BALANCE]);
    expect(posted(0).options.headers).toMatchObject({ Token: '' });
  });
});

describe('debug log', () => {
  const SECRETS = [
    CREDENTIAL,
    'OLD-TOKEN',
    'NEW-TOKEN',
    'REPLY-TOKEN',
    'pa55word!',
    'N3wPa55',
    '9081',
    '4455',
    '55667788',
    'STR-REF-XYZ',
    'REV-OTP-999',
    'REF9:0123456789',
  ];

  function logged(): string {
    return vi
      .mocked(debugLog)
      .mock.calls.map((args) => args.map(String).join(' '))
      .join('\n');
  }

  it('writes URL, payload, headers, status and body with every secret left out', async () => {
    const { http, helpers } = setup({ session: 'signed-in' });
    vi.setSystemTime(T0 + 30 * MINUTE);
    const reply = {
      ResponseCode: '00',
      Token: 'REPLY-TOKEN',
      Data: { StrRefToken: 'STR-REF-XYZ', Items: [{ RevOTP: 'REV-OTP-999', Narration: 'rent' }] },
    };
    http.handle((call) =>
      call.url === SIGN_IN_URL
        ? { status: 200, body: '{"ResponseCode":"00","ResponseDesc":"Successful","Token":"NEW-TOKEN"}' }
        : { status: 200, body: JSON.stringify(reply) },
    );
    await helpers.post(
      {
        UserName: 'ade',
        PassWord: 'pa55word!',
        Password: 'pa55word!',
        NewPassword: 'N3wPa55',
        PIN: '9081',
        NewPIN: '4455',
        OTP: '55667788',
        Nested: [{ StrRefToken: 'STR-REF-XYZ', RevOTP: 'REV-OTP-999' }],
      },
      URL_BALANCE,
      { token: 'OLD-TOKEN', authToken: 'REF9:0123456789' },
    );
    const text = logged();
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(text).not.toContain(btoa('REF9:0123456789'));

    const lines = text.split('\n');
    expect(lines[0]).toBe(`Url: ${URL_BALANCE}`);
    expect(lines[1]).toMatch(/^Payload: \{"UserName":"ade",/);
    expect(lines[2]).toBe('Token Updated 30 minutes after last refresh.');
    expect(lines[3]).toBe(`Headers: ${JSON.stringify(JSON_ENTRIES)}`);
    expect(lines[4]).toBe('Response Code: 200');
    expect(lines[5]).toMatch(/^Response Body: "\{\\"ResponseCode\\":\\"00\\",/);
    expect(lines[5]).toContain('rent');
    expect(lines).toHaveLength(6);
  });

  it('a non-JSON body is logged as a string literal with query-style secrets masked', async () => {
    const { http, helpers } = setup();
    http.enqueue({ status: 500, body: '<a href="/x?Token=OLD-TOKEN&n=1">retry</a>' });
    await helpers.post({}, URL_BALANCE);
    const text = logged();
    expect(text).not.toContain('OLD-TOKEN');
    expect(text).toContain('Response Body: "<a href=\\"/x?Token=');
  });
});
