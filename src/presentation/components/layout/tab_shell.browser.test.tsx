import { screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { CSSProperties } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { UpdateServiceImpl } from '@/data/services/update_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { BottomNavCubit } from '../../bloc/bottom_nav/bottom_nav_cubit';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { TabShell } from './tab_shell';

const TABS = [
  { label: 'Home', icon: 'assets/icons/home.svg' },
  { label: 'Payments', icon: 'assets/icons/payment.svg' },
  { label: 'Menu', icon: 'assets/icons/menu.svg' },
];

/**
 * The fixed height bounds the shell, so a taller list has to scroll inside its tab.
 */
const units = { height: 600, '--w': '1px', '--h': '1px', '--sp': '1px', '--r': '1px' } as CSSProperties;

/** A tall list that scrolls inside its tab. */
function LongList(props: { label: string }) {
  // Sixty rows of 40 pixels make 2400, well over the shell's 600, which leaves room for the offset
  // of 400. The rows are buttons, so they could take focus if shown.
  return (
    <div data-testid={`${props.label} list`} style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: 60 }, (_, i) => (
        <button key={i} type="button" style={{ display: 'block', height: 40 }}>
          {`${props.label} row ${i + 1}`}
        </button>
      ))}
    </div>
  );
}

describe('the tab shell in Chromium', () => {
  beforeAll(() => {
    // Clicks here come from the browser and not through act, so React's act warnings are turned
    // off and the test polls for results.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  beforeEach(() => {
    serviceRegistry.reset();
    serviceRegistry.registerReady(UpdateServiceImpl, {
      updateIfAny: () => Promise.resolve(),
    } as UpdateServiceImpl);
    serviceRegistry.registerReady(NavigationServiceImpl, {
      prefetch: () => undefined,
    } as unknown as NavigationServiceImpl);
  });

  afterEach(() => serviceRegistry.reset());

  it('a hidden tab draws nothing, takes no tap or focus, and keeps its scroll position for its return', async () => {
    renderWithHolders(
      <div style={units}>
        <TabShell
          tabs={TABS}
          pages={TABS.map((tab) => (
            <LongList key={tab.label} label={tab.label} />
          ))}
        />
      </div>,
      [new BottomNavCubit(), makeSettingsCubit({ isLightMode: true })],
    );
    const homeList = await screen.findByTestId('Home list');
    homeList.scrollTop = 400;
    const bar = screen.getByRole('navigation', { name: 'Tabs' });
    const payments = bar.querySelectorAll('button')[1];
    await userEvent.click(payments);
    await vi.waitFor(() => expect(screen.getByTestId('Payments list').checkVisibility()).toBe(true));

    // Finding the list at all shows that the hidden tab stays mounted.
    const home = screen.getByTestId('Home list');
    expect(home.checkVisibility()).toBe(false);
    // a tap reaches the shown tab, not a hidden one under or over it
    const { left, top } = screen.getByTestId('Payments list').getBoundingClientRect();
    // The topmost element ten pixels in from the list's corner must be a Payments row.
    expect(document.elementFromPoint(left + 10, top + 10)?.textContent).toMatch(/^Payments row/);
    // nothing in the hidden tab takes the focus
    const hiddenRow = home.querySelector('button')!;
    // The browser ignores a focus call on an element that is not rendered, so the focus stays
    // where it was.
    hiddenRow.focus();
    expect(document.activeElement).not.toBe(hiddenRow);

    await userEvent.click(bar.querySelectorAll('button')[0]);
    await vi.waitFor(() => expect(screen.getByTestId('Home list').checkVisibility()).toBe(true));
    expect(screen.getByTestId('Home list').scrollTop).toBe(400);
  });
});
