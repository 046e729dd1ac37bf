/*
 * Checks the form field in a simulated page: its name, validation, filters, colours, keyboard
 * action, and whom it tells of an edit. Cases render through `renderWith`, which puts a fake
 * settings holder above the field and returns it, so that a case can change the look afterwards.
 * The service registry is shared by all cases and reset around each one, because the field finds
 * the navigation service, and through it the inactivity guards, there; a leftover service would
 * receive calls from the next case.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type ReactNode } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import type { Cubit } from '@/platform/state/cubit';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { ThousandsSeparatorInputFormatter } from '../../input_formatters/thousands_separator_input_formatter';
import { CustomTextFormField, type CustomTextFormFieldProps } from './custom_text_form_field';
import { FocusNode } from './focus_node';
import { Form, type FormState } from './form';
import { TextEditingController } from './text_editing_controller';
import { AutovalidateMode, TextInputAction, TextInputType } from './text_input';

interface SettingsView {
  isLightMode: boolean;
  accentColor: number;
}

// The field needs only the light flag and the accent colour of the settings holder.
vi.mock('../../bloc/settings/settings_cubit', async () => {
  // The factory runs before this file's own imports are usable, so it loads the base class itself.
  const { Cubit } = await import('@/platform/state/cubit');
  class SettingsCubit extends Cubit<SettingsView> {
    constructor(initial: SettingsView) {
      super(initial);
    }
    /**
     * Merges into a new state object, so a case can change one setting and keep the other.
     */
    set(changes: Partial<SettingsView>) {
      this.emit({ ...this.state, ...changes });
    }
  }
  return { SettingsCubit };
});

/**
 * Describes the mocked class, whose `set` the real type does not have; `makeSettings` casts to it.
 */
type FakeSettings = Cubit<SettingsView> & { set(changes: Partial<SettingsView>): void };
/**
 * The top byte is the opacity, here full; the remaining digits are the colour that styles show as
 * #e77817.
 */
const ACCENT = 0xffe77817;

function makeSettings(initial: Partial<SettingsView> = {}): FakeSettings {
  const Fake = SettingsCubit as unknown as new (initial: SettingsView) => FakeSettings;
  return new Fake({ isLightMode: true, accentColor: ACCENT, ...initial });
}

/**
 * The default is evaluated on each call, so cases that pass no settings do not share a holder.
 */
function renderWith(ui: ReactNode, settings = makeSettings()) {
  const view = render(<HolderProvider holders={new HolderSet([settings])}>{ui}</HolderProvider>);
  return { ...view, settings };
}

function Field(props: Partial<CustomTextFormFieldProps> & { focusNode?: FocusNode }) {
  // The case's own props are spread last, so they win over what is set here.
  return <CustomTextFormField focusNode={props.focusNode ?? new FocusNode()} {...props} />;
}

/**
 * A validator answers null for a valid text and the message otherwise. An empty message is still
 * an error, as a case below relies on.
 */
const required = (text: string) => (text === '' ? 'This field is required' : null);

/** The box that carries the field's colours, found from its input. */
function boxStyle(input: HTMLElement): CSSStyleDeclaration {
  // The colours are inline custom properties on this box, so they can be read without loading any
  // style sheet.
  return input.closest<HTMLElement>('.ctf')!.style;
}

beforeEach(() => serviceRegistry.reset());
afterEach(() => serviceRegistry.reset());

describe('CustomTextFormField', () => {
  describe('label and hint', () => {
    it('binds the label to the field and shows the hint', () => {
      renderWith(<Field label="Account Number" hint="Enter account number" />);
      const input = screen.getByRole('textbox', { name: 'Account Number' });
      expect(input).toHaveAttribute('placeholder', 'Enter account number');
    });

    it('keeps a blank line in place of a missing label and is named by its hint', () => {
      const { container } = renderWith(<Field hint="Search" />);
      expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
      // The blank line only keeps the space a label would take, so it is hidden from assistive
      // technology, and no empty label element may remain.
      const blank = container.querySelector('.ctf-label-blank');
      expect(blank).toHaveAttribute('aria-hidden', 'true');
      expect(container.querySelector('label')).toBeNull();
    });

    it('is named by the name it is given when it shows neither label nor hint', () => {
      renderWith(<Field ariaLabel="Amount" />);
      expect(screen.getByRole('textbox', { name: 'Amount' })).not.toHaveAttribute('placeholder');
    });
  });

  describe('validation', () => {
    it('checks itself once the user has edited it', async () => {
      const user = userEvent.setup();
      renderWith(<Field label="Name" validator={required} />);
      const input = screen.getByRole('textbox', { name: 'Name' });
      // The empty field already fails its check here, yet stays quiet because nobody has edited
      // it.
      expect(screen.queryByText('This field is required')).toBeNull();

      await user.type(input, 'a');
      expect(screen.queryByText('This field is required')).toBeNull();
      await user.type(input, '{Backspace}');
      expect(screen.getByText('This field is required')).toBeInTheDocument();
      expect(input).toHaveAttribute('aria-invalid', 'true');
      // The message must be tied to the input as its description, so that a screen reader reads it
      // with the field and not as loose text.
      expect(input).toHaveAccessibleDescription('This field is required');
    });

    it('answers the form and shows the messages of untouched fields', () => {
      const form = createRef<FormState>();
      const name = new TextEditingController();
      renderWith(
        <Form ref={form}>
          <Field label="Name" controller={name} validator={required} />
          <Field label="Reason" validator={(t) => (t.length < 3 ? 'Too short.' : null)} />
        </Form>,
      );
      // Starts as the opposite of the expected answer, so the case cannot pass if `validate` never
      // runs.
      let valid = true;
      act(() => {
        // Validation changes the state of the fields, so it runs inside `act`; the messages are on
        // the page once that returns.
        valid = form.current!.validate();
      });
      expect(valid).toBe(false);
      expect(screen.getByText('This field is required')).toBeInTheDocument();
      // Both messages must appear: a failing field does not stop the form from checking the ones
      // after it. This field has no controller, so its validator gets an empty text, whose length
      // 0 is below 3.
      expect(screen.getByText('Too short.')).toBeInTheDocument();
    });

    it('is valid in the form when every check passes', () => {
      const form = createRef<FormState>();
      renderWith(
        <Form ref={form}>
          <Field label="Name" controller={new TextEditingController('Ada')} validator={required} />
        </Form>,
      );
      let valid = false;
      act(() => {
        valid = form.current!.validate();
      });
      expect(valid).toBe(true);
      expect(screen.getByRole('textbox', { name: 'Name' })).not.toHaveAttribute('aria-invalid');
    });

    it('waits for the form when automatic checks are off', async () => {
      const user = userEvent.setup();
      const form = createRef<FormState>();
      renderWith(
        <Form ref={form}>
          <Field label="PIN" validator={required} autovalidateMode={AutovalidateMode.disabled} />
        </Form>,
      );
      const input = screen.getByRole('textbox', { name: 'PIN' });
      // The same kind of edit brings up the message in the default mode: one character typed, then
      // removed, leaves an empty text.
      await user.type(input, '1{Backspace}');
      expect(screen.queryByText('This field is required')).toBeNull();
      // `void` drops the boolean answer, so the callback gives `act` nothing back.
      act(() => void form.current!.validate());
      expect(screen.getByText('This field is required')).toBeInTheDocument();
    });

    it('takes the error look without a message for an empty error text', async () => {
      const user = userEvent.setup();
      const { container } = renderWith(
        <Field label="Box" validator={(t) => (t.length === 1 ? null : '')} showBorder />,
      );
      const input = screen.getByRole('textbox', { name: 'Box' });
      // "a" passes; "ab" has length 2 and gets the empty error text. The field must then be marked
      // invalid without drawing an empty message line.
      await user.type(input, 'ab');
      expect(input).toHaveAttribute('aria-invalid', 'true');
      expect(container.querySelector('.ctf-error')).toBeNull();
    });

    it('checks again when the page changes the text', () => {
      const controller = new TextEditingController('x');
      renderWith(<Field label="Name" controller={controller} validator={required} />);
      // The text changes through the controller, with no input event, and still counts as an edit
      // for the automatic check.
      act(() => controller.clear());
      expect(screen.getByText('This field is required')).toBeInTheDocument();
    });
  });

  describe('telling the inactivity guards', () => {
    // Registers a navigation service with both guards attached. They write to one shared log, so
    // the order between them, and against the page's callback, can be read from it. The returned
    // detach functions take a guard away again.
    function registerGuards(log: string[]) {
      const nav = new NavigationServiceImpl();
      serviceRegistry.registerReady(NavigationServiceImpl, nav);
      const holders = new HolderSet([]);
      const detachCorporate = nav.corporateInactivityKey.attach(
        { handleUserInteraction: () => log.push('corporate') },
        { holders },
      );
      const detachRetail = nav.retailInactivityKey.attach(
        { handleUserInteraction: () => log.push('retail') },
        { holders },
      );
      return { nav, detachCorporate, detachRetail };
    }

    it('tells both guards, corporate first, before the page hears of each change', async () => {
      const user = userEvent.setup();
      const log: string[] = [];
      registerGuards(log);
      renderWith(<Field label="Narration" onChanged={(text) => log.push(`changed ${text}`)} />);
      await user.type(screen.getByRole('textbox', { name: 'Narration' }), 'ab');
      // Each key gives three entries, guards before page, so two keys give six. The page's
      // callback may itself navigate or sign out, so the order matters.
      expect(log).toEqual(['corporate', 'retail', 'changed a', 'corporate', 'retail', 'changed ab']);
    });

    it('tells only the guard that is shown', async () => {
      const user = userEvent.setup();
      const log: string[] = [];
      const { detachCorporate } = registerGuards(log);
      // Detached before any typing, so the field finds the key without a guard and must pass over
      // it.
      detachCorporate();
      renderWith(<Field label="Narration" />);
      await user.type(screen.getByRole('textbox', { name: 'Narration' }), 'a');
      expect(log).toEqual(['retail']);
    });

    it('tells nobody of an edit that changes nothing', async () => {
      const user = userEvent.setup();
      const log: string[] = [];
      registerGuards(log);
      const onChanged = vi.fn();
      renderWith(<Field label="PIN" keyboardType={TextInputType.number} onChanged={onChanged} />);
      // The number filter drops the letter, so the text stays empty and there is no change to
      // report.
      await user.type(screen.getByRole('textbox', { name: 'PIN' }), 'x');
      expect(log).toEqual([]);
      expect(onChanged).not.toHaveBeenCalled();
    });

    it('only calls the page before sign-in, when there is no navigation service yet', async () => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      // The registry was reset before this case, so the lookup finds no navigation service; the
      // field has to carry on and still report the text.
      renderWith(<Field label="Username" onChanged={onChanged} />);
      await user.type(screen.getByRole('textbox', { name: 'Username' }), 'u');
      expect(onChanged).toHaveBeenCalledWith('u');
    });
  });

  describe('password', () => {
    it('starts hidden and toggles with the eye', async () => {
      const user = userEvent.setup();
      // Five lines are asked for on purpose: a textarea cannot hide its text, so a password must
      // stay a single-line input whatever the limit.
      renderWith(<Field label="Password" isPassword maxLines={5} />);
      // Found by its label because a password input has no textbox role.
      const input = screen.getByLabelText('Password');
      expect(input.tagName).toBe('INPUT');
      expect(input).toHaveAttribute('type', 'password');

      await user.click(screen.getByRole('button', { name: 'Show password' }));
      expect(input).toHaveAttribute('type', 'text');
      await user.click(screen.getByRole('button', { name: 'Hide password' }));
      expect(input).toHaveAttribute('type', 'password');
    });

    it('keeps its text while it is shown and hidden', async () => {
      const user = userEvent.setup();
      const controller = new TextEditingController();
      renderWith(<Field label="PIN" isPassword controller={controller} />);
      await user.type(screen.getByLabelText('PIN'), '12345');
      await user.click(screen.getByRole('button', { name: 'Show password' }));
      // The page and the controller are checked separately, as the toggle must lose the text in
      // neither.
      expect(screen.getByLabelText('PIN')).toHaveValue('12345');
      expect(controller.text).toBe('12345');
    });
  });

  describe('input filters', () => {
    // The number filter keeps digits only, so "a1b2.3" becomes "123" although the keyboard asked
    // for is the decimal one. The phone filter likewise drops the plus sign and the space. Text
    // and e-mail fields take everything typed here.
    it.each([
      ['number', TextInputType.number, 'a1b2.3', '123', 'decimal'],
      ['phone', TextInputType.phone, '+234 80', '23480', 'tel'],
      ['text', TextInputType.text, 'Ada 1', 'Ada 1', 'text'],
      ['e-mail', TextInputType.emailAddress, 'a@b.co', 'a@b.co', 'email'],
    ])('a %s field without filters of its own', async (_name, keyboardType, typed, shown, inputMode) => {
      const user = userEvent.setup();
      renderWith(<Field label="Field" keyboardType={keyboardType} />);
      const input = screen.getByRole('textbox', { name: 'Field' });
      expect(input).toHaveAttribute('inputmode', inputMode);
      await user.type(input, typed);
      expect(input).toHaveValue(shown);
    });

    it('keeps a text on one line', async () => {
      const user = userEvent.setup();
      const controller = new TextEditingController();
      renderWith(<Field label="Message" minLines={10} controller={controller} />);
      const input = screen.getByRole('textbox', { name: 'Message' });
      await user.click(input);
      // Pasting brings the line break in as part of the text. It is removed with nothing put in
      // its place, so the two words join, even in a field ten lines high.
      await user.paste('first\nsecond');
      expect(controller.text).toBe('firstsecond');
    });

    it('takes one character when its longest text is 1', async () => {
      const user = userEvent.setup();
      renderWith(<Field label="Box" maxLength={1} />);
      const input = screen.getByRole('textbox', { name: 'Box' });
      // The character already there stays and the new one is refused; "y" does not replace "x".
      await user.type(input, 'xy');
      expect(input).toHaveValue('x');
    });

    it('refuses characters beyond its longest text', async () => {
      const user = userEvent.setup();
      renderWith(<Field label="PIN" keyboardType={TextInputType.number} maxLength={5} />);
      const input = screen.getByRole('textbox', { name: 'PIN' });
      await user.type(input, '1234567');
      expect(input).toHaveValue('12345');
    });

    it('uses the filters it is given instead of its own', async () => {
      const user = userEvent.setup();
      const shown: string[] = [];
      renderWith(
        <Field
          label="Amount"
          keyboardType={TextInputType.number}
          inputFormatters={[new ThousandsSeparatorInputFormatter()]}
          onChanged={(text) => shown.push(text)}
        />,
      );
      const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
      await user.type(input, '12345');
      // The callback gets the grouped text and not the raw digits; the first comma comes with the
      // fourth digit.
      expect(shown).toEqual(['1', '12', '123', '1,234', '12,345']);
      expect(input.selectionStart).toBe(6);
      // The point passes only because the given formatter replaces the field's own number filter,
      // which would have dropped it.
      await user.type(input, '.5');
      expect(input).toHaveValue('12,345.5');
    });

    it('regroups an amount typed into the middle and leaves the cursor after the new digit', async () => {
      const user = userEvent.setup();
      renderWith(
        <Field
          label="Amount"
          keyboardType={TextInputType.number}
          controller={new TextEditingController('1,234')}
          inputFormatters={[new ThousandsSeparatorInputFormatter()]}
        />,
      );
      const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
      // Typing 5 after the 1 makes 15234, regrouped as "15,234". The comma moves behind the new
      // digit, so the cursor belongs at 2.
      await user.type(input, '5', { initialSelectionStart: 1, initialSelectionEnd: 1 });
      expect(input).toHaveValue('15,234');
      expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
      // Typed wherever the cursor now is, with no position given: it lands between the 5 and the
      // comma only if the cursor was really put back.
      await user.keyboard('6');
      expect(input).toHaveValue('156,234');
      expect(input.selectionStart).toBe(3);
    });
  });

  describe('colours', () => {
    // The cursor takes the text colour in both modes, while the hint colour is the same in light
    // and dark.
    it.each([
      [true, '#ffffff', '#131313'],
      [false, '#1b1b1b', '#ffffff'],
    ])('light mode %s: fill %s, text %s', (isLightMode, fill, text) => {
      renderWith(<Field label="Name" />, makeSettings({ isLightMode }));
      const style = boxStyle(screen.getByRole('textbox', { name: 'Name' }));
      expect(style.getPropertyValue('--ctf-fill')).toBe(fill);
      expect(style.getPropertyValue('--ctf-text')).toBe(text);
      expect(style.getPropertyValue('--ctf-cursor')).toBe(text);
      expect(style.getPropertyValue('--ctf-hint')).toBe('#bebebe');
    });

    it('follows a change between light and dark at once', () => {
      const { settings } = renderWith(<Field label="Name" />);
      act(() => settings.set({ isLightMode: false }));
      expect(boxStyle(screen.getByRole('textbox', { name: 'Name' })).getPropertyValue('--ctf-fill')).toBe(
        '#1b1b1b',
      );
    });

    it('lets the page choose fill and text colours', () => {
      // The fill has zero opacity, so it must come out as fully transparent and not be taken for a
      // missing value that falls back to the light mode's white.
      renderWith(<Field label="Box" fillColor={0x00000000} textColor={0xffe77817} />);
      const style = boxStyle(screen.getByRole('textbox', { name: 'Box' }));
      expect(style.getPropertyValue('--ctf-fill')).toBe('rgba(0, 0, 0, 0)');
      expect(style.getPropertyValue('--ctf-text')).toBe('#e77817');
    });

    it('outlines a focused field in the accent colour it was made with', async () => {
      const user = userEvent.setup();
      const { settings } = renderWith(
        <Field label="Name" showBorder />,
        makeSettings({ accentColor: 0xff2196f3 }),
      );
      const input = screen.getByRole('textbox', { name: 'Name' });
      expect(boxStyle(input).getPropertyValue('--ctf-outline-color')).toBe('#e2e2e2');
      // The accent changes before the field is focused, yet the outline below is still the first
      // one: the field keeps the accent it was mounted with, unlike the light flag, which it
      // follows.
      act(() => settings.set({ accentColor: 0xff4caf50 }));
      await user.click(input);
      expect(boxStyle(input).getPropertyValue('--ctf-outline-color')).toBe('#2196f3');
      expect(boxStyle(input).getPropertyValue('--ctf-outline-width')).toBe('1.7px');
    });

    // Without a border the outline stays transparent unless there is an error; focus alone does
    // not show one, and with an error it only darkens the red.
    it.each([
      [false, false, 'rgba(0, 0, 0, 0)'],
      [false, true, 'rgba(0, 0, 0, 0)'],
      [true, false, '#f44336'],
      [true, true, '#c33025'],
    ])('without a border: error %s, focused %s -> %s', async (withError, focus, colour) => {
      const user = userEvent.setup();
      const form = createRef<FormState>();
      renderWith(
        <Form ref={form}>
          <Field label="Name" validator={() => (withError ? 'Wrong' : null)} />
        </Form>,
      );
      // The field is untouched, so the form has to ask for the check before an error can show.
      act(() => void form.current!.validate());
      const input = screen.getByRole('textbox', { name: 'Name' });
      if (focus) await user.click(input);
      expect(boxStyle(input).getPropertyValue('--ctf-outline-color')).toBe(colour);
    });
  });

  describe('keyboard action', () => {
    // All three are limited to one line, which makes them inputs and not textareas. The options
    // under test go to the first field only.
    function ThreeFields(props: { first: Partial<CustomTextFormFieldProps>; nodes: FocusNode[] }) {
      return (
        <>
          <Field label="First" maxLines={1} focusNode={props.nodes[0]} {...props.first} />
          <Field label="Second" maxLines={1} focusNode={props.nodes[1]} />
          <Field label="Third" maxLines={1} focusNode={props.nodes[2]} />
        </>
      );
    }

    // `nextFocusNode` is an index into the nodes made by the case: 2 means the third field, so the
    // focus must skip the second. A null label means that no field keeps the focus. With no action
    // given, Enter behaves as "next".
    it.each<[string, { textInputAction?: TextInputAction; nextFocusNode?: number }, string | null]>([
      ['next with a next field', { nextFocusNode: 2 }, 'Third'],
      ['next without one moves to the following field', {}, 'Second'],
      ['done closes the keyboard', { textInputAction: TextInputAction.done }, null],
      ['done ignores a next field', { textInputAction: TextInputAction.done, nextFocusNode: 2 }, null],
    ])('%s', async (_name, options, focusedLabel) => {
      const user = userEvent.setup();
      const nodes = [new FocusNode(), new FocusNode(), new FocusNode()];
      const first: Partial<CustomTextFormFieldProps> = {
        textInputAction: options.textInputAction,
        nextFocusNode: options.nextFocusNode === undefined ? undefined : nodes[options.nextFocusNode],
      };
      renderWith(<ThreeFields first={first} nodes={nodes} />);
      await user.click(screen.getByRole('textbox', { name: 'First' }));
      // Confirms the focus before Enter, so that the false at the end shows a real change.
      expect(nodes[0].hasFocus).toBe(true);
      await user.keyboard('{Enter}');
      if (focusedLabel === null) expect(document.activeElement).toBe(document.body);
      else expect(screen.getByRole('textbox', { name: focusedLabel })).toHaveFocus();
      expect(nodes[0].hasFocus).toBe(false);
    });

    it('gives a focus asked for early as soon as the field is shown', () => {
      const node = new FocusNode();
      // Asked for while no input is attached to the node; the node has to remember the request
      // until the field mounts.
      node.requestFocus();
      renderWith(<Field label="Code" focusNode={node} />);
      expect(screen.getByRole('textbox', { name: 'Code' })).toHaveFocus();
      expect(node.hasFocus).toBe(true);
    });
  });

  describe('controller and state', () => {
    it('shows the text the page puts into its controller', () => {
      const controller = new TextEditingController('first');
      renderWith(<Field label="Name" controller={controller} />);
      const input = screen.getByRole('textbox', { name: 'Name' });
      expect(input).toHaveValue('first');
      // A block body, so the assigned text is not returned to `act`.
      act(() => {
        controller.text = 'second';
      });
      expect(input).toHaveValue('second');
    });

    it('takes no input when disabled', async () => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      renderWith(<Field label="Name" enabled={false} onChanged={onChanged} />);
      const input = screen.getByRole('textbox', { name: 'Name' });
      expect(input).toBeDisabled();
      // The disabled input ignores the keys, so the callback must stay silent.
      await user.type(input, 'a');
      expect(onChanged).not.toHaveBeenCalled();
    });

    it('grows with its text unless it is limited to one line', () => {
      renderWith(
        <>
          <Field label="Narration" />
          <Field label="Username" maxLines={1} />
        </>,
      );
      // The element shows which kind was chosen: with no limit a textarea, which can grow, and
      // with one line an input.
      expect(screen.getByRole('textbox', { name: 'Narration' }).tagName).toBe('TEXTAREA');
      expect(screen.getByRole('textbox', { name: 'Username' }).tagName).toBe('INPUT');
    });
  });
});
