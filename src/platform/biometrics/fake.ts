import { BiometricError, Biometrics, type AuthenticationOptions } from './types';

/** One answer of the fake to an authentication request. */
export type FakeAnswer = boolean | BiometricError;

/** A scripted biometric authentication for tests; records every request. */
export class FakeBiometrics extends Biometrics {
  supported = true;
  active = false;
  /** The answer to every authentication request. */
  answer: FakeAnswer = true;
  /** What `setBiometricsActive` resolves with. */
  enrolmentAnswer = true;
  readonly requests: AuthenticationOptions[] = [];
  supportChecks = 0;

  async isDeviceSupported(): Promise<boolean> {
    this.supportChecks++;
    return this.supported;
  }

  async setBiometricsActive(active: boolean): Promise<boolean> {
    if (!this.enrolmentAnswer) return false;
    this.active = active;
    return true;
  }

  async authenticate(options: AuthenticationOptions): Promise<boolean> {
    this.requests.push(options);
    if (this.answer instanceof BiometricError) throw this.answer;
    return this.answer;
  }
}
