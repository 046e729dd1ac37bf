import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '../../platform/clock/clock';
import { AnimationController } from './animation_controller';
import { Curves, resolveCurve, type Curve, type CurveName } from './curves';
import { applyFrame, frameAt, type Frame } from './movement';
import type { AnimationType } from './animation_type';
import './animations.css';

const DEFAULT_DURATION_MS = 1000;

function frameStyle(frame: Frame) {
  return { transform: frame.transform, opacity: frame.opacity };
}

export interface AnimateOnMountProps {
  children?: ReactNode;
  /** Run time in ms; absent means 1 second; zero shows the end state at once. */
  duration?: number;
  /** Start distance of `slideInAndFade`, in logical pixels. */
  offset: number;
  type: AnimationType;
  curve: Curve | CurveName;
  className?: string;
}

/** A one-shot entrance that runs the first time the element is shown, and never again for it. */
export function AnimateOnMount(props: AnimateOnMountProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => {
    const c = new AnimationController(props.duration ?? DEFAULT_DURATION_MS);
    if (c.duration <= 0) c.forward();
    return c;
  });
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const remove = controller.addListener((v) => {
      const p = latest.current;
      applyFrame(ref.current, frameAt(p.type, resolveCurve(p.curve)(v), p.offset));
    });
    controller.forward();
    return () => {
      remove();
      controller.stop();
    };
  }, [controller]);

  const frame = frameAt(props.type, resolveCurve(props.curve)(controller.value), props.offset);
  return (
    <div ref={ref} className={`anim ${props.className ?? ''}`} style={frameStyle(frame)}>
      {props.children}
    </div>
  );
}

/** The controller's value eased by `curve` while it rises and by ease-out while it falls. */
function eased(c: AnimationController, curve: Curve | CurveName): number {
  return (c.status === 'reverse' ? Curves.easeOut : resolveCurve(curve))(c.value);
}

export interface AnimateOnMountWithDelayProps {
  children?: ReactNode;
  /** Run time of one pass from 0 to 1, in ms. */
  duration: number;
  offset: number;
  type: AnimationType;
  /** Easing while the value rises; while it falls (repeat) the ease-out curve is used. */
  curve: Curve | CurveName;
  /** Back and forth without end; only when there is no delay. */
  repeat?: boolean;
  /** Wait before the start, in ms. */
  delay?: number;
  className?: string;
}

/** An entrance that can wait before it starts, or pulse back and forth without end. */
export function AnimateOnMountWithDelay(props: AnimateOnMountWithDelayProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController(props.duration));
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const remove = controller.addListener(() => {
      const p = latest.current;
      applyFrame(ref.current, frameAt(p.type, eased(controller, p.curve), p.offset));
    });
    const { delay, repeat } = latest.current;
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    if (delay !== undefined) {
      timer = clock.setTimeout(() => {
        timer = undefined;
        controller.forward();
      }, delay);
    } else {
      controller.forward();
      if (repeat) controller.repeatReverse();
    }
    return () => {
      remove();
      clock.clearTimeout(timer);
      controller.stop();
    };
  }, [controller]);

  const frame = frameAt(props.type, eased(controller, props.curve), props.offset);
  return (
    <div ref={ref} className={`anim ${props.className ?? ''}`} style={frameStyle(frame)}>
      {props.children}
    </div>
  );
}
