import { facility } from '../registry/facility';
import { appSecureStore } from '../secure_store';
import { Biometrics } from './types';
import { WebAuthnBiometrics } from './web';

/** The app's biometric authentication: WebAuthn's platform authenticator over the app's secure store. */
export const appBiometrics = facility<Biometrics>(() => new WebAuthnBiometrics(appSecureStore()));

export { Biometrics, BiometricError, BiometricErrorCode, type AuthenticationOptions } from './types';
