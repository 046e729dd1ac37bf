import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageView } from './page_view';

afterEach(() => vi.useRealTimers());

function tick(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function pages(spy: ReturnType<typeof vi.fn>): number[] {
  return spy.mock.calls.map((call) => call[0] as number);
}

function pager(onPageChanged: (page: number) => void, autoAdvanceMs?: number) {
  render(
    <PageView
      label="Items"
      pageCount={3}
      initialPage={0}
      scrollable
      autoAdvanceMs={autoAdvanceMs}
      onPageChanged={onPageChanged}
      renderPage={(i) => <span>{`page ${i}`}</span>}
    />,
  );
  const view = screen.getByRole('region', { name: 'Items' });
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: 300 });
  let left = 0;
  Object.defineProperty(view, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (v: number) => (left = v),
  });
  view.scrollTo = ((options: ScrollToOptions) => (left = options.left ?? left)) as typeof view.scrollTo;
  return { view, scrollTo: (x: number) => ((left = x), fireEvent.scroll(view)) };
}

describe('PageView', () => {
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
    tick(8000);
    expect(onPageChanged).toHaveBeenCalledTimes(3);
    fireEvent.pointerUp(view);
    tick(4000);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
  });
});
