/*
 * Checks the password change, the PIN update, the reset code and the sign-out by their visible
 * effects: what the update client was asked, which toasts and error dialogs appeared, and which
 * routes are left on the navigator. setUp wires a real session, profile holder, loader and
 * navigator stack around a client that gives one fixed answer to every operation. Tests of a
 * single flow pick the answer, the session, the profile and the open pages through its options.
 * The sign-out order test builds its own set of recording holders instead, because there the
 * sequence of the clearing calls matters.
 */
import profileBody from '@/data/models/api/fixtures/user_profile_response.json?raw';
import { UpdateStatus } from '@/data/models/api/enums';
import { UserProfileResponse } from '@/data/models/api/user_profile_response';
import type { UserApiService } from '@/data/services/api/user_api_service';
import type { UserUpdateApiService } from '@/data/services/api/user_update_api_service';
import { RecordingDialogServices } from '@/test/support/api/recording_fake';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { NavigatorStack } from '@/platform/navigation/navigator_view';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderSet } from '@/platform/state/hooks';
import { FakeToaster } from '@/platform/toast/fake';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { UserUpdateCubit } from './user_update_cubit';
import { BottomNavCubit } from '../bottom_nav/bottom_nav_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { TransactionHistoryCubit } from '../transaction_history/transaction_history_cubit';
import { BillerProductCubit } from '../biller/product/biller_product_cubit';
import { BillerListingCubit } from '../biller/listing/biller_listing_cubit';
import { BillerCategoryCubit } from '../biller/biller_category_cubit';
import { BeneficiaryListCubit } from '../beneficiary/beneficiary_list_cubit';
import { BankListingsCubit } from '../banks/bank_listings_cubit';
import { InstrumentListingCubit } from '../instrument_listing/instrument_listing_cubit';
import { SelfServiceCubit } from '../self_service/self_service_cubit';
import { BlockAccountCubit } from '../block_account/block_account_cubit';
import { EmbassyLetterCubit } from '../embassy_letter/embassy_letter_cubit';
import { CorporateUserProfileCubit } from '../corporate/user_profile/corporate_user_profile_cubit';
import { ApprovingOfficersCubit } from '../corporate/approving_officers/approving_officers_cubit';
import { ApproveTransferCubit } from '../corporate/approve_transfer/approve_transfer_cubit';
import { CorporateStatusCubit } from '../corporate/transaction_status/corporate_status_cubit';

/**
 * The fixture is a JSON array whose first entry is the user. Its account number, "0123456789", is
 * the one the PIN and code tests expect in the requests.
 */
const profile = UserProfileResponse.fromJson(
  (JSON.parse(profileBody) as Record<string, unknown>[])[0] as Parameters<
    typeof UserProfileResponse.fromJson
  >[0],
);

/** An update client that answers `answer` and keeps what it was asked. */
function updateClient(answer: boolean) {
  // One log for all operations, so an empty list proves that nothing at all was sent and not just
  // that one operation was skipped.
  const asked: { op: string; args: Record<string, unknown> }[] = [];
  const op = (name: string) =>
    vi.fn(async (args: Record<string, unknown>) => {
      // Arguments are kept as the very object the cubit passed, so a test can compare the whole
      // request and would notice an extra field.
      asked.push({ op: name, args });
      return answer;
    });
  const client = {
    changePassword: op('changePassword'),
    updatePin: op('updatePin'),
    sendOtp: op('sendOtp'),
    verifyOtp: op('verifyOtp'),
    accountStatement: op('accountStatement'),
  } as unknown as UserUpdateApiService;
  return { client, asked };
}

/**
 * By default the client accepts, a user is signed in and a profile is held; a test names only what
 * differs. The pages are pushed over "/base" in the order given, so the last one is the page on
 * top.
 */
function setUp(
  options: { answer?: boolean; signedIn?: boolean; withProfile?: boolean; pages?: string[] } = {},
) {
  const { client, asked } = updateClient(options.answer ?? true);
  const nav = new NavigationServiceImpl();
  const dialogs = new RecordingDialogServices();
  const toaster = new FakeToaster();
  const cubit = new UserUpdateCubit(client, nav, dialogs, { toaster });
  const auth = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  // The password comes first, then the token and the user name. "Secret@123" is therefore what a
  // typed current password is compared with; without this call the session has no password to
  // match.
  if (options.signedIn ?? true) auth.setUsernamePassword('Secret@123', 'TOKEN', 'ade');
  const profiles = new UserProfileCubit({} as UserApiService, nav);
  if (options.withProfile ?? true) {
    // Puts the profile straight into the holder's state without a fetch, which is why an empty
    // object will do as its API client. The cast opens up emit for the test.
    (profiles as unknown as { emit(s: unknown): void }).emit({ profile, loading: true });
  }
  const loader = new LoaderCubit();
  const inner = new NavigatorStack(() => ({ build: () => null }));
  inner.init('/base');
  for (const page of options.pages ?? []) void inner.pushNamed(page);
  // The holders become reachable through the navigator's context, the same way the profile cubit
  // looks them up, so the real session, profile and loader are the ones the cubit under test works
  // on.
  nav.navigatorKey.attach(inner, { holders: new HolderSet([cubit, auth, profiles, loader]) });
  return { cubit, client, asked, dialogs, toasts: toaster.messages, inner, loader, auth };
}

describe('UserUpdateCubit', () => {
  describe('changePassword', () => {
    // Two ways for the local comparison to fail: the match is case-sensitive, so "secret@123" is
    // not "Secret@123", and with no session even the right text has nothing to equal.
    it.each([
      { name: 'differs in letter case', current: 'secret@123', signedIn: true },
      { name: 'is given without a session', current: 'Secret@123', signedIn: false },
    ])('refuses locally when the current password $name', async ({ current, signedIn }) => {
      const { cubit, asked, toasts, loader, inner } = setUp({ signedIn, pages: ['/password'] });
      await cubit.changePassword(current, 'Fresh@2468');
      expect(asked).toEqual([]);
      expect(toasts).toEqual(['Incorrect old password.']);
      // The update's message is in the state while the flag is off: a local refusal must not leave
      // the overlay covering the page.
      expect(loader.state).toMatchObject({ isLoading: false, message: 'Updating password...' });
      expect(inner.routeNames()).toEqual(['/base', '/password']);
    });

    it('a refused change leaves the page, the session and the toasts alone', async () => {
      const { cubit, asked, toasts, inner, auth, loader } = setUp({ answer: false, pages: ['/password'] });
      await cubit.changePassword('Secret@123', 'Fresh@2468');
      // The request carries the new password with the token and user name, but not the current
      // one, which is compared on the device only.
      expect(asked).toEqual([
        { op: 'changePassword', args: { password: 'Fresh@2468', token: 'TOKEN', userName: 'ade' } },
      ]);
      expect(toasts).toEqual([]);
      expect(inner.routeNames()).toEqual(['/base', '/password']);
      // The session keeps the old password after a refusal. Were the new one stored, the next
      // attempt with the still valid old password would be refused locally.
      expect(auth.state.model?.password).toBe('Secret@123');
      expect(loader.state.isLoading).toBe(false);
    });

    // The success path must cope with an absent profile and still pop the page, here from
    // "/passwordSetup" back to "/base".
    it('closes the page when no profile is held', async () => {
      const { cubit, inner } = setUp({ withProfile: false, pages: ['/passwordSetup'] });
      await cubit.changePassword('Secret@123', 'Fresh@2468');
      expect(inner.routeNames()).toEqual(['/base']);
    });
  });

  describe('updatePin', () => {
    // The first argument, "13579", is the new PIN. A new or reset PIN is sent in both fields, with
    // codes 0 and 3; a change sends the current PIN as "PIN" with code 1, or an empty string when
    // none was given. After success the change leaves its page open, while the other two pop it.
    it.each([
      { status: UpdateStatus.newPin, pin: undefined, sent: ['13579', '13579', 0], pages: ['/base'] },
      {
        status: UpdateStatus.changePin,
        pin: '24680',
        sent: ['24680', '13579', 1],
        pages: ['/base', '/page'],
      },
      { status: UpdateStatus.changePin, pin: undefined, sent: ['', '13579', 1], pages: ['/base', '/page'] },
      { status: UpdateStatus.resetPin, pin: undefined, sent: ['13579', '13579', 3], pages: ['/base'] },
    ])(
      '$status with pin $pin sends "PIN", "NewPIN", "UpdateStatus" $sent',
      async ({ status, pin, sent, pages }) => {
        const { cubit, asked, toasts, inner } = setUp({ pages: ['/page'] });
        await cubit.updatePin('13579', status, { pin });
        const args = asked[0].args as {
          pin: string;
          newPin: string;
          updateStatus: UpdateStatus;
          accountNo: string;
        };
        // The status travels as an enum object, so its numeric code is compared here in place of
        // the object itself.
        expect([args.pin, args.newPin, args.updateStatus.code]).toEqual(sent);
        expect(args.accountNo).toBe('0123456789');
        expect(toasts).toEqual(['Pin updated successfully']);
        expect(inner.routeNames()).toEqual(pages);
      },
    );

    // A refused new or changed PIN keeps the page so that the user can try again. The reset
    // differs: "/page" is popped whatever the answer was.
    it.each([
      { status: UpdateStatus.resetPin, pages: ['/base'] },
      { status: UpdateStatus.newPin, pages: ['/base', '/page'] },
      { status: UpdateStatus.changePin, pages: ['/base', '/page'] },
    ])('a refused $status shows no toast; only the reset page closes anyway', async ({ status, pages }) => {
      const { cubit, toasts, inner, loader } = setUp({ answer: false, pages: ['/page'] });
      await cubit.updatePin('13579', status);
      expect(toasts).toEqual([]);
      expect(inner.routeNames()).toEqual(pages);
      expect(loader.state.isLoading).toBe(false);
    });

    // A missing profile does not stop the update; the request still goes out, with an empty string
    // in place of the account number.
    it('without a profile sends the empty account number', async () => {
      const { cubit, asked } = setUp({ withProfile: false });
      await cubit.updatePin('13579', UpdateStatus.newPin);
      expect(asked[0].args.accountNo).toBe('');
    });
  });

  describe('the reset code', () => {
    // One character short, one too many and none at all: only the length of exactly 8 passes. The
    // %j in the title prints the quotes, which keeps the empty case readable.
    it.each(['1234567', '123456789', ''])(
      'refuses %j locally: "Otp value must be 8", nothing sent',
      async (code) => {
        const { cubit, asked, dialogs } = setUp({ pages: ['/otp'] });
        // The code is held by the cubit, and verifyOtp takes no argument, so it has to be set
        // before the check is started.
        cubit.setResetPinOtp(code);
        await cubit.verifyOtp();
        expect(dialogs.errors).toEqual(['Otp value must be 8']);
        expect(asked).toEqual([]);
      },
    );

    // The sample has a leading and an inner space, letters and punctuation, eight characters in
    // all. Trimming it would leave seven and fail the length check, so the test also pins down
    // that the code is neither trimmed nor limited to digits.
    it('sends eight characters of any kind as typed', async () => {
      const { cubit, asked, inner, toasts } = setUp({ pages: ['/otp'] });
      cubit.setResetPinOtp(' a-B 1.%');
      await cubit.verifyOtp();
      expect(asked).toEqual([
        { op: 'verifyOtp', args: { accountNo: '0123456789', otp: ' a-B 1.%', userName: 'ade' } },
      ]);
      // The new-PIN page takes the place of "/otp", so going back from it leads to "/base" and not
      // to a code that has been used.
      expect(inner.routeNames()).toEqual(['/base', '/resetPin']);
      expect(toasts).toEqual(['Otp verification successful. Input new PIN']);
    });

    describe('a second "Done" while the code is being checked', () => {
      /** The code page with the code typed, and a check that answers only when told. */
      function checking() {
        const w = setUp({ pages: ['/otp'] });
        // Collects one resolver for each request, in call order, so a test decides when each check
        // answers and with what.
        const answers: ((verified: boolean) => void)[] = [];
        const verifyOtp = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
        // Replaces the operation on the client object the cubit already holds. These requests
        // therefore do not reach the asked log; the mock's call count is used instead.
        Object.assign(w.client, { verifyOtp });
        w.cubit.setResetPinOtp('12345678');
        return { ...w, answers, verifyOtp };
      }

      it('sends nothing; the one check opens the new-PIN page without an error over it', async () => {
        const { cubit, verifyOtp, answers, inner, toasts, dialogs } = checking();
        // Both calls start before any answer exists, as with a quick double tap. The second one
        // must settle as well, or Promise.all below would never finish.
        const taps = [cubit.verifyOtp(), cubit.verifyOtp()];
        // Read before the first await: the first call reaches the client synchronously, and the
        // second has already been turned away.
        expect(verifyOtp).toHaveBeenCalledTimes(1);
        answers[0](true);
        await Promise.all(taps);
        expect(inner.routeNames()).toEqual(['/base', '/resetPin']);
        expect(toasts).toEqual(['Otp verification successful. Input new PIN']);
        expect(dialogs.errors).toEqual([]);
      });

      it('once a refused check has answered, the next "Done" checks again', async () => {
        const { cubit, verifyOtp, answers, inner } = checking();
        const first = cubit.verifyOtp();
        // A refusal must lift the block on further checks, otherwise one mistyped code would leave
        // "Done" dead.
        answers[0](false);
        await first;
        // The code is not set again here, so the cubit must still hold it after the refusal; a
        // cleared code would fail the length check and send nothing.
        const second = cubit.verifyOtp();
        expect(verifyOtp).toHaveBeenCalledTimes(2);
        answers[1](true);
        await second;
        expect(inner.routeNames()).toEqual(['/base', '/resetPin']);
      });
    });

    it('a refused send stays on the PIN page', async () => {
      const { cubit, inner, toasts } = setUp({ answer: false, pages: ['/pin'] });
      await cubit.sendOtp();
      expect(inner.routeNames()).toEqual(['/base', '/pin']);
      expect(toasts).toEqual([]);
    });
  });

  describe('signOut', () => {
    /** A provided holder whose one operation records its name (and argument). */
    const recorder = (calls: string[]) =>
      function <T extends object>(cls: abstract new (...args: never[]) => T, op: string): T {
        const fake = Object.create(cls.prototype as object) as Record<string, unknown>;
        // Writes the class name, the operation and its arguments as one string, for example
        // "BottomNavCubit.setIndex 0". The class name is needed because three biller holders share
        // the operation name clearBillers.
        fake[op] = (...args: unknown[]) => void calls.push([`${cls.name}.${op}`, ...args].join(' '));
        return fake as T;
      };

    it('puts the sign-in page alone on the navigator, then clears in the fixed order, calling no service', async () => {
      const calls: string[] = [];
      const fake = recorder(calls);
      const nav = new NavigationServiceImpl();
      const { client, asked } = updateClient(true);
      const cubit = new UserUpdateCubit(client, nav, new RecordingDialogServices());
      const inner = new NavigatorStack(() => ({ build: () => null }));
      inner.init('/base');
      // A second page on the stack makes the later route check meaningful: both "/base" and
      // "/transfer" have to go, not just the top one.
      void inner.pushNamed('/transfer');
      // The holders are listed in a different order from the expected one, so the sequence in the
      // log has to come from the sign-out steps. The single and bulk transfer holders are not
      // provided; their steps find nothing and are skipped.
      const holders = new HolderSet([
        fake(CorporateStatusCubit, 'clearStatus'),
        fake(UserAuthCubit, 'clearToken'),
        fake(BankListingsCubit, 'clearBank'),
        fake(UserProfileCubit, 'clearUserProfile'),
        fake(ApproveTransferCubit, 'clearTransfers'),
        fake(InstrumentListingCubit, 'clear'),
        fake(SelfServiceCubit, 'clearSelfService'),
        fake(EmbassyLetterCubit, 'clearEmbassyLetter'),
        fake(BlockAccountCubit, 'clearBlockAccount'),
        fake(BillerListingCubit, 'clearBillers'),
        fake(UserAccountListingsCubit, 'clearUserAcctListing'),
        fake(BottomNavCubit, 'setIndex'),
        fake(BillerProductCubit, 'clearBillers'),
        fake(TransactionHistoryCubit, 'clearTransactionHistory'),
        fake(CorporateUserProfileCubit, 'clearCorporateProfile'),
        fake(BillerCategoryCubit, 'clearBillers'),
        fake(ApprovingOfficersCubit, 'clearApprovingOfficers'),
        fake(BeneficiaryListCubit, 'clearBeneficiary'),
      ]);
      nav.navigatorKey.attach(inner, { holders });

      await cubit.signOut();

      expect(inner.routeNames()).toEqual(['/login']);
      // The profile comes first, which also stops a post-login road still loading for this user.
      // The token comes last, after the holders whose work could still use it.
      expect(calls).toEqual([
        'UserProfileCubit.clearUserProfile',
        'UserAccountListingsCubit.clearUserAcctListing',
        'TransactionHistoryCubit.clearTransactionHistory',
        'BillerProductCubit.clearBillers',
        'BillerListingCubit.clearBillers',
        'BillerCategoryCubit.clearBillers',
        'BeneficiaryListCubit.clearBeneficiary',
        'BankListingsCubit.clearBank',
        'InstrumentListingCubit.clear',
        'SelfServiceCubit.clearSelfService',
        'BlockAccountCubit.clearBlockAccount',
        'EmbassyLetterCubit.clearEmbassyLetter',
        'BottomNavCubit.setIndex 0',
        'CorporateUserProfileCubit.clearCorporateProfile',
        'ApprovingOfficersCubit.clearApprovingOfficers',
        'ApproveTransferCubit.clearTransfers',
        'CorporateStatusCubit.clearStatus',
        'UserAuthCubit.clearToken',
      ]);
      expect(asked).toEqual([]);
    });

    // Uses the real session holder, since the recorders above show only that clearToken was called
    // and not what it leaves behind.
    it('drops the session token and its refresh time only; the remembered user and the store stay', async () => {
      const { cubit, auth } = setUp({ pages: ['/page'] });
      // The model's fields are readonly, so this reference keeps the values from before the
      // sign-out for the comparison below.
      const before = auth.state.model!;
      await cubit.signOut();
      const after = auth.state.model!;
      expect([after.token, after.lastRefreshed]).toEqual([undefined, undefined]);
      expect([after.username, after.password, after.accountName]).toEqual([
        before.username,
        before.password,
        before.accountName,
      ]);
    });
  });
});
