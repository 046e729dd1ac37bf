import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { AnimationController } from '../../animations/animation_controller';
import { Curves } from '../../animations/curves';
import { argbToCss, dark, grey, WHITE, withOpacity, type Argb } from '../../themes/colors';
import { h, insetsToCss, cssLength, r, sp, w, type Insets, type Length } from '../../themes/units';
import { Button, ButtonType } from './button';
import { ColorSetter } from './color_setter';
import { TapArea } from '../common/kit_activity';
import { useSettingsState } from '../common/settings_look';
import { SvgPicture } from './svg_picture';
import './action_widget.css';

const SHADOW_COLOR: Argb = 0xffededed;
/** How long the chevron of a payment tile takes to turn, in ms. */
export const CHEVRON_TURN_MS = 200;

/**
 * The fill, border and shadow of a tile in light or dark mode, and the text colour of that look:
 * a tile drawn in the look of the settings stays readable when the app's theme has turned since.
 */
export function tileLook(isLightMode: boolean): CSSProperties {
  const text = isLightMode ? 'rgba(0, 0, 0, 0.87)' : 'var(--white)';
  const ink = { color: text, ['--text-color' as string]: text };
  if (!isLightMode)
    return { backgroundColor: argbToCss(dark[400]), borderStyle: 'none', boxShadow: 'none', ...ink };
  return {
    ...ink,
    backgroundColor: argbToCss(WHITE),
    borderStyle: 'solid',
    borderWidth: 1,
    borderColor: argbToCss(withOpacity(grey[100], 0.3)),
    boxShadow: `8px 8px 3px -5px ${argbToCss(withOpacity(SHADOW_COLOR, 0.5))}`,
  };
}

function tileStyle(isLightMode: boolean): CSSProperties {
  return { ...tileLook(isLightMode), margin: `0 ${w(15)}`, borderRadius: r(15) };
}

/** The forward chevron at the end of a tile, in the accent colour. */
function Chevron(props: { accentColor: Argb }) {
  return (
    <svg
      className="kit-tile-chevron"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: h(20), height: h(20), color: argbToCss(props.accentColor) }}
    >
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** The tinted circle that holds a tile's leading icon; its content takes the accent colour. */
function LeadingCircle(props: {
  isLightMode: boolean;
  accentColor: Argb;
  padding?: Insets;
  children: ReactNode;
}) {
  const fill = props.isLightMode ? withOpacity(props.accentColor, 0.1) : dark[500];
  return (
    <span
      className="kit-tile-circle"
      data-testid="tile-circle"
      style={{
        width: w(45),
        height: h(45),
        backgroundColor: argbToCss(fill),
        padding: props.padding === undefined ? undefined : insetsToCss(props.padding),
      }}
    >
      <ColorSetter>{props.children}</ColorSetter>
    </span>
  );
}

export interface ActionWidgetProps {
  /**
   * Runs on a tap anywhere on the tile. Absent: the tile is only drawn, as the trigger face of
   * whatever holds it (a sheet's trigger, say).
   */
  onTap?: () => void;
  /** The tile's height; absent: 75h. */
  height?: Length;
  /** The leading icon sits in a tinted circle and takes the accent colour. */
  hasAvatar: boolean;
  leading: ReactNode;
  /** Inner padding of the circle. */
  leadingPadding?: Insets;
  title: ReactNode;
}

/** A full-width list tile: leading icon, title and a forward chevron; a tap runs `onTap`. */
export function ActionWidget(props: ActionWidgetProps) {
  const { isLightMode, accentColor } = useSettingsState();
  const leading = props.hasAvatar ? (
    <LeadingCircle isLightMode={isLightMode} accentColor={accentColor} padding={props.leadingPadding}>
      {props.leading}
    </LeadingCircle>
  ) : (
    props.leading
  );
  const style = { ...tileStyle(isLightMode), height: cssLength(props.height ?? h(75)), padding: w(8) };
  const row = (
    <div className="kit-tile-row">
      {leading}
      <span className="kit-tile-gap" style={{ width: w(12) }} />
      <div className="kit-tile-title">{props.title}</div>
      <span className="kit-tile-space" />
      <Chevron accentColor={accentColor} />
    </div>
  );
  const onTap = props.onTap;
  if (!onTap) {
    return (
      <div className="kit-tile kit-action-tile" style={style}>
        {row}
      </div>
    );
  }
  return (
    <TapArea className="kit-tile kit-action-tile" style={style} onTap={() => onTap()}>
      {row}
    </TapArea>
  );
}

/** What a quick option of the payment tile's grid shows and opens. */
export interface PaymentOption {
  readonly title: string;
  /** Asset path of a vector image. */
  readonly icon: string;
  /** The route a tap opens, with no arguments. */
  readonly route: string;
}

export interface PaymentActionWidgetProps {
  /** Asset path of the vector image in the tile's circle. */
  icon: string;
  titleColumn: ReactNode;
  options: readonly PaymentOption[];
}

function openRoute(route: string): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route)
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/**
 * A tile that opens and closes on a tap, showing a three-column grid of quick options while open;
 * a tap on an option opens its page and leaves the tile open.
 */
export function PaymentActionWidget(props: PaymentActionWidgetProps) {
  const { isLightMode, accentColor } = useSettingsState();
  const [showActions, setShowActions] = useState(false);
  const [controller] = useState(() => new AnimationController(CHEVRON_TURN_MS));
  const chevronRef = useRef<HTMLSpanElement>(null);

  const turn = (value: number) => `rotate(${0.75 * Curves.fastOutSlowIn(value)}turn)`;

  useLayoutEffect(() => {
    const remove = controller.addListener((value) => {
      if (chevronRef.current) chevronRef.current.style.transform = turn(value);
    });
    return () => {
      remove();
      controller.stop();
    };
  }, [controller]);
  // The chevron follows the open flag; it is the one record of whether the tile is open.
  useLayoutEffect(() => {
    if (showActions) controller.forward();
    else controller.reverse();
  }, [controller, showActions]);

  const toggle = () => setShowActions((open) => !open);

  const cellColor = isLightMode ? undefined : dark[300];
  const iconColor = isLightMode ? WHITE : accentColor;

  return (
    <div
      className="kit-tile kit-payment-tile"
      style={{ ...tileStyle(isLightMode), padding: `0 ${w(8)}` }}
      onClick={toggle}
    >
      <div
        className="kit-payment-header"
        style={{ height: h(75), padding: `${h(12)} 0` }}
        role="button"
        tabIndex={0}
        aria-expanded={showActions}
        onKeyDown={(event) => {
          if (event.target !== event.currentTarget) return;
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          toggle();
        }}
      >
        <div className="kit-tile-row">
          <LeadingCircle isLightMode={isLightMode} accentColor={accentColor}>
            <SvgPicture asset={props.icon} />
          </LeadingCircle>
          <span className="kit-tile-gap" style={{ width: w(12) }} />
          <div className="kit-tile-title">{props.titleColumn}</div>
          <span className="kit-tile-space" />
          <span
            ref={chevronRef}
            className="kit-payment-chevron"
            data-testid="payment-chevron"
            style={{ transform: turn(controller.value) }}
          >
            <Chevron accentColor={accentColor} />
          </span>
        </div>
      </div>
      {showActions && (
        <div className="kit-payment-body">
          <hr className="kit-payment-divider" />
          <div className="kit-payment-grid" role="list">
            {props.options.map((option, i) => (
              <div
                key={`${option.route}-${i}`}
                role="listitem"
                className="kit-payment-cell"
                onClick={(event) => event.stopPropagation()}
              >
                <Button
                  type={ButtonType.solid}
                  radius={r(10)}
                  color={cellColor}
                  width="100%"
                  height="100%"
                  onTap={() => openRoute(option.route)}
                >
                  <span className="kit-payment-cell-label">
                    <SvgPicture asset={option.icon} height={h(23)} color={iconColor} />
                    <span
                      className="kit-payment-cell-title"
                      style={{ fontSize: sp(13), color: argbToCss(WHITE) }}
                    >
                      {option.title}
                    </span>
                  </span>
                </Button>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
