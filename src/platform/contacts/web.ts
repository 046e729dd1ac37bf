import { debugLog } from '../log/log';
import type { PickedContact, PlatformContacts } from './types';

/** What the Contact Picker API yields for one contact, for the properties asked. */
interface ContactInfo {
  name?: readonly string[];
  tel?: readonly string[];
}

interface ContactsManager {
  select(properties: readonly string[], options?: { multiple?: boolean }): Promise<readonly ContactInfo[]>;
}

/**
 * The contact picker of a web page: the Contact Picker API (`navigator.contacts.select`), which
 * some mobile browsers offer in a secure context. Where it is missing the picker is unavailable.
 */
export class WebContacts implements PlatformContacts {
  constructor(private readonly givenNavigator?: Navigator) {}

  private get manager(): ContactsManager | undefined {
    const nav: (Navigator & { contacts?: Partial<ContactsManager> }) | undefined =
      this.givenNavigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
    const contacts = nav?.contacts;
    return contacts && typeof contacts.select === 'function' ? (contacts as ContactsManager) : undefined;
  }

  get available(): boolean {
    return this.manager !== undefined;
  }

  async pickContact(): Promise<PickedContact | undefined> {
    const manager = this.manager;
    if (!manager) return undefined;
    let chosen: readonly ContactInfo[];
    try {
      chosen = await manager.select(['name', 'tel'], { multiple: false });
    } catch (e) {
      // refused outside a user gesture, or while another picker is open: nothing was chosen
      debugLog('the contact picker did not open', e);
      return undefined;
    }
    const contact = chosen[0];
    if (!contact) return undefined;
    return {
      fullName: (contact.name ?? []).find((n) => n.trim() !== '') ?? '',
      phoneNumbers: (contact.tel ?? []).filter((t) => typeof t === 'string'),
    };
  }
}
