/*
 * Checks the address builders as plain text functions, then the launcher that clicks a link for
 * what they return. An undefined address is the link between the two: the builders use it to
 * refuse input, and the launcher turns it into a rejection without touching the page.
 */
import { mailUri, telUri } from './types';
import { WebLauncher } from './web';

describe('telUri', () => {
  // A plus counts only as the first character after trimming, so "12+34" loses it. All else but
  // digits goes, which is why the 5 of "ext=5" joins the number.
  it.each([
    ['07001234567', 'tel:07001234567'],
    ['+234 700 123 4567', 'tel:+2347001234567'],
    [' +234-(700)-123 ', 'tel:+234700123'],
    ['0700;ext=5&x=<b>', 'tel:07005'],
    ['12+34', 'tel:1234'],
    ['call us', undefined],
    ['+', undefined],
  ])('%j gives %j', (number, expected) => expect(telUri(number)).toBe(expected));
});

describe('mailUri', () => {
  // The plus in a mailbox is written as %2B, while the @ is put back after encoding. An address
  // containing "?" is refused, as what follows it would be read as further mail fields.
  it.each([
    ['support@quorvane.ng', undefined, 'mailto:support@quorvane.ng'],
    [
      ' support@quorvane.ng ',
      'Statement & "reports"?',
      'mailto:support@quorvane.ng?subject=Statement%20%26%20%22reports%22%3F',
    ],
    ['a+b@bank.ng', undefined, 'mailto:a%2Bb@bank.ng'],
    ['a@b.ng?cc=evil@x.ng', undefined, undefined],
    ['not an address', undefined, undefined],
    ['', 'x', undefined],
  ])('%j with subject %j gives %j', (address, subject, expected) =>
    expect(mailUri(address, subject)).toBe(expected),
  );
});

describe('WebLauncher', () => {
  it('opens the address through a link click and leaves nothing behind', async () => {
    const clicked: string[] = [];
    const onClick = (e: MouseEvent) => {
      clicked.push((e.target as HTMLAnchorElement).href);
      // Keeps the browser from following the link, so the test records the address without opening
      // an app.
      e.preventDefault();
    };
    document.addEventListener('click', onClick);
    try {
      const launcher = new WebLauncher();
      await launcher.launchTel('+234 700 123 4567');
      await launcher.openMail('support@quorvane.ng', 'Hello');
      await launcher.openMailApp();
    } finally {
      document.removeEventListener('click', onClick);
    }
    expect(clicked).toEqual(['tel:+2347001234567', 'mailto:support@quorvane.ng?subject=Hello', 'mailto:']);
    expect(document.querySelector('a')).toBeNull();
  });

  it('fails with "Could not launch" and opens nothing for a number without digits', async () => {
    const onClick = vi.fn();
    document.addEventListener('click', onClick);
    await expect(new WebLauncher().launchTel('')).rejects.toThrow('Could not launch');
    document.removeEventListener('click', onClick);
    expect(onClick).not.toHaveBeenCalled();
  });
});
