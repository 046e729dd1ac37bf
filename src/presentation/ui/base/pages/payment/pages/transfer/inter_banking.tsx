import { useCallback, useEffect, useState } from 'react';
import type { BankListResponse } from '@/data/models/api/bank_list_response';
import type { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import { useCubit } from '@/platform/state/hooks';
import { BankListingsCubit } from '@/presentation/bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '@/presentation/bloc/beneficiary/beneficiary_list_cubit';
import { TransferFieldType } from '@/presentation/bloc/transfers/transfer_state';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { BankSelect } from '@/presentation/components/inputs/bank_select';
import type { RoutePageProps } from '@/presentation/route_contract';
import { BeneficiaryStrip } from './beneficiary_strip';
import {
  BeneficiaryTransferForm,
  SendMoneyButton,
  TransferPage,
  useBeneficiaryAccount,
  useFreshTransfer,
  useTransferFields,
} from './transfer_form';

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
  const transfers = useFreshTransfer();
  const banks = useCubit(BankListingsCubit);
  const beneficiaries = useCubit(BeneficiaryListCubit);
  const { accentColor } = useSettingsSnapshot();
  const [fields, formRef] = useTransferFields(transfers);
  const account = useBeneficiaryAccount(
    beneficiary?.ContAccountNo.trim() ?? '',
    beneficiary?.ContAccountName.trim(),
  );

  // the bank of the beneficiary the form was opened with or last chosen on the strip
  const [selectedBank, setSelectedBank] = useState(() =>
    beneficiary === undefined ? undefined : bankOfBeneficiary(banks.state.banks, beneficiary),
  );
  // bumped at each beneficiary chosen on the strip, so that its bank replaces one picked by hand
  const [bankChoice, setBankChoice] = useState(0);
  // the bank the picker shows, as it reported it; the only bank that is ever sent
  const [shownBank, setShownBank] = useState<BankListResponse | undefined>(undefined);

  useEffect(() => {
    banks.selectBank();
    beneficiaries.selectBeneficiary();
  }, [banks, beneficiaries]);

  const onBank = useCallback(
    (bank: BankListResponse | undefined) => {
      setShownBank(bank);
      transfers.setTransferField(TransferFieldType.bankCode, bank?.bank_code);
      // a name found at another bank is not this bank's account holder
      transfers.setTransferField(TransferFieldType.beneficiaryName, undefined);
    },
    [transfers],
  );

  const choose = (chosen: BeneficiaryResponse) => {
    account.pick(chosen);
    setSelectedBank(bankOfBeneficiary(banks.state.banks, chosen));
    setBankChoice((n) => n + 1);
    fields.touch();
  };

  const send = () => {
    const bankCode = shownBank?.bank_code ?? '';
    fields.send({
      afterForm: () => (bankCode === '' ? NO_BANK_CHOSEN : undefined),
      prepare: () => transfers.setTransferField(TransferFieldType.bankCode, bankCode),
      recipient: () => account.accountNumber.text,
      type: BeneficiaryType.interBank,
    });
  };

  // with a saved beneficiary the bank is that of the payee chosen last; one the list does not know
  // is picked by hand
  const pickerEnabled = beneficiary === undefined || selectedBank === undefined;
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
          handEdits={account.handEdits}
        />,
        <BeneficiaryTransferForm
          key="form"
          fields={fields}
          formRef={formRef}
          account={account}
          given={beneficiary !== undefined}
          accountEnabled={beneficiary === undefined}
          activeColor={accentColor}
        />,
        <SendMoneyButton key="send" onTap={send} />,
      ]}
    </TransferPage>
  );
}
