/*
 * Checks the two QR pages and the rule that decides which scanned texts count as an account
 * number. Fakes for the code generator, the scanner and the toaster are put in place with
 * `override` before the page mounts, because both pages look up their service in an effect that
 * runs on mounting. A test then drives the fake or the profile holder, lets pending promises
 * finish with `settle`, and compares what the fakes recorded, the route names and the screen.
 * State changes that come from outside React go through `act`, so the page has rendered them
 * before the next check.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import profileBody from '@/data/models/api/fixtures/user_profile_response.json?raw';
import { UserProfileResponse } from '@/data/models/api/user_profile_response';
import { IntraBankingModel } from '@/data/models/local/intra_banking';
import type { UserApiService } from '@/data/services/api/user_api_service';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { appQrCode } from '@/platform/qr_code';
import { FakeQrCodeGenerator } from '@/platform/qr_code/fake';
import { appQrScanner } from '@/platform/qr_scanner';
import { FakeQrScanner } from '@/platform/qr_scanner/fake';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { mountWithNavigators, settle } from '@/test/support/kit/kit_navigators_test_support';
import { UserProfileCubit } from '@/presentation/bloc/user_profile/user_profile_cubit';
import { UserProfileState } from '@/presentation/bloc/user_profile/user_profile_state';
import { FundWithQrCode, QR_CODE_LABEL } from './fund_with_qr_code';
import { ScanQrCode } from './scan_qr_code';
import { CANNOT_SCAN, scannedAccountNumber } from './scanned_account';

/**
 * The fixture is a JSON array, and its first entry is the base profile that tests overlay with
 * their own fields.
 */
const demoProfile = (JSON.parse(profileBody) as Record<string, unknown>[])[0];

/**
 * Called without fields, the cubit keeps its starting state, which stands for "no profile yet".
 * With fields, even an empty object, it emits the demo profile with those fields laid over it. The
 * bracket form `cubit['emit']` gets past TypeScript's access check on the member.
 */
function profileHolder(fields?: Record<string, unknown>): UserProfileCubit {
  const cubit = new UserProfileCubit({} as UserApiService, new NavigationServiceImpl());
  if (fields)
    cubit['emit'](new UserProfileState(UserProfileResponse.fromJson({ ...demoProfile, ...fields })));
  return cubit;
}

beforeEach(() => {
  // The faked clock also moves on with real time. Without that, the polling of `findByRole` and
  // the delays inside `userEvent` would wait on timers that nobody advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the scanned account number', () => {
  // Each row pairs a scanned text with the expected result, and `%j` prints it as JSON so that
  // blanks and line ends stay visible in the test name. The row ending in a line break holds
  // because `$` without the `m` flag matches only at the very end of the text in JavaScript.
  it.each([
    ['0123456789', '0123456789'],
    ['0000000000', '0000000000'],
    ['012345678', undefined],
    ['01234567890', undefined],
    ['-123456789', undefined],
    ['+123456789', undefined],
    [' 123456789', undefined],
    ['123456789 ', undefined],
    ['0x12345678', undefined],
    ['0X1234ABCD', undefined],
    ['12345.6789', undefined],
    ['1e12345678', undefined],
    ['١٢٣٤٥٦٧٨٩٠', undefined], // digits of another script
    ['https://quorvane.example/0123456789', undefined],
    ['0123456789\n', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (text, accepted) => {
    expect(scannedAccountNumber(text)).toBe(accepted);
  });
});

describe('the QR code page', () => {
  // The second row guards the path from profile to generator against a turn through a number:
  // 0012345678 would come out as 12345678.
  it.each([
    ['the profile’s account number', '0123456789'],
    ['leading zeros kept, as text', '0012345678'],
  ])('draws the code of %s and names its holder', async (_label, accountNo) => {
    const generator = new FakeQrCodeGenerator();
    appQrCode.override(generator);
    mountWithNavigators(() => <FundWithQrCode />, {
      holders: [profileHolder({ AccountNo: accountNo, user_names: 'Adebayo Kunle' })],
    });
    // The code is made in a promise, and until it resolves the page draws a plain span without the
    // `img` role, so the test has to wait for it.
    expect(await screen.findByRole('img', { name: QR_CODE_LABEL })).toBeInTheDocument();
    // One entry also proves that re-rendering with the finished code does not ask for it again.
    expect(generator.texts).toEqual([accountNo]);
    expect(screen.getByText("Scan QrCode to get Adebayo Kunle's account details")).toBeInTheDocument();
    // the number itself is not printed under the code
    expect(screen.queryByText(accountNo)).toBeNull();
  });

  it('without a profile shows no code and leaves the name out of the caption', async () => {
    const generator = new FakeQrCodeGenerator();
    appQrCode.override(generator);
    mountWithNavigators(() => <FundWithQrCode />, { holders: [profileHolder()] });
    await settle();
    // With the name left out, the caption joins "get " and " account details", which puts two
    // blanks side by side. The normalizer folds them into one before the comparison.
    expect(
      screen.getByText('Scan QrCode to get account details', { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: QR_CODE_LABEL })).toBeNull();
    // The account number falls back to an empty text here, and the page's hook returns before it
    // asks the generator.
    expect(generator.texts).toEqual([]);
  });

  it('follows the profile: a new account number gives a new code', async () => {
    const generator = new FakeQrCodeGenerator();
    appQrCode.override(generator);
    const profiles = profileHolder({ AccountNo: '0123456789' });
    mountWithNavigators(() => <FundWithQrCode />, { holders: [profiles] });
    await screen.findByRole('img', { name: QR_CODE_LABEL });
    // Emitting on the same cubit the page listens to changes the account number without a remount,
    // so the second request can only come from the effect's dependency on the text.
    act(() => {
      profiles['emit'](
        new UserProfileState(UserProfileResponse.fromJson({ ...demoProfile, AccountNo: '9876543210' })),
      );
    });
    await settle();
    expect(generator.texts).toEqual(['0123456789', '9876543210']);
  });

  it('opens the scanner from its button', async () => {
    appQrCode.override(new FakeQrCodeGenerator());
    const { nav } = mountWithNavigators(() => <FundWithQrCode />, { holders: [profileHolder({})] });
    await userEvent.click(screen.getByRole('button', { name: 'Scan QrCode' }));
    await settle();
    // The QR page stays beneath the scanner, so going back returns to it.
    expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/', '/scanQrCode']);
  });
});

describe('the scanner page', () => {
  it('shows its texts and opens the camera in the view labelled "QR"', async () => {
    const camera = new FakeQrScanner();
    appQrScanner.override(camera);
    mountWithNavigators(() => <ScanQrCode />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Scan QrCode' })).toBeInTheDocument();
    expect(screen.getByText('Place QR Code here')).toBeInTheDocument();
    expect(screen.getByText('Ensure that qr code is properly placed to avoid errors')).toBeInTheDocument();
    expect(camera.views).toEqual([screen.getByLabelText('QR')]);
  });

  it('an account number replaces the scanner by the same-bank form holding it', async () => {
    const camera = new FakeQrScanner();
    appQrScanner.override(camera);
    const { nav } = mountWithNavigators(() => <ScanQrCode />);
    // The spy still calls the real method, which is why the route names can be checked as well as
    // the arguments.
    const replace = vi.spyOn(nav, 'replaceWith');
    await settle();
    act(() => camera.show('0012345678'));
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    const [route, options] = replace.mock.calls[0];
    expect(route).toBe('/intraBanking');
    expect(options?.arguments).toEqual(new IntraBankingModel({ accountNumber: '0012345678' }));
    expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/intraBanking']);
    // leaving by the replacement releases the camera
    expect(camera.stopped).toBe(true);
  });

  it.each(['012345678', '01234567890', '-123456789', ' 123456789', '0x12345678', 'https://example.com', ''])(
    'refuses %j with the toast and reads nothing more',
    async (text) => {
      const camera = new FakeQrScanner();
      const toasts = new FakeToaster();
      appQrScanner.override(camera);
      appToaster.override(toasts);
      const { nav } = mountWithNavigators(() => <ScanQrCode />);
      const replace = vi.spyOn(nav, 'replaceWith');
      await settle();
      act(() => camera.show(text));
      // No `settle` is needed before this check: the page pauses the camera and shows the toast
      // within the scanner's callback itself.
      expect(toasts.messages).toEqual([CANNOT_SCAN]);
      expect(camera.paused).toBe(true);
      // a valid code afterwards is not read: the camera stays paused on this page
      act(() => camera.show('0123456789'));
      // Time is given for a navigation to happen before its absence is checked; otherwise the
      // check could pass too early.
      await settle();
      expect(replace).not.toHaveBeenCalled();
      expect(toasts.messages).toEqual([CANNOT_SCAN]);
      expect(screen.getByRole('main', { name: 'Scan QrCode' })).toBeInTheDocument();
    },
  );

  it('releases the camera when the page goes', async () => {
    const camera = new FakeQrScanner();
    appQrScanner.override(camera);
    const { unmount } = mountWithNavigators(() => <ScanQrCode />);
    // Lets the start promise hand its session to the page, so that the unmount below has a session
    // to stop.
    await settle();
    expect(camera.started).toBe(true);
    expect(camera.stopped).toBe(false);
    unmount();
    expect(camera.stopped).toBe(true);
  });

  it('adds no message of its own when the camera cannot be opened', async () => {
    const camera = new FakeQrScanner();
    const toasts = new FakeToaster();
    // Set before mounting, since the page starts the camera as soon as it appears. The rejection
    // ends in the debug log, and the page stays up.
    camera.failure = new DOMException('Permission denied', 'NotAllowedError');
    appQrScanner.override(camera);
    appToaster.override(toasts);
    mountWithNavigators(() => <ScanQrCode />);
    await settle();
    expect(screen.getByRole('main', { name: 'Scan QrCode' })).toBeInTheDocument();
    expect(toasts.messages).toEqual([]);
  });
});
