/*
 * Runs the post-login road with a real navigation service, navigator stack and session holder,
 * while the profile client and the list holders only log what they are asked. setUp signs a user
 * in, attaches the holders to the navigator and hands back one shared call log, so the order
 * across holders reads as a single list. getUserProfile resolves while further loads may still be
 * running, so a test that reads their outcome awaits settled() first.
 */
import profileBody from '@/data/models/api/fixtures/user_profile_response.json?raw';
import { UserProfileResponse } from '@/data/models/api/user_profile_response';
import type { UserApiService } from '@/data/services/api/user_api_service';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { NavigatorStack } from '@/platform/navigation/navigator_view';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderSet } from '@/platform/state/hooks';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { BankListingsCubit } from '../banks/bank_listings_cubit';
import { BillerCategoryCubit } from '../biller/biller_category_cubit';
import { InstrumentListingCubit } from '../instrument_listing/instrument_listing_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { UserProfileCubit } from './user_profile_cubit';

/**
 * The fixture is a JSON array; its first entry stays unparsed so that profileWith can override
 * fields by their JSON names before fromJson reads them.
 */
const demoProfile = (JSON.parse(profileBody) as Record<string, unknown>[])[0];
const profileWith = (fields: Record<string, unknown>) =>
  UserProfileResponse.fromJson({ ...demoProfile, ...fields });

/** A provided holder whose named operations only record their calls (awaiting `gate` when given). */
function recording<T extends object>(
  cls: abstract new (...args: never[]) => T,
  calls: string[],
  ops: Record<string, (...args: unknown[]) => string>,
  gate?: () => Promise<void>,
): T {
  // The constructor is skipped, so no dependencies are needed, yet the object still inherits from
  // the class the cubit looks it up by.
  const fake = Object.create(cls.prototype as object) as Record<string, unknown>;
  for (const [name, describe] of Object.entries(ops)) {
    // The call is logged before the gate is awaited, so a load that is still held already shows in
    // the log.
    fake[name] = async (...args: unknown[]) => {
      calls.push(describe(...args));
      await gate?.();
    };
  }
  return fake as T;
}

function setUp(profile: UserProfileResponse | null, options: { gate?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  const prefetched: string[] = [];
  const nav = new NavigationServiceImpl((names) => {
    // in the order of the calls: before or after the profile request
    prefetched.push(`${names.join()} after ${calls.length} calls`);
    return Promise.resolve();
  });
  const auth = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  auth.setUsernamePassword('pw', 'TOKEN', 'ade');
  const loader = new LoaderCubit();
  // The overlay starts switched on; otherwise the no-profile case could not tell that the cubit
  // switched it off.
  loader.setLoading(true, 'Fetching profile information ...');
  const api = {
    getUserProfile: vi.fn(async (args: { token: string; userID: string }) => {
      calls.push(`profile ${args.userID} ${args.token}`);
      return profile;
    }),
  } as unknown as UserApiService;
  const cubit = new UserProfileCubit(api, nav);
  const holders = new HolderSet([
    cubit,
    auth,
    loader,
    recording(BankListingsCubit, calls, { getBankList: (t) => `banks ${String(t)}` }, options.gate),
    recording(BillerCategoryCubit, calls, { getBillers: (t) => `categories ${String(t)}` }, options.gate),
    recording(InstrumentListingCubit, calls, {
      userCardListings: (a, t, u) => `cards ${String(a)} ${String(t)} ${String(u)}`,
    }),
    recording(UserAccountListingsCubit, calls, {
      getUserAccounts: (a, t, u, o) => `accounts ${String(a)} ${String(t)} ${String(u)} ${JSON.stringify(o)}`,
    }),
  ]);
  const inner = new NavigatorStack(() => ({ build: () => null }));
  inner.init('/login');
  // The cubit finds the session and the list holders through this context, so it must be attached
  // before getUserProfile runs; without it the token and user name would go out as empty strings.
  nav.navigatorKey.attach(inner, { holders });
  // The spy still runs the real method and keeps its promise, which getUserProfile does not await.
  // Without a profile there is no such call and settled() has nothing to wait for.
  const road = vi.spyOn(cubit, 'getOtherDetails');
  const settled = async () => {
    for (const r of road.mock.results) await (r.value as Promise<void>);
  };
  return { cubit, calls, inner, loader, auth, settled, prefetched };
}

describe('UserProfileCubit', () => {
  it('routes a retail user to "/base", names the session and loads in the fixed order', async () => {
    const { cubit, calls, inner, auth, settled } = setUp(profileWith({}));
    await cubit.getUserProfile();
    expect(inner.routeNames()).toEqual(['/base']);
    expect(cubit.state.profile?.user_names).toBe('Adebayo Kunle');
    await settled();
    expect(auth.state.model?.accountName).toBe('Adebayo Kunle');
    expect(calls).toEqual([
      'profile ade TOKEN',
      'banks TOKEN',
      'categories TOKEN',
      'cards 0123456789 TOKEN ade',
      'accounts 0123456789 TOKEN ade {"isCorporate":false}',
    ]);
    // The retail road returns after the accounts without another emit, so the flag emitted with
    // the profile stays true.
    expect(cubit.state.loading).toBe(true);
  });

  // The password page takes precedence: "1" with 0 pushes only "/passwordSetup", because the PIN
  // is looked at only when "ChangePwds" is "0".
  it.each([
    { changePwds: '1', pinChanged: 0, pushed: ['/passwordSetup'] },
    { changePwds: '1', pinChanged: 1, pushed: ['/passwordSetup'] },
    { changePwds: '0', pinChanged: 0, pushed: ['/pinSetup'] },
    { changePwds: '0', pinChanged: 1, pushed: [] },
  ])(
    'with "ChangePwds" $changePwds and "PINChanged" $pinChanged pushes $pushed over the shell',
    async (c) => {
      const { cubit, inner, settled } = setUp(
        profileWith({ ChangePwds: c.changePwds, PINChanged: c.pinChanged }),
      );
      await cubit.getUserProfile();
      await settled();
      expect(inner.routeNames()).toEqual(['/base', ...c.pushed]);
    },
  );

  it.each([
    { name: 'a retail profile', profile: profileWith({}) },
    { name: 'no profile', profile: null },
  ])('fetches the retail shell ahead as soon as the sign-in went through, with $name', async (c) => {
    const { cubit, prefetched } = setUp(c.profile);
    await cubit.getUserProfile();
    // once, while the profile is still on its way
    expect(prefetched).toEqual(['/base after 0 calls']);
  });

  it('without a profile switches the overlay off and leaves the route and the previous state', async () => {
    const { cubit, inner, loader, calls } = setUp(null);
    await cubit.getUserProfile();
    expect(inner.routeNames()).toEqual(['/login']);
    expect(loader.state.isLoading).toBe(false);
    // setLoading emits before the request and the early return emits nothing more, so loading
    // stays true.
    expect(cubit.state).toMatchObject({ profile: undefined, loading: true });
    expect(calls).toEqual(['profile ade TOKEN']);
  });

  it('a sign-out while the road runs stops it: nothing of the previous user loads afterwards', async () => {
    // Assigned when the gated bank call starts, which happens before getUserProfile resolves; a
    // later gated call would replace it.
    let release!: () => void;
    const gate = () => new Promise<void>((r) => (release = r));
    const { cubit, calls, settled } = setUp(profileWith({}), { gate });
    await cubit.getUserProfile();
    expect(calls.at(-1)).toBe('banks TOKEN');
    // The sign-out lands while the bank list is held. Once released, that call finishes, but the
    // generation check before the bill categories fails and the road ends there.
    cubit.clearUserProfile();
    release();
    await settled();
    expect(calls).toEqual(['profile ade TOKEN', 'banks TOKEN']);
    expect(cubit.state).toMatchObject({ profile: undefined, loading: false });
  });
});
