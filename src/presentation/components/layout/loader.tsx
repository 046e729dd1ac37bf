import { useLayoutEffect, useRef, useState } from 'react';
import { clock } from '@/platform/clock/clock';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { requestFrame } from '@/platform/clock/frames';
import { devicePixelRatio } from '@/platform/scaling/scaling';
import { LoaderCubit } from '../../bloc/loader/loader_cubit';
import { GREY_100, type Argb } from '../../themes/colors';
import { px } from '../../themes/units';
import { assetUrl } from '../common/asset';
import { ARC_STROKE_WIDTH, GradientArcPainter } from './gradient_arc_painter';
import { useSettingsState } from '../common/settings_look';
import './loader.css';

/** One turn of the overlay's arc and logo. */
export const LOADER_CYCLE_MS = 2000;
/** Side of the ring, in logical pixels. */
export const LOADER_RING_SIZE = 146;
const PAD = ARC_STROKE_WIDTH / 2 + 1;
/** Side of each ring canvas in CSS pixels: the ring and room for the round caps of the stroke. */
const CANVAS_SIDE = LOADER_RING_SIZE + 2 * PAD;

const track = new GradientArcPainter(undefined, true, GREY_100);

/** The value of the overlay's endless 2-second cycle at a moment, for a cycle started at `start`. */
export function loaderValue(start: number, now: number): number {
  const elapsed = Math.max(0, now - start);
  return (elapsed % LOADER_CYCLE_MS) / LOADER_CYCLE_MS;
}

/** The logo's turn for a value of the cycle, as a CSS transform. */
function logoTurn(value: number): string {
  return `rotate(${Math.round(value * 360 * 1000) / 1000}deg)`;
}

/** Clears a ring canvas with `ratio` device pixels per CSS pixel and paints `painter` into it. */
function paintRing(canvas: HTMLCanvasElement | null, ratio: number, painter: GradientArcPainter): void {
  const ctx = canvas?.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas!.width, canvas!.height);
  ctx.setTransform(ratio, 0, 0, ratio, PAD * ratio, PAD * ratio);
  painter.paint(ctx, { width: LOADER_RING_SIZE, height: LOADER_RING_SIZE });
}

/**
 * The turning arc and logo. Each display frame paints the arc and turns the logo straight on the
 * elements, outside React: the component itself renders only when it is shown or the accent
 * changes. It exists only while the overlay is shown, so nothing is drawn while it is hidden.
 */
function Spinner(props: { start: number; accent: Argb }) {
  const [ratio] = useState(() => devicePixelRatio());
  const trackRef = useRef<HTMLCanvasElement>(null);
  const arcRef = useRef<HTMLCanvasElement>(null);
  const logoRef = useRef<HTMLImageElement>(null);
  const { start, accent } = props;

  useLayoutEffect(() => paintRing(trackRef.current, ratio, track), [ratio]);

  useLayoutEffect(() => {
    const draw = (now: number) => {
      const value = loaderValue(start, now);
      paintRing(arcRef.current, ratio, new GradientArcPainter(value * Math.PI, false, accent));
      if (logoRef.current) logoRef.current.style.transform = logoTurn(value);
    };
    draw(clock.now());
    let frame = requestFrame(function tick(now) {
      draw(now);
      frame = requestFrame(tick);
    });
    return () => frame.cancel();
  }, [start, accent, ratio]);

  const pixels = Math.round(CANVAS_SIDE * ratio);
  const ring = {
    width: pixels,
    height: pixels,
    style: { width: CANVAS_SIDE, height: CANVAS_SIDE, margin: -PAD },
    'aria-hidden': true,
  } as const;
  return (
    <div className="kit-loader-rings" style={{ width: LOADER_RING_SIZE, height: LOADER_RING_SIZE }}>
      <canvas ref={trackRef} className="kit-loader-track" {...ring} />
      <canvas ref={arcRef} className="kit-loader-arc" {...ring} />
      <img
        ref={logoRef}
        className="kit-loader-logo"
        src={assetUrl('assets/images/quorvane.png')}
        alt=""
        draggable={false}
      />
    </div>
  );
}

/**
 * The loading overlay: while the loading holder says so, a dark layer over the whole screen that
 * takes every touch, with the turning arc and logo and the holder's message; otherwise nothing.
 * Its 2-second cycle runs from the moment the overlay is created, shown or not.
 */
export function Loader() {
  const { isLoading, message } = useCubitState(useCubit(LoaderCubit));
  const { accentColor } = useSettingsState();
  const [start] = useState(() => clock.now());
  if (!isLoading) return null;
  return (
    <div className="kit-loader" role="progressbar" aria-label={message || 'Loading'} aria-busy="true">
      <div className="kit-loader-column">
        <Spinner start={start} accent={accentColor} />
        <div style={{ height: 30 }} />
        <p className="kit-loader-message" style={{ fontSize: px(17) }}>
          {message ?? ''}
        </p>
      </div>
    </div>
  );
}
