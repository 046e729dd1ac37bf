/**
 * The device's biometric authentication: whether the device can verify its user at all, the
 * registration of this app with it (the fingerprint sign-in switch), and the verification itself.
 *
 * Declared as an abstract class so that it can serve as the registry key of the facility.
 */
export abstract class Biometrics {
  /** Whether the device has an authenticator that can verify its user; never rejects. */
  abstract isDeviceSupported(): Promise<boolean>;

  /**
   * Registers this app with the device's authenticator (true) or withdraws the registration
   * (false). Resolves false when the user or the platform refuses; nothing is kept then.
   */
  abstract setBiometricsActive(active: boolean): Promise<boolean>;

  /**
   * Asks the device to verify the user. Resolves true when it did, false when the user cancelled
   * or was not recognised, and rejects with a `BiometricError` when the platform cannot do it.
   */
  abstract authenticate(options: AuthenticationOptions): Promise<boolean>;
}

/** What an authentication request asks of the platform. */
export interface AuthenticationOptions {
  /** Why the app asks, for the platform's own prompt. */
  readonly localizedReason: string;
  /** Only a biometric check; no fall-back to the device's PIN, pattern or password. */
  readonly biometricOnly: boolean;
  /** Whether the platform may show its own error dialogs. */
  readonly useErrorDialogs: boolean;
  /** False: a request in progress is abandoned (answered false) when the app leaves the foreground. */
  readonly stickyAuth: boolean;
  /** Lets the platform ask for an explicit confirmation after the match. */
  readonly sensitiveTransaction: boolean;
}

/** The platform's reasons for not verifying the user at all. */
export const BiometricErrorCode = {
  /** The app is not registered with an authenticator of this device. */
  notEnrolled: 'NotEnrolled',
  /** The device has no authenticator that can verify its user, or the page may not use it. */
  notAvailable: 'NotAvailable',
  /** Anything else the platform reported. */
  otherOperatingSystem: 'OtherOperatingSystem',
} as const;

export type BiometricErrorCode = (typeof BiometricErrorCode)[keyof typeof BiometricErrorCode];

/** A failure of the platform's biometric authentication: a code and, perhaps, the platform's own words. */
export class BiometricError extends Error {
  /** The platform's message, when it gave one. */
  readonly detail: string | undefined;

  constructor(
    readonly code: string,
    detail?: string,
  ) {
    super(detail ?? code);
    this.name = 'BiometricError';
    this.detail = detail === '' ? undefined : detail;
  }
}
