import {
  createContext,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';

/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's check, shows its message and answers whether the field is valid. */
  validate(): boolean;
}

/** What a page may do with its form, through the form's ref. */
export interface FormState {
  /** Checks every field (each shows its own message) and answers whether all of them are valid. */
  validate(): boolean;
}

interface FormRegistry {
  register(field: FormFieldHandle): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

/** The form around a field, if any; fields register with it while they are shown. */
export function useEnclosingForm(): FormRegistry | null {
  return useContext(FormContext);
}

/**
 * A group of fields validated together on request: `ref.current.validate()`. The form never
 * submits itself; the keyboard's action key is handled by each field.
 */
export function Form({
  ref,
  className,
  children,
}: {
  ref?: Ref<FormState>;
  className?: string;
  children?: ReactNode;
}) {
  const fields = useRef(new Set<FormFieldHandle>());
  const register = useCallback((field: FormFieldHandle) => {
    fields.current.add(field);
    return () => {
      fields.current.delete(field);
    };
  }, []);
  const registry = useMemo<FormRegistry>(() => ({ register }), [register]);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let valid = true;
        for (const field of [...fields.current]) valid = field.validate() && valid;
        return valid;
      },
    }),
    [],
  );

  return (
    <FormContext.Provider value={registry}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
