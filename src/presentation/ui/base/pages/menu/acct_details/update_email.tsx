/*
 * Puts one e-mail field into the shared update form, which supplies the layout, the PIN step and
 * the move to the target. The page itself only tracks whether the field holds text and passes that
 * on as `enabled`. The typed address stays in the controller and is not handed to the next page.
 */
import { useState } from 'react';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction, TextInputType } from '@/presentation/components/inputs/text_input';
import { required, UpdateForm } from './update_form';

/** The e-mail form; its "Next" opens another e-mail form ("/uodatedEmail"). */
export function UpdateEmail() {
  const email = useTextEditingController();
  const focus = useFocusNode('email address');
  // False at first, so "Next" does not ask for the PIN yet; it follows each edit and drops back
  // when the field is emptied.
  const [hasEmail, setHasEmail] = useState(false);
  return (
    <UpdateForm
      title="Email Address"
      heading="Update Email Address"
      line="Please enter your new email address."
      enabled={hasEmail}
      target="/uodatedEmail"
    >
      <Form>
        <CustomTextFormField
          controller={email}
          focusNode={focus}
          label="Email address"
          hint="Email address"
          keyboardType={TextInputType.emailAddress}
          textInputAction={TextInputAction.done}
          validator={required}
          onChanged={(text) => setHasEmail(text !== '')}
        />
      </Form>
    </UpdateForm>
  );
}
