/*
 * Pins down, kit element by kit element, how often use of it reaches the inactivity guard. Each
 * row of the table supplies an element, the user's action and the expected count; one shared test
 * mounts the element with navigators, lets it settle, performs the action and compares the calls
 * on the guard that the mount returned. The rows with 0 matter as much as the others: they fail if
 * an element begins to report activity.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState, type ReactNode } from 'react';
import { appBiometrics } from '@/platform/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { ActionWidget, PaymentActionWidget } from '../layout/action_widget';
import { BiometricsAuth, DEFAULT_BIOMETRICS_HINT } from '../dialogs/biometrics_auth';
import { CustomExpansionPanelList } from '../layout/custom_expansion_panel_list';
import { mountWithNavigators, settle } from '@/test/support/kit/kit_navigators_test_support';
import { NavItem } from '../layout/nav_item';
import { Otp, type OtpState } from '../code_entry/otp';
import { RetryAfterDuration } from '../code_entry/retry_after_duration';

// The faked clock also moves along with real time, so waits on timers can end without a test
// advancing them by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

const otpRef = createRef<OtpState>();

function Panels() {
  // The list takes isExpanded from outside, so the open state has to live here and be flipped by
  // the callback for a tap to have an effect.
  const [open, setOpen] = useState(false);
  return (
    <CustomExpansionPanelList animationDuration={200} elevation={0} expansionCallback={() => setOpen(!open)}>
      {[{ headerBuilder: () => <h3>Question</h3>, body: <p>Answer</p>, isExpanded: open }]}
    </CustomExpansionPanelList>
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const box = (n: number) => screen.getByRole('textbox', { name: `Box ${n} of 8` });

// what the user does, times the guard is told (each restarts the idle timer), the element, the use
const cases: [string, number, () => ReactNode, () => Promise<unknown>][] = [
  [
    'code entry: a typed character',
    1,
    () => <Otp length={8} type="none" onChanged={() => undefined} />,
    async () => {
      // user-event pauses between its steps on a timer; handing it the faked clock's advance
      // function lets those pauses pass.
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).type(box(1), '7');
    },
  ],
  [
    'code entry: backspace that empties a box',
    2,
    () => <Otp length={8} type="none" onChanged={() => undefined} />,
    async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(box(1), '7');
      // The count covers the whole action: the typed 7 accounts for one tell, as in the case
      // above, so the two backspaces together add one, making 2.
      await user.keyboard('{Backspace}{Backspace}');
    },
  ],
  [
    'code entry: validate',
    1,
    () => <Otp ref={otpRef} length={8} type="none" onChanged={() => undefined} />,
    async () => {
      // The call comes from outside any React event, so act() flushes the updates it causes; void
      // drops the result, which keeps act() synchronous.
      act(() => void otpRef.current!.validate());
    },
  ],
  [
    'expansion panel list: a tap on the expand icon',
    1,
    () => <Panels />,
    async () => fireEvent.click(button('Expand')),
  ],
  [
    'resend countdown: a tap on the link',
    0,
    () => <RetryAfterDuration child="Resend otp" duration={30_000} onTap={() => undefined} />,
    async () => fireEvent.click(button('Resend otp')),
  ],
  [
    'biometric prompt: a tap on the fingerprint',
    0,
    () => <BiometricsAuth onAuthenticated={async () => undefined} />,
    async () => fireEvent.click(button(DEFAULT_BIOMETRICS_HINT)),
  ],
  [
    'action tile: a tap',
    0,
    () => <ActionWidget hasAvatar onTap={() => undefined} leading={<i />} title="Legal" />,
    async () => fireEvent.click(button('Legal')),
  ],
  [
    'payment tile: opening it and tapping an option',
    0,
    () => (
      <PaymentActionWidget
        icon="assets/icons/transfer.svg"
        titleColumn="Transfer"
        options={[{ title: 'Other Banks', icon: 'assets/icons/bulk.svg', route: '/interBankTransfer' }]}
      />
    ),
    async () => {
      // The option is looked up right after this click, which works because fireEvent flushes
      // React's updates before it returns.
      fireEvent.click(button('Transfer'));
      fireEvent.click(button('Other Banks'));
    },
  ],
  [
    'navigation item: a tap',
    0,
    () => (
      <NavItem icon="assets/icons/home.svg" label="Home" index={0} selected={false} onTap={() => undefined} />
    ),
    async () => fireEvent.click(button('Home')),
  ],
];

describe('which kit elements restart the idle timer', () => {
  it.each(cases)('%s tells the guard %i time(s)', async (_name, tells, element, use) => {
    const fake = new FakeBiometrics();
    // A refusal ends the biometric prompt's handler before it closes a sheet or runs the page
    // action, so that case measures the tap alone.
    fake.answer = false;
    const { guard } = mountWithNavigators(element, {
      register: () => void appBiometrics.override(fake),
    });
    await settle();
    await use();
    await settle();
    // The calls are not reset after mounting, so a tell caused by merely showing the element would
    // be counted too.
    expect(guard.handleUserInteraction).toHaveBeenCalledTimes(tells);
  });
});
