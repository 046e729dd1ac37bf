/*
 * Plays touch drags on a rendered list and checks when onRefresh runs and when the spinner goes.
 * One helper mounts the indicator and hands back its scroller with a function that plays a whole
 * gesture. Distances are finger travel, which the indicator halves before comparing with
 * REFRESH_PULL.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { REFRESH_PULL, RefreshIndicator } from './refresh_indicator';

function renderList(onRefresh: () => Promise<void>) {
  renderWithHolders(
    <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5}>
      <p>lines</p>
    </RefreshIndicator>,
    [makeSettingsCubit()],
  );
  // The text's parent is the scroller, which holds the touch handlers.
  const list = screen.getByText('lines').parentElement!;
  const pull = (distance: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(list, { touches: [] });
  };
  return { list, pull };
}

describe('RefreshIndicator', () => {
  it('a release past the threshold refreshes once, with a spinner until the refresh is done', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { pull } = renderList(onRefresh);
    // 138 pixels of travel count as 69, just over the threshold of 64; the 64 of the short pull
    // below count as 32.
    act(() => pull(REFRESH_PULL * 2 + 10));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // a second pull while refreshing starts nothing
    act(() => pull(REFRESH_PULL * 3));
    expect(onRefresh).toHaveBeenCalledOnce();
    // The async act also lets the promise's finally step run, which removes the spinner.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a short pull', (l: { pull: (d: number) => void }) => l.pull(REFRESH_PULL)],
    [
      'a pull from a list scrolled down',
      (l: { list: HTMLElement; pull: (d: number) => void }) => {
        // An offset above 0 makes touch start return early, so the move and end do nothing.
        l.list.scrollTop = 50;
        l.pull(REFRESH_PULL * 3);
      },
    ],
  ])('%s refreshes nothing', (_label, gesture) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const list = renderList(onRefresh);
    act(() => gesture(list));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a refresh that fails still ends the spinner', async () => {
    const { pull } = renderList(() => Promise.reject(new Error('offline')));
    // The rejection is swallowed, then the finally step clears the refreshing state.
    await act(async () => pull(REFRESH_PULL * 3));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
