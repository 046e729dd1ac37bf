/*
 * Renders the transfer form for an account at the same bank and starts the transfer. The number
 * and name begin with what the route argument carries, and a payee picked on the strip replaces
 * both through the shared account object. That object links the strip and the form: typing in the
 * number field raises its edit count, which the strip receives. Sending goes through the shared
 * field checks, with no extra rule from this page.
 */
import { useEffect } from 'react';
import { buildSettings } from '@/data/common/build_settings';
import type { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import type { IntraBankingModel } from '@/data/models/local/intra_banking';
import { useCubit } from '@/platform/state/hooks';
import { BeneficiaryListCubit } from '@/presentation/bloc/beneficiary/beneficiary_list_cubit';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import type { RoutePageProps } from '@/presentation/route_contract';
import { ORANGE } from './transfer_colors';
import { BeneficiaryStrip } from './beneficiary_strip';
import {
  BeneficiaryTransferForm,
  SendMoneyButton,
  TransferPage,
  useBeneficiaryAccount,
  useFreshTransfer,
  useTransferFields,
} from './transfer_form';

/** "Intra Bank": a transfer to another account of the bank, typed, scanned or from a saved beneficiary. */
export function IntraBanking({ argument: model }: RoutePageProps<IntraBankingModel>) {
  // The bank code is written when the page mounts, straight after the record is reset; sending
  // here has no prepare step that would set it again.
  const transfers = useFreshTransfer(buildSettings.institutionCode);
  const beneficiaries = useCubit(BeneficiaryListCubit);
  const beneficiary = model.beneficiary;
  const [fields, formRef] = useTransferFields(transfers);
  const account = useBeneficiaryAccount(
    model.accountNumber ?? beneficiary?.ContAccountNo.trim() ?? '',
    beneficiary?.ContAccountName.trim(),
  );

  useEffect(() => beneficiaries.selectBeneficiary(), [beneficiaries]);

  // Picking leaves the hand-edit count alone, so the strip is not told to let go of the payee just
  // chosen. The touch then turns on field messages, for instance for an amount still empty.
  const choose = (chosen: BeneficiaryResponse) => {
    account.pick(chosen);
    fields.touch();
  };

  // The recipient is a function so that the number is read only after the checks have passed, not
  // when the page renders.
  const send = () =>
    fields.send({ recipient: () => account.accountNumber.text, type: BeneficiaryType.intraBank });

  return (
    <TransferPage title={beneficiary ? 'Beneficiary Intra Bank' : 'Intra Bank'}>
      {[
        <AccountBalanceCard key="card" scrollable localSelection={false} />,
        <BeneficiaryStrip
          key="strip"
          type={BeneficiaryType.intraBank}
          beneficiary={beneficiary}
          onSelected={choose}
          handEdits={account.handEdits}
        />,
        <BeneficiaryTransferForm
          key="form"
          fields={fields}
          formRef={formRef}
          account={account}
          given={beneficiary !== undefined}
          activeColor={ORANGE}
        />,
        <SendMoneyButton key="send" onTap={send} />,
      ]}
    </TransferPage>
  );
}
