/*
 * Draws the single transfer form and holds the rules its fields are checked by. Text lives in
 * controllers and is passed to `SingleTransferCubit` at each change; the account number and the
 * bank go there together with the name field's controller, through which a found name reaches the
 * screen. "Validate" runs the field rules, looks for a chosen officer and only then has the cubit
 * start the transfer. The cubit outlives the form and other pages use it too, so its values are
 * cleared around each visit.
 */
import { useEffect, useMemo, useRef } from 'react';
import { debugLog } from '@/platform/log/log';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { SingleTransferCubit } from '@/presentation/bloc/corporate/single_transfer/single_transfer_cubit';
import { AMOUNT_REQUIRED_MESSAGE, singleAmountError } from '@/presentation/bloc/corporate/transfer_amounts';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { ApprovingOfficersSelect } from '@/presentation/components/inputs/approving_officers_select';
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
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ThousandsSeparatorInputFormatter } from '@/presentation/input_formatters/thousands_separator_input_formatter';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp, w } from '@/presentation/themes/units';
import './single.css';

export const ACCOUNT_NO_REQUIRED = 'Beneficiary account number is required';
export const ACCOUNT_NO_INVALID = 'Invalid account number';
/**
 * The name field cannot be typed in, so an empty name means that no account has been found for the
 * number and bank. That is why the message speaks of the account details as well.
 */
export const NAME_REQUIRED = 'Beneficiary Name is required, Account details is invalid';
export const NARRATION_REQUIRED = 'Narration is required';
export const AMOUNT_REQUIRED = 'Amount is required';

/**
 * Returns null for a valid text, as the other rules here do. The empty text is tested first to get
 * its own message; after that only the length counts: nine or eleven characters are refused, and
 * "0345678901" with its ten passes.
 */
export function accountNoError(text: string): string | null {
  if (text === '') return ACCOUNT_NO_REQUIRED;
  return text.length === 10 ? null : ACCOUNT_NO_INVALID;
}

export const nameError = (text: string) => (text === '' ? NAME_REQUIRED : null);
export const narrationError = (text: string) => (text === '' ? NARRATION_REQUIRED : null);

/** A positive amount of at most two decimals; one that does not read as a number is refused. */
export function amountError(text: string): string | null {
  // The rule is shared, and only its message for a missing amount is swapped for this form's
  // wording. Any other result passes through unchanged, null for a valid amount included: "12.345"
  // keeps the shared message about two decimal places.
  const error = singleAmountError(text);
  return error === AMOUNT_REQUIRED_MESSAGE ? AMOUNT_REQUIRED : error;
}

/** Counts the forms opened, so that a closing form leaves a newer one's values alone. */
let latestForm = 0;

/**
 * "/single": the corporate single transfer form. The paying account, the beneficiary's account
 * number and bank (which find the beneficiary's name), narration, amount and the approving
 * officer; "Validate" records the transfer and opens its confirmation.
 */
export function Single() {
  const cubit = useCubit(SingleTransferCubit);
  useCubitState(cubit);
  const settings = useSettingsSnapshot();
  const form = useRef<FormState>(null);
  const benAccNoController = useTextEditingController();
  const beneficiaryNameController = useTextEditingController();
  const narrationController = useTextEditingController();
  const amountController = useTextEditingController();
  const benAccNoNode = useFocusNode('beneficiary account number');
  const beneficiaryNameNode = useFocusNode('beneficiary name');
  const narrationNode = useFocusNode('narration');
  const amountNode = useFocusNode('amount');
  // Made once per form, so the field is given the same formatter list at each render.
  const amountFormatters = useMemo(() => [new ThousandsSeparatorInputFormatter()], []);

  // the form starts empty, whatever an earlier transfer or the status pages left in the holder,
  // and leaves it empty, unless a newer form took the holder over while this one was closing
  useEffect(() => {
    // Form A takes 1. If form B opens before A has closed, B takes 2 and clears the holder; when A
    // then closes, 2 is not 1 and B's values stay. When B closes, 2 equals 2 and the holder is
    // cleared.
    const mine = ++latestForm;
    cubit.clearBloc();
    return () => {
      if (latestForm === mine) cubit.clearBloc();
    };
  }, [cubit]);

  const validate = () => {
    // The fields are checked before the officer, so their messages appear even when no officer is
    // chosen. A form that is not mounted counts as invalid.
    const valid = form.current?.validate() ?? false;
    // An empty string stands for no officer. The picker has no validator here, so this is the
    // check that stops the transfer, and it does so without a message. The state is read at the
    // moment of the tap, not taken from the last render.
    if (!valid || cubit.state.approvingOfficer === '') return;
    // Nothing waits for the result here; a rejection is caught and logged, so that it does not end
    // as an unhandled one.
    cubit.initiateTransfer().catch((e: unknown) => debugLog('single transfer initiation failed', e));
  };

  // The order of the list is the order on the screen, and each entry needs its own key. The
  // officer is passed on by `User_id`, not by name, because two officers can have the same name.
  const fields = [
    <AccountBalanceCard key="account" scrollable localSelection={false} />,
    <CustomTextFormField
      key="accountNo"
      controller={benAccNoController}
      focusNode={benAccNoNode}
      nextFocusNode={narrationNode}
      label="Beneficiary account number"
      hint="Beneficiary account number"
      keyboardType={TextInputType.number}
      autovalidateMode={AutovalidateMode.disabled}
      validator={accountNoError}
      onChanged={(text) => {
        // Called at each change, not only at ten digits, so that a name found for the earlier
        // number can be dropped at once. The controller goes along because the name field is
        // filled and emptied from the cubit.
        cubit
          .setBenAccountNo(text, beneficiaryNameController)
          .catch((e: unknown) => debugLog('name enquiry failed', e));
      }}
    />,
    <div key="bank">
      <BankSelect
        enabled
        onSelected={(bank) => {
          // A selection without a bank is passed on as null. As with the number, the name belongs
          // to one pair of number and bank, so a new bank has to go through the cubit as well.
          cubit
            .setBenBank(bank ?? null, beneficiaryNameController)
            .catch((e: unknown) => debugLog('name enquiry failed', e));
        }}
      />
    </div>,
    <CustomTextFormField
      key="name"
      controller={beneficiaryNameController}
      focusNode={beneficiaryNameNode}
      label="Beneficiary Name"
      hint="Name"
      enabled={false}
      textColor={settings.accentColor}
      autovalidateMode={AutovalidateMode.disabled}
      validator={nameError}
    />,
    <CustomTextFormField
      key="narration"
      controller={narrationController}
      focusNode={narrationNode}
      nextFocusNode={amountNode}
      label="Narration"
      hint="Narration"
      autovalidateMode={AutovalidateMode.disabled}
      validator={narrationError}
      onChanged={(text) => cubit.setNarration(text)}
    />,
    <CustomTextFormField
      key="amount"
      controller={amountController}
      focusNode={amountNode}
      label="Amount"
      hint="Amount"
      keyboardType={TextInputType.number}
      textInputAction={TextInputAction.done}
      inputFormatters={amountFormatters}
      autovalidateMode={AutovalidateMode.disabled}
      validator={amountError}
      onChanged={(text) => cubit.setAmount(text)}
    />,
    <div key="officer">
      <ApprovingOfficersSelect
        onSelected={() => undefined}
        onOfficerSelected={(officer) => cubit.setApprovingOfficer(officer.User_id)}
      />
    </div>,
    <div key="validate" style={{ marginTop: h(25), marginBottom: h(30) }}>
      <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={validate}>
        <span style={{ color: '#ffffff', fontSize: sp(15), fontFamily: fontVar(FontFamily.avenirSemiBold) }}>
          Validate
        </span>
      </Button>
    </div>,
  ];

  return (
    <main className="single-page" aria-label="Single transfer">
      <CustomAppBar title="Single transfer" showBack horizontalPadding={20} />
      <div className="single-body" style={{ padding: `${h(10)} ${w(20)}` }}>
        <Form ref={form}>
          <AnimateInSequenceWithDuration
            className="single-fields"
            duration={200}
            offset={20}
            type={AnimationType.slideInAndFade}
            flex={{ direction: 'column', crossAxisAlignment: 'stretch', children: fields }}
          />
        </Form>
      </div>
    </main>
  );
}
