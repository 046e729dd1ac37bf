/*
 * Checks the look and behaviour of the action tile, the payment tile and the navigation item
 * against the current settings. Before each test the fake clock starts, the registry is emptied
 * and given a fresh navigation service, and a light-mode settings holder is made. Tests that need
 * another look publish it to that holder, mostly before rendering. Chevron checks move the clock
 * by hand and then read the inline transform.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Activity } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import type { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { ActionWidget, CHEVRON_TURN_MS, PaymentActionWidget, type PaymentOption } from './action_widget';
import { makeSettingsCubit, publishSettings, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { NavItem, navItemColor } from './nav_item';

const ACCENT = 0xff0093dd;
/**
 * The accent that a selected navigation item swaps for white in dark mode, where other accents in
 * the table are kept.
 */
const BLACK_ACCENT = 0xff1c1c1c;

/**
 * The line breaks in the titles survive in `textContent`, so those checks spell out `\n`, while
 * queries by role match them with `\s+`.
 */
const transfers: PaymentOption[] = [
  { title: 'Own\nAccount', icon: 'assets/icons/self.svg', route: '/ownAccountTransfer' },
  { title: 'Quorvane\nAccount', icon: 'assets/icons/single.svg', route: '/intraBankTransfer' },
  { title: 'Other\nBanks', icon: 'assets/icons/bulk.svg', route: '/interBankTransfer' },
];

let settings: SettingsCubit;
let nav: NavigationServiceImpl;

beforeEach(() => {
  vi.useFakeTimers();
  serviceRegistry.reset();
  nav = new NavigationServiceImpl();
  // A tap on an option looks the navigation service up in the registry, so this instance must be
  // registered there for the spy on `nav` to see the call.
  serviceRegistry.registerReady(NavigationServiceImpl, nav);
  settings = makeSettingsCubit({ isLightMode: true, accentColor: ACCENT });
});
afterEach(() => vi.useRealTimers());

const show = (ui: React.ReactElement) => renderWithHolders(ui, [settings]);

/**
 * Climbs from a piece of content to the nearest tile element, which carries the fill, border and
 * shadow as inline styles.
 */
function tileOf(el: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>('.kit-tile')!;
}

/**
 * Moves the fake clock inside `act`, so that React work caused by the timers is done before the
 * next check.
 */
function frames(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('tile look', () => {
  // The alphas look uneven because a colour holds its opacity in one byte: 0.3 becomes 77 of 255,
  // which prints as 0.302, and 0.5 becomes 128 of 255, which prints as 0.502.
  it.each([
    [true, '#ffffff', 'solid', 'rgba(226, 226, 226, 0.302)', '8px 8px 3px -5px rgba(237, 237, 237, 0.502)'],
    [false, '#1b1b1b', 'none', '', 'none'],
  ])(
    'light %s: fill %s, border %s %s, shadow %s, for both tiles',
    (isLightMode, fill, borderStyle, borderColor, shadow) => {
      // Published before rendering, so the first draw already uses the mode of the row.
      publishSettings(settings, { isLightMode });
      show(
        <>
          <ActionWidget hasAvatar onTap={() => undefined} leading={<i />} title={<span>Legal</span>} />
          <PaymentActionWidget
            icon="assets/icons/transfer.svg"
            titleColumn={<span>Transfer</span>}
            options={[]}
          />
        </>,
      );
      for (const name of ['Legal', 'Transfer']) {
        const style = tileOf(screen.getByText(name)).style;
        expect(style.backgroundColor).toBe(fill);
        expect(style.borderStyle).toBe(borderStyle);
        expect(style.borderColor).toBe(borderColor);
        expect(style.boxShadow).toBe(shadow);
      }
    },
  );
});

describe('ActionWidget', () => {
  it('runs onTap on a tap or the keyboard, and is 75h high unless told otherwise', () => {
    const onTap = vi.fn();
    show(
      <>
        <ActionWidget hasAvatar={false} onTap={onTap} leading={<i />} title={<span>Support</span>} />
        <ActionWidget
          hasAvatar={false}
          height={60}
          onTap={() => undefined}
          leading={<i />}
          title={<span>FAQ</span>}
        />
      </>,
    );
    const tile = screen.getByRole('button', { name: 'Support' });
    fireEvent.click(tile);
    // A dispatched `keyDown` doesn't produce a click by itself, so the second call counted below
    // must come from the tile's own key handling.
    fireEvent.keyDown(tile, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // The default height scales with the `--h` unit, while a plain number given as `height` is
    // taken as pixels.
    expect(tile.style.height).toBe('calc(75 * var(--h))');
    expect(screen.getByRole('button', { name: 'FAQ' }).style.height).toBe('60px');
  });

  it.each([
    [true, 'rgba(0, 147, 221, 0.102)'],
    [false, '#131313'],
  ])(
    'with an avatar (light %s) sets the icon in a %s circle, tinted with the accent',
    (isLightMode, fill) => {
      publishSettings(settings, { isLightMode });
      show(
        <ActionWidget hasAvatar onTap={() => undefined} leading={<i data-testid="icon" />} title="Menu" />,
      );
      const circle = screen.getByTestId('tile-circle');
      expect(circle.style.backgroundColor).toBe(fill);
      expect(circle.style.width).toBe('calc(45 * var(--w))');
      // Searching for the icon within the circle proves that it sits inside, and the tint is then
      // read from the nearest wrapper around it.
      expect(within(circle).getByTestId('icon').closest('.kit-tint')).toHaveAttribute('data-tint', '#0093dd');
    },
  );

  it('without an avatar shows the icon as it is: no circle, no tint', () => {
    show(
      <ActionWidget
        hasAvatar={false}
        onTap={() => undefined}
        leading={<i data-testid="icon" />}
        title="Menu"
      />,
    );
    expect(screen.queryByTestId('tile-circle')).not.toBeInTheDocument();
    // `getByTestId` throws if the icon is missing, so the null result can only mean that no tint
    // wraps it.
    expect(screen.getByTestId('icon').closest('.kit-tint')).toBeNull();
  });
});

describe('PaymentActionWidget', () => {
  // Renders the payment tile and returns its header. The header has the button role and the key
  // handler, but the click handler is on the tile around it, so clicks on the header work by
  // bubbling.
  function showTransfer(options = transfers) {
    show(
      <PaymentActionWidget
        icon="assets/icons/transfer.svg"
        titleColumn={<span>Transfer</span>}
        options={options}
      />,
    );
    return screen.getByRole('button', { name: 'Transfer' });
  }
  const chevron = () => screen.getByTestId('payment-chevron').style.transform;

  it('opens on a tap to show one cell per option and turns its chevron three quarters', () => {
    const header = showTransfer();
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    const cells = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(cells.map((c) => c.textContent)).toEqual(['Own\nAccount', 'Quorvane\nAccount', 'Other\nBanks']);
    // The extra 50 ms lets the last animation step run after the 200 ms turn. At the end the curve
    // gives 1, so the angle is 0.75 × 1 turns.
    frames(CHEVRON_TURN_MS + 50);
    expect(chevron()).toBe('rotate(0.75turn)');
  });

  it('two quick taps leave it closed with the chevron back at rest', () => {
    const header = showTransfer();
    fireEvent.click(header);
    frames(60);
    // Shows that the turn had really begun 60 ms into its 200. Otherwise the final check would
    // also pass for a chevron that never moved.
    expect(chevron()).not.toBe('rotate(0turn)');
    fireEvent.click(header);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    frames(CHEVRON_TURN_MS + 50);
    expect(chevron()).toBe('rotate(0turn)');
  });

  // Hiding an `Activity` runs the effect cleanups but keeps the state, so the tile keeps its
  // controller while the listener that writes the transform is removed. Showing it again must add
  // that listener back, or the chevron would stay still.
  it('still turns its chevron both ways after being hidden and shown again', () => {
    const tile = (mode: 'visible' | 'hidden') => (
      <HolderProvider holders={new HolderSet([settings])}>
        <Activity mode={mode}>
          <PaymentActionWidget icon="assets/icons/transfer.svg" titleColumn="Transfer" options={transfers} />
        </Activity>
      </HolderProvider>
    );
    const view = render(tile('visible'));
    view.rerender(tile('hidden'));
    view.rerender(tile('visible'));
    const header = screen.getByRole('button', { name: 'Transfer' });
    fireEvent.click(header);
    frames(CHEVRON_TURN_MS + 50);
    expect(chevron()).toBe('rotate(0.75turn)');
    fireEvent.click(header);
    frames(CHEVRON_TURN_MS + 50);
    expect(chevron()).toBe('rotate(0turn)');
  });

  it('a tap on a cell opens its page and leaves the tile open; a tap on the divider closes it', () => {
    // The mock has to return a promise because the tile chains `catch` onto the result of
    // `navigateTo`.
    const navigateTo = vi.spyOn(nav, 'navigateTo').mockResolvedValue(undefined);
    const header = showTransfer();
    fireEvent.click(header);
    fireEvent.click(screen.getByRole('button', { name: /Other\s+Banks/ }));
    expect(navigateTo).toHaveBeenCalledWith('/interBankTransfer');
    // The cell stops the click from bubbling, so it doesn't reach the tile's toggle. The divider
    // has no handler of its own, so a click there does reach it and closes the tile.
    expect(header).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByRole('separator'));
    expect(header).toHaveAttribute('aria-expanded', 'false');
  });

  // In light mode the tile passes no cell colour and the button's own fill shows, here the accent.
  // In dark mode the cells get a fixed grey and the accent moves to the icons.
  it.each([
    [true, '#0093dd', '#ffffff'],
    [false, '#373737', '#0093dd'],
  ])('light %s: cells filled %s with icons in %s and white titles', (isLightMode, cellFill, iconTint) => {
    publishSettings(settings, { isLightMode });
    fireEvent.click(showTransfer());
    const cell = screen.getByRole('button', { name: /Own\s+Account/ });
    expect(cell.querySelector<HTMLElement>('.kit-button-face')!.style.backgroundColor).toBe(cellFill);
    expect(cell.querySelector('.kit-tint')).toHaveAttribute('data-tint', iconTint);
    expect(within(cell).getByText(/Own/).style.color).toBe('#ffffff');
  });
});

describe('NavItem', () => {
  // Unselected items have the same grey whatever the accent or mode. Selected ones take the
  // accent, except for the near-black accent in dark mode, which gives white.
  it.each([
    // selected, accent, light mode, colour
    [false, ACCENT, true, 0xffb3b3b3],
    [false, ACCENT, false, 0xffb3b3b3],
    [false, BLACK_ACCENT, false, 0xffb3b3b3],
    [true, ACCENT, true, ACCENT],
    [true, ACCENT, false, ACCENT],
    [true, BLACK_ACCENT, true, BLACK_ACCENT],
    [true, BLACK_ACCENT, false, 0xffffffff],
  ])(
    'selected %s, accent %s, light %s: icon and label in %s',
    (selected, accentColor, isLightMode, colour) => {
      expect(navItemColor(selected, accentColor, isLightMode)).toBe(colour);
    },
  );

  it('draws icon and label in its colour and redraws on new settings; a tap hands back its index', () => {
    const onTap = vi.fn();
    publishSettings(settings, { isLightMode: false, accentColor: BLACK_ACCENT });
    show(<NavItem icon="assets/icons/home.svg" label="Home" index={2} selected onTap={onTap} />);
    const item = screen.getByRole('button', { name: 'Home' });
    expect(item).toHaveAttribute('aria-current', 'page');
    expect(item.querySelector('.kit-tint')).toHaveAttribute('data-tint', '#ffffff');
    expect(within(item).getByText('Home').style.color).toBe('#ffffff');
    // Only the mode is published this time. The accent stays as set before, so the tint goes from
    // white to the near-black accent on the same mounted element.
    act(() => publishSettings(settings, { isLightMode: true }));
    expect(item.querySelector('.kit-tint')).toHaveAttribute('data-tint', '#1c1c1c');
    fireEvent.click(item);
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
