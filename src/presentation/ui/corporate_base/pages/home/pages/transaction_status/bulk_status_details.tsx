/*
 * Shows one batch and, below it, one button whose label and effect both follow from the batch's
 * status. The batch arrives as the route argument, so the page fetches nothing itself.
 */
import { currencyFormat } from '@/data/common/formatting';
import type { BulkTransactionStatus } from '@/data/models/api/corporate/bulk_transaction_status';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { serviceRegistry } from '@/platform/registry/registry';
import type { RoutePageProps } from '@/presentation/route_contract';
import { statusActionOf } from '@/presentation/bloc/corporate/transaction_status/corporate_status_cubit';
import { confirmBulk } from '@/presentation/bloc/corporate/transaction_status/status_actions';
import { CorporateDetailsPage } from '@/presentation/ui/corporate_base/pages/payments/transaction_details/corporate_details_page';
import { timeAndDay } from '@/presentation/ui/corporate_base/pages/payments/transaction_details/detail_formats';
import { ACTION_LABEL, ActionButton } from './single_status_details';

/**
 * "/bulkStatusDetails": one batch status line. "Validate" and "Reassign" open the batch's
 * confirmation page, where the account that pays it is shown.
 */
export function BulkStatusDetails({ argument: line }: RoutePageProps<BulkTransactionStatus>) {
  // This one value picks the label and guards the tap, so the two cannot disagree.
  const action = statusActionOf(line.Status);
  const onTap = () => {
    // A completed batch still shows its button, labelled "Completed", but a tap ends here.
    if (action === 'completed') return;
    // Validate and reassign share this path. Unlike the single transfer page, no officer sheet
    // comes in between; the batch goes straight to confirmBulk.
    confirmBulk(serviceRegistry.get(NavigationServiceImpl), line);
  };
  return (
    <CorporateDetailsPage
      title="Transaction details"
      rows={[
        { title: 'Description', value: line.StatusDesc },
        { title: 'Payment ID', value: line.SessionRefNo },
        { title: 'Total Amount', value: currencyFormat(line.TotalAmount), isAmount: true, isBold: true },
        { title: 'Total Fee', value: currencyFormat(line.TotalFee), isAmount: true, isBold: true },
        { title: 'Date', value: timeAndDay(line.TransDate) },
      ]}
      bottom={<ActionButton label={ACTION_LABEL[action]} onTap={onTap} />}
    />
  );
}
