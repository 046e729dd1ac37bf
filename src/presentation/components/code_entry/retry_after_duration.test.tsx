/*
 * Runs the resend link through its countdown on a faked clock. Time moves inside act(), so the
 * text drawn after each tick can be read at once. The count of pending timers shows whether the
 * chain of one-second timeouts ends with the countdown and with the element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RetryAfterDuration } from './retry_after_duration';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function showLink(onTap: () => unknown = vi.fn()) {
  const view = render(<RetryAfterDuration child={<span>Resend otp</span>} duration={30_000} onTap={onTap} />);
  return { ...view, onTap };
}

const area = () => screen.getByRole('button');
const seconds = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('RetryAfterDuration', () => {
  it('counts down from 30 after a tap, ignores taps meanwhile, and brings the link back 31 s later', () => {
    const onTap = vi.fn();
    showLink(onTap);
    fireEvent.click(screen.getByRole('button', { name: 'Resend otp' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(area()).toHaveTextContent('30 seconds left');
    expect(screen.queryByText('Resend otp')).not.toBeInTheDocument();

    seconds(1000);
    expect(area()).toHaveTextContent('29 seconds left');
    fireEvent.click(area());
    fireEvent.keyDown(area(), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);

    seconds(29_000);
    expect(area()).toHaveTextContent('0 seconds left');
    // The 30th tick brings the count to 0 at 30 s; the next tick finds 0 and restores the link, so
    // 0 stays on screen for a full second and the link returns at 31 s.
    seconds(999);
    expect(area()).toHaveTextContent('0 seconds left');
    seconds(1);
    expect(screen.getByRole('button', { name: 'Resend otp' })).toBeInTheDocument();
    // The last tick has already scheduled a successor when it sets the state; the effect's cleanup
    // clears it once canRetry turns true.
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(area());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(area()).toHaveTextContent('30 seconds left');
  });

  it('starts the action without waiting for it; a failing action still starts the countdown', () => {
    // The component does not await this promise, so it has to attach its own catch; otherwise the
    // rejection would go unhandled.
    const onTap = vi.fn(() => Promise.reject(new Error('offline')));
    showLink(onTap);
    fireEvent.click(area());
    expect(area()).toHaveTextContent('30 seconds left');
  });

  it('takes a tap by the keyboard as well', () => {
    const { onTap } = showLink();
    fireEvent.keyDown(area(), { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when it goes during the countdown', () => {
    const { unmount } = showLink();
    fireEvent.click(area());
    seconds(5000);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
