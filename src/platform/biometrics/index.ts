import { serviceRegistry } from '../registry/registry';
import { SecureStore } from '../secure_store/secure_store';
import { Biometrics } from './types';
import { WebAuthnBiometrics } from './web';

/**
 * The app's biometric authentication: the registry's when one is registered, otherwise the
 * WebAuthn one over the registry's secure store.
 */
export function appBiometrics(): Biometrics {
  if (serviceRegistry.isRegistered(Biometrics)) return serviceRegistry.get(Biometrics);
  return new WebAuthnBiometrics(serviceRegistry.get(SecureStore));
}

export { Biometrics, BiometricError, BiometricErrorCode, type AuthenticationOptions } from './types';
export { WebAuthnBiometrics } from './web';
