import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { clock } from '../clock/clock';
import { requestFrame, type FrameHandle } from '../clock/frames';
import { useOnScreen } from '../on_screen/on_screen';
import './page_view.css';

export interface PageViewProps {
  /** Number of pages (at least one is drawn). */
  pageCount: number;
  /** The page shown when the view is first inserted. */
  initialPage: number;
  /** Draws page `index`; `inView` is true for the one page the view stands on. */
  renderPage: (index: number, inView: boolean) => ReactNode;
  /** Told page p as soon as a swipe passes the middle of the page. */
  onPageChanged?: (page: number) => void;
  /** False: the view does not follow the user's touches at all. */
  scrollable: boolean;
  /**
   * Moves to the next page every so many ms; after the last page it moves on to the first, as if
   * the pages went round; absent: never. It waits while the view is off the screen (its tab not
   * shown, a page over its own) and counts afresh once it is back.
   */
  autoAdvanceMs?: number;
  /** How long the automatic move takes; absent: the browser's smooth scroll. */
  autoMoveMs?: number;
  /** The easing of the automatic move (progress 0 to 1 in, 0 to 1 out); absent: linear. */
  autoMoveCurve?: (t: number) => number;
  /** Accessible name of the pager region. */
  label: string;
  style?: CSSProperties;
  className?: string;
}

/** Moves `el`'s scroll position to `to` over `ms` along `curve`, snapping switched off meanwhile. */
function moveScroll(
  el: HTMLElement,
  to: number,
  ms: number,
  curve: (t: number) => number,
  done: () => void,
): () => void {
  const from = el.scrollLeft;
  const start = clock.now();
  let frame: FrameHandle | undefined;
  el.classList.add('platform-page-view-moving');
  const finish = () => el.classList.remove('platform-page-view-moving');
  const step = (now: number) => {
    const t = ms <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / ms));
    el.scrollLeft = from + (to - from) * curve(t);
    if (t < 1) {
      frame = requestFrame(step);
      return;
    }
    finish();
    done();
  };
  frame = requestFrame(step);
  return () => {
    frame?.cancel();
    finish();
  };
}

/**
 * A horizontal pager of full-width pages that snap into place, over the browser's scroll snap.
 * The scroll position belongs to the view: rebuilding it keeps the page it stands on. Only the
 * page shown can be reached by the keyboard and read out; the arrow keys move a focused pager as
 * a swipe would.
 */
export function PageView(props: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(props.initialPage);
  const [shown, setShown] = useState(props.initialPage);
  const touching = useRef(false);
  const moving = useRef<(() => void) | undefined>(undefined);
  const count = Math.max(1, props.pageCount);
  // the automatic advance goes on from the last page to a copy of the first drawn after it for the
  // move, then stands on the first itself
  const [copy, setCopy] = useState(false);
  const onPageChanged = useRef(props.onPageChanged);
  onPageChanged.current = props.onPageChanged;
  const move = useRef({ ms: props.autoMoveMs, curve: props.autoMoveCurve });
  move.current = { ms: props.autoMoveMs, curve: props.autoMoveCurve };

  useLayoutEffect(() => {
    const el = ref.current;
    // A fresh pager stands on its first page. Any other page is placed in the next frame,
    // before it is painted: reading the width here would lay out the whole page in the middle
    // of the commit, a long task on a slow phone.
    if (!el || props.initialPage === 0) return;
    const frame = requestAnimationFrame(() => {
      el.scrollLeft = props.initialPage * el.clientWidth;
    });
    return () => cancelAnimationFrame(frame);
    // the first page is placed once; later pages come from the user or the automatic advance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page count that changes (a list loaded after the view was placed) may leave the view on
  // another page than the one it was told: the page in view is where it stands. At mount the view
  // stands where it was placed, and reading the width then would lay out the whole page.
  const placedCount = useRef(count);
  useLayoutEffect(() => {
    if (placedCount.current === count) return;
    placedCount.current = count;
    const el = ref.current;
    if (!el || el.clientWidth <= 0 || moving.current) return;
    const at = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    reported.current = at;
    setShown(at);
  }, [count]);

  useEffect(() => () => moving.current?.(), []);

  const onScreen = useOnScreen();
  useEffect(() => {
    const every = props.autoAdvanceMs;
    if (every === undefined || count < 2 || !onScreen) return;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const el = ref.current;
      if (el && !touching.current) {
        const width = el.clientWidth;
        const current = width > 0 ? Math.round(el.scrollLeft / width) % count : reported.current;
        const next = current + 1;
        report(next % count);
        const { ms, curve } = move.current;
        moving.current?.();
        if (ms === undefined) {
          el.scrollTo({ left: (next % count) * width, behavior: 'smooth' });
        } else {
          // the copy is drawn before the move's first frame
          if (next === count) flushSync(() => setCopy(true));
          moving.current = moveScroll(el, next * width, ms, curve ?? ((t) => t), () => {
            moving.current = undefined;
            if (next !== count) return;
            el.scrollLeft = 0;
            setCopy(false);
          });
        }
      }
      handle = clock.setTimeout(tick, every);
    };
    handle = clock.setTimeout(tick, every);
    return () => clock.clearTimeout(handle);
  }, [props.autoAdvanceMs, count, onScreen]);

  function report(page: number) {
    setShown(page);
    if (page === reported.current) return;
    reported.current = page;
    onPageChanged.current?.(page);
  }

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth <= 0 || moving.current) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    report(page);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!props.scrollable || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    const el = ref.current;
    if (!el || el.clientWidth <= 0) return;
    event.preventDefault();
    const to = Math.min(count - 1, Math.max(0, reported.current + (event.key === 'ArrowRight' ? 1 : -1)));
    if (to === reported.current) return;
    moving.current?.();
    moving.current = undefined;
    el.scrollTo({ left: to * el.clientWidth });
    report(to);
  };

  const page = (i: number, isCopy: boolean) => {
    const hidden = isCopy || i !== Math.min(shown, count - 1);
    return (
      <div
        key={isCopy ? 'copy' : i}
        className="platform-page-view-page"
        role="group"
        aria-roledescription="slide"
        aria-label={isCopy ? undefined : `${i + 1} of ${count}`}
        aria-hidden={hidden || undefined}
        inert={hidden}
      >
        {props.renderPage(i, !hidden)}
      </div>
    );
  };

  return (
    <div
      ref={ref}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      // a pager the user can move is reached by Tab (its pages scroll), and the arrow keys move it
      tabIndex={props.scrollable ? 0 : undefined}
      className={`platform-page-view${props.scrollable ? '' : ' platform-page-view-fixed'}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={() => (touching.current = true)}
      onPointerUp={() => (touching.current = false)}
      onPointerCancel={() => (touching.current = false)}
      onTouchStart={() => (touching.current = true)}
      onTouchEnd={() => (touching.current = false)}
    >
      {Array.from({ length: count }, (_, i) => page(i, false))}
      {copy && count > 1 && page(0, true)}
    </div>
  );
}
