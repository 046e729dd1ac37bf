import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { argbToCss, DARK_500, WHITE, withOpacity } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { insetsToCss, px, symmetric, type Insets } from '../../themes/units';
import { useSettingsState } from '../common/settings_look';
import { TapTargetContent, tellGuards } from '../common/kit_activity';
import { RippleLayer, useRipples } from '../layout/ripple';
import { DragHandle, innerNavigator, pushSheet, SheetSurface } from './sheet_frame';
import './modal_bottom_sheet.css';

/** Smallest size of a sheet that names none, as a fraction of the available height. */
export const DEFAULT_MIN_SIZE = 0.13;
/** Largest size of a sheet that names none. */
export const DEFAULT_MAX_SIZE = 0.9;

export interface ModalBottomSheetProps {
  /** The sheet's title. */
  title: string;
  /** The trigger shown on the page. */
  child: ReactNode;
  /** Shown under the title, above the body (pick lists put their search field here). */
  header?: ReactNode;
  /** The body, scrolled with the sheet. */
  content: ReactNode;
  /** True lets the sheet use the whole screen height; false keeps it within the default maximum. */
  fullHeight: boolean;
  /** The sheet's height when it opens, as a fraction of the available height. */
  initialSize: number;
  /** The height below which it cannot be dragged; 0.13 when absent. */
  minSize?: number;
  /** The height above which it cannot be dragged; 0.9 when absent. */
  maxSize?: number;
  /** Around the sheet's column; 15 left and right, 8 above and below when absent. */
  padding?: Insets;
  /** When false, a tap on the trigger opens nothing. */
  enabled: boolean;
  /** Runs each time the trigger opens the sheet, before it shows. */
  onOpen?: () => void;
}

interface SheetLook extends ModalBottomSheetProps {
  readonly isLightMode: boolean;
}

/** The trigger's latest parameters, which an open sheet follows. */
class LatestLook {
  private value: SheetLook;
  private readonly listeners = new Set<() => void>();

  constructor(value: SheetLook) {
    this.value = value;
  }

  readonly get = (): SheetLook => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: SheetLook): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }
}

/** How long a ripple shows, as long as its animation in modal_bottom_sheet.css. */
const RIPPLE_MS = 450;

function ModalSheetView(props: { look: LatestLook }) {
  const look = useSyncExternalStore(props.look.subscribe, props.look.get);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [extents] = useState(() => ({
    initial: look.initialSize,
    min: look.minSize ?? DEFAULT_MIN_SIZE,
    max: look.maxSize ?? DEFAULT_MAX_SIZE,
  }));
  return (
    <SheetSurface label={look.title} fullHeight={look.fullHeight} extents={extents} scrollBody={bodyRef}>
      <div
        className="kit-modal-sheet-body"
        style={{
          backgroundColor: argbToCss(look.isLightMode ? WHITE : DARK_500),
          padding: insetsToCss(look.padding ?? symmetric(15, 8)),
        }}
      >
        <DragHandle width={60} height={4} />
        <div className="kit-modal-sheet-gap" style={{ height: 20 }} />
        <h2
          className="kit-modal-sheet-title"
          style={{ fontFamily: fontVar(FontFamily.avenirBold), fontSize: px(20) }}
        >
          {look.title}
        </h2>
        {look.header ?? null}
        <div ref={bodyRef} className="kit-modal-sheet-content">
          {look.content}
        </div>
      </div>
    </SheetSurface>
  );
}

/**
 * A trigger that opens a draggable bottom sheet with a handle, a title, an optional header and a
 * scrolling body. Every tap tells the inactivity guards, also when the trigger is disabled.
 */
export function ModalBottomSheet(props: ModalBottomSheetProps) {
  const { accentColor, isLightMode } = useSettingsState();
  const [look] = useState(() => new LatestLook({ ...props, isLightMode }));
  useLayoutEffect(() => {
    look.set({ ...props, isLightMode });
  });
  const { ripples, start: startRipple } = useRipples(RIPPLE_MS);

  const open = () => {
    tellGuards();
    if (!props.enabled) return;
    const navigator = innerNavigator();
    if (!navigator) return;
    props.onOpen?.();
    void pushSheet(navigator, props.title, () => <ModalSheetView look={look} />);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className="kit-modal-trigger"
      aria-disabled={!props.enabled || undefined}
      onClick={open}
      onKeyDown={onKeyDown}
      onPointerDown={startRipple}
    >
      <TapTargetContent>{props.child}</TapTargetContent>
      <RippleLayer
        ripples={ripples}
        className="kit-modal-trigger-ripple"
        color={argbToCss(withOpacity(accentColor, 0.25))}
      />
    </div>
  );
}
