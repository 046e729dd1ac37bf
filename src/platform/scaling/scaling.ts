import { useSyncExternalStore } from 'react';

/** The design size every size in design units refers to. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 837;
/** Heights below this count as this for the h factor. */
export const MIN_SCALED_HEIGHT = 700;
/** On a wide screen the app shows as a centred phone-sized column of at most this width. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The factors that turn design units into CSS pixels for one screen size. */
export interface Scale {
  readonly width: number;
  readonly height: number;
  /** Widths and horizontal distances. */
  readonly w: number;
  /** Heights and vertical distances. */
  readonly h: number;
  /** Font sizes. */
  readonly sp: number;
  /** Radii. */
  readonly r: number;
}

export function computeScale(width: number, height: number): Scale {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  const sp = Math.min(w, h);
  return { width, height, w, h, sp, r: sp };
}

/** The app's column within the viewport: the full viewport on a phone, centred and capped on a wide screen. */
export interface ColumnSize {
  readonly width: number;
  readonly height: number;
  /** Distance of the column's left edge from the viewport's. */
  readonly left: number;
}

export function phoneColumnSize(viewportW: number, viewportH: number): ColumnSize {
  const width = Math.min(Math.max(viewportW, 0), PHONE_COLUMN_MAX_WIDTH);
  return { width, height: Math.max(viewportH, 0), left: (Math.max(viewportW, 0) - width) / 2 };
}

/** The scale of the app's column for a viewport size. */
export function scaleForViewport(viewportW: number, viewportH: number): Scale {
  const column = phoneColumnSize(viewportW, viewportH);
  return computeScale(column.width, column.height);
}

/**
 * Sets the factors as CSS pixel lengths, so that styles read `calc(16 * var(--sp))`.
 */
export function applyScaleCssVars(el: HTMLElement, scale: Scale): void {
  el.style.setProperty('--w', `${scale.w}px`);
  el.style.setProperty('--h', `${scale.h}px`);
  el.style.setProperty('--sp', `${scale.sp}px`);
  el.style.setProperty('--r', `${scale.r}px`);
}

let cached: Scale | undefined;

function currentScale(): Scale {
  const { innerWidth, innerHeight } = window;
  if (
    !cached ||
    cached.width !== Math.min(innerWidth, PHONE_COLUMN_MAX_WIDTH) ||
    cached.height !== innerHeight
  ) {
    cached = scaleForViewport(innerWidth, innerHeight);
  }
  return cached;
}

function subscribeResize(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

/** The scale of the app's column; the caller redraws when the window's size changes. */
export function useScale(): Scale {
  return useSyncExternalStore(subscribeResize, currentScale);
}

/** Device pixels per CSS pixel of the screen (1 where the host does not say), at most `max`. */
export function devicePixelRatio(max = 3): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, max) : 1;
}
