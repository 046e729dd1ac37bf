/*
 * Collects one payee's account, bank, amount and narration and hands them to the bulk cubit as a
 * complete entry. The same form adds and edits: an `entry` seeds the fields, and `index` tells the
 * cubit which place is meant. Submitting runs the field checks, then settles the bank code, then
 * builds the entry, passes it on and closes the sheet; a failure in either of the first two steps
 * leaves the sheet open.
 */
import { useRef, useState } from 'react';
import type { BankListResponse } from '@/data/models/api/bank_list_response';
import { uuidV4 } from '@/platform/uuid/uuid';
import { useCubit } from '@/platform/state/hooks';
import { BankListingsCubit } from '@/presentation/bloc/banks/bank_listings_cubit';
import { BulkTransferCubit } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import { BulkEntryModel } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_state';
import { bulkAmountError } from '@/presentation/bloc/corporate/transfer_amounts';
import { BankSelect } from '@/presentation/components/inputs/bank_select';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import {
  AutovalidateMode,
  TextInputAction,
  TextInputType,
} from '@/presentation/components/inputs/text_input';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ThousandsSeparatorInputFormatter } from '@/presentation/input_formatters/thousands_separator_input_formatter';
import { h, r } from '@/presentation/themes/units';
import { closeSheet, DeleteEntryButton } from './details_bottom_sheet';
import './bulk.css';

export const ACCOUNT_REQUIRED = 'Account number is required';
export const INVALID_ACCOUNT = 'Invalid account number';
export const AMOUNT_REQUIRED = 'Amount is required';
export const NARRATION_REQUIRED = 'Narration is required';

/**
 * A check returns null to pass and a message to fail. The empty case is tested first so that it
 * gets its own message instead of the invalid one. Only the length counts after that: 10
 * characters pass, 9 or 11 give `INVALID_ACCOUNT`.
 */
const accountCheck = (text: string) => {
  if (text === '') return ACCOUNT_REQUIRED;
  return text.length === 10 ? null : INVALID_ACCOUNT;
};
/** A bulk entry pays whole naira only, more than nothing. */
const amountCheck = (text: string) => (text === '' ? AMOUNT_REQUIRED : bulkAmountError(text));
const narrationCheck = (text: string) => (text === '' ? NARRATION_REQUIRED : null);

/**
 * Built once for the module, so each render hands the amount field the same array and formatter.
 */
const amountFormatters = [new ThousandsSeparatorInputFormatter()];

export interface ManualEntryBottomSheetWidgetProps {
  /** The entry being edited; absent for a new entry. */
  entry?: BulkEntryModel;
  /** Its place in the list; absent for a new entry. */
  index?: number;
}

/**
 * The form of one payee: a new entry, or a failed one to correct. The entry keeps the code of the
 * bank picked here; an entry edited without picking a bank again keeps its own code.
 */
export function ManualEntryBottomSheetWidget(props: ManualEntryBottomSheetWidgetProps) {
  const { entry, index } = props;
  const bulk = useCubit(BulkTransferCubit);
  // `bankCode` reads this cubit's state at submit time, so banks that load while the sheet is open
  // are taken into account.
  const bankList = useCubit(BankListingsCubit);
  const form = useRef<FormState>(null);
  const accNoController = useTextEditingController(entry?.benAcctNo ?? '');
  // The amount stays text in both directions: the entry's string seeds the field, and the field's
  // text goes into the new entry without being parsed here.
  const amountController = useTextEditingController(entry?.amount ?? '');
  const narrationController = useTextEditingController(entry?.narration ?? '');
  const accNoNode = useFocusNode('bulk account number');
  const amountNode = useFocusNode('bulk amount');
  const narrationNode = useFocusNode('bulk narration');
  // Starts undefined even when an entry is edited, which lets `bankCode` tell a bank picked in
  // this sheet from the one the entry already had.
  const [pickedBank, setPickedBank] = useState<BankListResponse | undefined>(undefined);
  // the bank's name as the entry will carry it: the bank picked, else the entry's own
  const [bankText, setBankText] = useState(entry?.benSortInfo ?? '');

  // The record and its name are set together, so the name and code of a picked bank come from the
  // same choice.
  const onBankPicked = (bank: BankListResponse | undefined) => {
    setPickedBank(bank);
    setBankText(bank?.bank_name ?? '');
  };

  /** The code the entry goes with, or null when no bank has been chosen for it. */
  const bankCode = (): string | null => {
    // A bank picked in this sheet outranks the entry's own code, so this test must precede the one
    // on `entry`.
    if (pickedBank) return pickedBank.bank_code;
    if (entry) return entry.benSortCode;
    // For a new entry without a pick, the result depends on whether there was anything to pick
    // from. With the list not loaded or empty, a non-null code lets the submit go on; with even
    // one bank listed, null stops it.
    return bankList.state.banks === undefined || bankList.state.banks.length === 0 ? '' : null;
  };

  const submit = () => {
    // Every field has its automatic validation disabled, so this call is what brings up their
    // messages. A form that is not mounted also stops here.
    if (!form.current?.validate()) return;
    const code = bankCode();
    // The bank select has no validator in this form, so a missing bank is caught separately, and
    // the typed text stays in place.
    if (code === null) return;
    // An edit builds a whole new entry instead of changing the old one. It gets a fresh
    // `paymentID`, and `isVerifying` and `benAcctDesc` are reset, so no name or status found for
    // the earlier account number is carried over to the corrected one.
    const made = new BulkEntryModel({
      benAcctNo: accNoController.text,
      benSortInfo: bankText,
      amount: amountController.text,
      narration: narrationController.text,
      benSortCode: code,
      paymentID: uuidV4(),
      isVerifying: false,
      benAcctDesc: '',
    });
    // An undefined index marks an addition, a number the entry being edited. The call is not
    // awaited, so the sheet closes at once and any later outcome shows only through the cubit.
    void bulk.addEntry(made, index);
    closeSheet();
  };

  // The delete button tests `index !== undefined` and not its truth, because the first entry has
  // index 0 and would otherwise lose the button. The amount field names the narration as its next
  // focus, which sets where the keyboard's "next" action leads.
  return (
    <Form ref={form} className="bulk-form">
      <CustomTextFormField
        label="Account number"
        hint="Account number"
        controller={accNoController}
        focusNode={accNoNode}
        keyboardType={TextInputType.number}
        textInputAction={TextInputAction.next}
        autovalidateMode={AutovalidateMode.disabled}
        validator={accountCheck}
        showBorder
      />
      <BankSelect enabled onSelected={onBankPicked} />
      <CustomTextFormField
        label="Amount"
        hint="Amount"
        controller={amountController}
        focusNode={amountNode}
        nextFocusNode={narrationNode}
        keyboardType={TextInputType.number}
        textInputAction={TextInputAction.next}
        inputFormatters={amountFormatters}
        autovalidateMode={AutovalidateMode.disabled}
        validator={amountCheck}
        showBorder
      />
      <CustomTextFormField
        label="Narration"
        hint="Narration"
        controller={narrationController}
        focusNode={narrationNode}
        textInputAction={TextInputAction.done}
        autovalidateMode={AutovalidateMode.disabled}
        validator={narrationCheck}
        showBorder
      />
      <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={submit}>
        <span className="bulk-button-label" style={{ color: '#fff' }}>
          {entry ? 'Edit entry' : 'Add entry'}
        </span>
      </Button>
      {entry && index !== undefined && <DeleteEntryButton index={index} />}
    </Form>
  );
}
