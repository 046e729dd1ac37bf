import { withoutBlanks } from './types';
import { WebContacts } from './web';

/**
 * The object is passed even when contacts is undefined, so WebContacts never falls back to the
 * global navigator.
 */
const navigatorWith = (contacts: unknown) => ({ contacts }) as unknown as Navigator;

describe('WebContacts', () => {
  it('asks for one contact with its name and phone numbers and yields them', async () => {
    // The blank first name must be skipped: the picked name is the first entry that is not empty
    // after trimming.
    const select = vi.fn(() =>
      Promise.resolve([{ name: ['', 'Amina Bello'], tel: ['0803 123 4567', '0701'] }]),
    );
    const contacts = new WebContacts(navigatorWith({ select }));
    expect(contacts.available).toBe(true);
    await expect(contacts.pickContact()).resolves.toEqual({
      fullName: 'Amina Bello',
      phoneNumbers: ['0803 123 4567', '0701'],
    });
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
  });

  // An empty list and a rejection both end in undefined; callers see no error.
  it.each([
    ['a cancelled picker', () => Promise.resolve([])],
    ['a picker that refuses to open', () => Promise.reject(new DOMException('no gesture', 'SecurityError'))],
  ])('yields nothing for %s', async (_label, select) => {
    await expect(new WebContacts(navigatorWith({ select })).pickContact()).resolves.toBeUndefined();
  });

  it('yields an empty name and no numbers for a contact without them', async () => {
    const contacts = new WebContacts(navigatorWith({ select: () => Promise.resolve([{}]) }));
    await expect(contacts.pickContact()).resolves.toEqual({ fullName: '', phoneNumbers: [] });
  });

  // An object without a select function counts as no picker, the same as a missing one.
  it.each([
    ['no Contact Picker API', undefined],
    ['an API without select', {}],
  ])('is unavailable with %s and picks nothing', async (_label, api) => {
    const contacts = new WebContacts(navigatorWith(api));
    expect(contacts.available).toBe(false);
    await expect(contacts.pickContact()).resolves.toBeUndefined();
  });
});

describe('withoutBlanks', () => {
  // The second row mixes a no-break space and a tab, both matched by \s; the plus sign stays.
  it.each([
    ['0803 123 4567', '08031234567'],
    ['+234\u00a0803\t1234567', '+2348031234567'],
    ['08031234567', '08031234567'],
  ])('%j becomes %j', (given, expected) => {
    expect(withoutBlanks(given)).toBe(expected);
  });
});
