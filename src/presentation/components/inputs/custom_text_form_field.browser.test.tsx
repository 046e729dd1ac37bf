/*
 * Types into the form field with real browser input, to check the text and the cursor together
 * after formatting. Each case renders the field under a fake settings holder, clicks it to give it
 * focus and sends keys; the amount cases then read the result through `caretOf`.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { ThousandsSeparatorInputFormatter } from '../../input_formatters/thousands_separator_input_formatter';
import { CustomTextFormField } from './custom_text_form_field';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { TextInputType } from './text_input';

// The field needs only the light flag and the accent colour of the settings holder.
vi.mock('../../bloc/settings/settings_cubit', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, which are
  // not ready when it is set up.
  const { Cubit } = await import('@/platform/state/cubit');
  class SettingsCubit extends Cubit<{ isLightMode: boolean; accentColor: number }> {
    constructor() {
      super({ isLightMode: true, accentColor: 0xffe77817 });
    }
  }
  return { SettingsCubit };
});

function renderField(ui: ReactNode) {
  // TypeScript still sees the real class here, so the cast gives the mocked one its constructor
  // without arguments.
  const settings = new (SettingsCubit as unknown as new () => object)();
  return render(<HolderProvider holders={new HolderSet([settings])}>{ui}</HolderProvider>);
}

function AmountField(props: { initial?: string }) {
  return (
    <CustomTextFormField
      label="Amount"
      focusNode={new FocusNode()}
      keyboardType={TextInputType.number}
      controller={new TextEditingController(props.initial ?? '')}
      inputFormatters={[new ThousandsSeparatorInputFormatter()]}
    />
  );
}

/**
 * Draws the cursor as a bar in the text: "1,234" with the cursor at 1 reads "1|,234". It also
 * fails when a range is selected, since a single bar could not show that.
 */
function caretOf(input: HTMLInputElement): string {
  const at = input.selectionStart ?? -1;
  expect(input.selectionEnd).toBe(at);
  return input.value.slice(0, at) + '|' + input.value.slice(at);
}

describe('CustomTextFormField typing in a real browser', () => {
  // Real input events reach React outside act(); the page updates on its own as in the app.
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('groups an amount as it is typed, the cursor staying at the end', async () => {
    renderField(<AmountField />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.click(input);
    const seen: string[] = [];
    // Read after every key, because the cursor is most likely to slip at the fourth digit, where a
    // comma enters the text before it.
    for (const digit of '12345') {
      await userEvent.keyboard(digit);
      seen.push(caretOf(input));
    }
    expect(seen).toEqual(['1|', '12|', '123|', '1,234|', '12,345|']);
  });

  // The cursor keeps its place among the digits, not its index: a 5 typed at index 3 of "1,234"
  // makes 12534, shown as "12,534" with the cursor after the third digit, now index 4. Removing
  // only the comma leaves "1234" ungrouped.
  it.each([
    ['typing a digit after the first', 1, '5', '15|,234'],
    ['typing a digit in the middle', 3, '5', '12,5|34'],
    ['deleting a digit in the middle', 4, '{Backspace}', '12|4'],
    ['deleting the last digit', 5, '{Backspace}', '123|'],
    ['deleting only the comma', 2, '{Backspace}', '1|234'],
    ['typing a letter', 3, 'x', '1,2|34'],
  ])('%s of 1,234', async (_name, caret, keys, shown) => {
    renderField(<AmountField initial="1,234" />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.click(input);
    // Set after the click, since the click itself puts the cursor somewhere in the text.
    input.setSelectionRange(caret, caret);
    await userEvent.keyboard(keys);
    expect(caretOf(input)).toBe(shown);
  });

  it('keeps the focus in a password field while its eye is tapped', async () => {
    renderField(<CustomTextFormField label="Password" focusNode={new FocusNode()} isPassword />);
    const input = screen.getByLabelText<HTMLInputElement>('Password');
    await userEvent.click(input);
    await userEvent.keyboard('secret');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // Clicking a button normally takes the focus away from an input, which on a phone would also
    // close the keyboard.
    expect(input).toHaveFocus();
    expect(input.type).toBe('text');
    expect(input.value).toBe('secret');
  });
});
