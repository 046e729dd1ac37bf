import { WebContacts } from './web';

describe('WebContacts in a browser without the Contact Picker API', () => {
  it('offers no picker and yields nothing, so phone numbers are typed by hand', async () => {
    // desktop Chromium has no navigator.contacts; Chrome on Android has
    expect('contacts' in navigator).toBe(false);
    const contacts = new WebContacts();
    expect(contacts.available).toBe(false);
    await expect(contacts.pickContact()).resolves.toBeUndefined();
  });
});
