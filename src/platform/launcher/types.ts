/** Hands addresses to the platform's own apps: the dialler and the mail app. */
export interface Launcher {
  /** Opens the dialler with the number filled in; rejects with "Could not launch" for a number without digits. */
  launchTel(number: string): Promise<void>;
  /** Opens the mail app with a new message to the address; rejects with "Could not launch" for a bad address. */
  openMail(address: string, subject?: string): Promise<void>;
  /** Opens the mail app itself, without a message (to read the inbox); rejects where there is none. */
  openMailApp(): Promise<void>;
}

/** The address that opens the mail app without a recipient. */
export const MAIL_APP_URI = 'mailto:';

export const COULD_NOT_LAUNCH = 'Could not launch';

/** "tel:" and the number's digits, with a leading "+" kept; undefined when no digit is left. */
export function telUri(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A "mailto:" address with an optional subject; undefined for an address that is not one mailbox. */
export function mailUri(address: string, subject?: string): string | undefined {
  const mailbox = address.trim();
  if (!/^[^\s@?&#/\\:;,<>"]+@[^\s@?&#/\\:;,<>"]+$/.test(mailbox)) return undefined;
  const query = subject ? `?subject=${encodeURIComponent(subject)}` : '';
  return `mailto:${encodeURIComponent(mailbox).replace(/%40/g, '@')}${query}`;
}
