/*
 * Shows one single transfer as titled rows under a pair of wide approval buttons. The transfer
 * comes in as the route argument and is drawn as given, without a fetch. A decision goes to
 * ApproveTransferCubit together with the whole transaction.
 */
import { currencyFormat, plainDecimal } from '@/data/common/formatting';
import type { SingleTransaction } from '@/data/models/api/corporate/single_transaction';
import { useCubit } from '@/platform/state/hooks';
import type { RoutePageProps } from '@/presentation/route_contract';
import { ApproveTransferCubit } from '@/presentation/bloc/corporate/approve_transfer/approve_transfer_cubit';
import { ApprovalButtons } from '../../transaction_details/approval_buttons';
import { CorporateDetailsPage } from '../../transaction_details/corporate_details_page';
import { timeAndDay } from '../../transaction_details/detail_formats';

/** "/singleApprovalDetails": one pending single transfer, field by field, to approve or not. */
export function SingleApprovalDetails({ argument: t }: RoutePageProps<SingleTransaction>) {
  // The page takes the cubit for its approval call only and does not redraw on its state.
  const approvals = useCubit(ApproveTransferCubit);
  // The one entered code fills both code arguments of approveSingleTransfer. The rows appear in
  // the order of this array. Fee and amount go through currencyFormat and are flagged as amounts,
  // while the status uses plainDecimal and is no sum of money.
  return (
    <CorporateDetailsPage
      title="Single Transactions"
      top={
        <div className="corp-details-buttons">
          <ApprovalButtons
            wide
            onCode={(approve, code) => approvals.approveSingleTransfer(t, approve, code, code)}
          />
        </div>
      }
      rows={[
        { title: 'Description', value: t.Narration },
        { title: 'Payment ID', value: t.TransRefSeq },
        { title: 'Account number', value: t.AccountNo },
        { title: 'Date', value: timeAndDay(t.ConfirmDateTime) },
        { title: 'Status', value: plainDecimal(t.Status), isBold: true },
        { title: 'Beneficiary account name', value: t.BenAcctDesc },
        { title: 'Benificiary account number', value: t.BenAcctNo },
        { title: 'Approving Officer', value: t.ApprovedBy },
        { title: 'Fee', value: currencyFormat(t.Fee), isAmount: true },
        { title: 'Amount', value: currencyFormat(t.Amount), isAmount: true },
      ]}
    />
  );
}
