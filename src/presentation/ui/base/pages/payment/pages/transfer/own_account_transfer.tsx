/*
 * Renders the form that moves money between two of the user's accounts and starts the transfer.
 * The card at the top shows the paying side, while a second card inside a bottom sheet sets the
 * destination, which is held in this page's state. On sending, the shared routine first refuses a
 * schedule other than instant, then asks for a destination, validates the fields, compares the two
 * accounts, prepares the transfer record and starts the transfer.
 */
import { useState } from 'react';
import { buildSettings } from '@/data/common/build_settings';
import { BeneficiaryType } from '@/data/models/api/enums';
import type { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { TransferFieldType } from '@/presentation/bloc/transfers/transfer_state';
import {
  AccountBalanceCard,
  currencySymbol,
} from '@/presentation/components/account_balance_card/account_balance_card';
import { DropDownSelect } from '@/presentation/components/inputs/drop_down_select';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { h, r } from '@/presentation/themes/units';
import { plainDecimal } from '@/data/common/formatting';
import {
  SendMoneyButton,
  TransferForm,
  TransferPage,
  useFreshTransfer,
  useTransferFields,
} from './transfer_form';

export const SELECT_ACCOUNT_TO_FUND = 'Select an account to fund.';
export const SAME_ACCOUNT = 'Choose an account other than the one you are paying from.';

/** The destination as its picker shows it: "0123456790 - ₦5000.0". */
export function destinationText(account: UserAccountListingsResponse): string {
  return `${account.AccountNo} - ${currencySymbol(account.CurrCode)}${plainDecimal(account.AvailBal)}`;
}

/**
 * Closing changes no selection, since the destination is stored as soon as the card in the sheet
 * reports it. A rejected pop is swallowed, so it does not surface as an unhandled rejection.
 */
function closeSheet(): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .pop()
    .catch(() => undefined);
}

/** "Account Transfer": money between two accounts of the signed-in user. */
export function OwnAccountTransfer() {
  const transfers = useFreshTransfer(buildSettings.institutionCode);
  const [fields, formRef] = useTransferFields(transfers);
  // Stays undefined until the card in the sheet reports an account; the picker then shows its
  // prompt and sending is refused.
  const [destination, setDestination] = useState<UserAccountListingsResponse | undefined>(undefined);

  const send = () =>
    fields.send({
      // Runs ahead of field validation, so a missing destination is reported in a dialog before
      // the amount or description is checked.
      beforeForm: () => (destination === undefined ? SELECT_ACCOUNT_TO_FUND : undefined),
      // Compared at sending time because the paying account is read only then. If both sides are
      // 0123456790, the transfer is refused with the same-account message and the record is left
      // unprepared.
      payingRule: (payingAccountNo) =>
        payingAccountNo === destination?.AccountNo ? SAME_ACCOUNT : undefined,
      // Runs after every check has passed and just before the transfer starts, so a refused
      // attempt does not touch the record.
      prepare: () => {
        // the user's own account is never saved as a beneficiary
        transfers.setTransferField(TransferFieldType.saveAsBeneficiary, false);
        transfers.setTransferField(TransferFieldType.bankCode, buildSettings.institutionCode);
      },
      // The empty fallback only satisfies the type: an undefined destination has already been
      // refused before the fields were checked.
      recipient: () => destination?.AccountNo ?? '',
      type: BeneficiaryType.intraBank,
    });

  return (
    <TransferPage title="Account Transfer">
      {[
        <AccountBalanceCard key="card" scrollable localSelection={false} />,
        <div key="destination" style={{ marginBottom: h(20) }}>
          <ModalBottomSheet
            title="Select account"
            enabled
            fullHeight={false}
            initialSize={0.5}
            minSize={0.5}
            maxSize={0.5}
            child={
              <DropDownSelect
                text={destination ? destinationText(destination) : 'Select other account'}
                selected={destination !== undefined}
              />
            }
            content={
              <div className="transfer-wheel-sheet">
                <p className="transfer-destination-lead">
                  Select your other account you want to send money to
                </p>
                <AccountBalanceCard
                  scrollable
                  localSelection
                  onChanged={(account) => {
                    // Kept apart from the paying account, which sending takes from the account
                    // listings state.
                    setDestination(account);
                    fields.touch();
                  }}
                />
                <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={closeSheet}>
                  <span className="transfer-button-label">Continue</span>
                </Button>
              </div>
            }
          />
        </div>,
        <TransferForm key="form" fields={fields} formRef={formRef} />,
        <SendMoneyButton key="send" onTap={send} />,
      ]}
    </TransferPage>
  );
}
