// The first password and PIN pages in the whole app, against the local banking service.
import { act, configure, screen } from '@testing-library/react';
import { TestBank } from '@root/sandbox/testing';
import { buildSettings } from '@/data/common/build_settings';
import { openSignedInAt } from '@/test/support/session_pages';
import { appBackKey } from '@/platform/back_key';
import { FakeBackKey } from '@/platform/back_key/fake';
import {
  confirmPasswordValidator,
  confirmPinValidator,
  newPasswordValidator,
  newPinValidator,
} from './first_time_validators';

// The limit for a whole test is longer than the limit for one awaited lookup below, so a missing
// element fails with the lookup's own message before the test itself runs out of time.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * One bank serves the whole file. Tests stay independent because openAt resets its state first.
 */
let bank: TestBank;
beforeAll(async () => {
  // The bank is given the same token the app's build settings carry.
  bank = await TestBank.start({ authToken: buildSettings.authToken, distDir: `${process.cwd()}/dist` });
});
afterAll(() => bank.close());

/**
 * Matches on the end of the path, so the caller names just the page. An empty list means no
 * request for that page was recorded.
 */
const sentTo = (page: string) => bank.state.requests.list().filter((r) => r.path.endsWith(page));

/** The app with newuser signed in at the bank, on `route` above a stand-in shell. */
async function openAt(route: string) {
  // Order matters: the reset comes before signing in, and the fake back key is in place before the
  // app opens, so the app meets the same key the test later presses.
  bank.state.reset();
  const backKey = new FakeBackKey();
  appBackKey.override(backKey);
  const app = await openSignedInAt(bank.sandbox.url, { userName: 'newuser', password: 'Start@1234' }, route);
  return { ...app, backKey };
}

describe('first password and PIN checks', () => {
  // The second row is long enough, so only the comparison with the e-mailed password can refuse
  // it. "abcd" and "abcde" sit on either side of the five-character minimum.
  it.each([
    ['', 'Start@1234', 'This field is required'],
    ['Start@1234', 'Start@1234', 'Please use a new Password'],
    ['abcd', 'Start@1234', 'Password must be at least 5 characters.'],
    ['abcde', 'Start@1234', null],
  ])('new password %j (e-mailed %j) gives %j', (text, current, message) => {
    expect(newPasswordValidator(text, current)).toBe(message);
  });

  it.each([
    ['', 'abcde', 'This field is required'],
    ['abcdf', 'abcde', 'Passwords do not match'],
    ['abcde', 'abcde', null],
  ])('confirmation %j of %j gives %j', (text, fresh, message) => {
    expect(confirmPasswordValidator(text, fresh)).toBe(message);
  });

  // "12a45" has the right length but a letter, and "123456" has only digits but one too many, so
  // length and content are each tested alone.
  it.each([
    ['', 'This field is required'],
    ['1234', 'PIN must be 5 digits'],
    ['12a45', 'PIN must be 5 digits'],
    ['123456', 'PIN must be 5 digits'],
    ['12345', null],
  ])('new PIN %j gives %j', (text, message) => {
    expect(newPinValidator(text)).toBe(message);
  });

  it.each([
    ['', '12345', 'This field is required'],
    ['12346', '12345', 'PINs do not match'],
    ['12345', '12345', null],
  ])('PIN confirmation %j of %j gives %j', (text, pin, message) => {
    expect(confirmPinValidator(text, pin)).toBe(message);
  });
});

describe('first password page', () => {
  it('refuses a new password shorter than the sign-in takes, and sends nothing', async () => {
    const { user } = await openAt('/passwordSetup');
    expect(await screen.findByRole('heading', { name: /Setup your\s*Account/ })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Enter password sent to your email'), 'Start@1234');
    await user.type(screen.getByLabelText('Set New Password'), 'abcd');
    // The confirmation matches on purpose, leaving the length as the one failing check.
    await user.type(screen.getByLabelText('Confirm Password'), 'abcd');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Password must be at least 5 characters.')).toBeInTheDocument();
    // Looked at after the message has appeared, when the tap has been handled.
    expect(sentTo('/ChangePwds.aspx')).toEqual([]);
  });

  it.each(['/passwordSetup', '/pinSetup'])(
    '%s answers the back key with the exit question and stays',
    async (route) => {
      const { backKey, routes } = await openAt(route);
      await screen.findByRole('button', { name: 'Update' });
      // the page's chunk came in outside act: let its effects run before the key is pressed
      await act(() => Promise.resolve());
      // Awaiting inside act lets the promise work started by the key settle before the dialog is
      // looked for.
      await act(async () => {
        backKey.press();
        await Promise.resolve();
      });
      expect(await screen.findByRole('dialog', { name: 'Leave the app' })).toBeInTheDocument();
      // The route stack is unchanged: the page is still on top of the shell.
      expect(routes()).toEqual(['/base', route]);
    },
  );
});

describe('first PIN page', () => {
  it('takes digits only, at most five, and refuses fewer than five', async () => {
    const { user } = await openAt('/pinSetup');
    const pin = await screen.findByLabelText('New PIN');
    // The letter is dropped and the sixth digit cut off: "12a3456" becomes "12345".
    await user.type(pin, '12a3456');
    expect(pin).toHaveValue('12345');
    await user.clear(pin);
    await user.type(pin, '1234');
    // Both fields hold "1234", so the mismatch message cannot be the cause of the refusal.
    await user.type(screen.getByLabelText('Confirm new PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('PIN must be 5 digits')).toBeInTheDocument();
    expect(sentTo('/CreatePIN.aspx')).toEqual([]);
  });
});
