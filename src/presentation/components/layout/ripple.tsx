import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { clock } from '@/platform/clock/clock';

/** One ink ripple: its centre in the element's box and the diameter that covers the whole box. */
export interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let rippleId = 0;

/**
 * The ink ripples of a tap surface. `start` adds one centred on a press; each goes after
 * `lifetimeMs`. Pending removals are dropped when the surface goes.
 */
export function useRipples(lifetimeMs: number): {
  ripples: readonly Ripple[];
  start: (event: PointerEvent<HTMLElement>) => void;
} {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof clock.setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clock.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const start = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple: Ripple = { id: ++rippleId, x, y, size };
    const pending = timers.current;
    // Ripples whose removal was dropped while the surface was away go with the next press.
    setRipples((list) => [...list.filter((r) => pending.has(r.id)), ripple]);
    pending.set(
      ripple.id,
      clock.setTimeout(() => {
        pending.delete(ripple.id);
        setRipples((list) => list.filter((r) => r !== ripple));
      }, lifetimeMs),
    );
  };

  return { ripples, start };
}

/** Draws ripples as circles of the given class, optionally filled with `color`. */
export function RippleLayer(props: { ripples: readonly Ripple[]; className: string; color?: string }) {
  return props.ripples.map((r) => {
    const style: CSSProperties = {
      left: r.x - r.size / 2,
      top: r.y - r.size / 2,
      width: r.size,
      height: r.size,
    };
    if (props.color !== undefined) style.backgroundColor = props.color;
    return <span key={r.id} className={props.className} aria-hidden="true" style={style} />;
  });
}
