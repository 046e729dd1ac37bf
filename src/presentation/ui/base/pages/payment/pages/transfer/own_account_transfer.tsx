import { useMemo, useRef, useState } from 'react';
import { buildSettings } from '../../../../../../../data/common/build_settings';
import { BeneficiaryType } from '../../../../../../../data/models/api/enums';
import type { UserAccountListingsResponse } from '../../../../../../../data/models/api/user_account_listings_response';
import { NavigationServiceImpl } from '../../../../../../../data/services/navigation_service';
import { debugLog } from '../../../../../../../platform/log/log';
import type { ViewContext } from '../../../../../../../platform/navigation/view_key';
import { serviceRegistry } from '../../../../../../../platform/registry/registry';
import { useCubit, useHolders } from '../../../../../../../platform/state/hooks';
import { TransferFieldType } from '../../../../../../bloc/transfers/transfer_state';
import { UserAccountListingsCubit } from '../../../../../../bloc/user_account_listing/user_account_listings_cubit';
import {
  AccountBalanceCard,
  currencySymbol,
} from '../../../../../../components/account_balance_card/account_balance_card';
import { DropDownSelect } from '../../../../../../components/inputs/drop_down_select';
import { useFocusNode } from '../../../../../../components/inputs/focus_node';
import { Form, type FormState } from '../../../../../../components/inputs/form';
import { useTextEditingController } from '../../../../../../components/inputs/text_editing_controller';
import { Button, ButtonType } from '../../../../../../components/layout/button';
import { ModalBottomSheet } from '../../../../../../components/sheets/modal_bottom_sheet';
import { h, r } from '../../../../../../themes/units';
import { plainDecimal } from '../../../../../../../data/common/formatting';
import { isScheduled, ScheduleControls, SCHEDULE_REFUSAL } from './schedule_controls';
import {
  AmountField,
  DescriptionField,
  NO_PAYING_ACCOUNT,
  SendMoneyButton,
  showFormError,
  TransferPage,
  useFormTouch,
  useFreshTransfer,
} from './transfer_form';
import { amountValue, payingAccount } from './transfer_rules';

export const SELECT_ACCOUNT_TO_FUND = 'Select an account to fund.';
export const SAME_ACCOUNT = 'Choose an account other than the one you are paying from.';

/** The destination as its picker shows it: "0123456790 - ₦5000.0". */
export function destinationText(account: UserAccountListingsResponse): string {
  return `${account.AccountNo} - ${currencySymbol(account.CurrCode)}${plainDecimal(account.AvailBal)}`;
}

function closeSheet(): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .pop()
    .catch(() => undefined);
}

/** "Account Transfer": money between two accounts of the signed-in user. */
export function OwnAccountTransfer() {
  const holders = useHolders();
  const context = useMemo<ViewContext>(() => ({ holders }), [holders]);
  const transfers = useFreshTransfer(buildSettings.institutionCode);
  const accounts = useCubit(UserAccountListingsCubit);
  const [destination, setDestination] = useState<UserAccountListingsResponse | undefined>(undefined);
  const amount = useTextEditingController();
  const description = useTextEditingController();
  const amountNode = useFocusNode('amount');
  const descriptionNode = useFocusNode('description');
  const [schedule, setSchedule] = useState('');
  const { mode, touch } = useFormTouch();
  const form = useRef<FormState>(null);

  const send = () => {
    if (isScheduled(schedule)) {
      showFormError(SCHEDULE_REFUSAL);
      return;
    }
    if (destination === undefined) {
      showFormError(SELECT_ACCOUNT_TO_FUND);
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
    if (paying.AccountNo === destination.AccountNo) {
      showFormError(SAME_ACCOUNT);
      return;
    }
    // the user's own account is never saved as a beneficiary
    transfers.setTransferField(TransferFieldType.saveAsBeneficiary, false);
    transfers.setTransferField(TransferFieldType.bankCode, buildSettings.institutionCode);
    transfers
      .initiateTransfer(
        paying.AccountNo,
        value,
        destination.AccountNo,
        context,
        description.text,
        BeneficiaryType.intraBank,
      )
      .catch((e: unknown) => debugLog('the transfer did not start', e));
  };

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
                    setDestination(account);
                    touch();
                  }}
                />
                <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={closeSheet}>
                  <span className="transfer-button-label">Continue</span>
                </Button>
              </div>
            }
          />
        </div>,
        <Form key="form" ref={form} className="transfer-form">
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
