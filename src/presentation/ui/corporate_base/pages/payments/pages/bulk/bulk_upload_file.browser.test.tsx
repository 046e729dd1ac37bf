/*
 * Measures the dashed border of the upload area in a real browser, where styles and boxes come
 * from an actual layout. The test mounts the app, lets its start-up time pass, opens '/uploadBulk'
 * and compares the drawn rectangle with the button around it.
 */
import { act, screen } from '@testing-library/react';
import '@/styles/global.css';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the bulk upload area in Chromium', () => {
  // `shouldAdvanceTime` keeps the faked clock running along with real time, so `findByRole` can go
  // on polling while `advance` still jumps ahead.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('draws a dashed line 1 wide, dashes and gaps 10, wholly inside the area', async () => {
    const app = await mountApp({
      stored: { [StorageKeys.onboardingProgress]: '1' },
      extraRoutes: { '/login': testPage('Sign in') },
    });
    await advance(2600);
    act(() => void app.nav.navigateTo('/uploadBulk'));
    const area = await screen.findByRole(
      'button',
      { name: /Click here to upload CSV or Xlsx/ },
      { timeout: 5_000 },
    );
    await advance(1200);
    const line = area.querySelector('svg rect')!;
    const look = getComputedStyle(line);
    expect([look.strokeWidth, look.strokeDasharray]).toEqual(['1px', '10px, 10px']);
    const box = area.getBoundingClientRect();
    const drawn = line.getBoundingClientRect();
    // the middle of the line runs half its width in from every edge
    expect(drawn.left - box.left).toBeCloseTo(0.5, 1);
    // A stroke is centred on its path: 0.5 inset minus half of the 1 wide line leaves 0, so the
    // outer edge meets the area's edge without crossing it.
    expect(drawn.top - box.top).toBeCloseTo(0.5, 1);
    expect(box.right - drawn.right).toBeCloseTo(0.5, 1);
    expect(box.bottom - drawn.bottom).toBeCloseTo(0.5, 1);
  });
});
