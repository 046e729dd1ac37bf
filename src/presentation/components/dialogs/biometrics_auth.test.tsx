/*
 * Checks the decisions of the fingerprint prompt against a scripted biometrics facility: what it
 * asks, which answers close its sheet, and which failures reach the user as a dialog. A test sets
 * the facility's answer, opens the prompt in a sheet over a page and taps the fingerprint. It then
 * looks at three outcomes together: whether the sheet is still open, whether the page action ran
 * and whether an error dialog stands. The facility must be configured before the step that
 * consults it, support before opening and the answer before the tap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { appBiometrics, BiometricError, BiometricErrorCode } from '@/platform/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import {
  BIOMETRICS_AUTH_OPTIONS,
  BiometricsAuth,
  DEFAULT_BIOMETRICS_HINT,
  type BiometricsAuthProps,
} from './biometrics_auth';
import { mountWithNavigators, openSheet, settle } from '@/test/support/kit/kit_navigators_test_support';

let fake: FakeBiometrics;

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeBiometrics();
});
afterEach(() => vi.useRealTimers());

/** The sign-in page as it offers the prompt: a page below, the prompt in the sheet "Biometrics Login". */
async function openPrompt(props: Partial<BiometricsAuthProps> = {}) {
  // Typed as an async function without a result, so that single tests can swap in their own
  // implementation.
  const onAuthenticated = vi.fn(async () => undefined);
  const mounted = mountWithNavigators(() => <h1>Sign-in page</h1>, {
    register: () => void appBiometrics.override(fake),
  });
  // The given props are spread last, so a test can override the page action as well as add a hint
  // or a check of its own.
  const sheet = openSheet(mounted.inner, 'Biometrics Login', () => (
    <BiometricsAuth onAuthenticated={onAuthenticated} {...props} />
  ));
  // The support check runs in an effect after the first drawing; settling here lets its dialog, if
  // there is one, appear before the test looks.
  await settle();
  return { ...mounted, sheet, onAuthenticated };
}

const fingerprint = () => screen.getByRole('button', { name: DEFAULT_BIOMETRICS_HINT });

/**
 * The tap handler starts the authentication without waiting for it, so the outcome can be checked
 * only after settling.
 */
async function tap(target: HTMLElement) {
  fireEvent.click(target);
  await settle();
}

/**
 * Gives null when there is no dialog, which lets tests assert its absence; where one is expected,
 * the callers use a non-null assertion.
 */
function errorDialog() {
  return screen.queryByRole('dialog', { name: 'Error' });
}

describe('BiometricsAuth', () => {
  it('checks the device once when shown and names its tap area by the default hint', async () => {
    await openPrompt();
    // The prompt remembers in a ref that it has checked, so redrawing it does not ask the device
    // again.
    expect(fake.supportChecks).toBe(1);
    expect(screen.getByText(DEFAULT_BIOMETRICS_HINT)).toBeInTheDocument();
    expect(fingerprint()).toBeInTheDocument();
    expect(errorDialog()).not.toBeInTheDocument();
  });

  it('shows a given hint instead of the default one', async () => {
    await openPrompt({ hint: 'Touch the sensor to turn on fingerprint sign-in' });
    expect(
      screen.getByRole('button', { name: 'Touch the sensor to turn on fingerprint sign-in' }),
    ).toBeInTheDocument();
    expect(screen.queryByText(DEFAULT_BIOMETRICS_HINT)).not.toBeInTheDocument();
  });

  it('on a device without biometrics says so at once, and still reacts to taps', async () => {
    fake.supported = false;
    // Being unsupported does not disable the tap area. The refusal makes the later tap end
    // quietly, leaving the single recorded request as proof that it got through.
    fake.answer = false;
    await openPrompt();
    expect(within(errorDialog()!).getByText('Fingerprint not supported on device.')).toBeInTheDocument();
    fireEvent.click(within(errorDialog()!).getByRole('button', { name: 'Close' }));
    await settle();
    await tap(fingerprint());
    expect(fake.requests).toHaveLength(1);
  });

  it('asks for biometrics only, without platform dialogs, not sticky, as a sensitive transaction', async () => {
    await openPrompt();
    await tap(fingerprint());
    expect(fake.requests).toEqual([
      {
        localizedReason: 'Please authenticate to continue',
        biometricOnly: true,
        useErrorDialogs: false,
        stickyAuth: false,
        sensitiveTransaction: true,
      },
    ]);
    // Identity, not just equality: the prompt passes on its shared frozen options object instead
    // of building a copy.
    expect(fake.requests[0]).toBe(BIOMETRICS_AUTH_OPTIONS);
  });

  it('on success closes its sheet first, then runs the page action', async () => {
    const { inner, sheet, onAuthenticated } = await openPrompt();
    // Stays undefined until the action runs, so the later check for false shows both that the
    // action ran and that the sheet had already gone by then.
    let sheetOpenDuringAction: boolean | undefined;
    onAuthenticated.mockImplementation(async () => {
      sheetOpenDuringAction = inner.isOpen(sheet);
    });
    await tap(fingerprint());
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
    expect(sheetOpenDuringAction).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Biometrics Login' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sign-in page' })).toBeInTheDocument();
  });

  it('closes its own sheet, not one opened above it while the device was asking', async () => {
    let answer!: (verified: boolean) => void;
    // The promise stays pending until the test calls answer, which leaves time to open another
    // sheet in the middle of the authentication.
    fake.authenticate = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { inner, sheet, onAuthenticated } = await openPrompt();
    await tap(fingerprint());
    const above = openSheet(inner, 'Choose a transaction type', () => <p>Another sheet</p>);
    await settle();
    // Resolving resumes the waiting handler, which removes the sheet and so updates React; hence
    // act().
    await act(async () => answer(true));
    await settle();
    // The prompt finds its sheet by its own route id; removing whichever sheet is on top would
    // close the other one here.
    expect(inner.isOpen(sheet)).toBe(false);
    expect(inner.isOpen(above)).toBe(true);
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
  });

  // Columns: wording for the title, the check's answer, whether the sheet stays open, and how
  // often the page action runs.
  it.each([
    ['agrees', true, false, 1],
    ['refuses', false, true, 0],
  ])(
    'with a check of its own that %s, asks that instead of verifying the user',
    async (_case, answer, stillOpen, actions) => {
      const verify = vi.fn(async () => answer);
      const { inner, sheet, onAuthenticated } = await openPrompt({ verify });
      await tap(fingerprint());
      expect(verify).toHaveBeenCalledTimes(1);
      // The given check replaces the facility's authentication instead of preceding it, so no
      // request is recorded even when it agrees.
      expect(fake.requests).toEqual([]);
      expect(inner.isOpen(sheet)).toBe(stillOpen);
      expect(onAuthenticated).toHaveBeenCalledTimes(actions);
    },
  );

  it('when the user cancels or is not recognised, stays open and does nothing', async () => {
    fake.answer = false;
    const { inner, sheet, onAuthenticated } = await openPrompt();
    await tap(fingerprint());
    expect(inner.isOpen(sheet)).toBe(true);
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(errorDialog()).not.toBeInTheDocument();
    // A refusal leaves nothing behind in the prompt, so the same open sheet accepts a second
    // attempt with the new answer.
    fake.answer = true;
    await tap(fingerprint());
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
  });

  // The platform's own message wins whatever the code. Without one, notEnrolled has a text of its
  // own, and another code such as LockedOut falls back to the general text.
  it.each([
    [BiometricErrorCode.notEnrolled, undefined, 'Fingerprint not enrolled on device.'],
    [BiometricErrorCode.notEnrolled, 'No fingerprints are enrolled.', 'No fingerprints are enrolled.'],
    ['LockedOut', undefined, 'Something went wrong'],
    [
      BiometricErrorCode.notAvailable,
      'This device has no authenticator that can verify you.',
      'This device has no authenticator that can verify you.',
    ],
  ])('a platform error %s with message %s shows "%s" and keeps the sheet', async (code, detail, shown) => {
    // An error given as the answer makes the authentication fail with it, which leads the prompt
    // into its catch branch.
    fake.answer = new BiometricError(code, detail);
    const { inner, sheet, onAuthenticated } = await openPrompt();
    await tap(fingerprint());
    expect(within(errorDialog()!).getByText(shown)).toBeInTheDocument();
    expect(inner.isOpen(sheet)).toBe(true);
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  it('shows no dialog for a failure that is not the platform’s', async () => {
    // Only a BiometricError is turned into a dialog; a TypeError is logged, and the handler
    // returns before it would close the sheet.
    fake.authenticate = () => Promise.reject(new TypeError('broken'));
    const { inner, sheet } = await openPrompt();
    await tap(fingerprint());
    expect(errorDialog()).not.toBeInTheDocument();
    expect(inner.isOpen(sheet)).toBe(true);
  });
});
