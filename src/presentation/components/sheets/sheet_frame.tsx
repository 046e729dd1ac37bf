import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { NavigatorState, OverlayRoute } from '../../../platform/navigation/navigator';
import { useScale } from '../../../platform/scaling';
import { serviceRegistry } from '../../../platform/registry/registry';
import { NavigationServiceImpl } from '../../../data/services/navigation_service';
import { useSheetDrag, type SheetExtents } from './sheet_drag';
import './sheet_frame.css';

/** A sheet that may not take the whole screen height is at most this share of it. */
export const DEFAULT_SHEET_MAX_FRACTION = 9 / 16;

/** What a view inside a sheet may do with the sheet it is in. */
export interface SheetScope {
  /** Closes this very sheet, whatever lies above it. */
  readonly close: () => void;
}

const SheetScopeContext = createContext<SheetScope | null>(null);

/** The sheet the calling view is shown in. */
export function useSheetScope(): SheetScope {
  const scope = useContext(SheetScopeContext);
  if (!scope) throw new Error('Not inside a sheet');
  return scope;
}

/** The inner navigator, on which every page and every sheet lives; undefined before it is shown. */
export function innerNavigator(): NavigatorState | undefined {
  if (!serviceRegistry.isRegistered(NavigationServiceImpl)) return undefined;
  return serviceRegistry.get(NavigationServiceImpl).navigatorKey.currentState;
}

/**
 * Pushes a sheet on a navigator. `build` gets the function that closes this very sheet; views in
 * the sheet reach the same through `useSheetScope`. Resolves when the sheet has closed, by any means.
 */
export function pushSheet(
  navigator: NavigatorState,
  label: string,
  build: (close: () => void) => ReactNode,
): Promise<void> {
  const route: OverlayRoute = {
    kind: 'sheet',
    label,
    render: () => <SheetScopeContext.Provider value={scope}>{build(scope.close)}</SheetScopeContext.Provider>,
  };
  const scope: SheetScope = { close: () => void navigator.removeRoute(route) };
  return navigator.pushRoute(route).then(() => undefined);
}

export type { SheetExtents };

export interface SheetSurfaceProps {
  /** The sheet's accessible name. */
  label: string;
  /** True: the whole height of the navigator is available; false: the default maximum share of it. */
  fullHeight: boolean;
  /** Resizable between `min` and `max`; absent: as high as the content, or the whole area with `fill`. */
  extents?: SheetExtents;
  /** Without `extents`: take all the available height rather than the content's. */
  fill?: boolean;
  /** The scrolling part of the content: a drag on it first resizes the sheet, then scrolls it. */
  scrollBody?: RefObject<HTMLElement | null>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The height of the navigator layer the sheet is shown in, followed across window resizes. */
function useAreaHeight(ref: RefObject<HTMLElement | null>): number {
  const scale = useScale();
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    const host = el?.closest<HTMLElement>('.nav-route') ?? el?.parentElement ?? null;
    setHeight(host?.clientHeight ?? 0);
  }, [ref, scale]);
  return height;
}

/**
 * The moving part of a bottom sheet. It slides up when shown, follows a downward drag and closes
 * its sheet when dragged down far enough. A resizable sheet first grows or shrinks with the drag,
 * between its smallest and largest size, and only then scrolls its body (or, at the smallest
 * size, starts to close).
 */
export function SheetSurface(props: SheetSurfaceProps) {
  const scope = useSheetScope();
  const rootRef = useRef<HTMLDivElement>(null);
  const areaHost = useAreaHeight(rootRef);
  const area = props.fullHeight ? areaHost : areaHost * DEFAULT_SHEET_MAX_FRACTION;
  const extents = props.extents;
  const { size, overshoot, dragging, handlers } = useSheetDrag({
    extents,
    area,
    scrollBody: props.scrollBody,
    close: scope.close,
  });

  const style: CSSProperties = { ...props.style };
  if (area > 0) {
    if (extents) style.height = `${size * area}px`;
    else if (props.fill) style.height = `${area}px`;
    else style.maxHeight = `${area}px`;
  }
  if (overshoot > 0) style.transform = `translateY(${overshoot}px)`;

  return (
    <div
      ref={rootRef}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      className={`kit-sheet ${props.className ?? ''}`}
      data-dragging={dragging || undefined}
      style={style}
      {...handlers}
    >
      {props.children}
    </div>
  );
}

/** The grey bar at the top of a sheet that shows it can be dragged. */
export function DragHandle(props: { width: string | number; height: string | number }) {
  return (
    <div
      className="kit-sheet-handle"
      aria-hidden="true"
      style={{ width: props.width, height: props.height }}
    />
  );
}
