/*
 * Shows a masked number field whose content can be copied. The validator only drives the message
 * at the field; neither "COPY" nor "Done" consults it. A successful copy raises a counter and
 * shows the bar, which tells the page through onDismiss when to hide it. "Done" just goes back one
 * page, and the text lives in this page's controller.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { clock } from '@/platform/clock/clock';
import { writeText } from '@/platform/clipboard';
import { debugLog } from '@/platform/log/log';
import { TapArea } from '@/presentation/components/common/kit_activity';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction, TextInputType } from '@/presentation/components/inputs/text_input';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, ORANGE_500, orange, WHITE } from '@/presentation/themes/colors';
import { h, r, sp, w } from '@/presentation/themes/units';
import { FIELD_REQUIRED } from './update_form';
import { goBack } from './navigate';
import { ProfilePage } from './profile_page';

export const INVALID_BVN = 'Please enter a valid BVN';
export const COPIED_TO_CLIPBOARD = 'Copied to clipboard';
/** How long the "copied" bar stays, in ms. */
export const SNACK_BAR_MS = 4000;
/** A downward swipe longer than this dismisses the bar, in pixels. */
const SWIPE_DISMISS = 20;

/**
 * Returns the message to show, or null when the text is accepted. Length is the criterion: 0
 * characters gives the required message, 1 to 10 the invalid one, and 11 or more pass. The empty
 * check must come first, since '' is also shorter than 11.
 */
export function validateBvn(text: string): string | null {
  if (text === '') return FIELD_REQUIRED;
  if (text.length < 11) return INVALID_BVN;
  return null;
}

/** The bar at the bottom that says the text was copied; it leaves after 4 s or on a swipe down. */
function CopiedBar(props: { onDismiss: () => void }) {
  // Where the current press began, or null when none is running. A ref suffices because nothing
  // drawn depends on it.
  const start = useRef<number | null>(null);
  const { onDismiss } = props;
  // The clean-up runs on unmount, so a bar that is swiped away leaves no timer to fire later. It
  // also runs when onDismiss changes, and the 4 seconds then start again.
  useEffect(() => {
    const timer = clock.setTimeout(onDismiss, SNACK_BAR_MS);
    return () => clock.clearTimeout(timer);
  }, [onDismiss]);
  return (
    <div
      className="profile-snack-bar"
      role="status"
      onPointerDown={(event: PointerEvent) => (start.current = event.clientY)}
      onPointerUp={(event: PointerEvent) => {
        // Down at 100 and up at 160 gives 60, so the bar goes; exactly 20, or an upward move,
        // keeps it. The null check ignores a release whose press began outside the bar.
        if (start.current !== null && event.clientY - start.current > SWIPE_DISMISS) onDismiss();
        start.current = null;
      }}
    >
      {COPIED_TO_CLIPBOARD}
    </div>
  );
}

/** The BVN page: the number, hidden by default, with a copy chip and "Done". */
export function UpdateBvn() {
  const bvn = useTextEditingController();
  const focus = useFocusNode('bvn');
  // each copy shows a bar of its own
  const [copies, setCopies] = useState(0);
  const [shown, setShown] = useState(false);

  const copy = async () => {
    try {
      // Reads the field at the moment of the tap; empty text is written as well.
      await writeText(bvn.text);
    } catch (e) {
      debugLog('the BVN was not copied', e);
      // Leaves before the state changes, so a failed copy does not claim success.
      return;
    }
    // The counter is the bar's React key. Going from 1 to 2 while a bar is visible unmounts the
    // old one, clears its timer and mounts a new one with a full 4 seconds.
    setCopies((n) => n + 1);
    setShown(true);
  };

  return (
    <ProfilePage title="ID Document">
      <h2 className="profile-heading" style={{ fontSize: sp(20) }}>
        Your BVN
      </h2>
      <p className="profile-line" style={{ fontSize: sp(14) }}>
        Your BVN (Bank Verification Number) is important. Keep it safe.
      </p>
      <Form className="profile-fields">
        <CustomTextFormField
          controller={bvn}
          focusNode={focus}
          ariaLabel="BVN"
          keyboardType={TextInputType.number}
          textInputAction={TextInputAction.done}
          isPassword
          maxLines={1}
          validator={validateBvn}
        />
      </Form>
      <div className="profile-copy">
        <TapArea onTap={() => void copy()}>
          <span
            className="profile-copy-chip"
            style={{
              width: w(100),
              padding: `${h(8)} 0`,
              borderRadius: r(10),
              backgroundColor: argbToCss(orange[100]),
              color: argbToCss(ORANGE_500),
            }}
          >
            <SvgPicture asset="assets/icons/copy.svg" height={h(16)} color={ORANGE_500} />
            <span style={{ fontSize: sp(14) }}>COPY</span>
          </span>
        </TapArea>
      </div>
      <div className="profile-bottom">
        <Button type={ButtonType.solid} radius={r(15)} height={h(50)} onTap={goBack}>
          <span style={{ color: argbToCss(WHITE) }}>Done</span>
        </Button>
      </div>
      {shown && <CopiedBar key={copies} onDismiss={() => setShown(false)} />}
    </ProfilePage>
  );
}
