import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { clock } from '../clock/clock';
import './page_view.css';

export interface PageViewProps {
  /** Number of pages (at least one is drawn). */
  pageCount: number;
  /** The page shown when the view is first inserted. */
  initialPage: number;
  /** Draws page `index`. */
  renderPage: (index: number) => ReactNode;
  /** Told page p as soon as a swipe passes the middle of the page. */
  onPageChanged?: (page: number) => void;
  /** False: the view does not follow the user's touches at all. */
  scrollable: boolean;
  /** Moves to the next page every so many ms (wrapping round to the first); absent: never. */
  autoAdvanceMs?: number;
  /** Accessible name of the pager region. */
  label: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A horizontal pager of full-width pages that snap into place, over the browser's scroll snap.
 * The scroll position belongs to the view: rebuilding it keeps the page it stands on.
 */
export function PageView(props: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(props.initialPage);
  const touching = useRef(false);
  const count = Math.max(1, props.pageCount);
  const onPageChanged = useRef(props.onPageChanged);
  onPageChanged.current = props.onPageChanged;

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

  useEffect(() => {
    const every = props.autoAdvanceMs;
    if (every === undefined || count < 2) return;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const el = ref.current;
      if (el && !touching.current) {
        const width = el.clientWidth;
        const current = width > 0 ? Math.round(el.scrollLeft / width) : reported.current;
        const next = (current + 1) % count;
        el.scrollTo({ left: next * width, behavior: 'smooth' });
        report(next);
      }
      handle = clock.setTimeout(tick, every);
    };
    handle = clock.setTimeout(tick, every);
    return () => clock.clearTimeout(handle);
  }, [props.autoAdvanceMs, count]);

  function report(page: number) {
    if (page === reported.current) return;
    reported.current = page;
    onPageChanged.current?.(page);
  }

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    report(page);
  };

  return (
    <div
      ref={ref}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      className={`platform-page-view${props.scrollable ? '' : ' platform-page-view-fixed'}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      onScroll={onScroll}
      onPointerDown={() => (touching.current = true)}
      onPointerUp={() => (touching.current = false)}
      onPointerCancel={() => (touching.current = false)}
      onTouchStart={() => (touching.current = true)}
      onTouchEnd={() => (touching.current = false)}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="platform-page-view-page" aria-roledescription="slide">
          {props.renderPage(i)}
        </div>
      ))}
    </div>
  );
}
