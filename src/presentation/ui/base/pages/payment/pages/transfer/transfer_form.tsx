import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { DialogServicesImpl } from '@/data/services/dialog_services';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import type { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import type { BeneficiaryType } from '@/data/models/api/enums';
import type { ViewContext } from '@/platform/navigation/view_key';
import { useCubit, useCubitState, useHolders } from '@/platform/state/hooks';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { TransfersCubit } from '@/presentation/bloc/transfers/transfers_cubit';
import { TransferFieldType } from '@/presentation/bloc/transfers/transfer_state';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import {
  AutovalidateMode,
  TextInputAction,
  TextInputType,
} from '@/presentation/components/inputs/text_input';
import type { TextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import type { FocusNode } from '@/presentation/components/inputs/focus_node';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ThousandsSeparatorInputFormatter } from '@/presentation/input_formatters/thousands_separator_input_formatter';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { argbToCss, withOpacity, type Argb } from '@/presentation/themes/colors';
import { h, r } from '@/presentation/themes/units';
import { isScheduled, ScheduleControls, SCHEDULE_REFUSAL } from './schedule_controls';
import { accountNumberRule, amountRule, amountValue, descriptionRule, payingAccount } from './transfer_rules';
import './transfer.css';

/** Shown when Send Money finds no paying account (the account list has not arrived). */
export const NO_PAYING_ACCOUNT = 'Your accounts have not loaded yet. Please try again shortly.';

const AMOUNT_FORMATTERS = [new ThousandsSeparatorInputFormatter()];

/** Puts a text into a field from the page (a chosen beneficiary, a looked-up name). */
export function fillField(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** Shows the error dialog without waiting for it. */
export function showFormError(message: string): void {
  serviceRegistry
    .get(DialogServicesImpl)
    .errorMessageDialog(message)
    .catch((e: unknown) => debugLog('the error dialog did not open', e));
}

/**
 * The check mode of a form that validates itself on every rebuild once the user has begun: until
 * the first change nothing shows; from then on every field shows its message.
 */
export function useFormTouch(): { mode: AutovalidateMode; touch: () => void } {
  const [touched, setTouched] = useState(false);
  return {
    mode: touched ? AutovalidateMode.always : AutovalidateMode.disabled,
    touch: () => setTouched(true),
  };
}

/**
 * Every transfer form starts from a fresh transfer record, so that no bank code, name or "save as
 * beneficiary" choice of an earlier form, transfer or user is carried into it; `bankCode` is then
 * set when the form sends it itself.
 */
export function useFreshTransfer(bankCode?: string): TransfersCubit {
  const transfers = useCubit(TransfersCubit);
  useLayoutEffect(() => {
    transfers.setTransferState();
    if (bankCode !== undefined) transfers.setTransferField(TransferFieldType.bankCode, bankCode);
  }, [transfers, bankCode]);
  return transfers;
}

/** The page frame of a transfer form: title bar whose back arrow resets the transfer, then the column. */
export function TransferPage(props: { title: string; children: ReactNode[] }) {
  const transfers = useCubit(TransfersCubit);
  const back = () => {
    transfers.setTransferState();
    serviceRegistry
      .get(NavigationServiceImpl)
      .pop()
      .catch(() => undefined);
  };
  return (
    <main className="page-frame" aria-label={props.title}>
      <CustomAppBar title={props.title} showBack horizontalPadding={0} onBack={back} />
      <div className="transfer-scroll">
        <AnimateInSequenceWithDuration
          duration={300}
          offset={20}
          type={AnimationType.slideInAndFade}
          flex={{ direction: 'column', crossAxisAlignment: 'stretch', children: props.children }}
        />
      </div>
    </main>
  );
}

/** The balance of the paying account, read when a rule runs. */
function useBalanceNow(): () => number | undefined {
  const accounts = useCubit(UserAccountListingsCubit);
  return () => payingAccount(accounts.state)?.AvailBal;
}

export function AmountField(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocusNode: FocusNode;
  mode: AutovalidateMode;
  onChanged: () => void;
}) {
  const balanceNow = useBalanceNow();
  return (
    <CustomTextFormField
      controller={props.controller}
      focusNode={props.focusNode}
      nextFocusNode={props.nextFocusNode}
      label="Amount"
      hint="Amount"
      keyboardType={TextInputType.number}
      inputFormatters={AMOUNT_FORMATTERS}
      autovalidateMode={props.mode}
      validator={(text) => amountRule(text, balanceNow())}
      onChanged={props.onChanged}
    />
  );
}

export function DescriptionField(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  mode: AutovalidateMode;
  onChanged: () => void;
}) {
  return (
    <CustomTextFormField
      controller={props.controller}
      focusNode={props.focusNode}
      label="Description"
      hint="Description"
      textInputAction={TextInputAction.done}
      autovalidateMode={props.mode}
      validator={descriptionRule}
      onChanged={props.onChanged}
      maxLines={1}
    />
  );
}

/** The name the name check returned (or the saved beneficiary's), shown only. */
export function BeneficiaryNameField(props: { name: string }) {
  const controller = useTextEditingController(props.name);
  const focusNode = useFocusNode('beneficiary name');
  useEffect(() => {
    fillField(controller, props.name);
  }, [controller, props.name]);
  return (
    <CustomTextFormField
      controller={controller}
      focusNode={focusNode}
      label="Beneficiary Name"
      hint="Name"
      enabled={false}
      maxLines={1}
    />
  );
}

/** The "Save as beneficiary" row with its switch. */
export function SaveBeneficiarySwitch(props: {
  checked: boolean;
  activeColor: Argb;
  onChange: (on: boolean) => void;
}) {
  const { isLightMode } = useSettingsState();
  const id = useId();
  return (
    <div className="transfer-save-row" style={{ margin: `${h(5)} 0 ${h(20)}` }}>
      <span id={id} className="transfer-save-label">
        Save as beneficiary
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={props.checked}
        aria-labelledby={id}
        className="transfer-switch"
        style={{
          backgroundColor: argbToCss(
            props.checked ? withOpacity(props.activeColor, 0.5) : isLightMode ? 0xffcccccc : 0xff3a3a3a,
          ),
        }}
        onClick={() => props.onChange(!props.checked)}
      >
        <span
          className="transfer-switch-thumb"
          style={{ backgroundColor: argbToCss(props.checked ? props.activeColor : 0xffffffff) }}
        />
      </button>
    </div>
  );
}

export function SendMoneyButton(props: { onTap: () => void }) {
  return (
    <div className="transfer-send" style={{ marginTop: h(25), marginBottom: h(30) }}>
      <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={props.onTap}>
        <span className="transfer-button-label">Send Money</span>
      </Button>
    </div>
  );
}

/** What every transfer form holds: amount, description, schedule and the form's check mode. */
export interface TransferFields {
  amount: TextEditingController;
  description: TextEditingController;
  amountNode: FocusNode;
  descriptionNode: FocusNode;
  schedule: string;
  setSchedule: (schedule: string) => void;
  mode: AutovalidateMode;
  touch: () => void;
  /** Checks the form and what `how` asks, then starts the transfer (or shows why not). */
  send: (how: TransferSend) => void;
}

/** What one transfer form adds to the checks and the start of a transfer. */
export interface TransferSend {
  /** Checked before the fields are: a message when the transfer cannot go. */
  beforeForm?: () => string | undefined;
  /** Checked once the fields are valid. */
  afterForm?: () => string | undefined;
  /** Checked against the paying account's number. */
  payingRule?: (payingAccountNo: string) => string | undefined;
  /** Sets what the transfer record must hold just before the transfer starts. */
  prepare?: () => void;
  recipient: () => string;
  type: BeneficiaryType;
}

/**
 * The fields every transfer form holds, and `formRef` for its `TransferForm`, through which
 * `send` checks them.
 */
export function useTransferFields(transfers: TransfersCubit): [TransferFields, RefObject<FormState | null>] {
  const holders = useHolders();
  const context = useMemo<ViewContext>(() => ({ holders }), [holders]);
  const accounts = useCubit(UserAccountListingsCubit);
  const amount = useTextEditingController();
  const description = useTextEditingController();
  const amountNode = useFocusNode('amount');
  const descriptionNode = useFocusNode('description');
  const [schedule, setSchedule] = useState('');
  const { mode, touch } = useFormTouch();
  const form = useRef<FormState>(null);

  const send = (how: TransferSend) => {
    const refusal = (check: (() => string | undefined) | undefined): boolean => {
      const message = check?.();
      if (message === undefined) return false;
      showFormError(message);
      return true;
    };
    if (isScheduled(schedule)) {
      showFormError(SCHEDULE_REFUSAL);
      return;
    }
    if (refusal(how.beforeForm)) return;
    touch();
    if (!form.current?.validate()) return;
    if (refusal(how.afterForm)) return;
    const paying = payingAccount(accounts.state);
    const value = amountValue(amount.text);
    if (!paying || value === undefined) {
      showFormError(NO_PAYING_ACCOUNT);
      return;
    }
    if (refusal(how.payingRule && (() => how.payingRule?.(paying.AccountNo)))) return;
    how.prepare?.();
    transfers
      .initiateTransfer(paying.AccountNo, value, how.recipient(), context, description.text, how.type)
      .catch((e: unknown) => debugLog('the transfer did not start', e));
  };

  const fields = {
    amount,
    description,
    amountNode,
    descriptionNode,
    schedule,
    setSchedule,
    mode,
    touch,
    send,
  };
  return [fields, form];
}

/** The form of a transfer: the page's own fields, amount, description, more fields, the schedule. */
export function TransferForm({
  fields,
  formRef,
  before,
  after,
}: {
  fields: TransferFields;
  formRef: RefObject<FormState | null>;
  before?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <Form ref={formRef} className="transfer-form">
      {before}
      <AmountField
        controller={fields.amount}
        focusNode={fields.amountNode}
        nextFocusNode={fields.descriptionNode}
        mode={fields.mode}
        onChanged={fields.touch}
      />
      <DescriptionField
        controller={fields.description}
        focusNode={fields.descriptionNode}
        mode={fields.mode}
        onChanged={fields.touch}
      />
      {after}
      <ScheduleControls
        schedule={fields.schedule}
        onSchedule={(s) => {
          fields.setSchedule(s);
          fields.touch();
        }}
      />
    </Form>
  );
}

/** The account number of a transfer to a beneficiary, typed or filled from a chosen one. */
export interface BeneficiaryAccount {
  accountNumber: TextEditingController;
  accountNode: FocusNode;
  pickedName: string | undefined;
  /** Counts the edits of the number by hand; the strip lets go of its chosen payee at each. */
  handEdits: number;
  /**
   * Fills the account number and name from a chosen beneficiary; a name found by the name check
   * for the number before is dropped with it.
   */
  pick: (chosen: BeneficiaryResponse) => void;
  /** The typed number changed: a name picked for another number is not this one's. */
  edited: () => void;
}

export function useBeneficiaryAccount(
  initialNumber: string,
  initialName: string | undefined,
): BeneficiaryAccount {
  const transfers = useCubit(TransfersCubit);
  const accountNumber = useTextEditingController(initialNumber);
  const accountNode = useFocusNode('account number');
  const [pickedName, setPickedName] = useState(initialName);
  const [handEdits, setHandEdits] = useState(0);
  const pick = (chosen: BeneficiaryResponse) => {
    fillField(accountNumber, chosen.ContAccountNo.trim());
    setPickedName(chosen.ContAccountName.trim());
    transfers.setTransferField(TransferFieldType.beneficiaryName, undefined);
  };
  const edited = () => {
    setPickedName(undefined);
    setHandEdits((n) => n + 1);
  };
  return { accountNumber, accountNode, pickedName, handEdits, pick, edited };
}

/**
 * The form of a transfer to a beneficiary: account number, amount, description, the name (once
 * known, or with a saved beneficiary), "Save as beneficiary" and the schedule.
 */
export function BeneficiaryTransferForm(props: {
  fields: TransferFields;
  formRef: RefObject<FormState | null>;
  account: BeneficiaryAccount;
  /** Whether the page was opened with a saved beneficiary. */
  given: boolean;
  accountEnabled?: boolean;
  activeColor: Argb;
}) {
  const { fields, account } = props;
  const transfers = useCubit(TransfersCubit);
  const transfer = useCubitState(transfers);
  const name = transfer.beneficiaryName ?? account.pickedName;
  const showName = props.given || transfer.beneficiaryName !== undefined;
  return (
    <TransferForm
      fields={fields}
      formRef={props.formRef}
      before={
        <CustomTextFormField
          controller={account.accountNumber}
          focusNode={account.accountNode}
          nextFocusNode={fields.amountNode}
          label="Account Number"
          hint="Account Number"
          keyboardType={TextInputType.number}
          enabled={props.accountEnabled}
          autovalidateMode={fields.mode}
          validator={accountNumberRule}
          onChanged={() => {
            // a name picked or found for another number is not this number's
            account.edited();
            transfers.setTransferField(TransferFieldType.beneficiaryName, undefined);
            fields.touch();
          }}
        />
      }
      after={
        <>
          {showName && <BeneficiaryNameField name={name ?? ''} />}
          <SaveBeneficiarySwitch
            checked={transfer.saveAsBeneficiary}
            activeColor={props.activeColor}
            onChange={(on) => transfers.setTransferField(TransferFieldType.saveAsBeneficiary, on)}
          />
        </>
      }
    />
  );
}
