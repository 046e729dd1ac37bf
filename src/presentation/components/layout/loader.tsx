import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock } from '@/platform/clock/clock';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { requestFrame } from '@/platform/clock/frames';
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
/** Canvas pixels per logical pixel of the rings. */
const CANVAS_RATIO = 3;
const PAD = ARC_STROKE_WIDTH / 2 + 1;

const ArcCanvas = memo(function ArcCanvas(props: {
  painter: GradientArcPainter | ((v: number) => GradientArcPainter);
  value?: number;
  className?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { painter, value } = props;
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    const side = LOADER_RING_SIZE + 2 * PAD;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, side * CANVAS_RATIO, side * CANVAS_RATIO);
    ctx.setTransform(CANVAS_RATIO, 0, 0, CANVAS_RATIO, PAD * CANVAS_RATIO, PAD * CANVAS_RATIO);
    const p = typeof painter === 'function' ? painter(value ?? 0) : painter;
    p.paint(ctx, { width: LOADER_RING_SIZE, height: LOADER_RING_SIZE });
  });
  const side = LOADER_RING_SIZE + 2 * PAD;
  return (
    <canvas
      ref={ref}
      className={props.className}
      width={side * CANVAS_RATIO}
      height={side * CANVAS_RATIO}
      style={{ width: side, height: side, margin: -PAD }}
      aria-hidden="true"
    />
  );
});

const track = new GradientArcPainter(undefined, true, GREY_100);

function movingArc(accent: Argb) {
  return (v: number) => new GradientArcPainter(v * Math.PI, false, accent);
}

/** The value of the overlay's endless 2-second cycle at a moment, for a cycle started at `start`. */
export function loaderValue(start: number, now: number): number {
  const elapsed = Math.max(0, now - start);
  return (elapsed % LOADER_CYCLE_MS) / LOADER_CYCLE_MS;
}

function Spinner(props: { start: number; accent: Argb }) {
  const [value, setValue] = useState(() => loaderValue(props.start, clock.now()));
  const start = props.start;
  useEffect(() => {
    let frame = requestFrame(function tick(now) {
      setValue(loaderValue(start, now));
      frame = requestFrame(tick);
    });
    return () => frame.cancel();
  }, [start]);
  return (
    <div className="kit-loader-rings" style={{ width: LOADER_RING_SIZE, height: LOADER_RING_SIZE }}>
      <ArcCanvas painter={track} className="kit-loader-track" />
      <ArcCanvas painter={movingArc(props.accent)} value={value} className="kit-loader-arc" />
      <img
        className="kit-loader-logo"
        src={assetUrl('assets/images/quorvane.png')}
        alt=""
        draggable={false}
        style={{ transform: `rotate(${Math.round(value * 360 * 1000) / 1000}deg)` }}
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
