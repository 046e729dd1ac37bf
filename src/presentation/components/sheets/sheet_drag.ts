import { useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';

/** Movement before a press on a sheet counts as a drag rather than a tap, in pixels. */
const DRAG_SLOP = 6;

/** A drag below the sheet's smallest height by more than this closes it (capped by half its height). */
const DISMISS_DISTANCE = 80;

/** Sizes of a resizable sheet, as fractions of the height available to it. */
export interface SheetExtents {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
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

export interface SheetDragOptions {
  /** Resizable between `min` and `max`; absent: the sheet keeps its height and only moves. */
  extents: SheetExtents | undefined;
  /** The height available to the sheet, in pixels (0 before it is measured). */
  area: number;
  /** The scrolling part of the content: a drag on it first resizes the sheet, then scrolls it. */
  scrollBody: RefObject<HTMLElement | null> | undefined;
  /** Closes the sheet, when a drag took it down far enough. */
  close: () => void;
}

export interface SheetDrag {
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
export function useSheetDrag(options: SheetDragOptions): SheetDrag {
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
