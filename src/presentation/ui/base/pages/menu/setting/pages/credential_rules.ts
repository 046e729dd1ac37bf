import {
  FIELD_REQUIRED,
  PIN_LENGTH,
  PIN_MUST_BE_FIVE_DIGITS,
  PINS_DO_NOT_MATCH,
} from '@/presentation/ui/auth/first_time_login/first_time_validators';

export {
  FIELD_REQUIRED,
  PASSWORDS_DO_NOT_MATCH,
  PIN_LENGTH,
  PIN_MUST_BE_FIVE_DIGITS,
  PINS_DO_NOT_MATCH,
  USE_NEW_PASSWORD,
  confirmPasswordValidator,
  newPasswordValidator,
  required,
} from '@/presentation/ui/auth/first_time_login/first_time_validators';

export const USE_NEW_PIN = 'Please use a new PIN';

const fiveDigits = new RegExp(`^[0-9]{${PIN_LENGTH}}$`);

/**
 * Every PIN these pages take is exactly the five digits that the payment keypad enters: a shorter
 * one could be stored by the bank and then never typed again.
 */
export function currentPinValidator(text: string): string | null {
  if (text === '') return FIELD_REQUIRED;
  if (!fiveDigits.test(text)) return PIN_MUST_BE_FIVE_DIGITS;
  return null;
}

/** The new PIN of a change: five digits, and not the current one. */
export function changedPinValidator(text: string, current: string): string | null {
  if (text === '') return FIELD_REQUIRED;
  if (text === current) return USE_NEW_PIN;
  if (!fiveDigits.test(text)) return PIN_MUST_BE_FIVE_DIGITS;
  return null;
}

/** The new PIN of a reset: five digits. */
export function resetPinValidator(text: string): string | null {
  return currentPinValidator(text);
}

/** The confirmation: five digits, and the same as the new PIN. */
export function confirmNewPinValidator(text: string, newPin: string): string | null {
  if (text === '') return FIELD_REQUIRED;
  if (text !== newPin) return PINS_DO_NOT_MATCH;
  if (!fiveDigits.test(text)) return PIN_MUST_BE_FIVE_DIGITS;
  return null;
}
