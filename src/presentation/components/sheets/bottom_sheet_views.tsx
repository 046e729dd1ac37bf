/*
 * Builds the contents of three service sheets: typing a one-time code, choosing a transaction
 * class and creating a new one. They share one frame for handle, title, body and buttons, and the
 * two with a text field also share a form whose button passes the text on only after validation.
 * The class list comes from the transaction class cubit, which also carries out additions and
 * deletions. The views hold no navigation of their own: closing and choosing go through callbacks
 * in their props.
 */
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { debugLog } from '@/platform/log/log';
import { useScale } from '@/platform/scaling/scaling';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { TransClassConstants } from '@/data/common/constants/trans_class_constants';
import { AnimateOnMount } from '../../animations/animate_on_mount';
import { AnimationType } from '../../animations/animation_type';
import { TransClassCubit } from '../../bloc/trans_class/trans_class_cubit';
import { BUILT_IN_TRANS_CLASSES } from '../../bloc/trans_class/trans_class_state';
import { argbToCss, DARK_500, WHITE } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { h, px, r, w } from '../../themes/units';
import { Button, ButtonType } from '../layout/button';
import { ColorSetter } from '../layout/color_setter';
import { CustomTextFormField } from '../inputs/custom_text_form_field';
import { useFocusNode } from '../inputs/focus_node';
import { Form, type FormState } from '../inputs/form';
import { IconAvatar } from '../layout/icon_avatar';
import { useSettingsState } from '../common/settings_look';
import { DragHandle, SheetSurface } from './sheet_frame';
import { useTextEditingController } from '../inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../inputs/text_input';
import './bottom_sheet_views.css';

export const FIELD_REQUIRED = 'This field is required';
export const TYPE_EXISTS = 'This type already exists';

/** The check of a new class name: filled in, and not one of the built-in classes. */
export function validateNewTransClass(text: string): string | null {
  // Text made up of spaces alone counts as not filled in.
  if (text.trim() === '') return FIELD_REQUIRED;
  const name = text.trim().toLowerCase();
  // Both sides are compared in lower case and the typed text without its outer spaces, so for a
  // built-in class spelled `Abc` the entries `abc` and ` ABC ` are both refused.
  if (BUILT_IN_TRANS_CLASSES.some((c) => c.toLowerCase() === name)) return TYPE_EXISTS;
  return null;
}

/**
 * Takes the message first and returns the handler, so that a call can be passed straight to
 * `catch`. The rejection ends there: it is written to the debug log and the user sees nothing of
 * it.
 */
function logFailure(what: string) {
  return (e: unknown) => debugLog(what, e);
}

/** The delete icon of a user-defined class (a rounded bin). */
function BinIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v10zM18 4h-2.5l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1z"
      />
    </svg>
  );
}

/**
 * The label sets its own colour to suit the button's look: white on a solid button, the accent
 * colour from the settings on an outlined one.
 */
function SheetButton(props: { type: 'solid' | 'outlined'; label: string; onTap: () => void }) {
  const { accentColor } = useSettingsState();
  return (
    <div className="kit-service-sheet-button">
      <Button
        type={props.type === 'solid' ? ButtonType.solid : ButtonType.outlined}
        radius={r(15)}
        height={h(50)}
        onTap={props.onTap}
      >
        <span
          style={{
            color: argbToCss(props.type === 'solid' ? WHITE : accentColor),
            fontSize: px(16),
            fontWeight: 800,
          }}
        >
          {props.label}
        </span>
      </Button>
    </div>
  );
}

/** Room for the on-screen keyboard under a sheet's button. */
function KeyboardSpace() {
  return <div className="kit-service-sheet-keyboard" />;
}

/**
 * The frame the app's service sheets share: handle, title, body and buttons on a panel in the
 * light or dark colours, rounded at the top.
 */
function ServiceSheet(props: {
  title: string;
  /** Space between the handle and the title. */
  topGap: number;
  /** Takes the whole height of the screen (the body fills what the rest leaves). */
  full?: boolean;
  /**
   * The element inside the body that scrolls. The frame does not create it: the caller attaches
   * the same ref to its own list and hands it on to the sheet surface.
   */
  scrollBody?: React.RefObject<HTMLElement | null>;
  /**
   * Hears clicks that bubble up from anything in the panel, buttons included, so the handler has
   * to look at the event's target before it acts.
   */
  onPanelClick?: (event: MouseEvent<HTMLDivElement>) => void;
  body: ReactNode;
  buttons: ReactNode;
}) {
  // The theme is read here, so a change of the light or dark setting repaints the panel of an open
  // sheet.
  const { isLightMode } = useSettingsState();
  return (
    <SheetSurface
      label={props.title}
      fullHeight={props.full ?? false}
      fill={props.full}
      scrollBody={props.scrollBody}
      className="kit-service-sheet"
    >
      <div
        className={`kit-service-sheet-panel${props.full ? ' kit-service-sheet-full' : ''}`}
        style={{ backgroundColor: argbToCss(isLightMode ? WHITE : DARK_500) }}
        onClick={props.onPanelClick}
      >
        <DragHandle width={60} height={4} />
        <div className="kit-service-sheet-gap" style={{ height: props.topGap }} />
        <h2
          className="kit-service-sheet-title"
          style={{ fontFamily: fontVar(FontFamily.avenirBold), fontSize: px(20) }}
        >
          {props.title}
        </h2>
        <div className="kit-service-sheet-gap" style={{ height: 28 }} />
        <div className="kit-service-sheet-body">{props.body}</div>
        <div className="kit-service-sheet-gap" style={{ height: 20 }} />
        {props.buttons}
        <div className="kit-service-sheet-gap" style={{ height: 28 }} />
      </div>
    </SheetSurface>
  );
}

/**
 * A sheet with one text field and one button: the button checks the field and, when the text
 * passes, hands it to `onDone`.
 */
function TextFieldSheet(props: {
  title: string;
  hint: string;
  /** The focus node's label, for the debug output. */
  focusLabel: string;
  /**
   * Returns the message to show, or null when the text passes. The field is given it directly, and
   * the button relies on the form's `validate` for the same verdict.
   */
  validator: (text: string) => string | null;
  buttonLabel: string;
  onDone: (text: string) => void;
}) {
  const form = useRef<FormState>(null);
  const controller = useTextEditingController();
  const focusNode = useFocusNode(props.focusLabel);
  // The text is read from the controller at the moment of the tap, so `onDone` gets exactly what
  // was typed, spaces included.
  const submit = () => {
    // A form that is not mounted counts as failed, so `onDone` is never called without a check
    // that passed.
    if (!(form.current?.validate() ?? false)) return;
    props.onDone(controller.text);
  };
  return (
    <ServiceSheet
      title={props.title}
      topGap={20}
      body={
        <Form ref={form}>
          <CustomTextFormField
            controller={controller}
            focusNode={focusNode}
            hint={props.hint}
            keyboardType={TextInputType.text}
            textInputAction={TextInputAction.done}
            showBorder
            enabled
            autovalidateMode={AutovalidateMode.always}
            validator={props.validator}
          />
        </Form>
      }
      buttons={
        <>
          <SheetButton type="solid" label={props.buttonLabel} onTap={submit} />
          <KeyboardSpace />
        </>
      }
    />
  );
}

/** The sheet on which the user types a one-time code by hand. */
export function OtpSheetView(props: { onDone: (text: string) => unknown; close: () => void }) {
  // The sheet closes only after `onDone` has finished without an error. `onDone` may return a
  // promise or a plain value, since `await` accepts both.
  const done = async (text: string) => {
    try {
      // Awaited inside the `try`, so that a rejected promise is caught in the same way as an error
      // thrown at once.
      await props.onDone(text);
    } catch (e) {
      debugLog('the code was not accepted', e);
      // Leaves the sheet open with the text still in it, so the user can correct the code and tap
      // again.
      return;
    }
    props.close();
  };
  return (
    <TextFieldSheet
      title="Type in your OTP"
      hint="OTP"
      focusLabel="otp"
      validator={(text) => (text === '' ? FIELD_REQUIRED : null)}
      buttonLabel="Done"
      onDone={(text) => void done(text)}
    />
  );
}

/**
 * The choice is handled on the outer element, so the padding around the name can be tapped as
 * well. The inner button has no handler: its click, from the keyboard too, bubbles up to the row
 * and chooses the class once.
 */
function TransClassRow(props: { name: string; onChoose: (name: string) => void }) {
  const cubit = useCubit(TransClassCubit);
  const scale = useScale();
  const { name } = props;
  // Decides whether the row gets a delete button: a built-in class has none.
  const builtIn = BUILT_IN_TRANS_CLASSES.includes(name);
  return (
    <div
      className="kit-trans-class-row"
      data-class-row=""
      style={{ height: h(70), padding: `${h(7)} ${w(20)}` }}
      onClick={() => props.onChoose(name)}
    >
      <button type="button" className="kit-trans-class-row-main">
        <IconAvatar
          icon={TransClassConstants.getTransactionIcon(name)}
          size={42 * scale.h}
          iconHeight={18 * scale.h}
        />
        <span style={{ width: w(15), flex: 'none' }} />
        <span className="kit-trans-class-name">{name}</span>
      </button>
      {!builtIn && (
        <button
          type="button"
          className="kit-trans-class-delete"
          aria-label={`Delete ${name}`}
          onClick={(event) => {
            // Without this the click would bubble to the row, and deleting a class would also
            // choose it for the transaction.
            event.stopPropagation();
            // The row does not remove itself. It goes when the cubit's state no longer lists the
            // name, so after a failed deletion the log entry is the only thing done here.
            cubit.deleteClass(name).catch(logFailure('deleting a transaction class failed'));
          }}
        >
          <ColorSetter>
            <BinIcon />
          </ColorSetter>
        </button>
      )}
    </div>
  );
}

/**
 * The sheet on which the user files a completed transaction under a class. A tap on a row
 * chooses its class and closes the sheet; a tap on the sheet outside the rows and buttons
 * chooses "Me".
 */
export function TransClassSheetView(props: {
  /**
   * Called with the name of the tapped row. This view does not close itself afterwards, so the
   * handler has to see to that.
   */
  onChoose: (name: string) => void;
  onBackgroundTap: () => void;
  onClose: () => void;
  onAddNew: () => void;
}) {
  // Subscribes to the cubit, so the list is drawn again when the classes change while the sheet is
  // open. The names serve as React keys and therefore have to be distinct.
  const { classes } = useCubitState(useCubit(TransClassCubit));
  // Shared between the list, which it is attached to, and the frame, which receives it as
  // `scrollBody`.
  const listRef = useRef<HTMLDivElement>(null);
  const onPanelClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    // Looks from the tapped element up through its ancestors. A tap on a class name finds the
    // row's button and is left to the row; a tap on the title finds neither a button nor a row and
    // counts as the background. The `data-class-row` marker covers the row's padding, which lies
    // outside its buttons.
    if (target.closest('button, [data-class-row]')) return;
    props.onBackgroundTap();
  };
  return (
    <ServiceSheet
      title="Choose a transaction type"
      topGap={30}
      full
      scrollBody={listRef}
      onPanelClick={onPanelClick}
      body={
        <div ref={listRef} className="kit-trans-class-list">
          <AnimateOnMount type={AnimationType.slideInAndFade} offset={20} duration={500} curve="linear">
            <div role="list" aria-label="Transaction types">
              {classes.map((name) => (
                <div role="listitem" key={name}>
                  <TransClassRow name={name} onChoose={props.onChoose} />
                </div>
              ))}
            </div>
          </AnimateOnMount>
        </div>
      }
      buttons={
        <>
          <SheetButton type="solid" label="Add new type" onTap={props.onAddNew} />
          <SheetButton type="outlined" label="Close" onTap={props.onClose} />
        </>
      }
    />
  );
}

/** The sheet that creates a new user-defined transaction class. */
export function NewTransClassSheetView(props: { close: () => void }) {
  const cubit = useCubit(TransClassCubit);
  // The arrow function matters: `useState` calls a function it is given as the initial value.
  // Passed directly, the validator would run without a text and throw at `trim`; wrapped, it is
  // itself what gets stored.
  const [validator] = useState(() => validateNewTransClass);
  const add = (text: string) => {
    // Not awaited, unlike the one-time code: the sheet closes at once, and a failure that comes
    // later only reaches the debug log. The cubit takes a list, hence the array around the single
    // name.
    cubit.updateTransactionClasses([text]).catch(logFailure('adding a transaction class failed'));
    props.close();
  };
  return (
    <TextFieldSheet
      title="Create new transaction type"
      hint="New transaction type"
      focusLabel="new class"
      validator={validator}
      buttonLabel="Add new type"
      onDone={add}
    />
  );
}
