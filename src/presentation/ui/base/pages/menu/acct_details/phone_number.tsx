/*
 * Puts one text field into the shared update form. Each edit records whether the field holds text,
 * and that flag alone decides whether "Next" reacts. Once the PIN is in, UpdateForm opens
 * "/updatedPhone"; the typed number stays in this page's controller and is not handed on.
 */
import { useState } from 'react';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction, TextInputType } from '@/presentation/components/inputs/text_input';
import { required, UpdateForm } from './update_form';

/** The phone-number form: one number, digits only. */
export function PhoneNumber() {
  const phone = useTextEditingController();
  const focus = useFocusNode('phone number');
  // Starts false so that "Next" ignores taps on a fresh page; emptying the field sets it back to
  // false.
  const [hasPhone, setHasPhone] = useState(false);
  return (
    <UpdateForm
      title="Phone Number"
      heading="Update Phone Number"
      line="Please enter your new phone number."
      enabled={hasPhone}
      target="/updatedPhone"
    >
      <Form>
        <CustomTextFormField
          controller={phone}
          focusNode={focus}
          label="Phone Number"
          hint="Phone Number"
          keyboardType={TextInputType.phone}
          textInputAction={TextInputAction.done}
          validator={required}
          onChanged={(text) => setHasPhone(text !== '')}
        />
      </Form>
    </UpdateForm>
  );
}
