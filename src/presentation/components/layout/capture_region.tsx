import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ViewKey } from '@/platform/navigation/view_key';
import { useHolders } from '@/platform/state/hooks';

/**
 * Marks its content as one capturable region: while shown, `captureKey` yields the region's
 * element, so that a service can render exactly this part of the screen to a picture.
 */
export function CaptureRegion(props: {
  captureKey: ViewKey<HTMLElement>;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const { captureKey } = props;
  const holders = useHolders();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return captureKey.attach(element, { holders });
  }, [captureKey, holders]);
  return (
    <div
      ref={ref}
      className={props.className}
      style={props.style}
      data-capture-region={captureKey.debugLabel}
    >
      {props.children}
    </div>
  );
}
