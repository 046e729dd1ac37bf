/*
 * Shows the single transfers that wait for approval and lets the user decide on one from its card
 * or open its details. The page reads day groups from ApproveTransferCubit and gives the generic
 * list page the cubit's fetch and search calls. A card passes its decision, with the whole
 * transaction, to the same cubit, or hands the transaction to the details route.
 */
import { currencyFormat } from '@/data/common/formatting';
import type { SingleTransaction } from '@/data/models/api/corporate/single_transaction';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { ApproveTransferCubit } from '@/presentation/bloc/corporate/approve_transfer/approve_transfer_cubit';
import { ApprovalButtons } from '../../transaction_details/approval_buttons';
import { CorporateListPage } from '../../transaction_details/corporate_list_page';
import { hourMinute } from '../../transaction_details/detail_formats';

export const SINGLE_APPROVAL_DETAILS_ROUTE = '/singleApprovalDetails';

/** The blank area under the groups: the fewer groups, the taller. */
function blankShare(groups: number): number {
  // No groups give 0.9, one or two give 0.75, and three or more give 0.6. The count is of days and
  // not of transfers: ten transfers on one day still give 0.75.
  if (groups === 0) return 0.9;
  return groups <= 2 ? 0.75 : 0.6;
}

/** "/approveSingle": the single transfers awaiting the user's approval, by day. */
export function ApproveSingle() {
  const approvals = useCubit(ApproveTransferCubit);
  // This subscription redraws the page when the cubit publishes new groups or a changed loading
  // flag.
  const state = useCubitState(approvals);
  // The empty text stays null during a load, so an empty list is not announced before the answer
  // is in. The index in the card key separates transfers of one group that share a TransRefSeq.
  return (
    <CorporateListPage
      title="Approve single transfers"
      sentence="Approve transactions made using the single transfer channel"
      hint="Search by beneficiary name"
      groups={state.singleByDay}
      fetch={() => approvals.getSingleTransfers()}
      search={(query) => approvals.searchSingleTransaction(query)}
      card={(transaction, i) => (
        <SingleTransferCard key={`${transaction.TransRefSeq}-${i}`} transaction={transaction} />
      )}
      blankShare={blankShare(state.singleByDay.size)}
      emptyGap={0.15}
      emptyText={
        state.singleByDay.size === 0 && !state.loading ? 'No single transaction available for approval' : null
      }
    />
  );
}

/** One pending single transfer: approve or disapprove it, or open its details. */
export function SingleTransferCard(props: { transaction: SingleTransaction }) {
  const approvals = useCubit(ApproveTransferCubit);
  const t = props.transaction;
  const amount = `₦ ${currencyFormat(t.Amount)}`;
  const time = hourMinute(t.ConfirmDateTime);
  // The details page works from the transaction passed here, so it must go along as the argument.
  // A failed navigation is only logged and leaves the list in place.
  const open = () => {
    serviceRegistry
      .get(NavigationServiceImpl)
      .navigateTo(SINGLE_APPROVAL_DETAILS_ROUTE, { arguments: t })
      .catch((e: unknown) => debugLog('approval details not opened', e));
  };
  // The opening button lies beside the card body and not around it, so that the approval buttons
  // are not nested in another button. Its label reads out the beneficiary, the amount and the
  // time.
  return (
    <article className="corp-card" aria-label={t.BenAcctDesc}>
      <button
        type="button"
        className="corp-card-open"
        aria-label={`${t.BenAcctDesc}, ${amount}, ${time}`}
        onClick={open}
      />
      <div className="corp-card-body">
        <div className="corp-card-line">
          <ApprovalButtons
            onCode={(approve, code) => approvals.approveSingleTransfer(t, approve, code, code)}
          />
          <span className="corp-card-fill" />
          <span className="corp-card-amount">{amount}</span>
        </div>
        <div className="corp-card-line">
          <span className="corp-card-fill corp-card-name">{t.BenAcctDesc}</span>
          <span className="corp-card-sub">{time}</span>
        </div>
        <hr className="corp-card-divider" />
      </div>
    </article>
  );
}
