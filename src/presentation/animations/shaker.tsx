import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { AnimationController } from './animation_controller';
import { applyFrame, shakeAt } from './movement';
import './animations.css';

export const SHAKE_DURATION_MS = 800;

/** What a form reaches through the ref it keeps for its shaker. */
export interface ShakerState {
  /** Restarts the shake from the beginning. */
  shake(): void;
}

/** Shakes its child sideways on demand; at rest before, between and after shakes. */
export function Shaker({
  children,
  ref,
  className,
}: {
  children?: ReactNode;
  ref?: Ref<ShakerState>;
  className?: string;
}) {
  const el = useRef<HTMLDivElement>(null);
  const [animationController] = useState(() => new AnimationController(SHAKE_DURATION_MS));
  useImperativeHandle(ref, () => ({ shake: () => animationController.forward(0) }), [animationController]);
  useLayoutEffect(() => {
    const node = el.current;
    const remove = animationController.addListener((v) => applyFrame(node, shakeAt(v)));
    return () => {
      remove();
      animationController.stop();
      applyFrame(node, shakeAt(0));
    };
  }, [animationController]);
  return (
    <div ref={el} className={`anim ${className ?? ''}`} style={{ transform: 'none', opacity: 1 }}>
      {children}
    </div>
  );
}
