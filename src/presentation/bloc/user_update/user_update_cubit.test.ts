import profileBody from '../../../data/models/api/fixtures/user_profile_response.json?raw';
import { UpdateStatus } from '../../../data/models/api/enums';
import { UserProfileResponse } from '../../../data/models/api/user_profile_response';
import type { UserApiService } from '../../../data/services/api/user_api_service';
import type { UserUpdateApiService } from '../../../data/services/api/user_update_api_service';
import { RecordingDialogServices } from '../../../data/services/api/testing/recording_fake';
import { NavigationServiceImpl } from '../../../data/services/navigation_service';
import { StorageServiceImpl } from '../../../data/services/storage_service';
import { NavigatorStack } from '../../../platform/navigation/navigator_view';
import { InMemorySecureStore } from '../../../platform/secure_store/secure_store.fake';
import { HolderSet } from '../../../platform/state/hooks';
import { FakeToaster } from '../../../platform/toast/fake';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { UserUpdateCubit } from './user_update_cubit';

const profile = UserProfileResponse.fromJson(
  (JSON.parse(profileBody) as Record<string, unknown>[])[0] as Parameters<
    typeof UserProfileResponse.fromJson
  >[0],
);

/** An update client that answers `answer` and keeps what it was asked. */
function updateClient(answer: boolean) {
  const asked: { op: string; args: Record<string, unknown> }[] = [];
  const op = (name: string) =>
    vi.fn(async (args: Record<string, unknown>) => {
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

function setUp(
  options: { answer?: boolean; signedIn?: boolean; withProfile?: boolean; pages?: string[] } = {},
) {
  const { client, asked } = updateClient(options.answer ?? true);
  const nav = new NavigationServiceImpl();
  const dialogs = new RecordingDialogServices();
  const toaster = new FakeToaster();
  const cubit = new UserUpdateCubit(client, nav, dialogs, { toaster });
  const auth = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  if (options.signedIn ?? true) auth.setUsernamePassword('Secret@123', 'TOKEN', 'ade');
  const profiles = new UserProfileCubit({} as UserApiService, nav);
  if (options.withProfile ?? true) {
    (profiles as unknown as { emit(s: unknown): void }).emit({ profile, loading: true });
  }
  const loader = new LoaderCubit();
  const inner = new NavigatorStack(() => ({ build: () => null }));
  inner.init('/base');
  for (const page of options.pages ?? []) void inner.pushNamed(page);
  nav.navigatorKey.attach(inner, { holders: new HolderSet([cubit, auth, profiles, loader]) });
  return { cubit, asked, dialogs, toasts: toaster.messages, inner, loader, auth };
}

describe('UserUpdateCubit', () => {
  describe('changePassword', () => {
    it.each([
      { name: 'differs in letter case', current: 'secret@123', signedIn: true },
      { name: 'is given without a session', current: 'Secret@123', signedIn: false },
    ])('refuses locally when the current password $name', async ({ current, signedIn }) => {
      const { cubit, asked, toasts, loader, inner } = setUp({ signedIn, pages: ['/password'] });
      await cubit.changePassword(current, 'Fresh@2468');
      expect(asked).toEqual([]);
      expect(toasts).toEqual(['Incorrect old password.']);
      expect(loader.state).toMatchObject({ isLoading: false, message: 'Updating password...' });
      expect(inner.routeNames()).toEqual(['/base', '/password']);
    });

    it('a refused change leaves the page, the session and the toasts alone', async () => {
      const { cubit, asked, toasts, inner, auth, loader } = setUp({ answer: false, pages: ['/password'] });
      await cubit.changePassword('Secret@123', 'Fresh@2468');
      expect(asked).toEqual([
        { op: 'changePassword', args: { password: 'Fresh@2468', token: 'TOKEN', userName: 'ade' } },
      ]);
      expect(toasts).toEqual([]);
      expect(inner.routeNames()).toEqual(['/base', '/password']);
      expect(auth.state.model?.password).toBe('Secret@123');
      expect(loader.state.isLoading).toBe(false);
    });

    it('closes the page when no profile is held', async () => {
      const { cubit, inner } = setUp({ withProfile: false, pages: ['/passwordSetup'] });
      await cubit.changePassword('Secret@123', 'Fresh@2468');
      expect(inner.routeNames()).toEqual(['/base']);
    });
  });

  describe('updatePin', () => {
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
        expect([args.pin, args.newPin, args.updateStatus.code]).toEqual(sent);
        expect(args.accountNo).toBe('0123456789');
        expect(toasts).toEqual(['Pin updated successfully']);
        expect(inner.routeNames()).toEqual(pages);
      },
    );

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

    it('without a profile sends the empty account number', async () => {
      const { cubit, asked } = setUp({ withProfile: false });
      await cubit.updatePin('13579', UpdateStatus.newPin);
      expect(asked[0].args.accountNo).toBe('');
    });
  });

  describe('the reset code', () => {
    it.each(['1234567', '123456789', ''])(
      'refuses %j locally: "Otp value must be 8", nothing sent',
      async (code) => {
        const { cubit, asked, dialogs } = setUp({ pages: ['/otp'] });
        cubit.setResetPinOtp(code);
        await cubit.verifyOtp();
        expect(dialogs.errors).toEqual(['Otp value must be 8']);
        expect(asked).toEqual([]);
      },
    );

    it('sends eight characters of any kind as typed', async () => {
      const { cubit, asked, inner, toasts } = setUp({ pages: ['/otp'] });
      cubit.setResetPinOtp(' a-B 1.%');
      await cubit.verifyOtp();
      expect(asked).toEqual([
        { op: 'verifyOtp', args: { accountNo: '0123456789', otp: ' a-B 1.%', userName: 'ade' } },
      ]);
      expect(inner.routeNames()).toEqual(['/base', '/resetPin']);
      expect(toasts).toEqual(['Otp verification successful. Input new PIN']);
    });

    it('a refused send stays on the PIN page', async () => {
      const { cubit, inner, toasts } = setUp({ answer: false, pages: ['/pin'] });
      await cubit.sendOtp();
      expect(inner.routeNames()).toEqual(['/base', '/pin']);
      expect(toasts).toEqual([]);
    });
  });
});
