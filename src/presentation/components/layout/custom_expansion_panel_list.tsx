import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../../animations/animation_controller';
import { Curves } from '../../animations/curves';
import { argbToCss, WHITE, DARK_500, type Argb } from '../../themes/colors';
import { ColorSetter } from './color_setter';
import { tellGuards } from '../common/kit_activity';
import { useSettingsState } from '../common/settings_look';
import './custom_expansion_panel_list.css';

/** Size of a gap between pieces of the list's surface, in logical pixels. */
export const PANEL_GAP = 16;
const EXPAND_ICON_SIZE = 35;

let nextOwnerId = 1;

/** The list that made a key: it tells keys of one list from those of another. */
export class PanelListOwner {
  readonly id = nextOwnerId++;

  toString(): string {
    return `CustomExpansionPanelList#${this.id}`;
  }
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (value instanceof PanelListOwner) return value.id;
  if (typeof value === 'number' && Number.isInteger(value)) return value | 0;
  return hashText(`${typeof value}:${String(value)}`);
}

function part(value: unknown): string {
  return typeof value === 'string' ? `<'${value}'>` : `<${String(value)}>`;
}

/**
 * The key of one slice or gap of a list's surface: equal keys have the same owner and the same
 * value, so the surface recognises a slice or gap from one drawing to the next, and keys of two
 * lists never meet.
 */
export class SaltedKey<O, V> {
  constructor(
    readonly owner: O,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SaltedKey &&
      other.constructor === this.constructor &&
      typeof other.owner === typeof this.owner &&
      typeof other.value === typeof this.value &&
      other.owner === this.owner &&
      other.value === this.value
    );
  }

  get hashCode(): number {
    let hash = hashText('SaltedKey');
    hash = (Math.imul(hash, 31) + hashOf(this.owner)) | 0;
    hash = (Math.imul(hash, 31) + hashOf(this.value)) | 0;
    return hash;
  }

  toString(): string {
    return `[${part(this.owner)} ${part(this.value)}]`;
  }
}

/** One panel as the caller describes it; the caller owns whether it is open. */
export interface ExpansionPanel {
  /** The header content, built anew on each drawing with the list's owner and the open flag. */
  headerBuilder: (context: PanelListOwner, isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
  /** Fill of the panel's slice; absent: the card colour of the light or dark look. */
  backgroundColor?: Argb;
}

export interface CustomExpansionPanelListProps {
  children: readonly ExpansionPanel[];
  /** Called with the panel's index and its open flag when its expand icon is tapped. */
  expansionCallback: (index: number, isExpanded: boolean) => void;
  /** How long a panel takes to open or close, in ms. */
  animationDuration: number;
  /** Shadow depth of the surface; 0 draws none. */
  elevation: number;
}

/** A piece of the surface: a panel's slice, or a gap between pieces. */
export type SurfaceItem =
  | { kind: 'slice'; key: SaltedKey<PanelListOwner, number>; index: number }
  | { kind: 'gap'; key: SaltedKey<PanelListOwner, number> };

/** The slices and gaps of the surface for the panels' open flags, in drawing order. */
export function surfaceItems(owner: PanelListOwner, open: readonly boolean[]): SurfaceItem[] {
  const items: SurfaceItem[] = [];
  open.forEach((isOpen, i) => {
    if (isOpen && i > 0 && !open[i - 1]) items.push({ kind: 'gap', key: new SaltedKey(owner, 2 * i - 1) });
    items.push({ kind: 'slice', key: new SaltedKey(owner, 2 * i), index: i });
    if (isOpen && i < open.length - 1) items.push({ kind: 'gap', key: new SaltedKey(owner, 2 * i + 1) });
  });
  return items;
}

/** The expand icon: a chevron that points down when closed and up when open. */
function ExpandIcon(props: { isExpanded: boolean; duration: number; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="kit-expand-icon"
      aria-label={props.isExpanded ? 'Collapse' : 'Expand'}
      aria-expanded={props.isExpanded}
      onClick={props.onPressed}
    >
      <ColorSetter>
        <svg
          viewBox="0 0 24 24"
          width={EXPAND_ICON_SIZE}
          height={EXPAND_ICON_SIZE}
          aria-hidden="true"
          focusable="false"
          style={{
            transform: props.isExpanded ? 'rotate(180deg)' : 'none',
            transition: `transform ${props.duration}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          }}
        >
          <path fill="currentColor" d="M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z" />
        </svg>
      </ColorSetter>
    </button>
  );
}

/** Maps t from [begin, end] onto [0, 1], clamped. */
function interval(t: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

/**
 * The body below a header: grows from nothing and fades in over the last 60 % of the time when
 * the panel opens, fades out over the first 60 % and shrinks away when it closes.
 */
function CrossFade(props: { open: boolean; duration: number; children: ReactNode }) {
  const [controller] = useState(() => {
    const c = new AnimationController(props.duration);
    if (props.open) c.forward(1);
    return c;
  });
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  const paint = (t: number) => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const settled = !controller.isAnimating;
    const size = Curves.fastOutSlowIn(t);
    o.style.height = settled && t === 1 ? 'auto' : `${size * i.scrollHeight}px`;
    i.style.opacity = String(Curves.fastOutSlowIn(interval(t, 0.4, 1)));
    const closed = settled && t === 0;
    o.style.visibility = closed ? 'hidden' : 'visible';
    o.toggleAttribute('inert', closed);
    o.setAttribute('aria-hidden', String(closed));
  };

  useLayoutEffect(() => {
    const remove = controller.addListener(paint);
    const removeStatus = controller.addStatusListener(() => paint(controller.value));
    paint(controller.value);
    return () => {
      remove();
      removeStatus();
      controller.stop();
    };
    // paint reads only refs and the controller
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useLayoutEffect(() => {
    if (props.open && controller.value < 1 && controller.status !== 'forward') controller.forward();
    if (!props.open && controller.value > 0 && controller.status !== 'reverse') controller.reverse();
  }, [controller, props.open]);

  return (
    <div ref={outer} className="kit-panel-body" data-open={props.open}>
      <div ref={inner} className="kit-panel-body-inner">
        {props.children}
      </div>
    </div>
  );
}

/**
 * A list of panels, each a header row with an expand icon and a body that opens below it. The
 * caller owns which panels are open; any number may be open at once, and a tap on an expand icon
 * first tells the inactivity guards, then the caller.
 */
export function CustomExpansionPanelList(props: CustomExpansionPanelListProps) {
  const { isLightMode } = useSettingsState();
  const [owner] = useState(() => new PanelListOwner());
  const panels = props.children;
  const items = surfaceItems(
    owner,
    panels.map((p) => p.isExpanded),
  );

  const handlePressed = (isExpanded: boolean, index: number) => {
    tellGuards();
    props.expansionCallback(index, isExpanded);
  };

  const divider = isLightMode ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)';
  const cardColor = isLightMode ? WHITE : DARK_500;
  return (
    <div
      className="kit-panel-list"
      data-elevation={props.elevation}
      style={{
        boxShadow:
          props.elevation > 0 ? `0 ${props.elevation}px ${2 * props.elevation}px rgba(0,0,0,0.2)` : 'none',
      }}
    >
      {items.map((item, position) => {
        if (item.kind === 'gap') {
          return (
            <div
              key={item.key.toString()}
              className="kit-panel-gap"
              data-key-value={item.key.value}
              style={{ height: PANEL_GAP, animationDuration: `${props.animationDuration}ms` }}
            />
          );
        }
        const panel = panels[item.index];
        const before = items[position - 1];
        const after = items[position + 1];
        const pieceStart = before === undefined || before.kind === 'gap';
        const pieceEnd = after === undefined || after.kind === 'gap';
        return (
          <div
            key={item.key.toString()}
            className="kit-panel-slice"
            data-key-value={item.key.value}
            data-piece-start={pieceStart || undefined}
            data-piece-end={pieceEnd || undefined}
            style={{
              backgroundColor: argbToCss(panel.backgroundColor ?? cardColor),
              borderTop: pieceStart ? undefined : `1px solid ${divider}`,
            }}
          >
            <div className="kit-panel-header">
              <div className="kit-panel-header-content">{panel.headerBuilder(owner, panel.isExpanded)}</div>
              <ExpandIcon
                isExpanded={panel.isExpanded}
                duration={props.animationDuration}
                onPressed={() => handlePressed(panel.isExpanded, item.index)}
              />
            </div>
            <CrossFade open={panel.isExpanded} duration={props.animationDuration}>
              {panel.body}
            </CrossFade>
          </div>
        );
      })}
    </div>
  );
}
