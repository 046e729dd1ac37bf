/**
 * The signed-in state against the local banking service: the whole app mounted with stand-in
 * pages for the routes that later work builds, its own holders driven as the sign-in, Menu and
 * first-time pages drive them, and the order of the requests read from what the service recorded.
 */
import { act, screen } from '@testing-library/react';
import { testPage } from '../test/support/app_harness';
import { mountAppOnBank, startBankForApp } from '../test/support/app_bank';
import { DEMO, IBRAHIM, type LocalBank } from '../test/support/bank_session';
import { StorageKeys } from '../data/services/storage_service';
import { UpdateStatus } from '../data/models/api/enums';
import { HolderSet } from '../platform/state/hooks';
import { signOutSteps } from './bloc/user_update/sign_out_steps';
import { appToaster } from '../platform/toast';
import { FakeToaster } from '../platform/toast/fake';
import { serviceRegistry } from '../platform/registry/registry';
import { providedHolders } from './index';
import { LoginCubit, FETCHING_PROFILE_MESSAGE } from './bloc/login/login_cubit';
import { UserProfileCubit } from './bloc/user_profile/user_profile_cubit';
import { UserUpdateCubit } from './bloc/user_update/user_update_cubit';
import { CreateBankAccountCubit } from './bloc/create_account_bloc/create_bank_account_cubit';
import { MobileBankingSetupCubit } from './bloc/mobile_banking/mobile_banking_setup_cubit';
import { ForgotPasswordCubit } from './bloc/forgot_password/forgot_password_cubit';
import { UserAuthCubit } from './bloc/user_auth/user_auth_cubit';
import { LoaderCubit } from './bloc/loader/loader_cubit';
import { BottomNavCubit } from './bloc/bottom_nav/bottom_nav_cubit';
import { SettingsCubit } from './bloc/settings/settings_cubit';
import { TransClassCubit } from './bloc/trans_class/trans_class_cubit';
import { UserAccountListingsCubit } from './bloc/user_account_listing/user_account_listings_cubit';
import { TransactionHistoryCubit } from './bloc/transaction_history/transaction_history_cubit';
import { AccountStatementCubit } from './bloc/account_statement/account_statement_cubit';
import { BeneficiaryListCubit } from './bloc/beneficiary/beneficiary_list_cubit';
import { BankListingsCubit } from './bloc/banks/bank_listings_cubit';
import { BillerCategoryCubit } from './bloc/biller/biller_category_cubit';
import { BillerListingCubit } from './bloc/biller/listing/biller_listing_cubit';
import { BillerProductCubit } from './bloc/biller/product/biller_product_cubit';
import { NotificationApiCubit } from './bloc/notification/notification_api_cubit';
import { EmailCubit } from './bloc/email/email_cubit';
import { InstrumentListingCubit } from './bloc/instrument_listing/instrument_listing_cubit';
import { RequestCardCubit } from './bloc/self_service/request_card_cubit';
import { PickupLocationsCubit } from './bloc/self_service/pickup_locations_cubit';
import { SelfServiceCubit } from './bloc/self_service/self_service_cubit';
import { TransfersCubit } from './bloc/transfers/transfers_cubit';
import { PayBillsCubit } from './bloc/payments/pay_bills/pay_bills_cubit';
import { CorporateUserProfileCubit } from './bloc/corporate/user_profile/corporate_user_profile_cubit';
import { ApprovingOfficersCubit } from './bloc/corporate/approving_officers/approving_officers_cubit';
import { ApproveTransferCubit } from './bloc/corporate/approve_transfer/approve_transfer_cubit';
import { CorporateStatusCubit } from './bloc/corporate/transaction_status/corporate_status_cubit';
import { SingleTransferCubit } from './bloc/corporate/single_transfer/single_transfer_cubit';
import { BulkTransferCubit } from './bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import { BlockAccountCubit } from './bloc/block_account/block_account_cubit';
import { EmbassyLetterCubit } from './bloc/embassy_letter/embassy_letter_cubit';

/**
 * The two fields that the sign-in helper types in. DEMO also carries an account number and still
 * fits, because the match is structural.
 */
interface SignIn {
  readonly userName: string;
  readonly password: string;
}
/**
 * The tests expect this login to land on '/cBase' with IsCorpSingle equal to 1.
 */
const CORPORATE: SignIn = { userName: 'corpadmin', password: 'Corp@1234' };
/**
 * The update test replaces this user's password and PIN in the service that the tests share, so
 * another sign-in with these values relies on the reset in beforeEach.
 */
const NEW_USER: SignIn = { userName: 'newuser', password: 'Start@1234' };

/**
 * The tests compare the route names on the stack, so what matters here is that each path resolves.
 * A flow that leads to a further page needs its path known to the app too.
 */
const standIns = {
  '/': testPage('Splash'),
  '/login': testPage('Sign in'),
  '/base': testPage('Retail shell'),
  '/cBase': testPage('Corporate shell'),
  '/passwordSetup': testPage('First password'),
  '/pinSetup': testPage('First PIN'),
  '/pin': testPage('Change PIN'),
  '/otp': testPage('Reset code'),
  '/resetPin': testPage('New PIN'),
};

/**
 * One service runs for the whole file, so its accounts, faults and recorded requests are shared
 * state between tests.
 */
let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
});
afterAll(() => bank.close());

/**
 * Points at the messages array of the current test's toaster. The tests read it again after each
 * step, so it relies on the fake appending to that same array.
 */
let toasts: string[];
beforeEach(async () => {
  // Must finish before the app is mounted: tests compare the complete request list of a sign-in,
  // and some set faults that the next test must not meet.
  await bank.reset();
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  toasts = toaster.messages;
});
// signInPage spies on class prototypes, which outlive a test. Without this, the wrapped methods
// and their recorded calls would carry over into the next one.
afterEach(() => vi.restoreAllMocks());

/** The app on the sign-in page, as the splash leaves it for a phone with nothing stored but the progress. */
async function signInPage(stored: Record<string, string> = {}) {
  // The extra entries are spread last, so a caller can also replace the onboarding progress by
  // passing that key.
  const app = await mountAppOnBank(bank, {
    stored: { [StorageKeys.onboardingProgress]: '1', ...stored },
    extraRoutes: standIns,
  });
  // The result of the navigation is dropped on purpose; the async act gives the route change and
  // its renders time to happen before the context is read below.
  await act(async () => {
    void app.nav.replaceWith('/login');
  });
  // These are the holders the mounted app itself uses, so a call on them drives the real screens
  // and navigation. The navigator must already be mounted for the non-null assertion to hold.
  const holders: HolderSet = app.nav.navigatorKey.currentContext!.holders;
  // A function rather than a value, so each call reads the stack as it is then, bottom route
  // first.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  // the loads that a sign-in starts without waiting for them: the road and the corporate prefetch
  const detached = [
    vi.spyOn(UserProfileCubit.prototype, 'getOtherDetails'),
    vi.spyOn(ApproveTransferCubit.prototype, 'getBulkTransfers'),
    vi.spyOn(ApproveTransferCubit.prototype, 'getSingleTransfers'),
    vi.spyOn(CorporateStatusCubit.prototype, 'getSingleTransactionStatus'),
    vi.spyOn(CorporateStatusCubit.prototype, 'getBulkTransactionStatus'),
  ];

  /** Waits for the loads that the sign-ins started detached. */
  async function settle() {
    // The spies still run the real methods and record what they returned, and awaiting those
    // results waits for the real requests. Results pile up over several sign-ins, but awaiting a
    // finished one costs nothing. A load that rejects fails the test here.
    await act(async () => {
      for (const spy of detached) for (const r of spy.mock.results) await (r.value as Promise<void>);
    });
  }

  /** Signs in as the sign-in tab does, and waits for the whole road. */
  async function signIn(user: SignIn, typed: { password?: string; userName?: string } = {}) {
    // Read at each call, since a second sign-in in the same test comes after the routes have
    // changed.
    const context = app.nav.navigatorKey.currentContext!;
    // Typed values win over the user's own, field by field: with only a wrong password given, the
    // right user name is still sent. An empty string counts as typed, because ?? falls back on
    // null and undefined alone.
    await act(() =>
      holders
        .get(LoginCubit)
        .login(context, typed.password ?? user.password, typed.userName ?? user.userName),
    );
    // Has to follow the login, since the detached loads are found through calls already recorded.
    await settle();
  }

  // Goes through the holder rather than running signOutSteps directly, so the navigation to
  // '/login' and the change to the session are exercised as well.
  async function signOut() {
    await act(() => holders.get(UserUpdateCubit).signOut());
  }

  // settle is handed out as well for tests that call the login holder themselves and so bypass
  // signIn.
  return { app, holders, routes, signIn, signOut, settle };
}

describe('sign-in', () => {
  it('a retail sign-in reaches "/base" with the loads in their fixed order; the overlay goes off when the accounts are in', async () => {
    const { holders, routes, signIn } = await signInPage();
    // Two holders write into one log, which makes the order of their changes comparable. The
    // subscriptions must be in place before the sign-in starts.
    const events: string[] = [];
    holders
      .get(LoaderCubit)
      .subscribe((s) => events.push(s.isLoading ? `overlay on: ${s.message}` : 'overlay off'));
    // States without accounts, or with an empty list, are not logged, so the entry marks the
    // arrival of real data.
    holders.get(UserAccountListingsCubit).subscribe((s) => {
      if (s.accounts?.length) events.push('accounts');
    });

    await signIn(DEMO);

    // A single entry means that '/login' was replaced, not left underneath where a back step would
    // reach it.
    expect(routes()).toEqual(['/base']);
    // An exact comparison: a request added, dropped, repeated or moved in the sign-in fails here.
    // '/ContactListings.aspx' is expected twice in a row.
    expect(await bank.requestedPages()).toEqual([
      '/userAccess.aspx',
      '/UtilGetNotification.aspx',
      '/userprofile.aspx',
      '/FTBankListings.aspx',
      '/BillerCategory.aspx',
      '/AccountCardList.aspx',
      '/UserAcctListings.aspx',
      '/ContactListings.aspx',
      '/ContactListings.aspx',
      '/TransactionHistory.aspx',
    ]);
    expect(events[0]).toBe(`overlay on: ${FETCHING_PROFILE_MESSAGE}`);
    // indexOf gives the first position of each entry. With the log "overlay on", "accounts",
    // "overlay off" the positions are 2 and 1, and the check holds.
    expect(events.indexOf('overlay off')).toBeGreaterThan(events.indexOf('accounts'));
    // Exactly one switch-off also rules out an overlay that flickers between two loads.
    expect(events.filter((e) => e === 'overlay off')).toHaveLength(1);
    expect(holders.get(LoginCubit).state.loading).toBe(false);
    // Ties the session to the profile: the account name held with the session has to be the
    // user_names value of the profile just loaded.
    expect(holders.get(UserAuthCubit).state.model?.accountName).toBe(
      holders.get(UserProfileCubit).state.profile?.user_names,
    );
    expect(holders.get(UserProfileCubit).state.profile?.AccountNo).toBe(DEMO.accountNo);
  });

  it('keeps and stores the trimmed user name and password that were sent', async () => {
    const { app, holders, signIn } = await signInPage();
    await signIn(DEMO, { userName: `  ${DEMO.userName} `, password: `\t${DEMO.password}  ` });
    // The body is compared as text, so the field order and the absence of further fields count
    // too. The one-element array shows that a single request was sent.
    expect(await bank.sentBodies('/userAccess.aspx')).toEqual([
      JSON.stringify({ UserName: DEMO.userName, PassWord: DEMO.password }),
    ]);
    const session = holders.get(UserAuthCubit).state.model;
    expect([session?.username, session?.password]).toEqual([DEMO.userName, DEMO.password]);
    // toMatchObject leaves room for other stored keys, such as the onboarding progress seeded at
    // mount.
    expect(app.secureStore.snapshot()).toMatchObject({
      [StorageKeys.username]: DEMO.userName,
      [StorageKeys.password]: DEMO.password,
    });
  });

  it('without a profile the sign-in ends on "/login" with the overlay off and the next try open', async () => {
    const { holders, routes, signIn } = await signInPage();
    await bank.fault('/userprofile.aspx', 500);
    await signIn(DEMO);
    // getByRole throws unless exactly one dialog is open, so this also shows that the errors do
    // not stack up.
    expect(screen.getByRole('dialog')).toHaveTextContent('An error occurred getting the account details.');
    expect(routes()).toEqual(['/login']);
    expect(holders.get(LoaderCubit).state.isLoading).toBe(false);
    expect(holders.get(LoginCubit).state.loading).toBe(false);
    // The profile request being the last one proves that the sign-in stopped there and asked for
    // none of the later lists.
    expect((await bank.requestedPages()).at(-1)).toBe('/userprofile.aspx');
  });

  it('a failed featured fetch does not stop the sign-in', async () => {
    const { holders, routes, signIn } = await signInPage();
    await bank.fault('/UtilGetNotification.aspx', 500);
    await signIn(DEMO);
    expect(screen.getByRole('dialog')).toHaveTextContent('An error occurred getting notifications mail.');
    expect(routes()).toEqual(['/base']);
    // The accounts are requested after the featured fetch, so having them shows that the sequence
    // went on past the failure.
    expect(holders.get(UserAccountListingsCubit).state.accounts?.length).toBeGreaterThan(0);
  });

  it('a corporate sign-in reaches "/cBase" with the corporate profile, its rights and the officers', async () => {
    const { holders, routes, signIn } = await signInPage();
    await signIn(CORPORATE);
    expect(routes()).toEqual(['/cBase']);
    const pages = await bank.requestedPages();
    // Only the opening requests are compared by position; what follows mixes with the corporate
    // prefetch, whose timing is not fixed.
    expect(pages.slice(0, 4)).toEqual([
      '/userAccess.aspx',
      '/UtilGetNotification.aspx',
      '/userprofile.aspx',
      '/UserProfileCorp.aspx',
    ]);
    // Filtering leaves the prefetch requests out of the comparison. The list names retail pages on
    // purpose: if a corporate sign-in asked for one, it would stay in and break the match below.
    const road = pages.filter((p) =>
      [
        '/FTBankListings.aspx',
        '/UserAcctListingsCorp.aspx',
        '/UserCorpApprOffrs.aspx',
        '/BillerCategory.aspx',
        '/AccountCardList.aspx',
        '/UserAcctListings.aspx',
        '/ContactListings.aspx',
        '/TransactionHistory.aspx',
      ].includes(p),
    );
    // Three of the eight filtered pages may appear, in this order; the other five must be absent.
    expect(road).toEqual(['/FTBankListings.aspx', '/UserAcctListingsCorp.aspx', '/UserCorpApprOffrs.aspx']);
    const corporate = holders.get(CorporateUserProfileCubit).state;
    expect(corporate.profile?.IsCorpSingle).toBe(1);
    expect(holders.get(ApprovingOfficersCubit).state.officers?.length).toBeGreaterThan(0);
    expect(holders.get(UserProfileCubit).state.loading).toBe(false);
    expect(holders.get(LoaderCubit).state.isLoading).toBe(false);
  });

  it.each([
    { user: CORPORATE, label: 'every right' },
    { user: { userName: 'corpclerk', password: 'Clerk@1234' }, label: 'fewer rights' },
  ])(
    'a corporate user with $label has the lists fetched that the rights allow, and no others',
    async ({ user }) => {
      const { holders, signIn } = await signInPage();
      await signIn(user);
      const profile = holders.get(CorporateUserProfileCubit).state.profile!;
      // The rights are read from the profile that was loaded, so the table holds for any corporate
      // user. IsCorpStatus governs two pages, the other two rights one page each.
      const lists: [page: string, right: number][] = [
        ['/TransDetailsCorpHistBulk.aspx', profile.IsCorpBulkAppr],
        ['/TransDetailsCorpHist.aspx', profile.IsCorpSingleAppr],
        ['/TransDetailsCorpHistStatus.aspx', profile.IsCorpStatus],
        ['/TransDetailsCorpHistBulkStatus.aspx', profile.IsCorpStatus],
      ];
      const pages = await bank.requestedPages();
      // Both sides become a list of booleans in the same order. A right of 1 demands that its page
      // was requested, and any other value demands that it was not.
      expect(lists.map(([page]) => pages.includes(page))).toEqual(lists.map(([, right]) => right === 1));
    },
  );

  it('leads a first-time user from the shell to the first password page', async () => {
    const { routes, signIn } = await signInPage();
    await signIn(NEW_USER);
    // The password page lies on top of the shell, so '/base' is already there when the setup ends.
    expect(routes()).toEqual(['/base', '/passwordSetup']);
  });

  it('a refused sign-in leaves no session and nothing stored, the overlay off and the next try open', async () => {
    const { app, holders, routes, signIn } = await signInPage();
    await signIn(DEMO, { password: 'wrong-password' });
    expect(routes()).toEqual(['/login']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The optional chaining accepts both outcomes of a refusal: no session model at all, or one
    // without a token.
    expect(holders.get(UserAuthCubit).state.model?.token).toBeUndefined();
    // Compared in full: the seeded entry is all that may be there, so neither the typed user name
    // nor the password was written.
    expect(app.secureStore.snapshot()).toEqual({ [StorageKeys.onboardingProgress]: '1' });
    expect(holders.get(LoaderCubit).state.isLoading).toBe(false);
    expect(holders.get(LoginCubit).state.loading).toBe(false);
    expect(await bank.requestedPages()).toEqual(['/userAccess.aspx']);

    // The same app signs in again, which would fail if the refusal had left the loading guard set.
    await signIn(DEMO);
    expect(routes()).toEqual(['/base']);
  });

  it('two taps start one sign-in', async () => {
    const { app, holders, routes, settle } = await signInPage();
    const login = holders.get(LoginCubit);
    const context = app.nav.navigatorKey.currentContext!;
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // running. Promise.all then waits for both, including the one that does nothing.
    await act(() =>
      Promise.all([
        login.login(context, DEMO.password, DEMO.userName),
        login.login(context, DEMO.password, DEMO.userName),
      ]),
    );
    await settle();
    expect((await bank.requestedPages()).filter((p) => p === '/userAccess.aspx')).toHaveLength(1);
    expect(routes()).toEqual(['/base']);
  });
});

/** A holder's state as comparable text. */
function shown(state: unknown): string {
  // The result serves two uses: equality between snapshots, and the text search in markersOf,
  // which relies on the compact "key":"value" form without spaces.
  return JSON.stringify(state, (_key, value: unknown) => {
    // JSON.stringify writes a Map or a Set as {}, which would make a full and an emptied one look
    // alike. The replaced value is walked again, so nested maps are covered.
    if (value instanceof Map) return { map: [...value.entries()] };
    if (value instanceof Set) return { set: [...value.values()] };
    // Bytes are reduced to their length, so two images of equal size count as the same state.
    if (value instanceof Uint8Array) return { bytes: value.length };
    return value;
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass = abstract new (...args: any[]) => { readonly state: unknown };

/** Every holder the root view provides, and what sign-out does to it. */
const afterSignOut: readonly (readonly [HolderClass, 'cleared' | 'kept'])[] = [
  [CreateBankAccountCubit, 'kept'],
  [LoginCubit, 'kept'],
  [UserProfileCubit, 'cleared'],
  [BottomNavCubit, 'cleared'],
  [PayBillsCubit, 'kept'],
  [RequestCardCubit, 'kept'],
  [UserAccountListingsCubit, 'cleared'],
  [BankListingsCubit, 'cleared'],
  [BeneficiaryListCubit, 'cleared'],
  [TransfersCubit, 'kept'],
  [LoaderCubit, 'kept'],
  [SettingsCubit, 'kept'],
  [BillerProductCubit, 'cleared'],
  [BillerCategoryCubit, 'cleared'],
  [BillerListingCubit, 'cleared'],
  [TransactionHistoryCubit, 'cleared'],
  [UserUpdateCubit, 'kept'],
  [AccountStatementCubit, 'kept'],
  [MobileBankingSetupCubit, 'kept'],
  [ForgotPasswordCubit, 'kept'],
  [PickupLocationsCubit, 'kept'],
  [InstrumentListingCubit, 'cleared'],
  [SelfServiceCubit, 'cleared'],
  [EmailCubit, 'kept'],
  [SingleTransferCubit, 'cleared'],
  [ApprovingOfficersCubit, 'cleared'],
  [NotificationApiCubit, 'kept'],
  [BulkTransferCubit, 'cleared'],
  [CorporateUserProfileCubit, 'cleared'],
  [ApproveTransferCubit, 'cleared'],
  [CorporateStatusCubit, 'cleared'],
  [TransClassCubit, 'kept'],
  [BlockAccountCubit, 'cleared'],
  [EmbassyLetterCubit, 'cleared'],
];

describe('sign-out', () => {
  it('names every provided holder but the session in its table', () => {
    // Compared as sets, so order does not matter. A holder newly provided by the app fails here
    // until it has a row. UserAuthCubit is added by hand because sign-out changes it in part,
    // which neither 'cleared' nor 'kept' describes.
    expect(new Set([...afterSignOut.map(([cls]) => cls), UserAuthCubit])).toEqual(new Set(providedHolders));
  });

  describe.each([
    { a: DEMO, b: IBRAHIM, label: 'retail user, then another' },
    { a: CORPORATE, b: DEMO, label: 'corporate user, then a retail one' },
  ])('$label', ({ a, b }) => {
    it("clears the signed-in user's holders, keeps the rest, and the next user sees nothing of the first", async () => {
      const { app, holders, routes, signIn, signOut } = await signInPage();
      await signIn(a);
      // Moves the tab away from where sign-out should leave it, so that clearing this holder has a
      // visible effect.
      holders.get(BottomNavCubit).setIndex(2);
      // Taken as text before the sign-out, so later changes to the holders cannot alter it. It is
      // the reference for the 'kept' rows and the source of the first user's markers.
      const before = new Map(afterSignOut.map(([cls]) => [cls, shown(holders.get(cls).state)]));
      const storedBefore = app.secureStore.snapshot();
      const sessionBefore = holders.get(UserAuthCubit).state.model!;

      await signOut();

      expect(routes()).toEqual(['/login']);
      // what a holder shows when it holds nothing of anyone: a fresh one, cleared
      const fresh = new HolderSet(afterSignOut.map(([cls]) => serviceRegistry.get(cls)));
      // The same steps run on the new holders, because a cleared state need not equal an initial
      // one; an emptied list, for example, differs from one that was not loaded. This set has no
      // UserAuthCubit, so it relies on no step requiring it.
      for (const step of signOutSteps) step(fresh);
      const cleared = new Map(afterSignOut.map(([cls]) => [cls, shown(fresh.get(cls).state)]));
      const outcome = afterSignOut.map(([cls, expected]) => {
        const now = shown(holders.get(cls).state);
        // A 'cleared' row is measured against the new, cleared holder, and a 'kept' row against
        // the state from before the sign-out.
        const as = expected === 'cleared' ? cleared.get(cls) : before.get(cls);
        // Yields names instead of booleans so that one failing run lists every wrong row. If the
        // settings had changed, the entry would read SettingsCubit, "not kept".
        return [cls.name, now === as ? expected : `not ${expected}`];
      });
      expect(outcome).toEqual(afterSignOut.map(([cls, expected]) => [cls.name, expected]));
      const session = holders.get(UserAuthCubit).state.model!;
      // Sign-out drops the token alone among the fields checked here; the user name, password and
      // account name stay in the session.
      expect(session.token).toBeUndefined();
      expect([session.username, session.password, session.accountName]).toEqual([
        sessionBefore.username,
        sessionBefore.password,
        sessionBefore.accountName,
      ]);
      // The secure store has to be unchanged as well, stored user name and password included.
      expect(app.secureStore.snapshot()).toEqual(storedBefore);

      // The second user signs in on the same mounted app, so what the first one left in a holder
      // could still show.
      await signIn(b);
      const firstUsers = markersOf(before);
      for (const [cls, kind] of afterSignOut) {
        // Holders marked 'kept' may still carry values of the first user, so they are not
        // searched.
        if (kind !== 'cleared') continue;
        const now = shown(holders.get(cls).state);
        for (const marker of firstUsers) expect(now, `${cls.name} shows ${marker}`).not.toContain(marker);
      }
    });
  });
});

/**
 * What identifies the first user: the user id, user name, customer name and own account numbers
 * of the profiles and the account list, each as the key and value that carry it.
 */
function markersOf(states: Map<HolderClass, string>): string[] {
  // A set, because the profile and the account list can carry the same pair.
  const found = new Set<string>();
  for (const cls of [
    UserProfileCubit,
    UserAccountListingsCubit,
    CorporateUserProfileCubit,
  ] as HolderClass[]) {
    // Only non-empty text values match: "UserName":"corpadmin" becomes a marker, while an empty
    // string or a number does not. A holder without such keys, such as the corporate profile after
    // a retail sign-in, adds nothing. matchAll needs the g flag and throws without it.
    for (const m of (states.get(cls) ?? '').matchAll(/"(AccountNo|user_id|UserName|CusName)":"[^"]+"/g))
      found.add(m[0]);
  }
  return [...found];
}

describe('password and PIN updates end to end', () => {
  it('first password, first PIN, a PIN change and a PIN reset, with their toasts and pages', async () => {
    // One app runs through all the steps, and each step starts from the route, password or PIN
    // that the one before it left.
    const { app, holders, routes, signIn } = await signInPage();
    const update = holders.get(UserUpdateCubit);
    await signIn(NEW_USER);
    expect(routes()).toEqual(['/base', '/passwordSetup']);

    await act(() => update.changePassword(NEW_USER.password, 'Fresh@2468'));
    expect(toasts).toEqual(['Password updated successfully']);
    expect(routes()).toEqual(['/base', '/pinSetup']);
    // An empty async act lets pending promise work and renders finish before the session and the
    // store are read.
    await act(async () => undefined);
    expect(holders.get(UserAuthCubit).state.model?.password).toBe('Fresh@2468');
    expect(app.secureStore.snapshot()[StorageKeys.password]).toBe('Fresh@2468');

    await act(() => update.updatePin('13579', UpdateStatus.newPin));
    expect(toasts.at(-1)).toBe('Pin updated successfully');
    // The PIN page is gone from the stack, which ends the first-time setup on the shell.
    expect(routes()).toEqual(['/base']);

    await act(async () => void app.nav.navigateTo('/pin'));
    // The third argument carries the current PIN, so it has to be the one set in the previous
    // step.
    await act(() => update.updatePin('24680', UpdateStatus.changePin, { pin: '13579' }));
    expect(toasts.at(-1)).toBe('Pin updated successfully');
    // Unlike the first PIN and the reset, a change leaves its page open.
    expect(routes()).toEqual(['/base', '/pin']);

    await act(() => update.sendOtp());
    expect(toasts.at(-1)).toBe('An otp has been sent to your email.');
    expect(routes()).toEqual(['/base', '/otp']);
    // The code exists only after sendOtp, and it must be in the holder before verifyOtp, which
    // takes no argument.
    update.setResetPinOtp(await bank.lastSecret('profile-code'));
    await act(() => update.verifyOtp());
    expect(toasts.at(-1)).toBe('Otp verification successful. Input new PIN');
    expect(routes()).toEqual(['/base', '/resetPin']);
    // No current PIN is passed for a reset; the verified code takes its place.
    await act(() => update.updatePin('11223', UpdateStatus.resetPin));
    expect(toasts.at(-1)).toBe('Pin updated successfully');
    expect(routes()).toEqual(['/base']);

    // The bodies come in the order of the three calls: newPin is sent as 0, changePin as 1 and
    // resetPin as 3.
    expect(
      (await bank.sentBodies('/CreatePIN.aspx')).map(
        (b) => (JSON.parse(b) as { UpdateStatus: number }).UpdateStatus,
      ),
    ).toEqual([0, 1, 3]);
    // Reads the service's own record, so the last PIN is known to have arrived there and not just
    // in the app.
    expect(bank.service.state.login(NEW_USER.userName)?.pin).toBe('11223');
    // One toast per step: password, first PIN, PIN change, code sent, code verified and PIN reset
    // make six, so none was shown twice.
    expect(toasts).toHaveLength(6);
  });
});
