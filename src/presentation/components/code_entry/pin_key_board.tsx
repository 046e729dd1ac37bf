import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { debugLog } from '@/platform/log/log';
import { useScale } from '@/platform/scaling/scaling';
import { argbToCss, DARK_500, WHITE, type Argb } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { h, r, sp, w } from '../../themes/units';
import { IconAvatar } from '../layout/icon_avatar';
import { TapArea, tellGuards } from '../common/kit_activity';
import { PasteWidget } from './paste_widget';
import { useSettingsSnapshot, useSettingsState } from '../common/settings_look';
import { DragHandle, innerNavigator, pushSheet, SheetSurface, useSheetScope } from '../sheets/sheet_frame';
import { SvgPicture } from '../layout/svg_picture';
import './pin_key_board.css';

const DOT_OFF: Argb = 0xffb3b3b3;
const DELETE_COLOR: Argb = 0xffe77817;

/** The keypad's labels; in the last row "F" stands for the submit key and "C" for delete. */
export const keyRows: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['F', '0', 'C'],
];

export interface PinKeyBoardProps {
  /** When false, a tap on the trigger does nothing. */
  enabled: boolean;
  /** Asked on every tap on the trigger; the keypad opens only on true. */
  precondition?: () => boolean;
  /** The trigger, shown where the keypad stands on the page. */
  child: ReactNode;
  /** The number of digits: 5 for a PIN, 8 for a one-time code. */
  pinLength: number;
  /** Heading of the keypad and of the paste sheet. */
  title: string;
  /** Receives the digits; the keypad does not wait for it. */
  onCompleted?: (text: string) => unknown;
}

/** The digits entered so far; they belong to the keypad and outlive its sheet. */
class PinDigits {
  private digits: readonly number[] = [];
  private readonly listeners = new Set<() => void>();
  private shown = false;

  /** Whether the keypad is on screen. */
  get mounted(): boolean {
    return this.shown;
  }

  /** Marks the keypad as shown; returns the function that marks it gone. */
  show(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  readonly get = (): readonly number[] => this.digits;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(digits: readonly number[]): void {
    this.digits = Object.freeze([...digits]);
    for (const l of [...this.listeners]) l();
  }

  text(): string {
    return this.digits.join('');
  }
}

/** The decimal digits of a text, in order, at most `length` of them; every other character is dropped. */
export function digitsOf(text: string, length: number): number[] {
  return [...text]
    .filter((c) => c >= '0' && c <= '9')
    .slice(0, length)
    .map(Number);
}

/** Calls a handler without waiting for it; its failure is only logged. */
function start(handler: (text: string) => unknown, text: string): void {
  try {
    const result = handler(text);
    if (result instanceof Promise) result.catch((e: unknown) => debugLog('keypad handler failed', e));
  } catch (e) {
    debugLog('keypad handler failed', e);
  }
}

interface SheetProps {
  readonly pad: PinDigits;
  readonly guarded: boolean;
  readonly title: string;
  readonly pinLength: number;
  readonly isLightMode: boolean;
  readonly latest: { readonly current: PinKeyBoardProps };
}

/** What the keys of an open keypad do with its digits. */
function usePinKeys(props: SheetProps) {
  const { pad, guarded, pinLength, latest } = props;
  const scope = useSheetScope();

  const handleTap = (key: string) => {
    tellGuards();
    if (pad.get().length >= pinLength) return;
    pad.set([...pad.get(), Number(key)]);
    if (!pad.mounted) return;
    const onCompleted = latest.current.onCompleted;
    if (pad.get().length === pinLength && onCompleted) {
      start(onCompleted, pad.text());
      scope.close();
      pad.set([]);
    }
  };

  const handleDelete = () => {
    const current = pad.get();
    if (current.length === 0) return;
    pad.set(current.slice(0, -1));
  };

  // Only a complete code is handed over; with fewer digits the key does nothing.
  const submit = () => {
    if (pad.get().length !== pinLength) return;
    const onCompleted = latest.current.onCompleted;
    if (onCompleted) start(onCompleted, pad.text());
    if (guarded) scope.close();
  };

  const onPaste = (text: string) => {
    if (!pad.mounted) return;
    pad.set(digitsOf(text, pinLength));
  };

  return { handleTap, handleDelete, submit, onPaste };
}

/** One dot per digit of the code, lit for those entered so far. */
function PinDots(props: { entered: number; pinLength: number }) {
  const { accentColor } = useSettingsState();
  const { entered, pinLength } = props;
  return (
    <div
      className="kit-pin-dots"
      role="img"
      aria-label={`${entered} of ${pinLength} digits entered`}
      style={{ width: w(150), height: h(50), padding: `0 ${w(30)}`, borderRadius: r(10) }}
    >
      {Array.from({ length: pinLength }, (_, i) => (
        <span
          key={i}
          className="kit-pin-dot"
          data-lit={i < entered || undefined}
          style={{
            width: w(8),
            height: h(8),
            backgroundColor: argbToCss(i < entered ? accentColor : DOT_OFF),
          }}
        />
      ))}
    </div>
  );
}

/** The keypad's rows: three of digits, then submit, 0 and delete. */
function PinKeys(props: {
  keyColor: string;
  onDigit: (key: string) => void;
  onSubmit: () => void;
  onDelete: () => void;
}) {
  const scale = useScale();
  const keyStyle = {
    fontFamily: fontVar(FontFamily.avenirSemiBold),
    fontSize: sp(28),
    color: props.keyColor,
  };
  const digitKey = (key: string, width: number) => (
    <button
      key={key}
      type="button"
      className="kit-pin-key"
      style={{ ...keyStyle, width: w(width), height: h(40) }}
      onClick={() => props.onDigit(key)}
    >
      {key}
    </button>
  );

  return (
    <>
      {keyRows.slice(0, 3).map((row) => (
        <div key={row.join('')} className="kit-pin-row">
          {row.map((key) => digitKey(key, 75))}
        </div>
      ))}
      <div className="kit-pin-row kit-pin-last-row">
        <div className="kit-pin-third">
          <IconAvatar
            icon="assets/icons/check.svg"
            size={55 * scale.w}
            iconHeight={20 * scale.h}
            onTap={props.onSubmit}
            label="Submit"
          />
        </div>
        {digitKey('0', 80)}
        <div className="kit-pin-third kit-pin-third-end">
          <button type="button" className="kit-pin-delete" aria-label="Delete" onClick={props.onDelete}>
            <SvgPicture asset="assets/icons/back_button.svg" color={DELETE_COLOR} />
          </button>
        </div>
      </div>
    </>
  );
}

function PinSheet(props: SheetProps) {
  const { pad, guarded, pinLength } = props;
  const digits = useSyncExternalStore(pad.subscribe, pad.get);
  const keys = usePinKeys(props);
  const heading = guarded ? 'Enter Pin' : props.title;

  return (
    <SheetSurface
      label={heading}
      fullHeight={false}
      fill
      className="kit-pin-sheet"
      style={{ backgroundColor: argbToCss(props.isLightMode ? WHITE : DARK_500) }}
    >
      <div className="kit-pin-sheet-column">
        <DragHandle width={w(60)} height={h(4)} />
        <h2
          className="kit-pin-heading"
          style={{ fontFamily: fontVar(FontFamily.avenirSemiBold), fontSize: sp(16) }}
        >
          {heading}
        </h2>
        <div className="kit-pin-entry">
          <div className="kit-pin-entry-side" />
          <PinDots entered={digits.length} pinLength={pinLength} />
          <div className="kit-pin-entry-side">
            <div style={{ marginLeft: w(15) }}>
              <PasteWidget
                length={pinLength}
                title={props.title}
                onSubmit={keys.onPaste}
                initialText={digits.join('')}
              />
            </div>
          </div>
        </div>
        <PinKeys
          keyColor={argbToCss(props.isLightMode ? DARK_500 : WHITE)}
          onDigit={keys.handleTap}
          onSubmit={keys.submit}
          onDelete={keys.handleDelete}
        />
      </div>
    </SheetSurface>
  );
}

/**
 * The on-screen keypad for the transaction PIN or a one-time code. A tap on the trigger opens it
 * in a bottom sheet; the digits are shown as dots and handed to `onCompleted` as one text once
 * all of them are entered. The digits stay with the keypad when its sheet is dismissed.
 */
export function PinKeyBoard(props: PinKeyBoardProps) {
  const [pad] = useState(() => new PinDigits());
  // The sheet's background and key colours keep the theme of the moment the keypad was made.
  const { isLightMode } = useSettingsSnapshot();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => pad.show(), [pad]);

  const open = () => {
    if (!props.enabled) return;
    let guarded = false;
    if (props.precondition) {
      if (!props.precondition()) return;
      guarded = true;
    }
    const navigator = innerNavigator();
    if (!navigator) return;
    const { title, pinLength } = props;
    void pushSheet(navigator, guarded ? 'Enter Pin' : title, () => (
      <PinSheet
        pad={pad}
        guarded={guarded}
        title={title}
        pinLength={pinLength}
        isLightMode={isLightMode}
        latest={latest}
      />
    ));
  };

  return (
    <TapArea className="kit-pin-trigger" aria-disabled={!props.enabled || undefined} onTap={open}>
      {props.child}
    </TapArea>
  );
}
