// The password and PIN pages of the Menu in the whole app, against the local banking service.
import { act, configure, screen } from '@testing-library/react';
import { TestBank } from '@root/sandbox/testing';
import { buildSettings } from '@/data/common/build_settings';
import { openSignedInAt } from '@/test/support/session_pages';
import { UserUpdateCubit } from '@/presentation/bloc/user_update/user_update_cubit';
import {
  changedPinValidator,
  confirmNewPinValidator,
  currentPinValidator,
  newPasswordValidator,
  resetPinValidator,
} from './credential_rules';

// Most cases below open the whole app, so both limits are raised. The waiting queries stop well
// before the test does and can report what they did not find.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

let bank: TestBank;
beforeAll(async () => {
  // The token comes from the app's own build settings. The `dist` folder is looked up from the
  // working directory, so the tests have to be started in the project's root.
  bank = await TestBank.start({ authToken: buildSettings.authToken, distDir: `${process.cwd()}/dist` });
});
afterAll(() => bank.close());

/**
 * Picks the recorded requests whose path ends in the given page. An empty result shows that a
 * refused form was stopped before anything was sent.
 */
const sentTo = (page: string) => bank.state.requests.list().filter((r) => r.path.endsWith(page));

/** The app with the demo user signed in at the bank, on `route` above a stand-in shell. */
function openAt(route: string) {
  // The reset comes before the app is opened, so the sign-in and the test start from the service's
  // initial state.
  bank.state.reset();
  return openSignedInAt(bank.sandbox.url, { userName: 'demo', password: 'Demo@1234' }, route);
}

describe('PIN rules', () => {
  // A validator returns the message to show, or null when the text passes. The current PIN and the
  // reset PIN are held to the same rules.
  it.each([
    ['', 'This field is required'],
    ['1', 'PIN must be 5 digits'],
    ['1234', 'PIN must be 5 digits'],
    ['12345', null],
  ])('current or reset PIN %j gives %j', (text, message) => {
    expect(currentPinValidator(text)).toBe(message);
    expect(resetPinValidator(text)).toBe(message);
  });

  // The second row has the right length and is refused only for being the current PIN. The third
  // differs from the current one and fails on length alone.
  it.each([
    ['', '12345', 'This field is required'],
    ['12345', '12345', 'Please use a new PIN'],
    ['1', '12345', 'PIN must be 5 digits'],
    ['54321', '12345', null],
  ])('new PIN %j (current %j) gives %j', (text, current, message) => {
    expect(changedPinValidator(text, current)).toBe(message);
  });

  // 54320 has five digits and differs only in the last, so it meets the matching rule. In the
  // third row both texts are equal, yet one digit is still refused: a match alone is not enough.
  it.each([
    ['', '54321', 'This field is required'],
    ['54320', '54321', 'PINs do not match'],
    ['1', '1', 'PIN must be 5 digits'],
    ['54321', '54321', null],
  ])('confirmation %j of %j gives %j', (text, fresh, message) => {
    expect(confirmNewPinValidator(text, fresh)).toBe(message);
  });

  it('a new password shorter than the sign-in takes is refused, as on the first password page', () => {
    // Four characters that differ from the current password, so only the length rule can refuse
    // them.
    expect(newPasswordValidator('abcd', 'Demo@1234')).toBe('Password must be at least 5 characters.');
  });
});

describe('change password page', () => {
  it('"Update" on the empty form asks for every field and sends nothing', async () => {
    const { user } = await openAt('/password');
    await user.click(await screen.findByRole('button', { name: 'Update' }));
    // One message for each of the three fields, so the check does not stop at the first empty one.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(sentTo('/ChangePwds.aspx')).toEqual([]);
  });

  it('refuses the current password as the new one, even when the confirmation matches it', async () => {
    const { user } = await openAt('/password');
    // The confirmation equals the new password, which leaves reuse of the current one as the
    // reason for the refusal.
    await user.type(await screen.findByLabelText('Current Password'), 'Demo@1234');
    await user.type(screen.getByLabelText('New Password'), 'Demo@1234');
    await user.type(screen.getByLabelText('Confirm Password'), 'Demo@1234');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Please use a new Password')).toBeInTheDocument();
    expect(sentTo('/ChangePwds.aspx')).toEqual([]);
  });

  it('checks a field as soon as it is typed in', async () => {
    const { user } = await openAt('/password');
    await user.type(await screen.findByLabelText('New Password'), 'Fresh@5678');
    // One character short of the new password. "Update" is never tapped, so the message must come
    // from the field's own check while typing.
    await user.type(screen.getByLabelText('Confirm Password'), 'Fresh@567');
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
  });
});

describe('change PIN page', () => {
  it('takes digits only, at most five', async () => {
    const { user } = await openAt('/pin');
    const current = await screen.findByLabelText('Current PIN');
    // Dropping the letters leaves 1234567, and the limit of five cuts that to 12345.
    await user.type(current, '1a2b34567');
    expect(current).toHaveValue('12345');
  });

  it('refuses the current PIN as the new one and sends nothing', async () => {
    const { user } = await openAt('/pin');
    await user.type(await screen.findByLabelText('Current PIN'), '12345');
    await user.type(screen.getByLabelText('New PIN'), '12345');
    await user.type(screen.getByLabelText('Confirm new PIN'), '12345');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Please use a new PIN')).toBeInTheDocument();
    expect(sentTo('/CreatePIN.aspx')).toEqual([]);
  });
});

describe('PIN reset', () => {
  it('the code page opens empty and never sends a code left from an earlier reset', async () => {
    // The app is opened elsewhere first and then moved to the code page, so the cubit with the old
    // code lives on. An app opened directly at the code page would hold no such code.
    const first = await openAt('/pin');
    await act(async () => {
      // a code typed for an earlier reset, still held
      first.holders.get(UserUpdateCubit).setResetPinOtp('12345678');
      await Promise.resolve();
    });
    const { user } = first;
    await act(async () => {
      void first.nav.replaceWith('/otp');
      await Promise.resolve();
    });
    const boxes = await screen.findAllByRole('textbox');
    // The code is spread over several boxes; joining their values gives an empty string only if
    // each box is empty.
    expect(boxes.map((b) => (b as HTMLInputElement).value).join('')).toBe('');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The old code has eight characters and would pass this length check. The dialog therefore
    // shows that the empty boxes were judged and not the code still held.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Otp value must be 8');
    expect(sentTo('/VerifyProfileOTP.aspx')).toEqual([]);
  });

  it.each(['/otp', '/resetPin'])('back from %s returns to the shell', async (route) => {
    const { user, routes } = await openAt(route);
    // The two pages end in different buttons, so either name will do. Waiting for one makes sure
    // the page is up before the back button is used.
    await screen.findByRole('button', { name: /Done|Update/ });
    await user.click(screen.getByRole('button', { name: /back/i }));
    await vi.waitFor(() => expect(routes()).toEqual(['/base']));
  });
});

describe('success pages', () => {
  // The `\s+` accepts whatever white space parts the last word from the rest of the message.
  it.each([
    ['/updatedPassword', 'Password changed', /Your password has been changed\s+successfully\./],
    ['/updatedPin', 'PIN changed', /Your transaction PIN has been changed\s+successfully\./],
  ])('%s shows its message and "Done" closes it', async (route, label, message) => {
    const { user, routes } = await openAt(route);
    const page = await screen.findByRole('main', { name: label });
    expect(page).toHaveTextContent('Success');
    expect(page).toHaveTextContent(message);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The page may still be closing when the click returns, so the route list is polled until only
    // the shell is left.
    await vi.waitFor(() => expect(routes()).toEqual(['/base']));
  });
});
