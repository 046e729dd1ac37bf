import { argbToCss, withOpacity, alphaOf, type Argb } from '../../themes/colors';

/** Where the sweep gradient of the moving arc starts and ends, in radians clockwise from 3 o'clock. */
export const SWEEP_START = (10 * Math.PI) / 7;
export const SWEEP_END = (7 * Math.PI) / 2;
export const ARC_STROKE_WIDTH = 12;

/** What the painter needs of a 2D canvas. */
export type ArcCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'createConicGradient' | 'lineWidth' | 'lineCap' | 'strokeStyle'
>;

export interface Size {
  width: number;
  height: number;
}

export interface ColorStop {
  offset: number;
  color: Argb;
}

/**
 * The stops of the sweep gradient for a conic gradient that starts at 3 o'clock: the colour, at
 * half opacity halfway, and the colour again, laid from SWEEP_START to SWEEP_END and repeated.
 */
export function sweepStops(color: Argb): ColorStop[] {
  const span = SWEEP_END - SWEEP_START;
  const turn = 2 * Math.PI;
  const full = alphaOf(color) / 255;
  // t is the place in the pattern (0 to 1); the opacity falls from 1 to 0.5 and rises back to 1.
  const at = (t: number): Argb => withOpacity(color, full * (t <= 0.5 ? 1 - t : t));
  const tAt = (theta: number) => {
    const t = (theta - SWEEP_START) / span;
    return t - Math.floor(t);
  };
  const knots: { theta: number; wrap: boolean }[] = [
    { theta: 0, wrap: false },
    { theta: turn, wrap: false },
  ];
  for (let k = -2; k <= 2; k++) {
    const wrap = SWEEP_START + k * span;
    const half = wrap + span / 2;
    if (wrap > 0 && wrap < turn) knots.push({ theta: wrap, wrap: true });
    if (half > 0 && half < turn) knots.push({ theta: half, wrap: false });
  }
  knots.sort((a, b) => a.theta - b.theta);
  const stops: ColorStop[] = [];
  for (const { theta, wrap } of knots) {
    const offset = theta / turn;
    if (wrap) stops.push({ offset, color: at(1) }, { offset, color: at(0) });
    else stops.push({ offset, color: at(tAt(theta)) });
  }
  return stops;
}

/** Paints the thick round-capped arc of the loading overlay, from the top, clockwise. */
export class GradientArcPainter {
  constructor(
    /** Half of the arc's sweep in radians; absent means the full circle. */
    readonly progress: number | undefined,
    /** True: the arc in `color` alone; false: with the sweep gradient. */
    readonly plain: boolean,
    readonly color: Argb,
  ) {}

  /** The sweep of the arc in radians. */
  get sweep(): number {
    return this.progress === undefined ? 2 * Math.PI : 2 * this.progress;
  }

  paint(canvas: ArcCanvas, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const radius = Math.min(size.width, size.height) / 2;
    canvas.lineWidth = ARC_STROKE_WIDTH;
    canvas.lineCap = 'round';
    if (this.plain) {
      canvas.strokeStyle = argbToCss(this.color);
    } else {
      const gradient = canvas.createConicGradient(0, cx, cy);
      for (const stop of sweepStops(this.color)) gradient.addColorStop(stop.offset, argbToCss(stop.color));
      canvas.strokeStyle = gradient;
    }
    canvas.beginPath();
    canvas.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + this.sweep, false);
    canvas.stroke();
  }
}
