import { useEffect, useMemo, useRef, useState } from 'react';
import { buildSettings } from '../../../../../../../data/common/build_settings';
import type { BeneficiaryResponse } from '../../../../../../../data/models/api/beneficiary_response';
import { BeneficiaryType } from '../../../../../../../data/models/api/enums';
import type { IntraBankingModel } from '../../../../../../../data/models/local/intra_banking';
import { debugLog } from '../../../../../../../platform/log/log';
import type { ViewContext } from '../../../../../../../platform/navigation/view_key';
import { useCubit, useCubitState, useHolders } from '../../../../../../../platform/state/hooks';
import { BeneficiaryListCubit } from '../../../../../../bloc/beneficiary/beneficiary_list_cubit';
import { TransferFieldType } from '../../../../../../bloc/transfers/transfer_state';
import { UserAccountListingsCubit } from '../../../../../../bloc/user_account_listing/user_account_listings_cubit';
import { AccountBalanceCard } from '../../../../../../components/account_balance_card/account_balance_card';
import { CustomTextFormField } from '../../../../../../components/inputs/custom_text_form_field';
import { useFocusNode } from '../../../../../../components/inputs/focus_node';
import { Form, type FormState } from '../../../../../../components/inputs/form';
import { TextInputType } from '../../../../../../components/inputs/text_input';
import { useTextEditingController } from '../../../../../../components/inputs/text_editing_controller';
import type { RoutePageProps } from '../../../../../../router';
import { ORANGE } from './transfer_colors';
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

/** "Intra Bank": a transfer to another account of the bank, typed, scanned or from a saved beneficiary. */
export function IntraBanking({ argument: model }: RoutePageProps<IntraBankingModel>) {
  const holders = useHolders();
  const context = useMemo<ViewContext>(() => ({ holders }), [holders]);
  const transfers = useFreshTransfer(buildSettings.institutionCode);
  const transfer = useCubitState(transfers);
  const accounts = useCubit(UserAccountListingsCubit);
  const beneficiaries = useCubit(BeneficiaryListCubit);
  const beneficiary = model.beneficiary;

  const accountNumber = useTextEditingController(
    model.accountNumber ?? beneficiary?.ContAccountNo.trim() ?? '',
  );
  const amount = useTextEditingController();
  const description = useTextEditingController();
  const accountNode = useFocusNode('account number');
  const amountNode = useFocusNode('amount');
  const descriptionNode = useFocusNode('description');
  const [pickedName, setPickedName] = useState(beneficiary?.ContAccountName.trim());
  const [schedule, setSchedule] = useState('');
  const { mode, touch } = useFormTouch();
  const form = useRef<FormState>(null);

  useEffect(() => beneficiaries.selectBeneficiary(), [beneficiaries]);

  const choose = (chosen: BeneficiaryResponse) => {
    fillField(accountNumber, chosen.ContAccountNo.trim());
    setPickedName(chosen.ContAccountName.trim());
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
    const paying = payingAccount(accounts.state);
    const value = amountValue(amount.text);
    if (!paying || value === undefined) {
      showFormError(NO_PAYING_ACCOUNT);
      return;
    }
    transfers
      .initiateTransfer(
        paying.AccountNo,
        value,
        accountNumber.text,
        context,
        description.text,
        BeneficiaryType.intraBank,
      )
      .catch((e: unknown) => debugLog('the transfer did not start', e));
  };

  const name = transfer.beneficiaryName ?? pickedName;
  const showName = beneficiary !== undefined || transfer.beneficiaryName !== undefined;
  return (
    <TransferPage title={beneficiary ? 'Beneficiary Intra Bank' : 'Intra Bank'}>
      {[
        <AccountBalanceCard key="card" scrollable localSelection={false} />,
        <BeneficiaryStrip
          key="strip"
          type={BeneficiaryType.intraBank}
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
            activeColor={ORANGE}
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
