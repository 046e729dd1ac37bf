/*
 * Checks in a real browser what depends on layout: that each wheel is scrolled to its chosen row,
 * and that scrolling a wheel chooses a row. The wrapper feeds every reported moment back in as the
 * value, which closes the loop from scroll to choice to redrawn selection.
 */
import { screen, within } from '@testing-library/react';
import { useState } from 'react';
import '@/styles/global.css';
import { applyScaleCssVars, scaleForViewport } from '@/platform/scaling/scaling';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { DateTimeWheel } from './date_time_wheel';

const NOW = new Date(2026, 11, 16, 10, 20);

function Wheel(props: { onChanged: (d: Date) => void; start: Date }) {
  const [value, setValue] = useState(props.start);
  return (
    <DateTimeWheel
      value={value}
      minimum={NOW}
      onChanged={(d) => {
        setValue(d);
        props.onChanged(d);
      }}
    />
  );
}

beforeAll(() => {
  // Scroll events come from the browser and update state outside act, which React would warn about
  // while this flag is true.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  applyScaleCssVars(document.documentElement, scaleForViewport(innerWidth, innerHeight));
});

const middle = (el: Element) => {
  const box = el.getBoundingClientRect();
  return box.top + box.height / 2;
};

describe('DateTimeWheel in Chromium', () => {
  it('opens with each wheel turned to the given moment, its row in the middle band', () => {
    renderWithHolders(<Wheel onChanged={() => undefined} start={new Date(2026, 11, 18, 21, 45)} />, [
      makeSettingsCubit({ isLightMode: true }),
    ]);
    for (const [name, text] of [
      ['Day', 'Fri 18 Dec 2026'],
      ['Hour', '21'],
      ['Minute', '45'],
    ]) {
      const column = screen.getByRole('listbox', { name });
      const row = within(column).getByRole('option', { selected: true });
      expect(row).toHaveTextContent(text);
      const band = column.parentElement!.querySelector('.kit-wheel-band')!;
      // Compares centres, not tops, because row and band may differ in height; under two pixels
      // apart allows for rounding.
      expect(Math.abs(middle(row) - middle(band))).toBeLessThan(2);
    }
  });

  it('turning a wheel by three rows chooses the row that stops in the middle', async () => {
    const onChanged = vi.fn();
    renderWithHolders(<Wheel onChanged={onChanged} start={new Date(2026, 11, 17, 10, 0)} />, [
      makeSettingsCubit({ isLightMode: true }),
    ]);
    const hours = screen.getByRole('listbox', { name: 'Hour' });
    const row = within(hours).getAllByRole('option')[0].getBoundingClientRect().height;
    // The distance comes from a measured row, as its height depends on the scale. Three rows down
    // from index 10 is index 13, so 13:00 is reported. The scroll event arrives later, hence the
    // wait.
    hours.scrollTop += 3 * row;
    await vi.waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(new Date(2026, 11, 17, 13, 0)));
    expect(within(hours).getByRole('option', { selected: true })).toHaveTextContent('13');
  });
});
