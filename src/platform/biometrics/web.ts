import { subscribeLifecycle as appSubscribeLifecycle, type AppLifecycleState } from '../lifecycle';
import { base64UrlDecode, base64UrlEncode } from '../encoding/base64';
import { debugLog } from '../log/log';
import type { SecureStore } from '../secure_store/types';
import { BiometricError, BiometricErrorCode, Biometrics, type AuthenticationOptions } from './types';

/** Where the id of this app's credential is kept. */
export const BIOMETRICS_CREDENTIAL_KEY = 'BIOMETRICS_CREDENTIAL_ID';

/** How long the platform's own prompt waits for the user, in ms. */
export const AUTHENTICATION_TIMEOUT_MS = 60_000;

const RP_NAME = 'Quorvane';
const CHALLENGE_BYTES = 32;
const USER_ID_BYTES = 16;
/** Authenticator data: 32 bytes of RP id hash, then the flags byte. */
const FLAGS_OFFSET = 32;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

/** What the facility uses of the browser; tests give their own. */
export interface WebAuthnPort {
  /** The page's host name, the relying party id of every credential. */
  host(): string;
  /** Whether a platform authenticator that verifies its user is there. */
  platformAuthenticatorAvailable(): Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

/** The browser's WebAuthn, or an absent one where the page may not use it. */
export const browserWebAuthn: WebAuthnPort = {
  host: () => globalThis.location?.hostname ?? '',
  async platformAuthenticatorAvailable() {
    const pkc = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
    if (
      !globalThis.isSecureContext ||
      typeof pkc?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function'
    ) {
      return false;
    }
    return pkc.isUserVerifyingPlatformAuthenticatorAvailable();
  },
  create: (options) => navigator.credentials.create(options),
  get: (options) => navigator.credentials.get(options),
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};

function bytesOf(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  return buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer)
    : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

function flagsOf(authenticatorData: ArrayBuffer): number | undefined {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > FLAGS_OFFSET ? bytes[FLAGS_OFFSET] : undefined;
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = flagsOf(authenticatorData);
  return flags !== undefined && (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

function errorName(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'name' in e && typeof e.name === 'string'
    ? e.name
    : undefined;
}

function errorMessage(e: unknown): string | undefined {
  return e instanceof Error && e.message !== '' ? e.message : undefined;
}

/** The user closed the platform's prompt, let it time out, or was not recognised. */
function isRefusal(e: unknown): boolean {
  const name = errorName(e);
  return name === 'NotAllowedError' || name === 'AbortError';
}

/**
 * Biometrics over WebAuthn with the device's platform authenticator (fingerprint, face or the
 * like), always asking it to verify the user. Turning the switch on creates a credential for the
 * page's host and keeps its id in the secure store; an authentication asks the authenticator to
 * sign a fresh challenge with that credential and counts only an answer for it, for this
 * challenge, with the user verified.
 *
 * The web gives no way to rule out the authenticator's own fall-backs: an authenticator that
 * verifies its user by a device PIN instead of a finger is accepted as the platform decides.
 */
export class WebAuthnBiometrics extends Biometrics {
  private readonly port: WebAuthnPort;
  private readonly subscribeLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;

  constructor(
    private readonly store: SecureStore,
    options: {
      port?: WebAuthnPort;
      subscribeLifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
    } = {},
  ) {
    super();
    this.port = options.port ?? browserWebAuthn;
    this.subscribeLifecycle = options.subscribeLifecycle ?? appSubscribeLifecycle;
  }

  async isDeviceSupported(): Promise<boolean> {
    try {
      return await this.port.platformAuthenticatorAvailable();
    } catch (e) {
      debugLog('the platform authenticator check failed', e);
      return false;
    }
  }

  async setBiometricsActive(active: boolean): Promise<boolean> {
    if (!active) {
      await this.store.delete(BIOMETRICS_CREDENTIAL_KEY);
      return true;
    }
    if (!(await this.isDeviceSupported())) return false;
    const host = this.port.host();
    let credential: Credential | null;
    try {
      credential = await this.port.create({
        publicKey: {
          rp: { id: host, name: RP_NAME },
          user: { id: this.port.randomBytes(USER_ID_BYTES), name: RP_NAME, displayName: RP_NAME },
          challenge: this.port.randomBytes(CHALLENGE_BYTES),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: AUTHENTICATION_TIMEOUT_MS,
        },
      });
    } catch (e) {
      debugLog('the credential was not created', errorName(e));
      return false;
    }
    if (!credential || credential.type !== 'public-key' || !('rawId' in credential)) return false;
    const created = credential as PublicKeyCredential;
    const response = created.response as AuthenticatorAttestationResponse;
    if (
      typeof response.getAuthenticatorData === 'function' &&
      !userVerified(response.getAuthenticatorData())
    ) {
      return false;
    }
    await this.store.write(BIOMETRICS_CREDENTIAL_KEY, base64UrlEncode(bytesOf(created.rawId)));
    return true;
  }

  async authenticate(options: AuthenticationOptions): Promise<boolean> {
    if (!(await this.isDeviceSupported())) {
      throw new BiometricError(
        BiometricErrorCode.notAvailable,
        'This device has no authenticator that can verify you.',
      );
    }
    const storedId = await this.store.read(BIOMETRICS_CREDENTIAL_KEY);
    const credentialId = storedId === null ? null : base64UrlDecode(storedId);
    if (storedId === null || credentialId === null || credentialId.length === 0) {
      throw new BiometricError(BiometricErrorCode.notEnrolled);
    }

    const challenge = this.port.randomBytes(CHALLENGE_BYTES);
    const abort = new AbortController();
    let abandoned = false;
    const stopWatching = options.stickyAuth
      ? () => undefined
      : this.subscribeLifecycle((state) => {
          if (state !== 'paused') return;
          abandoned = true;
          abort.abort();
        });
    try {
      const answer = await this.port.get({
        publicKey: {
          challenge,
          rpId: this.port.host(),
          allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
          userVerification: 'required',
          timeout: AUTHENTICATION_TIMEOUT_MS,
        },
        signal: abort.signal,
      });
      if (abandoned) return false;
      return this.isValidAssertion(answer, storedId, challenge);
    } catch (e) {
      if (abandoned || isRefusal(e)) return false;
      const name = errorName(e);
      if (name === 'SecurityError' || name === 'NotSupportedError') {
        throw new BiometricError(BiometricErrorCode.notAvailable, errorMessage(e));
      }
      throw new BiometricError(BiometricErrorCode.otherOperatingSystem, errorMessage(e));
    } finally {
      stopWatching();
    }
  }

  /** An answer counts only for our credential, for this very challenge, with the user verified. */
  private isValidAssertion(answer: Credential | null, storedId: string, challenge: Uint8Array): boolean {
    if (!answer || answer.type !== 'public-key' || !('rawId' in answer)) return false;
    const credential = answer as PublicKeyCredential;
    if (base64UrlEncode(bytesOf(credential.rawId)) !== storedId) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    let clientData: unknown;
    try {
      clientData = JSON.parse(new TextDecoder().decode(response.clientDataJSON));
    } catch {
      return false;
    }
    const data = clientData as { type?: unknown; challenge?: unknown };
    if (data.type !== 'webauthn.get' || data.challenge !== base64UrlEncode(challenge)) return false;
    return userVerified(response.authenticatorData);
  }
}
