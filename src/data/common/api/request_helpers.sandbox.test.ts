// @vitest-environment node
import { TestBank } from '@root/sandbox/testing';
import { RequestHelpersImpl, TOKEN_MAX_AGE_MS } from './request_helpers';
import { WebHttpClient } from '@/platform/http/web';
import { NavigationServiceImpl } from '../../services/navigation_service';
import { HolderSet } from '@/platform/state/hooks';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import { sessionThroughNavigator } from '@/presentation/bloc/user_auth/session_access';
import { StorageServiceImpl } from '../../services/storage_service';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import type { NavigatorState } from '@/platform/navigation/navigator';
import type { DialogServices } from '../../services/dialog_services';

/** The app's request layer talking to the local banking service, with the session on a movable clock. */
async function setUp() {
  const bank = await TestBank.start();
  // Months count from 0, so 11 is December. Session and request layer both read this variable, so
  // token age is measured on one clock.
  let now = Date.UTC(2026, 11, 21, 9, 0, 0);
  const clock = {
    now: () => now,
    // Timers stay real: moving `now` ages the token but fires no pending timer.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: ReturnType<typeof setTimeout> | undefined) => clearTimeout(h),
  };
  const session = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()), () => now);
  const nav = new NavigationServiceImpl();
  // The request layer finds the session through this navigator key; with nothing attached it would
  // never sign in silently.
  nav.navigatorKey.attach({} as NavigatorState, { holders: new HolderSet([session]) });
  const messages: string[] = [];
  const dialogs = {
    errorMessageDialog: async (m: string) => void messages.push(m),
  } as unknown as DialogServices;
  const base = `${bank.sandbox.url}/TessivarPlus`;
  const api = new RequestHelpersImpl(new WebHttpClient(), dialogs, nav, sessionThroughNavigator(nav), {
    settings: { apiBaseUrl: base, authToken: 'test-credential' },
    clock,
  });
  // Without a token this post carries the built-in credential and skips the refresh check, so it
  // works while the session is still empty.
  const signIn = await api.post({ UserName: 'demo', PassWord: 'Demo@1234' }, `${base}/userAccess.aspx`);
  const token = (JSON.parse(signIn!.body) as { Token: string }).Token;
  // The silent sign-in needs both user name and password from the session, and the token's age
  // counts from here.
  session.setUsernamePassword('Demo@1234', token, 'demo');
  // Reads the token at each call, because post sends a token that is not yet due exactly as given;
  // a copy from the first sign-in would be out of date after a refresh.
  const profile = () =>
    api.post({ UserID: 'demo' }, `${base}/userprofile.aspx`, { token: session.state.model!.token! });
  const recorded = async (page: string) =>
    (await bank.control(`/requests?page=${page}`)).json as { headers: Record<string, string> }[];
  return {
    bank,
    api,
    session,
    messages,
    token,
    profile,
    recorded,
    advance: (ms: number) => (now += ms),
  };
}

describe('request layer against the local banking service', () => {
  let ctx: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => {
    ctx = await setUp();
  });
  afterEach(() => ctx.bank.close());

  it('signs in with the credential header set and uses the session token after', async () => {
    const [signIn] = await ctx.recorded('/userAccess.aspx');
    expect(signIn.headers.authtoken).toBe('test-credential');
    expect(signIn.headers.token).toBeUndefined();
    const reply = await ctx.profile();
    expect(reply?.status).toBe(200);
    const [profile] = await ctx.recorded('/userprofile.aspx');
    expect(profile.headers.token).toBe(ctx.token);
    expect(profile.headers.authtoken).toBeUndefined();
  });

  it('signs in again silently once 30 minutes have passed, not a second before', async () => {
    // An age of 1,799,000 ms is one second short of the 1,800,000 ms limit, so the caller's token
    // goes out as it is.
    ctx.advance(TOKEN_MAX_AGE_MS - 1000);
    await ctx.profile();
    expect(await ctx.recorded('/UserAccessShtNoMsg.aspx')).toHaveLength(0);

    // The age is now exactly 1,800,000 ms. The limit itself counts as due, since the token is kept
    // only while last refresh plus limit is later than now.
    ctx.advance(1000);
    await ctx.profile();
    const silent = await ctx.recorded('/UserAccessShtNoMsg.aspx');
    expect(silent).toHaveLength(1);
    const fresh = ctx.session.state.model!.token!;
    expect(fresh).not.toBe(ctx.token);
    const profiles = await ctx.recorded('/userprofile.aspx');
    // The caller passed the old token; post swapped in the new one before sending this same
    // request.
    expect(profiles.at(-1)!.headers.token).toBe(fresh);

    // the refreshed session needs no new sign-in within the next 30 minutes
    ctx.advance(TOKEN_MAX_AGE_MS - 1000);
    await ctx.profile();
    expect(await ctx.recorded('/UserAccessShtNoMsg.aspx')).toHaveLength(1);
    expect(ctx.messages).toEqual([]);
  });

  it('answers an unknown session token with 401 and shows nothing itself', async () => {
    const base = `${ctx.bank.sandbox.url}/TessivarPlus`;
    // The session was stamped at the current `now`, so no refresh replaces the forged token. A 401
    // is a completed reply, which post returns without opening a dialog.
    const reply = await ctx.api.post({ UserID: 'demo' }, `${base}/userprofile.aspx`, { token: 'forged' });
    expect(reply?.status).toBe(401);
    expect(ctx.messages).toEqual([]);
  });
});
