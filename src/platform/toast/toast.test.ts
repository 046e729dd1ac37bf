/*
 * Drives the toaster against the test page's DOM with fake timers, so a toast's lifetime can be
 * stepped to the exact millisecond. The tests look at the live region, which stays in the page
 * while the toasts inside it come and go.
 */
import { screen, within } from '@testing-library/dom';
import { WebToaster, TOAST_DURATION_MS } from './web';

describe('WebToaster', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes the region as well, so the next test finds only the one its own toaster adds.
    document.body.innerHTML = '';
  });

  it('shows the message in a polite status region for 2.5 seconds', () => {
    const toaster = new WebToaster();
    toaster.show('Saved successfully.');
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(within(region).getByText('Saved successfully.')).toBeVisible();
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(region).toHaveTextContent('Saved successfully.');
    vi.advanceTimersByTime(1);
    expect(region).toBeEmptyDOMElement();
  });

  it('shows one toast at a time: a new one replaces the old and gets its full time', () => {
    const toaster = new WebToaster();
    toaster.show('Account number copied.');
    // The first toast has 500 ms left here; if its timer still counted, the second would vanish
    // after 500 ms instead of 2500.
    vi.advanceTimersByTime(2000);
    toaster.show('Card number copied.');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The anchored pattern fails if any of the old text is still there.
    expect(screen.getByRole('status')).toHaveTextContent(/^Card number copied\.$/);
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(screen.getByRole('status')).toHaveTextContent('Card number copied.');
    vi.advanceTimersByTime(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('shows markup as plain text', () => {
    new WebToaster().show('<img src=x onerror=alert(1)>');
    const region = screen.getByRole('status');
    expect(region.querySelector('img')).toBeNull();
    expect(region).toHaveTextContent('<img src=x onerror=alert(1)>');
  });
});
