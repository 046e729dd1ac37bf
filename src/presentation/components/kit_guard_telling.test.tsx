/*
 * Counts how often taps and typing on the sheets, keypad and selectors reach
 * `handleUserInteraction` of the guard. Elements that stand on a page are rendered by one page
 * component, while the class and code sheets are opened through a service built on the same
 * navigator. Each table row may first open something, then performs a single action, and the
 * guard's count is taken for that action alone. The opening helpers build on each other and need
 * the environment that `setup` returns, so it has to run first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomSheetServiceImpl } from '../../data/services/bottom_sheet_service';
import { AnimatedSelector } from './animated_selector';
import { DropDownSelect } from './drop_down_select';
import { ModalBottomSheet } from './modal_bottom_sheet';
import { PinKeyBoard } from './pin_key_board';
import { mountOnInnerNavigator, settle } from './sheet_test_support';

/**
 * The two sheet triggers carry different texts so that a row can pick one by name. The disabled
 * one is mounted too because a tap on it is expected to tell the guard once, just like the enabled
 * one.
 */
function Page() {
  return (
    <>
      <ModalBottomSheet
        title="Banks"
        child={<span>Choose bank</span>}
        content={<p>list</p>}
        fullHeight
        initialSize={0.5}
        enabled
      />
      <ModalBottomSheet
        title="Never"
        child={<span>Locked list</span>}
        content={null}
        fullHeight
        initialSize={0.5}
        enabled={false}
      />
      <PinKeyBoard
        enabled
        pinLength={8}
        title="Enter OTP"
        child={<button type="button">Approve</button>}
        onCompleted={() => undefined}
      />
      <AnimatedSelector
        items={['Light', 'Dark', 'Default']}
        index={0}
        horizontalMargin={20}
        onChanged={() => undefined}
      />
      <DropDownSelect text="Select Branch" selected={false} />
    </>
  );
}

type Env = ReturnType<typeof setup>;

function setup() {
  const env = mountOnInnerNavigator(Page);
  env.auth.setUsernamePassword('pw', 'TOKEN', 'ade');
  // The service shares the mounted page's navigator, so its sheets can be queried through the same
  // `screen`.
  const service = new BottomSheetServiceImpl(env.nav, { updateTransClass: () => Promise.resolve() });
  // With `delay: null` user-event sets no timer between keystrokes, so typing doesn't wait on the
  // fake clock.
  const user = userEvent.setup({ delay: null });
  return { ...env, service, user };
}

/**
 * Takes the last match in document order when a name occurs more than once. The query throws when
 * nothing matches, so the `!` can't hide a missing button.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const openKeypad = async (t: Env) => {
  await t.user.click(button('Approve'));
  await settle();
};
/**
 * Goes through the keypad because the "Paste" button is reached from there.
 */
const openPaste = async (t: Env) => {
  await openKeypad(t);
  await t.user.click(button('Paste'));
  await settle();
};
const openClassSheet = async (t: Env) => {
  // `void` drops the returned promise, so `act` gets a synchronous callback and the test goes on
  // with the sheet open instead of waiting for the call to end.
  act(() => void t.service.updateTransClass('Airtime', 'REF1'));
  await settle();
};

// Fades run on the fake clock; it also follows real time so that the testing library's own waits end.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('which kit elements restart the idle timer', () => {
  // The columns are the title, an optional preparation, the action and the expected count. Typing
  // is counted per character: "12" gives 2 and "Rent" gives 4. `type` also clicks the field first,
  // so these counts show that the click adds nothing.
  it.each<[string, ((t: Env) => Promise<void>) | null, (t: Env) => Promise<void>, number]>([
    ['a tap on a modal sheet trigger', null, (t) => t.user.click(button('Choose bank')), 1],
    ['a tap on a disabled modal sheet trigger', null, (t) => t.user.click(button('Locked list')), 1],
    ['the tap that opens the keypad', null, openKeypad, 0],
    ['a digit key', openKeypad, (t) => t.user.click(button('7')), 1],
    ['the delete key', openKeypad, (t) => t.user.click(button('Delete')), 0],
    ['the submit key', openKeypad, (t) => t.user.click(button('Submit')), 0],
    ['the paste icon', openKeypad, (t) => t.user.click(button('Paste')), 1],
    [
      'each change of the paste field',
      openPaste,
      (t) => t.user.type(screen.getByRole('textbox', { name: 'Enter OTP' }), '12'),
      2,
    ],
    ['"Continue" of the paste sheet', openPaste, (t) => t.user.click(button('Continue')), 0],
    [
      'a segment of the segmented control',
      null,
      (t) => t.user.click(screen.getByRole('radio', { name: 'Dark' })),
      0,
    ],
    ['a tap on a drop-down tile of its own', null, (t) => t.user.click(screen.getByText('Select Branch')), 0],
    ['a row of the class sheet', openClassSheet, (t) => t.user.click(button('Airtime')), 0],
    ['"Close" of the class sheet', openClassSheet, (t) => t.user.click(button('Close')), 0],
    [
      'a tap on the class sheet outside its rows',
      openClassSheet,
      (t) => t.user.click(screen.getByRole('heading', { name: 'Choose a transaction type' })),
      0,
    ],
    ['"Add new type" of the class sheet', openClassSheet, (t) => t.user.click(button('Add new type')), 0],
    [
      'a tap outside a sheet',
      openClassSheet,
      async () => void fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!),
      0,
    ],
    [
      'each change of the new-class field',
      async (t) => void act(() => void t.service.addNewTransClass()),
      (t) => t.user.type(screen.getByRole('textbox', { name: 'New transaction type' }), 'Rent'),
      4,
    ],
    [
      'each change of the code field',
      async (t) => void act(() => void t.service.pasteInOtp(() => undefined)),
      (t) => t.user.type(screen.getByRole('textbox', { name: 'OTP' }), '123'),
      3,
    ],
    [
      '"Done" of the code sheet',
      async (t) => void act(() => void t.service.pasteInOtp(() => undefined)),
      (t) =>
        t.user.click(
          within(screen.getByRole('dialog', { name: 'Type in your OTP' })).getByRole('button', {
            name: 'Done',
          }),
        ),
      0,
    ],
  ])('%s', async (_c, prepare, action, tells) => {
    const t = setup();
    if (prepare) await prepare(t);
    await settle();
    // Opening a sheet can itself tell the guard: `openPaste` taps the paste icon, which counts 1.
    // Without this reset the "Continue" row would see 1 instead of 0.
    t.guard.handleUserInteraction.mockClear();
    await action(t);
    await settle();
    expect(t.guard.handleUserInteraction).toHaveBeenCalledTimes(tells);
  });
});
