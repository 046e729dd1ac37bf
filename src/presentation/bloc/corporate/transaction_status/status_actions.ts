import type { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';
import type { BulkTransactionStatus } from '@/data/models/api/corporate/bulk_transaction_status';
import type { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import { BulkTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { SingleTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/single_transaction_details_response';
import { numberText } from '@/data/services/api/corporate/transaction_text';
import type { DialogServices } from '@/data/services/dialog_services';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { innerHolder } from '../../app_holders';
import {
  BulkTransferCubit,
  BULK_DETAILS_ROUTE,
  UNKNOWN_DEBIT_ACCOUNT_MESSAGE,
} from '../bulk_transfer/bulk_transfer_cubit';
import { SingleTransferCubit, SINGLE_DETAILS_ROUTE } from '../single_transfer/single_transfer_cubit';
import { statusActionOf } from './corporate_status_cubit';

/*
 * "Validate" and "Reassign" of a status line: the line goes on to the confirmation page of its
 * kind, where the PIN completes it through the single or the bulk transfer holder.
 */

/**
 * A single line's "Validate" or "Reassign" sheet opens: every one starts with no officer
 * chosen, whatever was picked for another line before.
 */
export function startSingleAction(navigation: NavigationServiceImpl): void {
  innerHolder(navigation, SingleTransferCubit)?.setApprovingOfficer('');
}

/**
 * The officer picked for a single line: the line (as the status lists hold it too) and the
 * single transfer take the officer's id, so that two officers of one name stay apart.
 */
export function chooseSingleOfficer(
  navigation: NavigationServiceImpl,
  line: SingleTransactionStatus,
  officer: Pick<ApprovingOfficersResponse, 'User_id'>,
): void {
  line.ApprovedBy = officer.User_id;
  innerHolder(navigation, SingleTransferCubit)?.setApprovingOfficer(officer.User_id);
}

/**
 * Opens the confirmation page for a single line once an officer has been chosen; a line in
 * the reassign state is completed on the redirect page.
 */
export function confirmSingle(navigation: NavigationServiceImpl, line: SingleTransactionStatus): boolean {
  const single = innerHolder(navigation, SingleTransferCubit);
  if (!single || single.state.approvingOfficer === '' || statusActionOf(line.Status) === 'completed')
    return false;
  void navigation.navigateTo(SINGLE_DETAILS_ROUTE, {
    arguments: new SingleTransactionDetailsResponse({
      Amount: numberText(line.Amount),
      Narration: line.Narration,
      'Beneficairy Account No.': line.BenAcctNo,
      'Beneficiary Name': line.BenAcctDesc,
      'Source Account Name': line.AccountName,
      'Source Account No.': line.AccountNo,
      'Transaction Type': line.TransType,
      isRedirect: line.Status === 1,
      statusRecord: line,
    }),
  });
  return true;
}

/**
 * Opens the confirmation page for a batch line, to be completed from the batch's own debit
 * account with a newly chosen officer; refused, with a message, when that account is unknown.
 */
export function confirmBulk(
  navigation: NavigationServiceImpl,
  line: BulkTransactionStatus,
  dialogs: Pick<DialogServices, 'errorMessageDialog'>,
): boolean {
  const bulk = innerHolder(navigation, BulkTransferCubit);
  if (!bulk || statusActionOf(line.Status) === 'completed') return false;
  const debitAccountNo = line.AccountNo ?? '';
  if (debitAccountNo === '') {
    dialogs
      .errorMessageDialog(UNKNOWN_DEBIT_ACCOUNT_MESSAGE)
      .catch((e: unknown) => debugLog('status message not shown', e));
    return false;
  }
  bulk.startStatusBatch(line.SessionRefNo, debitAccountNo);
  void navigation.navigateTo(BULK_DETAILS_ROUTE, {
    arguments: new BulkTransactionDetailsResponse({
      SessionRefNo: line.SessionRefNo,
      TotalAmount: line.TotalAmount,
      TotalFee: line.TotalFee,
      Status: line.Status,
      UserName: line.UserName,
    }),
  });
  return true;
}
