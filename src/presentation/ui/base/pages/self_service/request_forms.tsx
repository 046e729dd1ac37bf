/*
 * Provides a chequebook-type picker and two request pages that share one frame. The frame draws
 * the app bar, the balance card, a form around the fields it is given, and a button that runs the
 * form's validators. Each page creates the controllers and focus nodes of its own fields and
 * passes the fields in as children. What is typed stays in those controllers, and the button's
 * only effect is to validate the form.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction } from '@/presentation/components/inputs/text_input';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { h, r, w } from '@/presentation/themes/units';
import { SearchSheetSelect } from './search_sheet_select';
import './self_service.css';

export const FIELD_CANNOT_EMPTY = 'Field cannot empty';
/**
 * Returns the message to show, or null when the text is accepted. Only a text of length zero
 * fails, so a single space passes.
 */
const required = (text: string) => (text === '' ? FIELD_CANNOT_EMPTY : null);

/**
 * These strings are both the rows shown and the values reported to the caller.
 */
export const CHEQUE_TYPES = ['Savings', 'Current', 'Other'] as const;
export const CHEQUE_TYPE_PROMPT = 'Choose chequebook type';

/** The chequebook-type picker: the three fixed types, without a search field. */
export function ChequeTypeSelect(props: { onSelected: (type: string) => void; initialValue?: string }) {
  const { onSelected, initialValue } = props;
  // Reports a given starting value to the parent as if it had been picked, so the two agree from
  // the first render. It runs again when either dependency changes, so a caller that passes a
  // starting value should pass a stable callback; an inline function would be reported to after
  // every parent render.
  useEffect(() => {
    if (initialValue !== undefined) onSelected(initialValue);
  }, [initialValue, onSelected]);
  // The initial, smallest and largest sizes are equal, which keeps the sheet at half height. Three
  // fixed rows need no search field.
  return (
    <SearchSheetSelect
      placeholder={CHEQUE_TYPE_PROMPT}
      title={CHEQUE_TYPE_PROMPT}
      items={CHEQUE_TYPES}
      textOf={(t) => t}
      markerOf={() => null}
      emptyText="No bank matches search!"
      onChosen={onSelected}
      searchable={false}
      initialSize={0.5}
      minSize={0.5}
      maxSize={0.5}
      initialChoice={initialValue}
    />
  );
}

/** A request form whose button only checks its fields; it sends nothing. */
function LocalRequestForm(props: { title: string; buttonText: string; children: ReactNode }) {
  // The button lies outside the form, so it reaches the form's state through this ref, which is
  // null until the form has mounted.
  const form = useRef<FormState>(null);
  return (
    <main className="ss-request-page" aria-label={props.title}>
      <CustomAppBar title={props.title} showBack horizontalPadding={20} />
      <div className="ss-request-body" style={{ padding: `0 ${w(20)} ${h(20)}`, gap: h(18) }}>
        <AccountBalanceCard scrollable localSelection={false} />
        <Form ref={form}>{props.children}</Form>
        <span className="self-service-space" />
        <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={() => form.current?.validate()}>
          <span className="ss-button-text">{props.buttonText}</span>
        </Button>
      </div>
    </main>
  );
}

/**
 * Declared at module level so that its identity never changes and the picker's effect does not run
 * again on each render.
 */
function noChoice(): void {
  // the chosen type is only shown; this form sends nothing
}

/** "/rChequeBook": the owner's name and a chequebook type; the button only checks the name. */
export function RequestChequeBook() {
  const owner = useTextEditingController();
  const ownerNode = useFocusNode('owner');
  return (
    <LocalRequestForm title="Request Chequebook" buttonText="Request Chequebook">
      <ChequeTypeSelect onSelected={noChoice} initialValue="" />
      <div className="ss-form-gap" />
      <CustomTextFormField
        controller={owner}
        focusNode={ownerNode}
        label="Name of owner"
        hint="Name of owner"
        textInputAction={TextInputAction.done}
        validator={required}
      />
    </LocalRequestForm>
  );
}

/** "/rSpecialLetter": the owner's name and the purpose; the button only checks both. */
export function RequestSpecialLetter() {
  const owner = useTextEditingController();
  const ownerNode = useFocusNode('owner');
  const purpose = useTextEditingController();
  // Both nodes are made here because the owner field needs the purpose node as its next focus
  // target, to lead the user on from one field to the other.
  const purposeNode = useFocusNode('purpose');
  return (
    <LocalRequestForm title="Request Special letter" buttonText="Request Special letter">
      <CustomTextFormField
        controller={owner}
        focusNode={ownerNode}
        nextFocusNode={purposeNode}
        label="Name of owner"
        hint="Name of owner"
        validator={required}
      />
      <div className="ss-form-gap" />
      <CustomTextFormField
        controller={purpose}
        focusNode={purposeNode}
        label="Why do you need this?"
        hint="Purpose of ltter"
        minLines={4}
        validator={required}
      />
    </LocalRequestForm>
  );
}
