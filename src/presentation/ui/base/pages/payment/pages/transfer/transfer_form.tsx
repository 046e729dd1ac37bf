import { useEffect, useId, useLayoutEffect, useState, type ReactNode } from 'react';
import { DialogServicesImpl } from '../../../../../../../data/services/dialog_services';
import { NavigationServiceImpl } from '../../../../../../../data/services/navigation_service';
import { debugLog } from '../../../../../../../platform/log/log';
import { serviceRegistry } from '../../../../../../../platform/registry/registry';
import { useCubit } from '../../../../../../../platform/state/hooks';
import { AnimateInSequenceWithDuration } from '../../../../../../animations/animate_in_sequence';
import { AnimationType } from '../../../../../../animations/animation_type';
import { TransfersCubit } from '../../../../../../bloc/transfers/transfers_cubit';
import { TransferFieldType } from '../../../../../../bloc/transfers/transfer_state';
import { UserAccountListingsCubit } from '../../../../../../bloc/user_account_listing/user_account_listings_cubit';
import { CustomTextFormField } from '../../../../../../components/inputs/custom_text_form_field';
import { useFocusNode } from '../../../../../../components/inputs/focus_node';
import {
  AutovalidateMode,
  TextInputAction,
  TextInputType,
} from '../../../../../../components/inputs/text_input';
import type { TextEditingController } from '../../../../../../components/inputs/text_editing_controller';
import { useTextEditingController } from '../../../../../../components/inputs/text_editing_controller';
import type { FocusNode } from '../../../../../../components/inputs/focus_node';
import { CustomAppBar } from '../../../../../../components/layout/app_bar';
import { Button, ButtonType } from '../../../../../../components/layout/button';
import { ThousandsSeparatorInputFormatter } from '../../../../../../input_formatters/thousands_separator_input_formatter';
import { useSettingsState } from '../../../../../../components/common/settings_look';
import { argbToCss, withOpacity, type Argb } from '../../../../../../themes/colors';
import { h, r } from '../../../../../../themes/units';
import { amountRule, descriptionRule, payingAccount } from './transfer_rules';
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
    <main className="transfer-page" aria-label={props.title}>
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
