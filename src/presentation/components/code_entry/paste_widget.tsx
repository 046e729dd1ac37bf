import { useEffect, useRef, useState } from 'react';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../input_formatters/text_input_formatter';
import { argbToCss, WHITE } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { h, r, sp } from '../../themes/units';
import { Button, ButtonType } from '../layout/button';
import { CustomTextFormField } from '../inputs/custom_text_form_field';
import { useFocusNode, type FocusNode } from '../inputs/focus_node';
import { Form, type FormState } from '../inputs/form';
import { ModalBottomSheet } from '../sheets/modal_bottom_sheet';
import { useSheetScope } from '../sheets/sheet_frame';
import { TextEditingController } from '../inputs/text_editing_controller';
import { TextInputAction, TextInputType } from '../inputs/text_input';
import './pin_key_board.css';

/** The length of a transaction PIN; a code of this length is never shown in the clear. */
export const PIN_LENGTH = 5;

const REQUIRED = 'Field is required';

/** The content-paste icon. */
export function PasteIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" role="img" aria-label="Paste" focusable="false">
      <path
        fill="currentColor"
        d="M19 2h-4.18C14.4.84 13.3 0 12 0S9.6.84 9.18 2H5c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm7 18H5V4h2v3h10V4h2v16z"
      />
    </svg>
  );
}

export interface PasteWidgetProps {
  /** How many digits the code has. */
  length: number;
  /** Title of the paste sheet, label and hint of its field. */
  title: string;
  /** Receives the digits once the paste sheet has closed. */
  onSubmit: (text: string) => void;
  /** The field's first text (not used for a PIN, whose field always starts empty). */
  initialText: string;
}

function PasteSheetBody(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  length: number;
  title: string;
  onSubmit: (text: string) => void;
}) {
  const { length, title } = props;
  const masked = length === PIN_LENGTH;
  // A PIN lives only as long as this opening of the sheet.
  const [own] = useState(() => (masked ? new TextEditingController() : null));
  const controller = own ?? props.controller;
  useEffect(() => () => own?.clear(), [own]);
  const scope = useSheetScope();
  const form = useRef<FormState>(null);
  const submitted = useRef(false);
  const [formatters] = useState<readonly TextInputFormatter[]>(() => [
    FilteringTextInputFormatter.digitsOnly,
    new LengthLimitingTextInputFormatter(length),
  ]);

  const submit = (text: string) => {
    if (submitted.current) return;
    submitted.current = true;
    scope.close();
    props.onSubmit(text);
  };

  return (
    <div className={`kit-paste-sheet${masked ? ' kit-paste-sheet-masked' : ''}`}>
      <Form ref={form}>
        <CustomTextFormField
          controller={controller}
          focusNode={props.focusNode}
          label={title}
          hint={title}
          keyboardType={TextInputType.number}
          textInputAction={TextInputAction.done}
          showBorder
          isPassword={masked}
          inputFormatters={formatters}
          validator={(text) => (text === '' ? REQUIRED : null)}
          onChanged={(text) => {
            if (text.length === length) submit(text);
          }}
        />
      </Form>
      <div style={{ height: h(20) }} />
      <Button
        type={ButtonType.solid}
        radius={r(15)}
        height={h(48)}
        onTap={() => {
          const valid = form.current?.validate() ?? false;
          if (valid && controller.text !== '') submit(controller.text);
        }}
      >
        <span
          style={{
            color: argbToCss(WHITE),
            fontSize: sp(15),
            fontFamily: fontVar(FontFamily.avenirSemiBold),
          }}
        >
          Continue
        </span>
      </Button>
    </div>
  );
}

/**
 * The paste control of the PIN keypad: a paste icon that opens a sheet with a field in which the
 * user pastes or types the code. Only digits are kept, at most `length` of them; a full code is
 * handed over at once, a shorter one with "Continue".
 */
export function PasteWidget(props: PasteWidgetProps) {
  const [controller] = useState(
    () => new TextEditingController(props.length === PIN_LENGTH ? '' : props.initialText),
  );
  const focusNode = useFocusNode('paste field');
  return (
    <div className="kit-paste-widget">
      <ModalBottomSheet
        title={props.title}
        child={<PasteIcon />}
        initialSize={0.6}
        minSize={0.5}
        fullHeight
        enabled
        content={
          <PasteSheetBody
            controller={controller}
            focusNode={focusNode}
            length={props.length}
            title={props.title}
            onSubmit={props.onSubmit}
          />
        }
      />
    </div>
  );
}
