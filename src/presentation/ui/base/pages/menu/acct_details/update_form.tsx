import { useEffect, useRef, type ReactNode } from 'react';
import { clock } from '@/platform/clock/clock';
import { useRoute } from '@/platform/navigation/navigator_view';
import { PinKeyBoard } from '@/presentation/components/code_entry/pin_key_board';
import { argbToCss, ORANGE_500, WHITE } from '@/presentation/themes/colors';
import { h, r, sp } from '@/presentation/themes/units';
import { openRoute } from './navigate';
import { ProfilePage } from './profile_page';

/** The wait between the keypad closing and the next page opening, in ms. */
export const NEXT_PAGE_DELAY_MS = 500;

export const FIELD_REQUIRED = 'This field is required';
export const required = (text: string) => (text === '' ? FIELD_REQUIRED : null);

/**
 * Asks for the PIN on a tap of `child` (when enabled) and, once five digits are in and the keypad
 * has closed, opens `target`. The PIN is not checked or kept. Leaving the page before the wait is
 * over opens nothing.
 */
export function PinThenOpen(props: { enabled: boolean; target: string; child: ReactNode }) {
  const pending = useRef<ReturnType<typeof clock.setTimeout> | undefined>(undefined);
  const { isCurrent } = useRoute();
  const wasCurrent = useRef(isCurrent);
  // A page that is left (closed, or covered by a page other than the keypad) opens nothing.
  useEffect(() => {
    const cancel = () => {
      clock.clearTimeout(pending.current);
      pending.current = undefined;
    };
    if (wasCurrent.current && !isCurrent) cancel();
    wasCurrent.current = isCurrent;
  }, [isCurrent]);
  useEffect(
    () => () => {
      clock.clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );
  return (
    <PinKeyBoard
      enabled={props.enabled}
      pinLength={5}
      title="Enter Pin"
      onCompleted={() => {
        clock.clearTimeout(pending.current);
        pending.current = clock.setTimeout(() => {
          pending.current = undefined;
          openRoute(props.target);
        }, NEXT_PAGE_DELAY_MS);
      }}
      child={props.child}
    />
  );
}

/** The shared layout of the update forms: heading, explanation, fields and the "Next" box. */
export function UpdateForm(props: {
  title: string;
  heading: string;
  line: string;
  enabled: boolean;
  target: string;
  children: ReactNode;
}) {
  return (
    <ProfilePage title={props.title}>
      <h2 className="profile-heading" style={{ fontSize: sp(20) }}>
        {props.heading}
      </h2>
      <p className="profile-line" style={{ fontSize: sp(14) }}>
        {props.line}
      </p>
      <div className="profile-fields">{props.children}</div>
      <div className="profile-bottom">
        <PinThenOpen
          enabled={props.enabled}
          target={props.target}
          child={
            <span
              className="profile-next"
              style={{
                height: h(50),
                borderRadius: r(15),
                backgroundColor: argbToCss(ORANGE_500),
                color: argbToCss(WHITE),
              }}
            >
              Next
            </span>
          }
        />
      </div>
    </ProfilePage>
  );
}
