/*
 * Collects the parts of a name in three linked text fields inside the shared update form. Each
 * field has its own controller and focus node, while two flags tell whether the first and last
 * names hold text. The form receives the flags combined as enabled, together with the route to go
 * to next.
 */
import { useState } from 'react';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction, TextInputType } from '@/presentation/components/inputs/text_input';
import { required, UpdateForm } from './update_form';

/** The account-name form: first, last and middle names; "Next" needs the first two. */
export function AcctName() {
  // One controller per field, created here so the text outlives the re-renders that the flags
  // cause.
  const first = useTextEditingController();
  const last = useTextEditingController();
  const middle = useTextEditingController();
  // The nodes chain the fields through nextFocusNode: first name to last name to middle name,
  // where the keyboard action changes from next to done.
  const firstFocus = useFocusNode('first name');
  const lastFocus = useFocusNode('last name');
  const middleFocus = useFocusNode('middle name');
  // Starts false to match an empty field. Any character counts, even a single space, and clearing
  // the field turns the flag off again.
  const [hasFirst, setHasFirst] = useState(false);
  const [hasLast, setHasLast] = useState(false);
  return (
    <UpdateForm
      title="Account Name"
      heading="Update Account Name"
      line="This should be your name as it appears on all your documents."
      enabled={hasFirst && hasLast}
      target="/updatedName"
    >
      <Form>
        <CustomTextFormField
          controller={first}
          focusNode={firstFocus}
          nextFocusNode={lastFocus}
          label="Legal First Name"
          hint="Legal First Name"
          keyboardType={TextInputType.text}
          textInputAction={TextInputAction.next}
          validator={required}
          onChanged={(text) => setHasFirst(text !== '')}
        />
        <CustomTextFormField
          controller={last}
          focusNode={lastFocus}
          nextFocusNode={middleFocus}
          label="Legal Last Name"
          hint="Legal Last Name"
          keyboardType={TextInputType.text}
          textInputAction={TextInputAction.next}
          validator={required}
          onChanged={(text) => setHasLast(text !== '')}
        />
        <CustomTextFormField
          controller={middle}
          focusNode={middleFocus}
          label="Middle Name"
          hint="Middle Name"
          keyboardType={TextInputType.text}
          textInputAction={TextInputAction.done}
          validator={required}
        />
      </Form>
    </UpdateForm>
  );
}
