import { Children, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { clock } from '../../platform/clock/clock';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { applyFrame, frameAt } from './movement';
import { AnimationType } from './animation_type';
import './animations.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

/** A row or a column with its children, as the sequence lays them out. */
export interface FlexSpec {
  direction: 'row' | 'column';
  /** Default start. */
  mainAxisAlignment?: MainAxisAlignment;
  /** Default center. */
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

/** The CSS `justify-content` of each main-axis alignment. */
export const justifyContentOf: Readonly<Record<MainAxisAlignment, string>> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface AnimateInSequenceProps {
  flex: FlexSpec;
  /** Run time of each child's entrance, in ms. */
  duration: number;
  type: AnimationType;
  /** Wait before the first child starts, in ms. */
  delay?: number;
  /** Start distance of `slideInAndFade`, in logical pixels. */
  offset: number;
  className?: string;
}

/** The value a child reads: bounce-out eased for `scale`, plain otherwise. */
function childValue(type: AnimationType, v: number): number {
  return type === AnimationType.scale ? Curves.bounceOut(v) : v;
}

function SequenceItem(props: {
  controller: AnimationController;
  type: AnimationType;
  offset: number;
  children: ReactNode;
}) {
  const { controller, type, offset } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      controller.addListener((v) =>
        applyFrame(ref.current, frameAt(type, childValue(type, v), offset, true)),
      ),
    [controller, type, offset],
  );
  const frame = frameAt(type, childValue(type, controller.value), offset, true);
  return (
    <div ref={ref} className="anim" style={{ transform: frame.transform, opacity: frame.opacity }}>
      {props.children}
    </div>
  );
}

/**
 * A staggered entrance of the children of a row or column: each child enters over `duration`,
 * the next one starting when the previous one completes. A change in the number of children
 * starts the sequence over; the same number does not.
 */
export function AnimateInSequenceWithDuration(props: AnimateInSequenceProps) {
  const items = Children.toArray(props.flex.children);
  const n = items.length;
  const controllers = useMemo(
    () => Array.from({ length: n }, () => new AnimationController(props.duration)),
    // the set of controllers is remade only when the number of children changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [n],
  );
  const delayRef = useRef(props.delay);
  useLayoutEffect(() => {
    delayRef.current = props.delay;
  });

  useLayoutEffect(() => {
    if (controllers.length === 0) return;
    const removers = controllers.map((c, i) =>
      c.addStatusListener((status) => {
        if (status === 'completed' && i + 1 < controllers.length) controllers[i + 1].forward();
      }),
    );
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    // Resume where the sequence stands (a fresh one stands before its first child).
    const next = controllers.findIndex((c) => c.value < 1);
    if (next > 0 || (next === 0 && controllers[0].value > 0)) {
      controllers[next].forward();
    } else if (next === 0) {
      const delay = delayRef.current;
      if (delay === undefined) controllers[0].forward();
      else
        timer = clock.setTimeout(() => {
          timer = undefined;
          controllers[0].forward();
        }, delay);
    }
    return () => {
      for (const remove of removers) remove();
      clock.clearTimeout(timer);
      for (const c of controllers) c.stop();
    };
  }, [controllers]);

  const { direction, mainAxisAlignment = 'start', crossAxisAlignment = 'center' } = props.flex;
  return (
    <div
      className={`anim-sequence anim-${direction} ${props.className ?? ''}`}
      style={{ justifyContent: justifyContentOf[mainAxisAlignment], alignItems: align[crossAxisAlignment] }}
    >
      {items.map((child, i) => (
        <SequenceItem
          key={(child as { key?: string | null }).key ?? i}
          controller={controllers[i]}
          type={props.type}
          offset={props.offset}
        >
          {child}
        </SequenceItem>
      ))}
    </div>
  );
}
