import { useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { useHolders, type HolderSet } from '@/platform/state/hooks';
import { TRANSPARENT } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { r, sp } from '../../themes/units';
import { CustomTextFormField, type FieldValidator } from '../inputs/custom_text_form_field';
import { FocusNode } from '../inputs/focus_node';
import { Form, type FormState } from '../inputs/form';
import { tellGuards } from '../common/kit_activity';
import { TextEditingController } from '../inputs/text_editing_controller';
import { TextInputAction, TextInputType } from '../inputs/text_input';
import './otp.css';

/** The kinds of code an entry can fill again from what an app-wide holder still keeps. */
export type KeptCodeKind = 'email' | 'phone' | 'resetPin' | 'accountOpeningEmail' | 'accountOpeningPhone';

/** Reads the kept code of one kind from the app-wide holders; undefined when none is kept. */
export type KeptCodeReader = (holders: HolderSet) => string | undefined;

const keptCodeReaders = new Map<string, KeptCodeReader>();

/**
 * Names where a kind's kept code lives: "accountOpeningEmail" and "accountOpeningPhone" in the
 * account-opening holder, "resetPin" in the profile-update holder. Each flow's entries use a kind
 * of their own, so a code kept by one flow never shows in another flow's boxes. The flow that shows
 * the entries registers its reader; returns the function that withdraws it.
 */
export function registerKeptCodeReader(kind: KeptCodeKind, reader: KeptCodeReader): () => void {
  keptCodeReaders.set(kind, reader);
  return () => {
    if (keptCodeReaders.get(kind) === reader) keptCodeReaders.delete(kind);
  };
}

/** The kept code of a kind, or the empty text when there is none (or the kind keeps nothing). */
function keptCode(kind: string, holders: HolderSet): string {
  const reader = keptCodeReaders.get(kind);
  if (!reader) return '';
  return reader(holders) ?? '';
}

export interface OtpProps {
  /** The number of boxes. */
  length: number;
  /** The prefill kind: "email", "phone", "resetPin", or any other text for none. */
  type: string;
  /** The texts of all boxes joined, after every change of any box. */
  onChanged: (text: string) => void;
  ref?: Ref<OtpState>;
}

/** What a page reaches of a code entry through its ref. */
export interface OtpState {
  /** One text holder per box. */
  readonly controllerList: readonly TextEditingController[];
  /** One focus handle per box. */
  readonly focusNodeList: readonly FocusNode[];
  /** Tells the inactivity guards, checks every box and answers whether each holds one character. */
  validate(): boolean;
}

interface Boxes {
  readonly controllers: TextEditingController[];
  readonly focusNodes: FocusNode[];
}

/** Makes the boxes once, filled from the kept code when it holds at least two characters. */
function bootStrap(length: number, type: string, holders: HolderSet): Boxes {
  const kept = [...keptCode(type, holders)];
  const fill = kept.length >= 2;
  const controllers: TextEditingController[] = [];
  const focusNodes: FocusNode[] = [];
  for (let i = 0; i < length; i++) {
    controllers.push(new TextEditingController(fill ? (kept[i] ?? '') : ''));
    focusNodes.push(new FocusNode(`code box ${i + 1}`));
  }
  return { controllers, focusNodes };
}

/** A box is valid only with exactly one character; otherwise it shows its error look without a message. */
const validateBox: FieldValidator = (text) => ([...text].length === 1 ? null : '');

/**
 * The entry of a one-time code: one box per character under the caption "Enter Otp". Typing a
 * character moves on to the next box, the backspace key empties the box and goes back one, and
 * every change reports the whole code typed so far.
 */
export function Otp({ ref, ...props }: OtpProps) {
  const { length, type } = props;
  const holders = useHolders();
  const [boxes] = useState(() => bootStrap(length, type, holders));
  const formRef = useRef<FormState>(null);
  const onChangedRef = useRef(props.onChanged);
  useEffect(() => {
    onChangedRef.current = props.onChanged;
  });

  useEffect(() => () => boxes.focusNodes.forEach((node) => node.dispose()), [boxes]);

  useImperativeHandle(
    ref,
    () => ({
      controllerList: boxes.controllers,
      focusNodeList: boxes.focusNodes,
      validate() {
        tellGuards();
        return formRef.current?.validate() ?? false;
      },
    }),
    [boxes],
  );

  const report = () => onChangedRef.current(boxes.controllers.map((c) => c.text).join(''));

  const onBoxChanged = (i: number, text: string) => {
    report();
    if (i < length - 1 && text !== '') boxes.focusNodes[i + 1].requestFocus();
  };

  // The box itself would delete its character and might do so after the focus has moved back;
  // so the entry empties the box itself, as the box would (telling the guards and reporting).
  const onBoxKeyDown = (i: number, event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Backspace' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const controller = boxes.controllers[i];
    if (controller.text !== '') {
      controller.clear();
      tellGuards();
      report();
    }
    if (i !== 0) boxes.focusNodes[i - 1].requestFocus();
  };

  return (
    <div className="kit-otp">
      <p
        className="kit-otp-caption"
        style={{ fontSize: sp(16), fontFamily: fontVar(FontFamily.avenirRegular) }}
      >
        Enter Otp
      </p>
      <Form ref={formRef}>
        <div className="kit-otp-row" role="group" aria-label="Enter Otp">
          {boxes.controllers.map((controller, i) => {
            const last = i === length - 1;
            return (
              <div
                key={i}
                className="kit-otp-box"
                style={{ padding: r(4) }}
                onKeyDown={(event) => onBoxKeyDown(i, event)}
              >
                <CustomTextFormField
                  controller={controller}
                  focusNode={boxes.focusNodes[i]}
                  nextFocusNode={last ? undefined : boxes.focusNodes[i + 1]}
                  textAlign="center"
                  maxLength={1}
                  maxLines={1}
                  radius={r(5)}
                  keyboardType={TextInputType.text}
                  textInputAction={last ? TextInputAction.done : TextInputAction.next}
                  fillColor={TRANSPARENT}
                  showBorder
                  isPassword={false}
                  hint={`Box ${i + 1} of ${length}`}
                  hintColor={TRANSPARENT}
                  validator={validateBox}
                  onChanged={(text) => onBoxChanged(i, text)}
                />
              </div>
            );
          })}
        </div>
      </Form>
    </div>
  );
}
