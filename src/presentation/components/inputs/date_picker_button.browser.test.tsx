/*
 * Drives the date picker button in a real browser and records its two callbacks in arrays, so a
 * test can check how many reports came as well as what each one held.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { DatePickerButton } from './date_picker_button';

function renderPicker() {
  const picked: (Date | undefined)[] = [];
  const opened: number[] = [];
  render(
    <DatePickerButton
      label="Start date"
      firstDate={new Date(2010, 0, 1)}
      lastDate={new Date(2026, 11, 16)}
      onOpen={() => opened.push(1)}
      onPicked={(d) => picked.push(d)}
    >
      <span>Start date</span>
    </DatePickerButton>,
  );
  return { picked, opened };
}

describe('DatePickerButton in the browser', () => {
  it('a tap opens the platform picker from an empty field; a filled day is reported as that local day', async () => {
    const { picked, opened } = renderPicker();
    const field = screen.getByLabelText<HTMLInputElement>('Start date');
    expect([field.type, field.min, field.max]).toEqual(['date', '2010-01-01', '2026-12-16']);
    await userEvent.click(screen.getByRole('button', { name: 'Start date' }));
    expect(opened).toHaveLength(1);
    expect(field.value).toBe('');
    await userEvent.fill(field, '2024-03-01');
    // Month 2 is March. The expected day is built from local parts, since new Date('2024-03-01')
    // would mean midnight UTC and can be another moment.
    expect(picked.at(-1)).toEqual(new Date(2024, 2, 1));
  });

  it.each([
    ['after the last day', '2026-12-17'],
    ['before the first day', '2009-12-31'],
  ])('a day %s is no choice', async (_label, value) => {
    const { picked } = renderPicker();
    await userEvent.fill(screen.getByLabelText('Start date'), value);
    // Both values lie one day outside the range. The change is still reported once, as undefined,
    // so the list holds one entry and is not empty.
    expect(picked).toEqual([undefined]);
  });
});
