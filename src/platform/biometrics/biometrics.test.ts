/*
 * Checks WebAuthnBiometrics without a browser authenticator: FakePort plays the WebAuthn side, an
 * in-memory store holds the credential id, and a plain set of listeners plays the app lifecycle.
 * Port answers are built to pass by default, and a test spoils one thing or scripts an error, then
 * looks at the result and at what was stored. The outcomes are true, false for a refused or
 * unacceptable answer, and a BiometricError when authentication cannot be carried out. Port,
 * store, listeners and the object under test are rebuilt before each test.
 */
import { InMemorySecureStore } from '../secure_store/fake';
import type { AppLifecycleState } from '../lifecycle';
import type { BiometricsEnrolment } from '../../presentation/bloc/settings/settings_cubit';
import { BiometricError, BiometricErrorCode, type AuthenticationOptions } from './types';
import { base64UrlEncode } from '../encoding/base64';
import { BIOMETRICS_CREDENTIAL_KEY, WebAuthnBiometrics, type WebAuthnPort } from './web';

const OPTIONS: AuthenticationOptions = {
  localizedReason: 'Please authenticate to continue',
  biometricOnly: true,
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
};

/**
 * In base64url these six bytes read AQID-vv8; the dash would be a plus sign in ordinary base64, so
 * a mix-up of the two alphabets shows.
 */
const CREDENTIAL_ID = new Uint8Array([1, 2, 3, 250, 251, 252]);
/**
 * WebAuthn flag bits: 0x01 for user present plus 0x04 for user verified. Tests pass 0x01 alone for
 * a user who was present but not verified.
 */
const UP_UV = 0x05;

function authenticatorData(flags: number): ArrayBuffer {
  // The shortest authenticator data WebAuthn allows: a 32-byte hash of the relying party id, the
  // flags byte at index 32 and a 4-byte counter. Hash and counter stay zero here.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * Failures are told apart by name, as with a DOMException, so a plain Error with its name replaced
 * is enough.
 */
function domError(name: string, message = ''): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

/** A scripted authenticator: answers `get` for the requested challenge unless told otherwise. */
class FakePort implements WebAuthnPort {
  available = true;
  createAnswer: (() => Credential | null) | Error = () => this.credential(UP_UV);
  getAnswer: ((options: CredentialRequestOptions) => Credential | null) | Error = (o) =>
    this.assertion(o, {});
  lastCreate: CredentialCreationOptions | undefined;
  lastGet: CredentialRequestOptions | undefined;
  /** Resolves a pending `get` when set by a test. */
  hold = false;
  private release: ((c: Credential | null) => void) | undefined;

  host = () => 'localhost';
  platformAuthenticatorAvailable = async () => this.available;
  /**
   * Repeatable bytes in place of random ones: 3, 10, 17 and so on, reaching 255 at index 36 and
   * wrapping to 6 at index 37.
   */
  randomBytes = (n: number) => new Uint8Array(n).map((_, i) => (i * 7 + 3) & 0xff);

  async create(options: CredentialCreationOptions) {
    this.lastCreate = options;
    if (this.createAnswer instanceof Error) throw this.createAnswer;
    return this.createAnswer();
  }

  get(options: CredentialRequestOptions): Promise<Credential | null> {
    this.lastGet = options;
    if (this.hold) {
      // A held request settles in one of two ways: finish() resolves it, or the caller's abort
      // signal rejects it with AbortError, as a browser does.
      return new Promise((resolve, reject) => {
        this.release = resolve;
        options.signal?.addEventListener('abort', () => reject(domError('AbortError')));
      });
    }
    if (this.getAnswer instanceof Error) return Promise.reject(this.getAnswer);
    return Promise.resolve(this.getAnswer(options));
  }

  finish(): void {
    // Answers the held request using the options it was made with, so the challenge matches;
    // without a held request nothing happens.
    this.release?.(this.assertion(this.lastGet!, {}));
  }

  credential(flags: number): Credential {
    return {
      id: base64UrlEncode(CREDENTIAL_ID),
      type: 'public-key',
      rawId: CREDENTIAL_ID.buffer,
      response: { getAuthenticatorData: () => authenticatorData(flags) },
    } as unknown as Credential;
  }

  assertion(
    options: CredentialRequestOptions,
    change: { id?: Uint8Array; type?: string; challenge?: string; flags?: number },
  ): Credential {
    // The challenge is echoed from the request, since a valid assertion must carry the one it was
    // asked for; the change argument replaces single parts of the answer to spoil it.
    const challenge = new Uint8Array(options.publicKey!.challenge as Uint8Array);
    const clientData = {
      type: change.type ?? 'webauthn.get',
      challenge: change.challenge ?? base64UrlEncode(challenge),
      origin: 'http://localhost',
    };
    return {
      type: 'public-key',
      rawId: (change.id ?? CREDENTIAL_ID).buffer,
      response: {
        clientDataJSON: new TextEncoder().encode(JSON.stringify(clientData)).buffer,
        authenticatorData: authenticatorData(change.flags ?? UP_UV),
      },
    } as unknown as Credential;
  }
}

let port: FakePort;
let store: InMemorySecureStore;
let lifecycle: Set<(s: AppLifecycleState) => void>;
let biometrics: WebAuthnBiometrics;

beforeEach(() => {
  port = new FakePort();
  store = new InMemorySecureStore();
  lifecycle = new Set();
  biometrics = new WebAuthnBiometrics(store, {
    port,
    subscribeLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  });
});

/**
 * Writes the id straight to the store, so authentication tests start enrolled without going
 * through create().
 */
const enrolled = () => store.values.set(BIOMETRICS_CREDENTIAL_KEY, base64UrlEncode(CREDENTIAL_ID));

describe('WebAuthnBiometrics enrolment', () => {
  it('is what the settings holder expects of an enrolment', async () => {
    const enrolment: BiometricsEnrolment = biometrics;
    expect(await enrolment.setBiometricsActive(true)).toBe(true);
  });

  it('creates a platform credential for the page host, with the user verified, and keeps its id', async () => {
    expect(await biometrics.setBiometricsActive(true)).toBe(true);
    const options = port.lastCreate!.publicKey!;
    expect(options.rp.id).toBe('localhost');
    expect(options.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(store.values.get(BIOMETRICS_CREDENTIAL_KEY)).toBe(base64UrlEncode(CREDENTIAL_ID));
  });

  // Each arrangement is a function because the table is built before beforeEach creates the port
  // it changes.
  it.each([
    ['the user refuses', () => (port.createAnswer = domError('NotAllowedError'))],
    ['the authenticator did not verify the user', () => (port.createAnswer = () => port.credential(0x01))],
    ['the platform answers nothing', () => (port.createAnswer = () => null)],
    ['there is no platform authenticator', () => (port.available = false)],
  ])('keeps nothing and answers false when %s', async (_case, arrange) => {
    arrange();
    expect(await biometrics.setBiometricsActive(true)).toBe(false);
    expect(store.changes()).toEqual([]);
  });

  it('withdraws the registration by forgetting the credential', async () => {
    enrolled();
    expect(await biometrics.setBiometricsActive(false)).toBe(true);
    expect(store.values.has(BIOMETRICS_CREDENTIAL_KEY)).toBe(false);
  });

  it('answers false for a support check that throws', async () => {
    port.platformAuthenticatorAvailable = () => Promise.reject(new Error('blocked'));
    expect(await biometrics.isDeviceSupported()).toBe(false);
  });
});

describe('WebAuthnBiometrics authentication', () => {
  it('asks for our credential with the user verified and answers true for a valid assertion', async () => {
    enrolled();
    expect(await biometrics.authenticate(OPTIONS)).toBe(true);
    const request = port.lastGet!.publicKey!;
    expect(request.userVerification).toBe('required');
    expect(request.rpId).toBe('localhost');
    expect(new Uint8Array(request.allowCredentials![0].id as Uint8Array)).toEqual(CREDENTIAL_ID);
  });

  // Each row breaks one property of an otherwise valid assertion, so a false answer can be traced
  // to that property.
  it.each([
    ['another credential', { id: new Uint8Array([9, 9, 9]) }],
    ['another challenge', { challenge: 'AAAA' }],
    ['a creation answer', { type: 'webauthn.create' }],
    ['presence without verification', { flags: 0x01 }],
  ])('answers false for an assertion with %s', async (_case, change) => {
    enrolled();
    port.getAnswer = (o) => port.assertion(o, change);
    expect(await biometrics.authenticate(OPTIONS)).toBe(false);
  });

  it.each([['NotAllowedError'], ['AbortError']])(
    'answers false when the platform reports %s',
    async (name) => {
      enrolled();
      port.getAnswer = domError(name, 'The operation either timed out or was not allowed.');
      expect(await biometrics.authenticate(OPTIONS)).toBe(false);
    },
  );

  // The third row keeps no credential either, yet expects notAvailable: a missing authenticator is
  // reported ahead of a missing enrolment.
  it.each([
    ['nothing is kept', () => undefined, BiometricErrorCode.notEnrolled, undefined],
    [
      'the kept id is no credential id',
      () => store.values.set(BIOMETRICS_CREDENTIAL_KEY, '%%'),
      BiometricErrorCode.notEnrolled,
      undefined,
    ],
    [
      'there is no platform authenticator',
      () => (port.available = false),
      BiometricErrorCode.notAvailable,
      'This device has no authenticator that can verify you.',
    ],
    [
      'the page may not use it',
      () => {
        enrolled();
        port.getAnswer = domError(
          'SecurityError',
          'The relying party ID is not a registrable domain suffix.',
        );
      },
      BiometricErrorCode.notAvailable,
      'The relying party ID is not a registrable domain suffix.',
    ],
    [
      'the platform fails otherwise',
      () => {
        enrolled();
        port.getAnswer = domError('UnknownError');
      },
      BiometricErrorCode.otherOperatingSystem,
      undefined,
    ],
  ])('fails with a platform error when %s', async (_case, arrange, code, detail) => {
    arrange();
    const failure = await biometrics.authenticate(OPTIONS).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BiometricError);
    expect(failure).toMatchObject({ code, detail });
  });

  it('abandons a request when the app leaves the foreground, unless sticky', async () => {
    enrolled();
    port.hold = true;
    const pending = biometrics.authenticate(OPTIONS);
    // The request may reach the port only after asynchronous steps, so the test waits for it
    // before sending the lifecycle change.
    await vi.waitFor(() => expect(port.lastGet).toBeDefined());
    expect(lifecycle.size).toBe(1);
    for (const l of lifecycle) l('paused');
    expect(await pending).toBe(false);
    expect(lifecycle.size).toBe(0);

    // Cleared so that the next wait sees the second request and not the first.
    port.lastGet = undefined;
    const sticky = biometrics.authenticate({ ...OPTIONS, stickyAuth: true });
    await vi.waitFor(() => expect(port.lastGet).toBeDefined());
    // A sticky request does not listen to the lifecycle at all, so leaving the foreground cannot
    // end it; hold is still on, and finish() supplies the answer.
    expect(lifecycle.size).toBe(0);
    port.finish();
    expect(await sticky).toBe(true);
  });
});
