import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT } from '../login/login_validators';

export const FIELD_REQUIRED = 'This field is required';
export const USE_NEW_PASSWORD = 'Please use a new Password';
export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';
export const PINS_DO_NOT_MATCH = 'PINs do not match';
export const PIN_LENGTH = 5;
export const PIN_MUST_BE_FIVE_DIGITS = 'PIN must be 5 digits';

export const required = (text: string): string | null => (text === '' ? FIELD_REQUIRED : null);

/** The new password: not the e-mailed one, and long enough for the sign-in to accept it. */
export function newPasswordValidator(text: string, current: string): string | null {
  if (text === '') return FIELD_REQUIRED;
  if (text === current) return USE_NEW_PASSWORD;
  if (text.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}

export function confirmPasswordValidator(text: string, newPassword: string): string | null {
  if (text === '') return FIELD_REQUIRED;
  if (text !== newPassword) return PASSWORDS_DO_NOT_MATCH;
  return null;
}

/** The new PIN: exactly the five digits that the PIN keypad of every payment takes. */
export function newPinValidator(text: string): string | null {
  if (text === '') return FIELD_REQUIRED;
  if (!new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(text)) return PIN_MUST_BE_FIVE_DIGITS;
  return null;
}

export function confirmPinValidator(text: string, newPin: string): string | null {
  if (text === '') return FIELD_REQUIRED;
  if (text !== newPin) return PINS_DO_NOT_MATCH;
  return null;
}
