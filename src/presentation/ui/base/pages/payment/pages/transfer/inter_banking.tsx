import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BankListResponse } from '../../../../../../../data/models/api/bank_list_response';
import type { BeneficiaryResponse } from '../../../../../../../data/models/api/beneficiary_response';
import { BeneficiaryType } from '../../../../../../../data/models/api/enums';
import { debugLog } from '../../../../../../../platform/log/log';
import type { ViewContext } from '../../../../../../../platform/navigation/view_key';
import { useCubit, useCubitState, useHolders } from '../../../../../../../platform/state/hooks';
import { BankListingsCubit } from '../../../../../../bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '../../../../../../bloc/beneficiary/beneficiary_list_cubit';
import { TransferFieldType } from '../../../../../../bloc/transfers/transfer_state';
import { UserAccountListingsCubit } from '../../../../../../bloc/user_account_listing/user_account_listings_cubit';
import { AccountBalanceCard } from '../../../../../../components/account_balance_card/account_balance_card';
import { useSettingsSnapshot } from '../../../../../../components/common/settings_look';
import { BankSelect } from '../../../../../../components/inputs/bank_select';
import { CustomTextFormField } from '../../../../../../components/inputs/custom_text_form_field';
import { useFocusNode } from '../../../../../../components/inputs/focus_node';
import { Form, type FormState } from '../../../../../../components/inputs/form';
import { TextInputType } from '../../../../../../components/inputs/text_input';
import { useTextEditingController } from '../../../../../../components/inputs/text_editing_controller';
import type { RoutePageProps } from '../../../../../../router';
import { BeneficiaryStrip } from './beneficiary_strip';
import { isScheduled, ScheduleControls, SCHEDULE_REFUSAL } from './schedule_controls';
import {
  AmountField,
  BeneficiaryNameField,
  DescriptionField,
  fillField,
  NO_PAYING_ACCOUNT,
  SaveBeneficiarySwitch,
  SendMoneyButton,
  showFormError,
  TransferPage,
  useFormTouch,
  useFreshTransfer,
} from './transfer_form';
import { accountNumberRule, amountValue, payingAccount } from './transfer_rules';

/** What Send Money says while the picker shows no bank. */
export const NO_BANK_CHOSEN = "Choose the beneficiary's bank.";

/** The bank of the bank list with the beneficiary's bank code, if the list holds it. */
export function bankOfBeneficiary(
  banks: readonly BankListResponse[] | undefined,
  beneficiary: BeneficiaryResponse,
): BankListResponse | undefined {
  return (banks ?? []).find((b) => b.bank_code === beneficiary.ContBankCode);
}

/** "Inter Bank": a transfer to an account at another bank, with the bank picker. */
export function InterBanking({ argument: beneficiary }: RoutePageProps<BeneficiaryResponse | undefined>) {
  const holders = useHolders();
  const context = useMemo<ViewContext>(() => ({ holders }), [holders]);
  const transfers = useFreshTransfer();
  const transfer = useCubitState(transfers);
  const accounts = useCubit(UserAccountListingsCubit);
  const banks = useCubit(BankListingsCubit);
  const beneficiaries = useCubit(BeneficiaryListCubit);
  const { accentColor } = useSettingsSnapshot();

  const [givenBank] = useState(() =>
    beneficiary === undefined ? undefined : bankOfBeneficiary(banks.state.banks, beneficiary),
  );
  const [selectedBank, setSelectedBank] = useState(givenBank);
  // bumped at each beneficiary chosen on the strip, so that its bank replaces one picked by hand
  const [bankChoice, setBankChoice] = useState(0);
  // the bank the picker shows, as it reported it; the only bank that is ever sent
  const [shownBank, setShownBank] = useState<BankListResponse | undefined>(undefined);
  const accountNumber = useTextEditingController(beneficiary?.ContAccountNo.trim() ?? '');
  const amount = useTextEditingController();
  const description = useTextEditingController();
  const accountNode = useFocusNode('account number');
  const amountNode = useFocusNode('amount');
  const descriptionNode = useFocusNode('description');
  const [pickedName, setPickedName] = useState(beneficiary?.ContAccountName.trim());
  const [schedule, setSchedule] = useState('');
  const { mode, touch } = useFormTouch();
  const form = useRef<FormState>(null);

  useEffect(() => {
    banks.selectBank();
    beneficiaries.selectBeneficiary();
  }, [banks, beneficiaries]);

  const onBank = useCallback(
    (bank: BankListResponse | undefined) => {
      setShownBank(bank);
      transfers.setTransferField(TransferFieldType.bankCode, bank?.bank_code);
    },
    [transfers],
  );

  const choose = (chosen: BeneficiaryResponse) => {
    fillField(accountNumber, chosen.ContAccountNo.trim());
    setPickedName(chosen.ContAccountName.trim());
    setSelectedBank(bankOfBeneficiary(banks.state.banks, chosen));
    setBankChoice((n) => n + 1);
    touch();
  };

  // a name found or picked for another number is not this number's
  const accountEdited = () => {
    setPickedName(undefined);
    transfers.setTransferField(TransferFieldType.beneficiaryName, undefined);
    touch();
  };

  const send = () => {
    if (isScheduled(schedule)) {
      showFormError(SCHEDULE_REFUSAL);
      return;
    }
    touch();
    if (!form.current?.validate()) return;
    const bankCode = shownBank?.bank_code ?? '';
    if (bankCode === '') {
      showFormError(NO_BANK_CHOSEN);
      return;
    }
    const paying = payingAccount(accounts.state);
    const value = amountValue(amount.text);
    if (!paying || value === undefined) {
      showFormError(NO_PAYING_ACCOUNT);
      return;
    }
    transfers.setTransferField(TransferFieldType.bankCode, bankCode);
    transfers
      .initiateTransfer(
        paying.AccountNo,
        value,
        accountNumber.text,
        context,
        description.text,
        BeneficiaryType.interBank,
      )
      .catch((e: unknown) => debugLog('the transfer did not start', e));
  };

  const name = transfer.beneficiaryName ?? pickedName;
  const showName = beneficiary !== undefined || transfer.beneficiaryName !== undefined;
  // with a saved beneficiary the bank is the beneficiary's; one the list does not know is picked by hand
  const pickerEnabled = beneficiary === undefined || givenBank === undefined;
  return (
    <TransferPage title={beneficiary ? 'Beneficiary Inter Bank' : 'Inter Bank'}>
      {[
        <AccountBalanceCard key="card" scrollable localSelection={false} />,
        <div key="bank" style={{ marginBottom: 15 }}>
          <BankSelect
            onSelected={onBank}
            enabled={pickerEnabled}
            selectedBank={selectedBank}
            selectionKey={bankChoice}
          />
        </div>,
        <BeneficiaryStrip
          key="strip"
          type={BeneficiaryType.interBank}
          beneficiary={beneficiary}
          onSelected={choose}
        />,
        <Form key="form" ref={form} className="transfer-form">
          <CustomTextFormField
            controller={accountNumber}
            focusNode={accountNode}
            nextFocusNode={amountNode}
            label="Account Number"
            hint="Account Number"
            keyboardType={TextInputType.number}
            enabled={beneficiary === undefined}
            autovalidateMode={mode}
            validator={accountNumberRule}
            onChanged={accountEdited}
          />
          <AmountField
            controller={amount}
            focusNode={amountNode}
            nextFocusNode={descriptionNode}
            mode={mode}
            onChanged={touch}
          />
          <DescriptionField
            controller={description}
            focusNode={descriptionNode}
            mode={mode}
            onChanged={touch}
          />
          {showName && <BeneficiaryNameField name={name ?? ''} />}
          <SaveBeneficiarySwitch
            checked={transfer.saveAsBeneficiary}
            activeColor={accentColor}
            onChange={(on) => transfers.setTransferField(TransferFieldType.saveAsBeneficiary, on)}
          />
          <ScheduleControls
            schedule={schedule}
            onSchedule={(s) => {
              setSchedule(s);
              touch();
            }}
          />
        </Form>,
        <SendMoneyButton key="send" onTap={send} />,
      ]}
    </TransferPage>
  );
}
