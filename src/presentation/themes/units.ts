/**
 * Design units as CSS lengths. The root view sets `--w`, `--h`, `--sp` and `--r` (each one design
 * unit in px), so a size given in design units is written `w(20)` → `calc(20 * var(--w))`.
 * Plain numbers elsewhere in the kit are logical pixels.
 */
export type Length = number | string;

/** Widths and horizontal distances. */
export function w(n: number): string {
  return `calc(${n} * var(--w))`;
}

/** Heights and vertical distances. */
export function h(n: number): string {
  return `calc(${n} * var(--h))`;
}

/** Font sizes (the smaller factor; includes the text scale of the surrounding host). */
export function sp(n: number): string {
  return `calc(${n} * var(--sp))`;
}

/** Corner radii (the smaller factor). */
export function r(n: number): string {
  return `calc(${n} * var(--r))`;
}

/** A text size in logical pixels that still follows the text scale of its host. */
export function px(n: number): string {
  return `calc(${n}px * var(--text-scale, 1))`;
}

/** A CSS length for a number (logical pixels) or a CSS length text. */
export function cssLength(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** Insets: one length for every side, or some of the four sides (absent sides are 0). */
export type Insets = Length | { top?: Length; right?: Length; bottom?: Length; left?: Length };

export function insetsToCss(insets: Insets): string {
  if (typeof insets === 'number' || typeof insets === 'string') return cssLength(insets);
  const side = (v: Length | undefined) => (v === undefined ? '0px' : cssLength(v));
  return `${side(insets.top)} ${side(insets.right)} ${side(insets.bottom)} ${side(insets.left)}`;
}

/** Insets of the same length left and right, and of another above and below. */
export function symmetric(horizontal: Length, vertical: Length): Insets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}
