import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { NavigatorState, OverlayRoute } from '@/platform/navigation/navigator';
import { useScale } from '@/platform/scaling/scaling';
import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import './sheet_frame.css';

/** A sheet that may not take the whole screen height is at most this share of it. */
export const DEFAULT_SHEET_MAX_FRACTION = 9 / 16;

/** Movement before a press on a sheet counts as a drag rather than a tap, in pixels. */
const DRAG_SLOP = 6;

/** A drag below the sheet's smallest height by more than this closes it (capped by half its height). */
const DISMISS_DISTANCE = 80;

/** What a view inside a sheet may do with the sheet it is in. */
export interface SheetScope {
  /** Closes this very sheet, whatever lies above it. */
  readonly close: () => void;
}

const SheetScopeContext = createContext<SheetScope | null>(null);

/** The sheet the calling view is shown in. */
export function useSheetScope(): SheetScope {
  const scope = useContext(SheetScopeContext);
  if (!scope) throw new Error('Not inside a sheet');
  return scope;
}

/** The inner navigator, on which every page and every sheet lives; undefined before it is shown. */
export function innerNavigator(): NavigatorState | undefined {
  if (!serviceRegistry.isRegistered(NavigationServiceImpl)) return undefined;
  return serviceRegistry.get(NavigationServiceImpl).navigatorKey.currentState;
}

/**
 * Pushes a sheet on a navigator. `build` gets the function that closes this very sheet; views in
 * the sheet reach the same through `useSheetScope`. Resolves when the sheet has closed, by any means.
 */
export function pushSheet(
  navigator: NavigatorState,
  label: string,
  build: (close: () => void) => ReactNode,
): Promise<void> {
  const route: OverlayRoute = {
    kind: 'sheet',
    label,
    render: () => <SheetScopeContext.Provider value={scope}>{build(scope.close)}</SheetScopeContext.Provider>,
  };
  const scope: SheetScope = { close: () => void navigator.removeRoute(route) };
  return navigator.pushRoute(route).then(() => undefined);
}

/** Sizes of a resizable sheet, as fractions of the height available to it. */
export interface SheetExtents {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface SheetSurfaceProps {
  /** The sheet's accessible name. */
  label: string;
  /** True: the whole height of the navigator is available; false: the default maximum share of it. */
  fullHeight: boolean;
  /** Resizable between `min` and `max`; absent: as high as the content, or the whole area with `fill`. */
  extents?: SheetExtents;
  /** Without `extents`: take all the available height rather than the content's. */
  fill?: boolean;
  /** The scrolling part of the content: a drag on it first resizes the sheet, then scrolls it. */
  scrollBody?: RefObject<HTMLElement | null>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

interface Press {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  readonly inBody: boolean;
  dragging: boolean;
  /** The sheet's height in pixels when the press began. */
  readonly startHeight: number;
}

/** Scrolls an element by `delta` pixels (positive: towards its end). */
function scrollElementBy(el: HTMLElement, delta: number): void {
  el.scrollTop += delta;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The height of the navigator layer the sheet is shown in, followed across window resizes. */
function useAreaHeight(ref: RefObject<HTMLElement | null>): number {
  const scale = useScale();
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    const host = el?.closest<HTMLElement>('.nav-route') ?? el?.parentElement ?? null;
    setHeight(host?.clientHeight ?? 0);
  }, [ref, scale]);
  return height;
}

interface SheetDragOptions {
  /** Resizable between `min` and `max`; absent: the sheet keeps its height and only moves. */
  extents: SheetExtents | undefined;
  /** The height available to the sheet, in pixels (0 before it is measured). */
  area: number;
  /** The scrolling part of the content: a drag on it first resizes the sheet, then scrolls it. */
  scrollBody: RefObject<HTMLElement | null> | undefined;
  /** Closes the sheet, when a drag took it down far enough. */
  close: () => void;
}

interface SheetDrag {
  /** The sheet's height as a fraction of the area (1 for a sheet that is not resizable). */
  readonly size: number;
  /** How far the sheet has been dragged below its smallest height, in pixels. */
  readonly overshoot: number;
  readonly dragging: boolean;
  /** The handlers to put on the sheet's element. */
  readonly handlers: {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => void;
    onClickCapture: (event: MouseEvent<HTMLDivElement>) => void;
  };
}

/**
 * The drag of a bottom sheet: it follows a downward drag and closes the sheet when dragged down
 * far enough. A resizable sheet first grows or shrinks with the drag, between its smallest and
 * largest size, and only then scrolls its body (or, at the smallest size, starts to close).
 */
function useSheetDrag(options: SheetDragOptions): SheetDrag {
  const { extents, area, scrollBody } = options;
  const min = extents ? clamp(extents.min, 0, 1) : 0;
  const max = extents ? clamp(extents.max, min, 1) : 1;
  const [size, setSize] = useState(() => (extents ? clamp(extents.initial, min, max) : 1));
  const [overshoot, setOvershoot] = useState(0);
  const [dragging, setDragging] = useState(false);
  const press = useRef<Press | null>(null);
  const sizeRef = useRef(size);
  const overshootRef = useRef(0);
  const swallowClick = useRef(false);

  const apply = (nextSize: number, nextOvershoot: number) => {
    sizeRef.current = nextSize;
    overshootRef.current = nextOvershoot;
    setSize(nextSize);
    setOvershoot(nextOvershoot);
  };

  /** Moves the sheet by a finger movement of `dy` pixels (positive: downwards). */
  const moveBy = (dy: number, inBody: boolean) => {
    const body = inBody ? scrollBody?.current : null;
    let nextSize = sizeRef.current;
    let nextOvershoot = overshootRef.current;
    let rest = Math.abs(dy);
    if (dy < 0) {
      const back = Math.min(rest, nextOvershoot);
      nextOvershoot -= back;
      rest -= back;
      if (extents && area > 0) {
        const grow = Math.min(rest, (max - nextSize) * area);
        nextSize += grow / area;
        rest -= grow;
      }
      if (body && rest > 0) scrollElementBy(body, rest);
    } else {
      if (body && body.scrollTop > 0) {
        const scrolled = Math.min(rest, body.scrollTop);
        scrollElementBy(body, -scrolled);
        rest -= scrolled;
      }
      if (extents && area > 0) {
        const shrink = Math.min(rest, (nextSize - min) * area);
        nextSize -= shrink / area;
        rest -= shrink;
      }
      nextOvershoot += rest;
    }
    apply(clamp(nextSize, min, max), nextOvershoot);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the click that ends a drag is swallowed; a touch drag ends without one, so a new press
    // never inherits the flag.
    swallowClick.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const target = event.target as Node;
    press.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      inBody: scrollBody?.current?.contains(target) ?? false,
      dragging: false,
      startHeight: event.currentTarget.offsetHeight,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    if (!p.dragging) {
      if (Math.abs(event.clientY - p.startY) < DRAG_SLOP) return;
      p.dragging = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dy = event.clientY - p.lastY;
    p.lastY = event.clientY;
    if (dy !== 0) moveBy(dy, p.inBody);
  };

  const endPress = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    setDragging(false);
    swallowClick.current = true;
    const smallest = extents ? min * area : p.startHeight;
    const distance = Math.min(DISMISS_DISTANCE, smallest / 2);
    if (!cancelled && overshootRef.current > distance) {
      options.close();
      return;
    }
    apply(sizeRef.current, 0);
  };

  // The click that ends a drag is not a tap on whatever lies under the finger.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    size,
    overshoot,
    dragging,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e) => endPress(e, false),
      onPointerCancel: (e) => endPress(e, true),
      onClickCapture,
    },
  };
}

/**
 * The moving part of a bottom sheet. It slides up when shown, follows a downward drag and closes
 * its sheet when dragged down far enough. A resizable sheet first grows or shrinks with the drag,
 * between its smallest and largest size, and only then scrolls its body (or, at the smallest
 * size, starts to close).
 */
export function SheetSurface(props: SheetSurfaceProps) {
  const scope = useSheetScope();
  const rootRef = useRef<HTMLDivElement>(null);
  const areaHost = useAreaHeight(rootRef);
  const area = props.fullHeight ? areaHost : areaHost * DEFAULT_SHEET_MAX_FRACTION;
  const extents = props.extents;
  const { size, overshoot, dragging, handlers } = useSheetDrag({
    extents,
    area,
    scrollBody: props.scrollBody,
    close: scope.close,
  });

  const style: CSSProperties = { ...props.style };
  if (area > 0) {
    if (extents) style.height = `${size * area}px`;
    else if (props.fill) style.height = `${area}px`;
    else style.maxHeight = `${area}px`;
  }
  if (overshoot > 0) style.transform = `translateY(${overshoot}px)`;

  return (
    <div
      ref={rootRef}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      className={`kit-sheet ${props.className ?? ''}`}
      data-dragging={dragging || undefined}
      style={style}
      {...handlers}
    >
      {props.children}
    </div>
  );
}

/** The grey bar at the top of a sheet that shows it can be dragged. */
export function DragHandle(props: { width: string | number; height: string | number }) {
  return (
    <div
      className="kit-sheet-handle"
      aria-hidden="true"
      style={{ width: props.width, height: props.height }}
    />
  );
}
