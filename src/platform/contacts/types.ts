/** A contact the user chose in the device's contact picker. */
export interface PickedContact {
  /** The contact's full name; empty when the contact has none. */
  readonly fullName: string;
  /** The contact's phone numbers as the device stores them, in the device's order. */
  readonly phoneNumbers: readonly string[];
}

/** The device's contact picker. */
export interface PlatformContacts {
  /** Whether the device offers a picker at all; without one, phone numbers are typed by hand. */
  readonly available: boolean;
  /**
   * Lets the user choose one contact; nothing when the user cancels, when the device has no
   * picker, or when the picker may not be opened now.
   */
  pickContact(): Promise<PickedContact | undefined>;
}

/** A phone number as a form takes it: every blank (spaces, tabs, no-break spaces) removed. */
export function withoutBlanks(phoneNumber: string): string {
  return phoneNumber.replace(/\s/g, '');
}
