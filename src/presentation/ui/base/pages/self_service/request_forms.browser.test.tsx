/*
 * Checks in a real browser how the purpose field of the special-letter form is sized, because the
 * heights come from actual layout and the global styles.
 */
import { act, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import '@/styles/global.css';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';

/**
 * Moves the fake clock inside act, so that state changes caused by timers are rendered before the
 * test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the special-letter form in Chromium', () => {
  // With shouldAdvanceTime the fake clock also follows real time, so waits such as findByRole can
  // still poll and time out.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('"Why do you need this?" is four lines high at least and grows with its text', async () => {
    const app = await mountApp({
      stored: { [StorageKeys.onboardingProgress]: '1' },
      extraRoutes: { '/login': testPage('Sign in') },
    });
    await advance(2600);
    act(() => void app.nav.navigateTo('/rSpecialLetter'));
    const field = await screen.findByRole('textbox', { name: 'Why do you need this?' }, { timeout: 5_000 });
    await advance(1200);
    const owner = screen.getByRole('textbox', { name: 'Name of owner' });
    const empty = field.getBoundingClientRect().height;
    // four lines of text, or about four times the one-line field without its padding
    expect(empty).toBeGreaterThan(owner.getBoundingClientRect().height * 2);

    const short = 'For my visa to Ghana in March';
    await userEvent.fill(field, short);
    // One short line fits in the starting height, so the field must not change at all.
    expect(field.getBoundingClientRect().height).toBe(empty);
    // wrapped over many more than four lines
    await userEvent.fill(
      field,
      short + ' and for the bank in Accra that asks for a letter of good standing'.repeat(4),
    );
    const grown = field.getBoundingClientRect().height;
    expect(grown).toBeGreaterThan(empty * 1.3);
    // The text must fit without scrolling inside the field. The measured height can be a fraction
    // while scrollHeight is whole, hence the rounding up.
    expect(field.scrollHeight).toBeLessThanOrEqual(Math.ceil(grown));
  });
});
