/*
 * Exercises the fingerprint prompt in a real browser against a virtual authenticator, so support
 * checks, enrolment and verification go through WebAuthn itself. The authenticator is enabled once
 * for the file, while each test adds its own device where it needs one and has it removed
 * afterwards. The order inside a test matters: the device must exist before openPrompt enrols with
 * it, and enrolment comes before the prompt is shown. Enrolment and prompt use separate facility
 * objects that share one store.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { VirtualAuthenticator } from '@/test/support/platform/virtual_authenticator';
import { appBiometrics, type AuthenticationOptions } from '@/platform/biometrics';
import { WebAuthnBiometrics } from '@/platform/biometrics/web';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { BiometricsAuth, DEFAULT_BIOMETRICS_HINT } from './biometrics_auth';
import { mountWithNavigators, openSheet } from '@/test/support/kit/kit_navigators_test_support';

/** The WebAuthn facility, noting each answer it gave to the prompt. */
class AnsweringBiometrics extends WebAuthnBiometrics {
  readonly answers: boolean[] = [];

  /**
   * The answer is noted after the real call has resolved, so an entry means that the authenticator
   * has decided; a call that throws leaves no entry.
   */
  override async authenticate(options: AuthenticationOptions): Promise<boolean> {
    const answer = await super.authenticate(options);
    this.answers.push(answer);
    return answer;
  }
}

const authenticator = new VirtualAuthenticator();
/**
 * A new store for each test keeps one test's enrolment from being seen by the next.
 */
let store: InMemorySecureStore;

beforeAll(async () => {
  // Real clicks reach React outside act(); the views update on their own as in the app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  await authenticator.enable();
});
afterAll(() => authenticator.disable());
beforeEach(() => {
  store = new InMemorySecureStore();
});
// Without this, the test that expects a device with no authenticator could find one left by an
// earlier test.
afterEach(() => authenticator.remove());

/** The prompt in its sheet over the sign-in page, on the WebAuthn facility over the registry's store. */
async function openPrompt(options: { enrolled: boolean; registered?: boolean }) {
  // The expectation stops the test here if enrolment fails, instead of letting it fail later with
  // a misleading missing-credential error.
  if (options.enrolled) expect(await new WebAuthnBiometrics(store).setBiometricsActive(true)).toBe(true);
  const onAuthenticated = vi.fn(async () => undefined);
  const biometrics = new AnsweringBiometrics(store);
  const mounted = mountWithNavigators(() => <h1>Sign-in page</h1>, {
    register: () => {
      // The recording facility is put in place when registered is set; otherwise a plain one is
      // used and the returned biometrics.answers stays empty.
      appBiometrics.override(options.registered ? biometrics : new WebAuthnBiometrics(store));
    },
  });
  const sheet = openSheet(mounted.inner, 'Biometrics Login', () => (
    <BiometricsAuth onAuthenticated={onAuthenticated} />
  ));
  // The area takes its accessible name from the hint below it, so finding it by that name also
  // waits until the sheet has been drawn.
  const area = await screen.findByRole('button', { name: DEFAULT_BIOMETRICS_HINT });
  return { ...mounted, sheet, area, onAuthenticated, biometrics };
}

describe('BiometricsAuth with Chromium’s WebAuthn', () => {
  it('verified by the authenticator: the sheet closes and the sign-in runs', async () => {
    await authenticator.add();
    const { inner, sheet, area, onAuthenticated } = await openPrompt({ enrolled: true });
    await userEvent.click(area);
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledTimes(1));
    expect(inner.isOpen(sheet)).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Error' })).not.toBeInTheDocument();
  });

  it('not recognised by the authenticator: the prompt stays and nothing runs', async () => {
    await authenticator.add();
    const { inner, sheet, area, onAuthenticated, biometrics } = await openPrompt({
      enrolled: true,
      registered: true,
    });
    // Switched off after openPrompt, because the enrolment in there is expected to succeed.
    await authenticator.setUserVerified(false);
    await userEvent.click(area);
    // A refusal changes nothing on screen, so the recorded answer is the sole sign that the
    // attempt is over; without this wait the checks below could pass before the authenticator had
    // replied.
    await waitFor(() => expect(biometrics.answers).toEqual([false]));
    expect(inner.isOpen(sheet)).toBe(true);
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Error' })).not.toBeInTheDocument();
    await authenticator.setUserVerified(true);
    await userEvent.click(area);
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledTimes(1));
  });

  it('a capable device without the app’s credential: "Fingerprint not enrolled on device."', async () => {
    await authenticator.add();
    const { area } = await openPrompt({ enrolled: false });
    // Opening the prompt asks just whether the device can verify a user, which it can; the missing
    // credential comes to light when a tap asks for verification.
    expect(screen.queryByRole('dialog', { name: 'Error' })).not.toBeInTheDocument();
    await userEvent.click(area);
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Fingerprint not enrolled on device.')).toBeInTheDocument();
  });

  it('no authenticator at all: "Fingerprint not supported on device." as soon as the sheet opens', async () => {
    await openPrompt({ enrolled: false });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Fingerprint not supported on device.')).toBeInTheDocument();
  });

  it('sizes the tap area and the fingerprint circle from the screen height', async () => {
    // With no authenticator the support check would open the error dialog over the prompt being
    // measured.
    await authenticator.add();
    const { area } = await openPrompt({ enrolled: false });
    const height = window.innerHeight;
    // Precision 0 allows a difference below 0.5 px: at a screen height of 700 the area should be
    // 196 px high.
    expect(area.getBoundingClientRect().height).toBeCloseTo(0.28 * height, 0);
    // Layout sizes: the pulse scales the circle without changing them.
    const circle = area.querySelector<HTMLElement>('.kit-icon-avatar')!;
    // Precision -1 allows a difference below 5 px, around 140 px at a height of 700.
    expect(circle.offsetWidth).toBeCloseTo(0.2 * height, -1);
    expect(circle.offsetHeight).toBeCloseTo(0.2 * height, -1);
  });
});
