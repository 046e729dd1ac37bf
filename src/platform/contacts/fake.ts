import type { PickedContact, PlatformContacts } from './types';

/** A contact picker for tests: answers every pick with `next` and counts the picks. */
export class FakeContacts implements PlatformContacts {
  /** False: a device without a picker. */
  available = true;
  /** The contact the next pick yields; undefined is a cancelled picker. */
  next: PickedContact | undefined;
  picks = 0;

  constructor(next?: PickedContact) {
    this.next = next;
  }

  pickContact(): Promise<PickedContact | undefined> {
    this.picks += 1;
    return Promise.resolve(this.available ? this.next : undefined);
  }
}
