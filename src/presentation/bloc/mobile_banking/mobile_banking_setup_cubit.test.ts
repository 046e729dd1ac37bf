/*
 * Drives the registration holder through its steps with a scripted client, so that the requests,
 * the kept record, the loader and the open routes can all be compared. `setUp` wires these
 * together: the holder finds the loader through the page navigator's context, and success touches
 * both the page navigator and the application navigator. The central rule under test is which
 * reference a code is checked against, since each code request returns a new one and a resend for
 * another account must not disturb the kept registration.
 */
import { NavigatorStack } from '@/platform/navigation/navigator_view';
import { HolderSet } from '@/platform/state/hooks';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { SuccessModel } from '@/data/models/local/success_model';
import type { AuthApiService } from '@/data/services/api/auth_api_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { MobileBankingSetupCubit, MobileBankingSetupState } from './mobile_banking_setup_cubit';

type Auth = Pick<AuthApiService, 'registerMobileBankPreUser' | 'resendOtp' | 'verifyOtp'>;

/** The holder over a scripted client and a real navigator stack standing on the registration page. */
function setUp(auth: Partial<Auth> = {}) {
  const calls: { op: string; args: unknown }[] = [];
  const client: Auth = {
    // Each fake records the call first and then answers with the test's override or a default. The
    // `??` covers a missing override only: one that resolves to null still returns a promise, so
    // the null reaches the holder.
    registerMobileBankPreUser: (args) => (
      calls.push({ op: 'pre', args }),
      auth.registerMobileBankPreUser?.(args) ?? Promise.resolve('REF-1')
    ),
    resendOtp: (args) => (
      calls.push({ op: 'resend', args }),
      auth.resendOtp?.(args) ?? Promise.resolve('REF-2')
    ),
    verifyOtp: (args) => (
      calls.push({ op: 'verify', args }),
      auth.verifyOtp?.(args) ?? Promise.resolve(true)
    ),
  };
  const loader = new LoaderCubit();
  const loaderStates: { on: boolean; message?: string }[] = [];
  // Subscribed before the holder exists, so the list holds each loader change from the first
  // request on.
  loader.subscribe((s) => loaderStates.push({ on: s.isLoading, message: s.message }));
  const stack = new NavigatorStack((name) => ({ build: () => name }));
  stack.init('/mobileBankingSetup');
  const nav = new NavigationServiceImpl();
  // The loader sits in this context's holder set because the registration holder looks it up
  // through `navigatorKey` at the start of each request.
  nav.navigatorKey.attach(stack, { holders: new HolderSet([loader]) });
  // A second stack stands for the application navigator, where dialogs open above its single page
  // '/'.
  const appStack = new NavigatorStack((name) => ({ build: () => name }));
  appStack.init('/');
  nav.appNavigatorKey.attach(appStack, { holders: new HolderSet([loader]) });
  const cubit = new MobileBankingSetupCubit(client, nav);
  return { cubit, calls, loader, loaderStates, stack, appStack };
}

/**
 * Flattens the record in a fixed order: user name, account number, code, reference, step.
 */
const fields = (s: MobileBankingSetupState) => [s.username, s.accountNo, s.otp, s.refToken, s.index];

describe('registration state holder', () => {
  it('moves to the code step with the reference of the pre-user registration', async () => {
    const { cubit, calls, loaderStates } = setUp();
    cubit.setAccountNo('0234567890');
    cubit.setIndex(1);
    cubit.setUsername('funke');
    await cubit.getOtp();
    expect(calls).toEqual([{ op: 'pre', args: { accountNo: '0234567890', newUserName: 'funke' } }]);
    // The reference and step 2 are set in one emit, so the code step does not appear without its
    // reference.
    expect(fields(cubit.state)).toEqual(['funke', '0234567890', undefined, 'REF-1', 2]);
    expect(loaderStates).toEqual([
      { on: true, message: 'Generating OTP ...' },
      { on: false, message: '' },
    ]);
  });

  it('stays on the user-name step when no reference comes back', async () => {
    const { cubit, loader } = setUp({ registerMobileBankPreUser: () => Promise.resolve(null) });
    cubit.setIndex(1);
    await cubit.getOtp();
    // With a null reference nothing is emitted, so the step stays at 1 and the reference stays
    // undefined.
    expect(fields(cubit.state)).toEqual(['', '', undefined, undefined, 1]);
    expect(loader.state.isLoading).toBe(false);
  });

  it('checks the code typed after "Resend otp" against the reference of that latest request', async () => {
    const { cubit, calls } = setUp();
    cubit.setAccountNo('0234567890');
    cubit.setUsername('funke');
    await cubit.getOtp();
    expect(await cubit.resendOtp()).toBe('REF-2');
    cubit.setOtp('12345678');
    await cubit.verifyOtp();
    // `slice(1)` drops the registration call. REF-1 from that call has been replaced by REF-2, so
    // the typed code goes out with REF-2.
    expect(calls.slice(1)).toEqual([
      { op: 'resend', args: { accountNo: '0234567890' } },
      { op: 'verify', args: { otp: '12345678', seqRef: 'REF-2' } },
    ]);
  });

  it('keeps the reference when a resend fails', async () => {
    const { cubit, loader } = setUp({ resendOtp: () => Promise.resolve(null) });
    await cubit.getOtp();
    expect(await cubit.resendOtp()).toBeNull();
    expect(cubit.state.refToken).toBe('REF-1');
    expect(loader.state).toMatchObject({ isLoading: false, message: '' });
  });

  it('sends the pasted code with the reference of its own resend, whatever an earlier pass left', async () => {
    const { cubit, calls } = setUp();
    cubit.setAccountNo('0111111111');
    cubit.setUsername('old');
    await cubit.getOtp();
    // Leaves an old code and REF-1 in the record, which the pasted code must not be mixed with.
    cubit.setOtp('99999999');
    cubit.setIndex(0);
    // Passing an account number marks the resend as one for another account: the new reference is
    // returned to the caller and not stored.
    const reference = await cubit.resendOtp({ accountNumber: '0345678901' });
    // a code for another account does not replace the kept registration's reference
    expect(cubit.state.refToken).toBe('REF-1');
    // Given values win over kept ones, so 24681357 and REF-2 are sent although the record still
    // holds 99999999 and REF-1.
    await cubit.verifyOtp({ otp: '24681357', refToken: reference! });
    expect(calls.slice(1)).toEqual([
      { op: 'resend', args: { accountNo: '0345678901' } },
      { op: 'verify', args: { otp: '24681357', seqRef: 'REF-2' } },
    ]);
  });

  it('opens the success page in place of the registration and what is open above it, then starts afresh', async () => {
    const { cubit, stack, appStack, loaderStates } = setUp();
    void appStack.pushRoute({ kind: 'dialog', render: () => 'Another otp has been sent' });
    cubit.setAccountNo('0234567890');
    cubit.setUsername('funke');
    await cubit.getOtp();
    cubit.setOtp('12345678');
    // These routes are not awaited, because they must still be open when the code is checked.
    void stack.pushRoute({ kind: 'dialog', render: () => 'sent' });
    void stack.pushRoute({ kind: 'sheet', render: () => 'paste' });
    await cubit.verifyOtp();
    // The dialog and the sheet are popped back to the registration page, and that page is then
    // replaced, so a single route remains and there is no registration to go back to.
    expect(stack.routeNames()).toEqual(['/successModel']);
    expect(stack.topIsOverlay()).toBe(false);
    expect(appStack.topIsOverlay()).toBe(false);
    const model = stack.snapshot().at(-1)!.args as SuccessModel;
    expect(model).toBeInstanceOf(SuccessModel);
    expect([model.title, model.subtitle, model.message, model.image, model.buttonText]).toEqual([
      'Successfully',
      'Registered!',
      'You’ve successfully registered mobile banking on your mobile device.',
      'assets/images/success.png',
      'Continue to Login',
    ]);
    // The button replaces the success page as well, which leaves sign-in as the only route.
    model.onPressed();
    expect(stack.routeNames()).toEqual(['/login']);
    // After success the code is an empty text, whereas a new record starts with it undefined; the
    // reference is cleared and the step is back at 0.
    expect(fields(cubit.state)).toEqual(['', '', '', undefined, 0]);
    expect(loaderStates.at(-1)).toEqual({ on: false, message: '' });
  });

  it('leaves page and record as they were when the code is refused', async () => {
    const { cubit, stack } = setUp({ verifyOtp: () => Promise.resolve(false) });
    await cubit.getOtp();
    cubit.setOtp('00000000');
    await cubit.verifyOtp();
    expect(stack.routeNames()).toEqual(['/mobileBankingSetup']);
    // The refused code, its reference and step 2 all stay, so another code can be tried without a
    // new request.
    expect(fields(cubit.state)).toEqual(['', '', '00000000', 'REF-1', 2]);
  });
});
