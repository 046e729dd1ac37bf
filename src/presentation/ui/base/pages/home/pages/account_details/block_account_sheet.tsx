import { useRef } from 'react';
import { useCubit } from '@/platform/state/hooks';
import { BlockAccountCubit } from '@/presentation/bloc/block_account/block_account_cubit';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction } from '@/presentation/components/inputs/text_input';
import { RED_500, WHITE, argbToCss, type Argb } from '@/presentation/themes/colors';
import { h, r, sp } from '@/presentation/themes/units';

export const REASON_REQUIRED = 'Please input a reason';

/** Any text will do, spaces included; only an empty field is refused. */
export const reasonRequired = (text: string) => (text === '' ? REASON_REQUIRED : null);

/**
 * The form of a reason sheet: one reason field and "Continue", which hands the reason on as typed
 * once the field is valid. The field's controller and focus live and go with the sheet.
 */
export function ReasonForm(props: { hint: string; color: Argb; onContinue: (reason: string) => void }) {
  const form = useRef<FormState>(null);
  const controller = useTextEditingController();
  const focus = useFocusNode('reason');
  return (
    <Form ref={form}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(20), paddingTop: h(10) }}>
        <CustomTextFormField
          controller={controller}
          focusNode={focus}
          hint={props.hint}
          minLines={2}
          textInputAction={TextInputAction.done}
          validator={reasonRequired}
        />
        <Button
          type={ButtonType.solid}
          height={h(48)}
          radius={r(15)}
          color={props.color}
          onTap={() => {
            if (form.current?.validate()) props.onContinue(controller.text);
          }}
        >
          <span style={{ color: argbToCss(WHITE), fontSize: sp(15) }}>Continue</span>
        </Button>
      </div>
    </Form>
  );
}

/** The account-block sheet: why the user wants the selected account blocked. */
export function BlockAccountBottomSheet() {
  const blockAccount = useCubit(BlockAccountCubit);
  return (
    <ReasonForm
      hint="Why do you want to block your account?"
      color={RED_500}
      onContinue={(reason) => {
        void blockAccount.initiateBlockAccount(reason);
      }}
    />
  );
}
