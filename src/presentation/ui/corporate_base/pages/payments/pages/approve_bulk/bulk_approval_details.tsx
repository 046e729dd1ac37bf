/*
 * Shows one bulk batch as titled rows, with wide approval buttons above them. The batch arrives as
 * the route argument, so the page fetches nothing and needs a caller that passes the transaction,
 * as the card in the approval list does.
 */
import { currencyFormat } from '@/data/common/formatting';
import type { BulkTransaction } from '@/data/models/api/corporate/bulk_transaction';
import { useCubit } from '@/platform/state/hooks';
import type { RoutePageProps } from '@/presentation/route_contract';
import { ApproveTransferCubit } from '@/presentation/bloc/corporate/approve_transfer/approve_transfer_cubit';
import { ApprovalButtons } from '../../transaction_details/approval_buttons';
import { CorporateDetailsPage } from '../../transaction_details/corporate_details_page';
import { timeAndDay } from '../../transaction_details/detail_formats';

/** "/bulkApprovalDetails": one pending batch, field by field, to approve or not. */
export function BulkApprovalDetails({ argument: t }: RoutePageProps<BulkTransaction>) {
  // Only the cubit's method is needed here; the page does not subscribe to its state.
  const approvals = useCubit(ApproveTransferCubit);
  // The buttons report the decision and the entered code together. That one code fills two
  // arguments of approveBulkTransfer, and SessionRefNo tells which batch is meant.
  return (
    <CorporateDetailsPage
      title="Bulk Transactions"
      top={
        <div className="corp-details-buttons">
          <ApprovalButtons
            wide
            onCode={(approve, code) =>
              approvals.approveBulkTransfer(t.AccountNo, approve, code, code, t.SessionRefNo)
            }
          />
        </div>
      }
      rows={[
        { title: 'Description', value: t.StatusDesc },
        { title: 'Payment ID', value: t.SessionRefNo },
        { title: 'Total Amount', value: currencyFormat(t.TotalAmount), isAmount: true, isBold: true },
        { title: 'Account name', value: t.AccountName },
        { title: 'Account number', value: t.AccountNo },
        { title: 'Date', value: timeAndDay(t.TransDate) },
      ]}
    />
  );
}
