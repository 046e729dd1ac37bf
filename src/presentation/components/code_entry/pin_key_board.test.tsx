/*
 * Drives a mounted keypad through its trigger, keys and paste sheet as a user would, then checks
 * what reaches onCompleted, how many dots are lit and which sheets are still open. Every case
 * starts with setup, which mounts a fresh keypad and returns the helpers bound to it. open has to
 * come before press and lit, because both search inside the keypad's dialog. Sheets come and go on
 * the fake clock, so settle runs before a case relies on one having opened or gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button, ButtonType } from '../layout/button';
import { publishSettings } from '@/test/support/kit/kit_test_support';
import { PinKeyBoard, type PinKeyBoardProps } from './pin_key_board';
import { mountOnInnerNavigator, settle } from '@/test/support/kit/sheet_test_support';

/**
 * The child is left out because open finds the trigger by the text "Proceed to Pay", which setup
 * supplies.
 */
type Options = Partial<Omit<PinKeyBoardProps, 'child'>>;

/**
 * Derived from the mounting helper's second parameter, so it follows that signature; the two
 * NonNullable steps strip undefined from the parameter and then from its settings field.
 */
type SettingsFields = NonNullable<NonNullable<Parameters<typeof mountOnInnerNavigator>[1]>['settings']>;

/**
 * The options are spread last, so an explicit undefined counts: onCompleted: undefined removes the
 * mock from the keypad, and precondition: undefined gives the standard, unguarded one.
 */
function setup(options: Options = {}, settings?: SettingsFields) {
  const onCompleted = vi.fn();
  const props: PinKeyBoardProps = {
    enabled: true,
    pinLength: 5,
    title: 'Enter Pin',
    onCompleted,
    child: (
      <Button type={ButtonType.solid} radius={15}>
        Proceed to Pay
      </Button>
    ),
    ...options,
  };
  const env = mountOnInnerNavigator(() => <PinKeyBoard {...props} />, { settings });
  // With a null delay user-event sets no timer between its actions, so they need no advance of the
  // fake clock.
  const user = userEvent.setup({ delay: null });
  // A guarded keypad is named "Enter Pin" whatever its title, while its paste sheet keeps the
  // title, so the lookup must follow the precondition.
  const heading = props.precondition ? 'Enter Pin' : props.title;
  const open = async () => {
    await user.click(screen.getByRole('button', { name: 'Proceed to Pay' }));
    await settle();
  };
  // The paste sheet shares the keypad's title; the keypad is the first of them.
  const keypad = () => screen.queryAllByRole('dialog', { name: heading })[0] ?? null;
  // The keypad is looked up again for each character and has to be open, so a code that closes it
  // must end with its last digit.
  const press = async (keys: string) => {
    for (const key of keys) await user.click(within(keypad()).getByRole('button', { name: key }));
    await settle();
  };
  // Reads the count from the dots' accessible label: "3 of 5 digits entered" splits at the blanks
  // and gives 3.
  const lit = () => {
    const label = within(keypad())
      .getByRole('img', { name: /digits entered/ })
      .getAttribute('aria-label')!;
    return Number(label.split(' ')[0]);
  };
  return { ...env, user, onCompleted, open, keypad, press, lit, length: props.pinLength };
}

// Fades run on the fake clock; it also follows real time so that the testing library's own waits end.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('PinKeyBoard: typing', () => {
  it.each([
    ['a PIN with leading zeros', 5, 'Enter Pin', '00123'],
    ['an eight-digit code', 8, 'Enter OTP', '90817263'],
  ])(
    'hands over %s on the last digit, closes and starts empty next time',
    async (_c, pinLength, title, code) => {
      const t = setup({ pinLength, title });
      await t.open();
      await t.press(code.slice(0, -1));
      expect(t.onCompleted).not.toHaveBeenCalled();
      expect(t.lit()).toBe(pinLength - 1);
      await t.press(code.slice(-1));
      // The digits are joined as text, so 0, 0, 1, 2, 3 arrives as "00123"; passing through a
      // single number would leave "123".
      expect(t.onCompleted).toHaveBeenCalledExactlyOnceWith(code);
      expect(t.keypad()).toBeNull();
      // The digits outlive the sheet, so zero lit dots on reopening shows that the hand-over
      // cleared them.
      await t.open();
      expect(t.lit()).toBe(0);
    },
  );

  it('without a handler lights every dot, ignores further digits and stays open', async () => {
    const t = setup({ onCompleted: undefined });
    await t.open();
    await t.press('123456');
    // The fifth digit fills the code, but without a handler nothing closes or clears; the sixth
    // press finds 5 of 5 held and returns early.
    expect(t.lit()).toBe(5);
    expect(t.keypad()).not.toBeNull();
  });

  it('deletes the last digit, and does nothing on an empty keypad', async () => {
    const t = setup();
    await t.open();
    await t.user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(t.lit()).toBe(0);
    await t.press('123');
    await t.user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(t.lit()).toBe(2);
    await t.press('945');
    // Delete took only the 3, so 12 followed by 945 makes the full five digits.
    expect(t.onCompleted).toHaveBeenCalledWith('12945');
  });

  it.each([
    ['a tap outside', async () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!)],
    ['the back key', async (t: ReturnType<typeof setup>) => void (await t.nav.pop())],
  ])('keeps the digits when dismissed by %s', async (_c, dismiss) => {
    const t = setup();
    await t.open();
    await t.press('12');
    // One of the dismissals pops the navigator directly, outside user-event, so act is needed to
    // flush the resulting updates.
    await act(() => dismiss(t));
    await settle();
    expect(t.keypad()).toBeNull();
    await t.open();
    // Dismissal removes only the sheet; the digits belong to the keypad component, which stays
    // mounted, so 12 and then 345 complete 12345.
    expect(t.lit()).toBe(2);
    await t.press('345');
    expect(t.onCompleted).toHaveBeenCalledExactlyOnceWith('12345');
  });
});

describe('PinKeyBoard: the submit key', () => {
  it.each([
    ['standard', undefined],
    ['guarded', () => true],
  ])('does nothing on the %s keypad before every digit is in', async (_c, precondition) => {
    const t = setup({ precondition });
    await t.open();
    // Submit is pressed with no digits and again with three. It returns unless the count equals
    // pinLength, so even the guarded keypad, which a successful submit closes, stays open.
    await t.user.click(screen.getByRole('button', { name: 'Submit' }));
    await t.press('123');
    await t.user.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(t.onCompleted).not.toHaveBeenCalled();
    expect(t.keypad()).not.toBeNull();
    expect(t.lit()).toBe(3);
  });

  it.each([
    ['standard', undefined, true],
    ['guarded', () => true, false],
  ])('hands over a full pasted code on the %s keypad', async (_c, precondition, staysOpen) => {
    const t = setup({ pinLength: 8, title: 'Enter OTP', precondition });
    await t.open();
    await t.user.click(screen.getByRole('button', { name: 'Paste' }));
    await settle();
    await t.user.click(screen.getByRole('textbox', { name: 'Enter OTP' }));
    await t.user.paste('12345678');
    await settle();
    // A paste only fills the dots, even when complete; the hand-over waits for the submit key.
    expect(t.onCompleted).not.toHaveBeenCalled();
    await t.user.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(t.onCompleted).toHaveBeenCalledExactlyOnceWith('12345678');
    // Submit closes only a guarded keypad. The standard one stays open and keeps its eight digits,
    // since submit does not clear them.
    expect(t.keypad() !== null).toBe(staysOpen);
    if (staysOpen) expect(t.lit()).toBe(8);
  });
});

describe('PinKeyBoard: the paste control', () => {
  // Returns the last dialog in the document, which is the paste sheet on top; a lookup by name
  // would be ambiguous for a PIN, where both sheets share the title.
  async function openPaste(t: ReturnType<typeof setup>) {
    await t.user.click(within(t.keypad()).getByRole('button', { name: 'Paste' }));
    await settle();
    return screen.getAllByRole('dialog').at(-1)!;
  }

  it.each([
    ['a code with a dash and a blank', '1234-56 78', '12345678'],
    ['a longer code', '1234567890', '12345678'],
  ])('keeps the digits of %s, closes at once and hands nothing over', async (_c, pasted, kept) => {
    const t = setup({ pinLength: 8, title: 'Enter OTP' });
    await t.open();
    await openPaste(t);
    const field = screen.getByRole('textbox', { name: 'Enter OTP' });
    await t.user.click(field);
    await t.user.paste(pasted);
    // Checked before settle, because reaching eight digits has already made the field submit and
    // close its sheet.
    expect(field).toHaveValue(kept);
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(t.lit()).toBe(8);
    // A ninth digit returns before the completion check, so it neither changes the code nor hands
    // it over.
    await t.press('9');
    expect(t.lit()).toBe(8);
    expect(t.onCompleted).not.toHaveBeenCalled();
  });

  it('drops letters rather than reading them as zeros, and Continue hands over a short code', async () => {
    const t = setup({ pinLength: 8, title: 'Enter OTP' });
    await t.open();
    await openPaste(t);
    await t.user.click(screen.getByRole('textbox', { name: 'Enter OTP' }));
    // Dropping the letters leaves 123, short of eight, so the sheet waits for Continue instead of
    // closing by itself.
    await t.user.paste('1a2b3');
    await t.user.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(t.lit()).toBe(3);
    // Typed digits are appended to pasted ones: 3 + 5 = 8, and because the last one is typed, the
    // code is handed over without Submit.
    await t.press('45678');
    expect(t.onCompleted).toHaveBeenCalledExactlyOnceWith('12345678');
  });

  it('asks for a code when Continue is pressed on an empty field, and stays open', async () => {
    const t = setup({ pinLength: 8, title: 'Enter OTP' });
    await t.open();
    const sheet = await openPaste(t);
    await t.user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(within(sheet).getByText('Field is required')).toBeInTheDocument();
    // The two dialogs are the keypad and the paste sheet; the failed validation keeps Continue
    // from submitting.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
  });

  it('keeps a one-time code in its field between openings', async () => {
    const t = setup({ pinLength: 8, title: 'Enter OTP' });
    await t.open();
    await openPaste(t);
    await t.user.click(screen.getByRole('textbox', { name: 'Enter OTP' }));
    await t.user.paste('123');
    // Dismisses only the topmost sheet. The field's text is held by the paste control inside the
    // still open keypad, so it survives without Continue.
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    await openPaste(t);
    expect(screen.getByRole('textbox', { name: 'Enter OTP' })).toHaveValue('123');
  });

  // That the field offers no way to reveal the PIN is checked in the browser, where styles apply.
  it('masks a PIN and forgets it between openings', async () => {
    const t = setup();
    await t.open();
    const sheet = await openPaste(t);
    // A password input has no textbox role, so the field is found by its label.
    const field = within(sheet).getByLabelText('Enter Pin');
    expect(field).toHaveAttribute('type', 'password');
    await t.user.click(field);
    await t.user.paste('12');
    await t.user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    await settle();
    expect(t.lit()).toBe(2);
    const again = await openPaste(t);
    // The keypad still holds two digits, but each opening for a PIN makes its own empty text
    // controller and takes nothing from them.
    expect(within(again).getByLabelText('Enter Pin')).toHaveValue('');
  });
});

describe('PinKeyBoard: opening', () => {
  it.each([
    ['disabled', { enabled: false }],
    ['guarded by a precondition that answers false', { precondition: () => false }],
  ])('opens nothing when %s', async (_c, options: Options) => {
    // Both cases return before a sheet is pushed; a disabled keypad does so without consulting a
    // precondition.
    const t = setup(options);
    await t.open();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens from the keyboard on its trigger, which is the one button of that name', async () => {
    const t = setup();
    // The trigger wraps a Button, so this fails if the wrapper and its child are both exposed as
    // buttons with the same name.
    const [trigger, ...more] = screen.getAllByRole('button', { name: 'Proceed to Pay' });
    expect(more).toHaveLength(0);
    trigger.focus();
    await t.user.keyboard('{Enter}');
    await settle();
    expect(t.keypad()).not.toBeNull();
  });

  it('asks the precondition on every tap and heads the guarded keypad "Enter Pin"', async () => {
    const precondition = vi.fn(() => true);
    const t = setup({ pinLength: 8, title: 'Enter OTP', precondition });
    await t.open();
    // Mounting does not ask the precondition; the single tap accounts for the single call.
    expect(precondition).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Enter Pin' })).toBeInTheDocument();
  });
});

describe('PinKeyBoard: colours', () => {
  it('follows the accent colour in its dots but keeps the theme it was made with', async () => {
    const t = setup({}, { isLightMode: true, accentColor: 0xffe77817 });
    await t.open();
    await t.press('1');
    const sheet = t.keypad();
    // A function, so that the colours are read afresh after the settings change.
    const dots = () =>
      [...sheet.querySelectorAll<HTMLElement>('.kit-pin-dot')].map((d) => d.style.backgroundColor);
    // One digit is in, so the first dot has the accent colour and the second the unlit grey.
    expect(dots().slice(0, 2)).toEqual(['#e77817', '#b3b3b3']);
    // Both settings change while the keypad is open. The dots subscribe to the settings and
    // recolour, whereas the background and key colours come from the snapshot taken when the
    // keypad was made.
    act(() => publishSettings(t.settings, { accentColor: 0xff0093dd, isLightMode: false }));
    expect(dots()[0]).toBe('#0093dd');
    expect(sheet.style.backgroundColor).toBe('#ffffff');
    expect(within(sheet).getByRole('button', { name: '5' }).style.color).toBe('#131313');
  });
});
