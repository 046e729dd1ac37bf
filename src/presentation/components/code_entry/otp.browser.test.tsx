/*
 * Runs the code entry in a real browser, where key events, focus and layout come from the browser
 * itself. `showOtp` renders eight boxes in a frame of fixed size and hands them back with the
 * change callback, which the tests compare with the focused element and the measured rectangles.
 */
import { render, screen, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { makeSettingsCubit } from '@/test/support/kit/kit_test_support';
import { Otp } from './otp';

/**
 * The unit variables are set to 1px and the frame to 375 px wide, so sizes built from them resolve
 * to definite lengths.
 */
function showOtp() {
  const onChanged = vi.fn<(text: string) => void>();
  render(
    <HolderProvider holders={new HolderSet([makeSettingsCubit({ isLightMode: true })])}>
      <div
        style={{ width: 375, '--w': '1px', '--h': '1px', '--sp': '1px', '--r': '1px' } as React.CSSProperties}
      >
        <Otp length={8} type="none" onChanged={onChanged} />
      </div>
    </HolderProvider>,
  );
  const boxes = within(screen.getByRole('group', { name: 'Enter Otp' })).getAllByRole<HTMLInputElement>(
    'textbox',
  );
  return { boxes, onChanged };
}

describe('Otp with a real keyboard', () => {
  // Real key events reach React outside act(); the entry updates on its own as in the app.
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('types a code box by box, and backspace empties only its own box before going back', async () => {
    const { boxes, onChanged } = showOtp();
    await userEvent.click(boxes[0]);
    await userEvent.keyboard('9x7Q5a3Z');
    expect(boxes.map((b) => b.value).join('')).toBe('9x7Q5a3Z');
    expect(document.activeElement).toBe(boxes[7]);

    // Box 2 holds '7'. Backspace clears that box alone and moves the focus to box 1, whose 'x'
    // survives. The reported code joins the remaining seven characters without a gap, giving
    // '9xQ5a3Z'.
    await userEvent.click(boxes[2]);
    await userEvent.keyboard('{Backspace}');
    expect(boxes.map((b) => b.value)).toEqual(['9', 'x', '', 'Q', '5', 'a', '3', 'Z']);
    expect(document.activeElement).toBe(boxes[1]);
    expect(onChanged).toHaveBeenLastCalledWith('9xQ5a3Z');

    // The next backspace empties the box it went back to.
    await userEvent.keyboard('{Backspace}');
    expect(boxes.map((b) => b.value).slice(0, 3)).toEqual(['9', '', '']);
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('lays the boxes out in one row of equal widths', () => {
    const { boxes } = showOtp();
    const rects = boxes.map((b) => b.getBoundingClientRect());
    // Tops and widths are rounded to whole pixels, so fractional differences between boxes don't
    // count; a set of size 1 then means all are equal.
    expect(new Set(rects.map((r) => Math.round(r.top))).size).toBe(1);
    expect(new Set(rects.map((r) => Math.round(r.width))).size).toBe(1);
    for (let i = 1; i < rects.length; i++) expect(rects[i].left).toBeGreaterThan(rects[i - 1].right);
  });
});
