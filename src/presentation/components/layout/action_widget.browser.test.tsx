/*
 * Measures the tiles as a real browser lays them out: the grid of the payment tile with three and
 * with four options, and the outer size and corners of the action tile. A helper renders and opens
 * the payment tile and hands back the rectangles of its cells, which the grid tests compare with
 * each other.
 */
import { render, screen, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { CSSProperties } from 'react';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { ActionWidget, PaymentActionWidget, type PaymentOption } from './action_widget';
import { makeSettingsCubit } from '@/test/support/kit/kit_test_support';

const option = (n: number): PaymentOption => ({
  title: `Option ${n}`,
  icon: 'assets/icons/transfer.svg',
  route: `/option${n}`,
});

/**
 * With every unit at 1px, a length such as `calc(75 * var(--h))` comes out as 75 pixels, so the
 * tests can state plain numbers.
 */
const units = { width: 375, '--w': '1px', '--h': '1px', '--sp': '1px', '--r': '1px' } as CSSProperties;

async function openTile(count: number) {
  render(
    <HolderProvider holders={new HolderSet([makeSettingsCubit({ isLightMode: true })])}>
      <div style={units}>
        <PaymentActionWidget
          icon="assets/icons/transfer.svg"
          titleColumn={<span>Transfer</span>}
          options={Array.from({ length: count }, (_, i) => option(i + 1))}
        />
      </div>
    </HolderProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Transfer' }));
  return within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((cell) => cell.getBoundingClientRect());
}

describe('tiles laid out in Chromium', () => {
  beforeAll(() => {
    // The clicks here don't run inside `act`; with this flag on, React would warn about the state
    // updates they cause.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('three options: one row of three square cells, 7 apart', async () => {
    const cells = await openTile(3);
    // Equal tops collapse to one entry in the set, so a size of 1 means a single row. Rounding
    // absorbs fractions of a pixel.
    expect(new Set(cells.map((c) => Math.round(c.top))).size).toBe(1);
    for (const c of cells) expect(c.width).toBeCloseTo(c.height, 0);
    expect(cells[1].left - cells[0].right).toBeCloseTo(7, 0);
  });

  it('four options: two rows, the fourth cell alone at the left of the second', async () => {
    const cells = await openTile(4);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect(cells[3].top).toBeCloseTo(cells[0].bottom + 7, 0);
    expect(cells[3].left).toBeCloseTo(cells[0].left, 0);
    // The option buttons fill their square cells.
    const button = screen.getByRole('button', { name: 'Option 4' }).getBoundingClientRect();
    expect(button.height).toBeCloseTo(cells[3].height, 0);
  });

  it('an action tile spans the width less 15 on each side, with rounded corners', () => {
    render(
      <HolderProvider holders={new HolderSet([makeSettingsCubit({ isLightMode: true })])}>
        <div style={units}>
          <ActionWidget hasAvatar onTap={() => undefined} leading={<i />} title={<span>Legal</span>} />
        </div>
      </HolderProvider>,
    );
    const tile = screen.getByRole('button', { name: 'Legal' });
    expect(tile.getBoundingClientRect().width).toBeCloseTo(375 - 30, 0);
    expect(tile.getBoundingClientRect().height).toBeCloseTo(75, 0);
    expect(getComputedStyle(tile).borderTopLeftRadius).toBe('15px');
  });
});
