import { useEffect, useState } from 'react';
import type { TextEditingController } from './text_editing_controller';
import { useEnclosingForm } from './form';
import { AutovalidateMode } from './text_input';

/** The check of a field: an error text to show under it, or nothing when the text is valid. */
export type FieldValidator = (text: string) => string | null | undefined;

/**
 * The field's check and the message it shows: the enclosing form's check, or the check on every
 * change once it is due (always, or after the first change of the text).
 */
export function useFieldCheck(options: {
  controller: TextEditingController;
  text: string;
  validator: FieldValidator | undefined;
  enabled: boolean;
  autovalidateMode: AutovalidateMode;
}): string | null {
  const { controller, validator, enabled, autovalidateMode } = options;
  const [interacted, setInteracted] = useState(false);
  const [checkedError, setCheckedError] = useState<string | null>(null);

  // Any change of the text, the user's or the page's, counts as an interaction for the check.
  useEffect(() => {
    let last = controller.text;
    return controller.addListener(() => {
      if (controller.text === last) return;
      last = controller.text;
      setInteracted(true);
    });
  }, [controller]);

  const form = useEnclosingForm();
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const error = validator?.(controller.text) ?? null;
        setCheckedError(error);
        return error === null;
      },
    });
  }, [form, validator, controller]);

  const autovalidate =
    enabled &&
    (autovalidateMode === AutovalidateMode.always ||
      (autovalidateMode === AutovalidateMode.onUserInteraction && interacted));
  return autovalidate ? (validator?.(options.text) ?? null) : checkedError;
}
