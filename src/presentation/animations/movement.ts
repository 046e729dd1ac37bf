import { AnimationType } from './animation_type';

export interface Frame {
  readonly transform: string;
  readonly opacity: number;
}

const rest: Frame = { transform: 'none', opacity: 1 };

/**
 * What a wrapped element shows at value v (0 to 1). `opacity` is animated only where `fades` is
 * true (the sequence); elsewhere that kind shows the element at rest.
 */
export function frameAt(type: AnimationType, v: number, offset: number, fades = false): Frame {
  switch (type) {
    case AnimationType.slideInAndFade: {
      const dy = offset * (1 - v);
      return { transform: dy === 0 ? 'none' : `translate(0px, ${round(dy)}px)`, opacity: v };
    }
    case AnimationType.scale: {
      const s = 0.7 + 0.3 * v;
      return { transform: s === 1 ? 'none' : `scale(${round(s)})`, opacity: 1 };
    }
    case AnimationType.opacity:
      return fades ? { transform: 'none', opacity: v } : rest;
  }
}

/** The horizontal shake at value v: five full swings of up to 25 px, at rest at 0 and at 1. */
export function shakeAt(v: number): Frame {
  const dx = v <= 0 || v >= 1 ? 0 : 25 * Math.sin(v * Math.PI * 10);
  return { transform: dx === 0 ? 'none' : `translate(${round(dx)}px, 0px)`, opacity: 1 };
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** Writes a frame straight onto an element, without a render of the element's subtree. */
export function applyFrame(el: HTMLElement | null, frame: Frame): void {
  if (!el) return;
  el.style.transform = frame.transform;
  el.style.opacity = String(frame.opacity);
}
