/*
 * Checks where the focus goes as sheets open and close over a page, and what Escape does to them,
 * with a real navigator stack driven through its mounted view. Sheets are pushed straight onto the
 * stack, and keys are fired at elements inside them. Timers are faked, so a closed sheet leaves
 * the document only once the clock is moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorStack, NavigatorView, ROUTE_FADE_MS, type RouteGenerator } from './navigator_view';
import { HolderProvider, HolderSet } from '../state/hooks';
import { NavigationServiceImpl } from '../../data/services/navigation_service';
import type { OverlayRoute } from './navigator';

const generate: RouteGenerator = () => ({ build: () => <button type="button">Open</button> });

function sheet(label: string, dismissible?: boolean): OverlayRoute {
  return {
    kind: 'sheet',
    label,
    dismissible,
    // The dialog role matters: the focus hook looks for it inside the layer and focuses that
    // element rather than the layer.
    render: () => (
      <div role="dialog" aria-label={label}>
        <button type="button">{`${label} action`}</button>
      </div>
    ),
  };
}

function mount() {
  const stack = new NavigatorStack(generate);
  render(
    <HolderProvider holders={new HolderSet()}>
      <NavigatorView navKey={new NavigationServiceImpl().navigatorKey} stack={stack} initialRoute="/" />
    </HolderProvider>,
  );
  return stack;
}

async function settle() {
  await act(async () => {
    // A closed route stays mounted while it fades; 300 ms plus 20 passes its exit timer, and act
    // lets the removal render.
    await vi.advanceTimersByTimeAsync(ROUTE_FADE_MS + 20);
  });
}

describe('the focus of dialogs and sheets', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the focus when opened, gives it back when closed, and Escape closes the top one only', async () => {
    const stack = mount();
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    act(() => void stack.pushRoute(sheet('First')));
    const first = screen.getByRole('dialog', { name: 'First' });
    expect(first).toHaveFocus();
    const inner = screen.getByRole('button', { name: 'First action' });
    // Moves the focus into the first sheet, so that the second records this button, not the
    // page's, as the place to return to.
    inner.focus();
    act(() => void stack.pushRoute(sheet('Second')));
    expect(screen.getByRole('dialog', { name: 'Second' })).toHaveFocus();

    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();
    expect(inner).toHaveFocus();

    act(() => void fireEvent.keyDown(inner, { key: 'Escape' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'First' })).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('Escape leaves open what a tap outside could not close', async () => {
    const stack = mount();
    act(() => void stack.pushRoute(sheet('Fixed', false)));
    act(() => void fireEvent.keyDown(screen.getByRole('dialog', { name: 'Fixed' }), { key: 'Escape' }));
    // Without this wait a sheet that did close would still be found, since it stays in the
    // document during its fade.
    await settle();
    expect(screen.getByRole('dialog', { name: 'Fixed' })).toBeInTheDocument();
  });
});
