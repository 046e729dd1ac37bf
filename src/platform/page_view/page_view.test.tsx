/*
 * Drives the pager through a stubbed region 300 px wide, so that page p stands at p * 300, and
 * checks both the pages it reports and where it scrolls. Swipes are simulated by setting the
 * position and then firing a scroll event. The automatic advance runs on fake timers, which a test
 * must install before it renders the pager, because the first timeout is set on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OnScreen } from '../on_screen/on_screen';
import { PageView } from './page_view';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * `act` applies the state updates and effects that the timers cause before the test goes on to its
 * expectations.
 */
function tick(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function pages(spy: ReturnType<typeof vi.fn>): number[] {
  return spy.mock.calls.map((call) => call[0] as number);
}

function pager(
  onPageChanged: (page: number) => void,
  autoAdvanceMs?: number,
  move?: { ms: number; curve: (t: number) => number },
) {
  render(
    <PageView
      label="Items"
      pageCount={3}
      initialPage={0}
      scrollable
      autoAdvanceMs={autoAdvanceMs}
      autoMoveMs={move?.ms}
      autoMoveCurve={move?.curve}
      onPageChanged={onPageChanged}
      renderPage={(i) => <span>{`page ${i}`}</span>}
    />,
  );
  const view = screen.getByRole('region', { name: 'Items' });
  // The pager ignores scrolls and arrow keys while the width is 0.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: 300 });
  let left = 0;
  // Writing the position fires no scroll event, so a page change during an automatic move comes
  // from the advance itself.
  Object.defineProperty(view, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (v: number) => (left = v),
  });
  view.scrollTo = ((options: ScrollToOptions) => (left = options.left ?? left)) as typeof view.scrollTo;
  return { view, scrollTo: (x: number) => ((left = x), fireEvent.scroll(view)) };
}

describe('PageView', () => {
  // The position is rounded to the nearest page: 140 / 300 = 0.47 stays on page 0, 160 / 300 =
  // 0.53 gives page 1. The jump to 610 is a single scroll event, so page 1 is not reported on the
  // way.
  it.each([
    [140, []],
    [160, [1]],
    [610, [2]],
  ])('a swipe to %d px reports the pages it passes the middle of: %j', (x, reported) => {
    const onPageChanged = vi.fn();
    const { scrollTo } = pager(onPageChanged);
    scrollTo(x);
    expect(pages(onPageChanged)).toEqual(reported);
  });

  it('advances every interval, wraps round after the last page and pauses while touched', () => {
    vi.useFakeTimers();
    const onPageChanged = vi.fn();
    const { view } = pager(onPageChanged, 4000);
    tick(3999);
    expect(onPageChanged).not.toHaveBeenCalled();
    tick(1);
    tick(8000);
    expect(pages(onPageChanged)).toEqual([1, 2, 0]);
    fireEvent.pointerDown(view);
    // The timer keeps running while touched and sets itself again without moving.
    tick(8000);
    expect(onPageChanged).toHaveBeenCalledTimes(3);
    fireEvent.pointerUp(view);
    tick(4000);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
  });

  it('waits while it is off the screen (its tab hidden, a page over it) and counts a full interval once back', () => {
    vi.useFakeTimers();
    const onPageChanged = vi.fn();
    const view = (tabShown: boolean, pageOver: boolean) => (
      <OnScreen shown={tabShown}>
        <OnScreen shown={!pageOver}>
          <PageView
            label="Items"
            pageCount={3}
            initialPage={0}
            scrollable
            autoAdvanceMs={4000}
            onPageChanged={onPageChanged}
            renderPage={(i) => <span>{`page ${i}`}</span>}
          />
        </OnScreen>
      </OnScreen>
    );
    const { rerender } = render(view(true, false));
    const region = screen.getByRole('region', { name: 'Items' });
    Object.defineProperty(region, 'clientWidth', { configurable: true, value: 300 });
    region.scrollTo = () => undefined;
    tick(3000);
    // Leaving the screen clears the timeout, so the 3000 ms already waited do not count later.
    rerender(view(false, false));
    tick(20_000);
    // The tab is shown again but the inner part is not, and both must be.
    rerender(view(true, true));
    tick(20_000);
    expect(onPageChanged).not.toHaveBeenCalled();
    rerender(view(true, false));
    tick(3999);
    expect(onPageChanged).not.toHaveBeenCalled();
    tick(1);
    expect(pages(onPageChanged)).toEqual([1]);
  });

  it('moves automatically over the given time along the curve, and from the last page on to the first', () => {
    vi.useFakeTimers();
    const onPageChanged = vi.fn();
    // a curve that is plainly not linear: a quarter of the way at half the time
    const { view } = pager(onPageChanged, 4000, { ms: 800, curve: (t) => t * t });
    const positions: number[] = [];
    const sample = (ms: number) => {
      tick(ms);
      positions.push(Math.round(view.scrollLeft));
    };
    tick(4000);
    // Half the time gives 0.5 * 0.5 = 0.25 of 300 px, hence 75.
    sample(400);
    sample(400);
    expect(positions).toEqual([75, 300]);
    // The interval counts from the start of a move, so 3200 ms remain after its 800.
    tick(3200 + 800);
    expect(view.scrollLeft).toBe(600);
    // from the last page: on to the copy of the first after it, never back across the others
    positions.length = 0;
    tick(3200);
    for (let i = 0; i < 8; i++) sample(100);
    // The last sample is left out because the finished move resets the position to 0.
    const forward = positions.slice(0, -1);
    expect(forward.every((x, i) => x > (forward[i - 1] ?? 600))).toBe(true);
    expect(forward.at(-1)).toBeGreaterThan(800);
    // and it then stands on the first page itself
    expect(positions.at(-1)).toBe(0);
    expect(pages(onPageChanged)).toEqual([1, 2, 0]);
  });

  it('only the page in view can be reached and read; the arrow keys move the pager', () => {
    const onPageChanged = vi.fn();
    const { view } = pager(onPageChanged);
    // `hidden: true` is needed to find the pages that are hidden from assistive technology.
    const inView = () =>
      screen
        .getAllByRole('group', { hidden: true })
        .map((slide) => !slide.hasAttribute('inert') && slide.getAttribute('aria-hidden') !== 'true');
    expect(view).toHaveAttribute('tabindex', '0');
    expect(inView()).toEqual([true, false, false]);
    fireEvent.keyDown(view, { key: 'ArrowRight' });
    fireEvent.keyDown(view, { key: 'ArrowRight' });
    // Already on the last page, so this press reports nothing.
    fireEvent.keyDown(view, { key: 'ArrowRight' });
    expect(inView()).toEqual([false, false, true]);
    fireEvent.keyDown(view, { key: 'ArrowLeft' });
    expect(pages(onPageChanged)).toEqual([1, 2, 1]);
    expect(view.scrollLeft).toBe(300);
  });
});
