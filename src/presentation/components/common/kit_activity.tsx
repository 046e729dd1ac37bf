import { createContext, useContext, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';

/**
 * Tells both inactivity guards that the user is active, the corporate one first, each only while
 * it is shown; nothing happens before the app is set up.
 */
export function tellGuards(): void {
  if (!serviceRegistry.isRegistered(NavigationServiceImpl)) return;
  serviceRegistry.get(NavigationServiceImpl).tellGuards();
}

const TapTargetContext = createContext(false);

/** Whether the calling view lies inside an element that takes taps on its whole surface. */
export function useInsideTapTarget(): boolean {
  return useContext(TapTargetContext);
}

/**
 * Marks its children as the content of a tap target, such as the trigger of a sheet. A kit
 * button without an action of its own is then drawn as part of the target, which is the one
 * button that the user and assistive technology see and that takes the tap.
 */
export function TapTargetContent(props: { children?: ReactNode }) {
  return <TapTargetContext.Provider value>{props.children}</TapTargetContext.Provider>;
}

/**
 * A plain element that takes taps on its whole surface: a button for assistive technology and
 * the keyboard (Enter and Space tap it), a click for the pointer.
 */
export function TapArea(props: {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  'aria-labelledby'?: string;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  children?: ReactNode;
}) {
  const { onTap } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={props.className}
      style={props.style}
      aria-labelledby={props['aria-labelledby']}
      aria-disabled={props['aria-disabled']}
      aria-expanded={props['aria-expanded']}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      <TapTargetContent>{props.children}</TapTargetContent>
    </div>
  );
}
