/*
 * Runs WebAuthnBiometrics against the browser's own WebAuthn calls, answered by a virtual
 * authenticator instead of a person. The support is switched on once for the file; a test adds the
 * authenticator it needs and has it removed afterwards, while the store and the object under test
 * are built anew. A test that adds none therefore runs as a device without an authenticator.
 */
import { InMemorySecureStore } from '../secure_store/fake';
import { VirtualAuthenticator } from '../../test/support/platform/virtual_authenticator';
import { BiometricError, BiometricErrorCode, type AuthenticationOptions } from './types';
import { BIOMETRICS_CREDENTIAL_KEY, WebAuthnBiometrics } from './web';

const OPTIONS: AuthenticationOptions = {
  localizedReason: 'Please authenticate to continue',
  biometricOnly: true,
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
};

const authenticator = new VirtualAuthenticator();
let store: InMemorySecureStore;
let biometrics: WebAuthnBiometrics;

beforeAll(() => authenticator.enable());
afterAll(() => authenticator.disable());
beforeEach(() => {
  store = new InMemorySecureStore();
  biometrics = new WebAuthnBiometrics(store);
});
afterEach(() => authenticator.remove());

describe('WebAuthnBiometrics in Chromium', () => {
  it('runs at a host that WebAuthn accepts as relying party', () => {
    // A relying party id has to be a domain, which an IP address is not, and localhost counts as a
    // secure context even over plain http.
    expect(location.hostname).toBe('localhost');
    expect(isSecureContext).toBe(true);
  });

  it('enrols with a platform authenticator and then verifies the user against that credential', async () => {
    await authenticator.add();
    expect(await biometrics.isDeviceSupported()).toBe(true);
    expect(await biometrics.setBiometricsActive(true)).toBe(true);
    expect(await authenticator.credentialCount()).toBe(1);
    // The kept id is unpadded base64url text; 16 characters carry 96 bits, so at least 12 bytes.
    expect(store.values.get(BIOMETRICS_CREDENTIAL_KEY)).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);
  });

  it('answers false when the authenticator does not recognise the user, and true again once it does', async () => {
    await authenticator.add();
    expect(await biometrics.setBiometricsActive(true)).toBe(true);
    // The credential stays registered throughout; only the outcome of user verification changes,
    // so the false below is a refusal and not a missing enrolment.
    await authenticator.setUserVerified(false);
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
    await authenticator.setUserVerified(true);
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);
  });

  it('keeps nothing when the user is not recognised at enrolment', async () => {
    await authenticator.add();
    await authenticator.setUserVerified(false);
    expect(await biometrics.setBiometricsActive(true)).toBe(false);
    expect(store.values.has(BIOMETRICS_CREDENTIAL_KEY)).toBe(false);
  });

  it('reports not enrolled when the app has no credential on a capable device', async () => {
    await authenticator.add();
    // The catch turns the rejection into a value, so its class and its code can both be checked.
    const failure = await biometrics.authenticate(OPTIONS).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BiometricError);
    expect((failure as BiometricError).code).toBe(BiometricErrorCode.notEnrolled);
  });

  it('without an authenticator: not supported, no enrolment, and authentication not available', async () => {
    expect(await biometrics.isDeviceSupported()).toBe(false);
    expect(await biometrics.setBiometricsActive(true)).toBe(false);
    const failure = await biometrics.authenticate(OPTIONS).catch((e: unknown) => e);
    expect((failure as BiometricError).code).toBe(BiometricErrorCode.notAvailable);
  });
});
