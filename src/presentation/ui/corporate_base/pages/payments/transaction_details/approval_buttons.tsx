/*
 * Draws the two buttons that approve or disapprove a transaction, each wrapped in its own keypad.
 * A finished entry goes through `approvalCode` and then to the caller with the flag of the button
 * used; sending it is the caller's part.
 */
import { PinKeyBoard } from '@/presentation/components/code_entry/pin_key_board';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { argbToCss, withOpacity, WHITE, type Argb } from '@/presentation/themes/colors';
import { h, r, w } from '@/presentation/themes/units';
import { approvalCode } from './detail_formats';

/** The red of "Disapprove". */
export const DISAPPROVE_RED: Argb = 0xffe02b1d;

export interface ApprovalButtonsProps {
  /** Receives the approve flag and the eight-character code. */
  onCode: (approve: boolean, code: string) => unknown;
  /** Buttons of equal width filling the row (details pages) or sized by their labels (cards). */
  wide?: boolean;
}

/** "Approve" and "Disapprove": each opens the eight-digit "Enter OTP" keypad. */
export function ApprovalButtons(props: ApprovalButtonsProps) {
  // Builds one button with its keypad. The flag is fixed for each of the two, so a code typed
  // after "Disapprove" cannot be reported as an approval.
  const trigger = (approve: boolean) => {
    const label = approve ? 'Approve' : 'Disapprove';
    // Undefined leaves the button its own default colour. "Disapprove" gets its red at 12 percent
    // opacity as background, with the full red for the label.
    const color = approve ? undefined : withOpacity(DISAPPROVE_RED, 0.12);
    const textColor = approve ? WHITE : DISAPPROVE_RED;
    return (
      <PinKeyBoard
        enabled
        pinLength={8}
        title="Enter OTP"
        onCompleted={(typed) => props.onCode(approve, approvalCode(typed))}
        child={
          props.wide ? (
            <Button type={ButtonType.solid} color={color} height={h(50)} radius={r(12)}>
              <span className="corp-button-label" style={{ color: argbToCss(textColor) }}>
                {label}
              </span>
            </Button>
          ) : (
            <Button
              type={ButtonType.padding}
              color={color}
              radius={r(8)}
              padding={{ left: w(12), right: w(12), top: h(6), bottom: h(6) }}
            >
              <span className="corp-approve-label" style={{ color: argbToCss(textColor), padding: 0 }}>
                {label}
              </span>
            </Button>
          )
        }
      />
    );
  };
  // A fragment without a wrapper, so the caller's own layout places the two buttons.
  return (
    <>
      {trigger(true)}
      {trigger(false)}
    </>
  );
}
