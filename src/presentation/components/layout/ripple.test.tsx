/*
 * Runs the same two checks on each tap surface in a table: every press gets its own ripple with
 * its own removal time, and unmounting cancels the removals still pending. Fake timers let the
 * tests step through a lifetime exactly and count what is left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Button, ButtonType } from './button';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { ModalBottomSheet } from '../sheets/modal_bottom_sheet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// surface, how long a ripple shows (ms), the element, its ripple class
const surfaces: [string, number, ReactElement, string][] = [
  [
    'button',
    550,
    <Button type={ButtonType.solid} radius={15} onTap={() => undefined}>
      Go
    </Button>,
    '.kit-ripple',
  ],
  [
    'sheet trigger',
    450,
    <ModalBottomSheet title="Banks" child="Go" content={null} fullHeight initialSize={0.5} enabled />,
    '.kit-modal-trigger-ripple',
  ],
];

describe.each(surfaces)('ripples of the %s', (_name, lifetime, element, ripple) => {
  const show = () => renderWithHolders(element, [makeSettingsCubit({ isLightMode: true })]);
  const surface = () => screen.getByRole('button', { name: 'Go' });

  it('shows one per press and lets each go after its time', () => {
    show();
    fireEvent.pointerDown(surface());
    // With the button's 550 ms, the presses fall at 0 and 275, so their ripples go at 550 and 825.
    act(() => void vi.advanceTimersByTime(lifetime / 2));
    fireEvent.pointerDown(surface());
    expect(surface().querySelectorAll(ripple)).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(lifetime / 2));
    expect(surface().querySelectorAll(ripple)).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(lifetime / 2));
    expect(surface().querySelector(ripple)).toBeNull();
  });

  it('leaves no timer behind when it goes mid-ripple', () => {
    const view = show();
    fireEvent.pointerDown(surface());
    fireEvent.pointerDown(surface());
    // One removal per press is pending, and the exact count means the surface holds no other
    // timer.
    expect(vi.getTimerCount()).toBe(2);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
