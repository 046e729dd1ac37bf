/*
 * Covers the date arithmetic behind the wheels directly, then the rendered wheels through taps and
 * arrow keys. The component keeps no chosen moment of its own, so the wrapper stores each reported
 * one and passes it back; successive steps in a test build on each other only because of that.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { DateTimeWheel, daysBetween, wheelMoment, WHEEL_DAYS } from './date_time_wheel';

// 10:20:45 on 30 Dec 2026, local time
const NOW = new Date(2026, 11, 30, 10, 20, 45);

describe('the moment of the wheels', () => {
  // Day indexes count from 30 Dec 2026. Index 0 at 09:59 falls before 10:20 and becomes 10:20 with
  // the seconds dropped. Index 3 rolls over to 2 Jan. Index 376 is clamped to 365, which is 30 Dec
  // 2027.
  it.each([
    ['the earliest day, later in the day', 0, 15, 5, new Date(2026, 11, 30, 15, 5)],
    ['the earliest day, before its time', 0, 9, 59, new Date(2026, 11, 30, 10, 20)],
    ['over the month and year end', 3, 0, 0, new Date(2027, 0, 2, 0, 0)],
    ['the last day offered', WHEEL_DAYS + 10, 23, 59, new Date(2027, 11, 30, 23, 59)],
  ])('%s', (_, day, hour, minute, expected) => {
    expect(wheelMoment(NOW, day, hour, minute)).toEqual(expected);
  });

  it('counts calendar days across a month end', () => {
    // Less than 38 hours pass between these two moments, yet the answer is 2, because midnights
    // are counted and not elapsed time.
    expect(daysBetween(NOW, new Date(2027, 0, 1, 0, 1))).toBe(2);
    expect(daysBetween(NOW, new Date(2026, 11, 30, 23, 59))).toBe(0);
  });
});

function Wheel(props: { onChanged: (d: Date) => void; start?: Date }) {
  const [value, setValue] = useState(props.start ?? NOW);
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

describe('DateTimeWheel', () => {
  const show = (start?: Date) => {
    const onChanged = vi.fn();
    renderWithHolders(<Wheel onChanged={onChanged} start={start} />, [makeSettingsCubit()]);
    const column = (name: string) => screen.getByRole('listbox', { name });
    return { onChanged, column, user: userEvent.setup() };
  };

  it('stands on the moment it is given, on the 24-hour clock', () => {
    const { column } = show(new Date(2027, 0, 2, 18, 7));
    expect(within(column('Day')).getByRole('option', { selected: true })).toHaveTextContent('Sat 2 Jan 2027');
    expect(within(column('Hour')).getByRole('option', { selected: true })).toHaveTextContent('18');
    expect(within(column('Minute')).getByRole('option', { selected: true })).toHaveTextContent('07');
  });

  it('a tap on a row turns that wheel; a moment before the earliest is moved up to it', async () => {
    const { column, onChanged, user } = show(new Date(2026, 11, 31, 12, 0));
    await user.click(within(column('Hour')).getByRole('option', { name: '15' }));
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2026, 11, 31, 15, 0));
    // At this point the hour is still 15, so 30 Dec 15:00 is allowed. Only the next tap, giving
    // 08:00, falls before the earliest moment and is raised to 10:20.
    await user.click(within(column('Day')).getByRole('option', { name: 'Wed 30 Dec 2026' }));
    await user.click(within(column('Hour')).getByRole('option', { name: '08' }));
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2026, 11, 30, 10, 20));
  });

  it('the arrow keys step a wheel, and stop at its ends', async () => {
    const { column, onChanged, user } = show(new Date(2026, 11, 31, 23, 58));
    column('Minute').focus();
    await user.keyboard('{ArrowDown}');
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2026, 11, 31, 23, 59));
    await user.keyboard('{ArrowDown}');
    // Minute 59 is the last row, so the second press is ignored without a report and the count
    // stays at 1.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Two steps up from 59 reach 57 only if the first result, 58, was passed back before the
    // second press.
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2026, 11, 31, 23, 57));
  });
});
