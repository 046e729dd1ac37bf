/*
 * Checks the card's size, title clipping and fill in a real browser, because these need actual
 * layout and computed styles. Each test renders through the card helper, which supplies the
 * settings and a box of fixed width.
 */
import { render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { FeaturedWidget } from './featured_widget';
import { makeSettingsCubit } from '@/test/support/kit/kit_test_support';

/**
 * With each unit at one pixel the expected numbers follow directly: 375 less 2 * 20 is 335.
 */
const units = { width: 375, '--w': '1px', '--h': '1px', '--sp': '1px', '--r': '1px' } as CSSProperties;
const LONG_TITLE =
  'Save towards your first home with the Home Ownership Savings Plan and earn up to nine percent a year on every naira';

function card(isLightMode: boolean, title: string) {
  render(
    <HolderProvider holders={new HolderSet([makeSettingsCubit({ isLightMode })])}>
      <div style={units}>
        <FeaturedWidget imagePath={null} title={title} />
      </div>
    </HolderProvider>,
  );
  return screen.getByRole('button', { name: title });
}

describe('featured card laid out in Chromium', () => {
  it('is 200 high across the width less 20 on each side', () => {
    const box = card(true, 'Premium Savings').getBoundingClientRect();
    expect(box.height).toBeCloseTo(200, 0);
    expect(box.left).toBeCloseTo(20, 0);
    expect(box.width).toBeCloseTo(335, 0);
  });

  it('cuts a long title after its second line', () => {
    card(true, LONG_TITLE);
    const title = screen.getByText(LONG_TITLE);
    // A line height of "normal" parses to NaN, so the fallback takes 19 * 1.2 = 22.8, and the
    // limit below is 46.6.
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight) || 19 * 1.2;
    expect(title.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
    // Content taller than its box shows the text was really cut and did not merely fit.
    expect(title.scrollHeight).toBeGreaterThan(title.clientHeight);
  });

  it.each([
    [true, 'rgb(255, 255, 255)'],
    [false, 'rgb(19, 19, 19)'],
  ])('light mode %s: filled %s', (isLightMode, fill) => {
    expect(getComputedStyle(card(isLightMode, 'Premium Savings')).backgroundColor).toBe(fill);
  });
});
