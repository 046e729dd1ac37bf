/** The sign-in form's checks; the first password and PIN pages keep to the same password rule. */
export const MIN_PASSWORD_LENGTH = 5;

export const USERNAME_REQUIRED = 'Username is required';
export const PASSWORD_REQUIRED = 'Password is required';
export const PASSWORD_TOO_SHORT = 'Password must be at least 5 characters.';

export const usernameValidator = (text: string): string | null => (text === '' ? USERNAME_REQUIRED : null);

export function passwordValidator(text: string): string | null {
  if (text === '') return PASSWORD_REQUIRED;
  if (text.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}
