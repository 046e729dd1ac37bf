/** The toast of a scanned code that holds no account number of the bank. */
export const CANNOT_SCAN = 'Cannot scan this qrcode.';

/**
 * The account number a scanned code holds: the code's whole text when it is exactly ten ASCII
 * digits. Anything else (a sign, blanks, a 0x prefix, another length, a web address) is no
 * account number of the bank.
 */
export function scannedAccountNumber(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && /^[0-9]{10}$/.test(text) ? text : undefined;
}
