import type { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';
import type { BulkTransactionStatus } from '@/data/models/api/corporate/bulk_transaction_status';
import type { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import { BulkTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { SingleTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/single_transaction_details_response';
import { numberText } from '@/data/services/api/corporate/transaction_text';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { innerHolder } from '../../app_holders';
import { UserAccountListingsCubit } from '../../user_account_listing/user_account_listings_cubit';
import { BulkTransferCubit, BULK_DETAILS_ROUTE } from '../bulk_transfer/bulk_transfer_cubit';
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
 * Opens the confirmation page for a batch line, with no officer chosen yet. A line that names
 * the account the batch is paid from is completed from that account, selected when it is one of
 * the user's; a line without one (the status list's record has no such key) is completed from
 * the account selected on the confirmation page, whose card the user can swipe to choose it.
 */
export function confirmBulk(navigation: NavigationServiceImpl, line: BulkTransactionStatus): boolean {
  const bulk = innerHolder(navigation, BulkTransferCubit);
  if (!bulk || statusActionOf(line.Status) === 'completed') return false;
  const debitAccountNo = line.AccountNo ?? '';
  if (debitAccountNo !== '') {
    const accounts = innerHolder(navigation, UserAccountListingsCubit);
    const at = accounts?.state.accounts?.findIndex((a) => a.AccountNo === debitAccountNo) ?? -1;
    if (accounts && at >= 0 && at !== accounts.state.selectedIndex)
      accounts.setIndex(at).catch((e: unknown) => debugLog('the batch account was not selected', e));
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
