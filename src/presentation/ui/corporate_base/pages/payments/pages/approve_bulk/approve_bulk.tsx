/*
 * Shows the bulk batches that wait for approval and lets the user decide on one from its card or
 * open its details. ApproveTransferCubit holds the state shared by the page and the cards: the
 * page passes its fetch and search calls to the generic list page and draws the day groups the
 * cubit publishes. A card sends a decision back to the same cubit, or navigates with its
 * transaction as the argument.
 */
import { useState } from 'react';
import { currencyFormat } from '@/data/common/formatting';
import type { BulkTransaction } from '@/data/models/api/corporate/bulk_transaction';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { ApproveTransferCubit } from '@/presentation/bloc/corporate/approve_transfer/approve_transfer_cubit';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { ApprovalButtons } from '../../transaction_details/approval_buttons';
import { CorporateListPage } from '../../transaction_details/corporate_list_page';
import { hourMinute } from '../../transaction_details/detail_formats';

export const BULK_APPROVAL_DETAILS_ROUTE = '/bulkApprovalDetails';

/** The blank area under the groups: the fewer batches, the taller. */
function blankShare(batches: number): number {
  // No batches give 0.85, one to three give 0.6, and four or more give 0.5. The caller counts
  // batches and not day groups, so four batches on a single day already give 0.5.
  if (batches === 0) return 0.85;
  return batches <= 3 ? 0.6 : 0.5;
}

/** "/approveBulk": the bulk batches awaiting the user's approval, by day. */
export function ApproveBulk() {
  // The cubit is kept for its methods, while the state read on the next line makes the page
  // redraw.
  const approvals = useCubit(ApproveTransferCubit);
  const state = useCubitState(approvals);
  // The empty text needs both no groups and no load under way; otherwise it would show while the
  // first fetch is still running. The index in each card's key keeps keys distinct when two
  // transactions in a group carry the same SessionRefNo.
  return (
    <CorporateListPage
      title="Approve bulk transfers"
      sentence="Approve transactions made using the bulk transfer channel"
      hint="Search by bulk reference"
      leading={<p className="corp-sentence">Approve transactions made using the bulk transfer channel.</p>}
      groups={state.bulkByDay}
      fetch={() => approvals.getBulkTransfers()}
      search={(query) => approvals.searchBulkTransaction(query)}
      card={(transaction, i) => (
        <BulkTransferCard key={`${transaction.SessionRefNo}-${i}`} transaction={transaction} />
      )}
      blankShare={blankShare(state.bulkTransactions.length)}
      emptyGap={0.15}
      emptyText={
        state.bulkByDay.size === 0 && !state.loading ? 'No bulk transaction available for approval' : null
      }
    />
  );
}

/** One pending batch: approve or disapprove it, or open its details. */
export function BulkTransferCard(props: { transaction: BulkTransaction }) {
  const approvals = useCubit(ApproveTransferCubit);
  const settings = useCubit(SettingsCubit);
  // The initializer runs once per mount, so the amount keeps the colour of the theme the card was
  // mounted under.
  const [isLightMode] = useState(() => settings.state.isLightMode);
  const t = props.transaction;
  const amount = `₦ ${currencyFormat(t.TotalAmount)}`;
  const time = hourMinute(t.TransDate);
  // The whole transaction travels as the route argument, so the details page can draw it without
  // another request.
  const open = () => {
    serviceRegistry
      .get(NavigationServiceImpl)
      .navigateTo(BULK_APPROVAL_DETAILS_ROUTE, { arguments: t })
      .catch((e: unknown) => debugLog('approval details not opened', e));
  };
  // The opening button is an empty sibling of the body, because a button wrapped round the card
  // would nest the approval buttons inside it. Having no content, it takes its spoken name from
  // the label.
  return (
    <article className="corp-card" aria-label={t.SessionRefNo}>
      <button
        type="button"
        className="corp-card-open"
        aria-label={`${t.SessionRefNo}, ${amount}, ${time}`}
        onClick={open}
      />
      <div className="corp-card-body">
        <div className="corp-card-line">
          <ApprovalButtons
            onCode={(approve, code) =>
              approvals.approveBulkTransfer(t.AccountNo, approve, code, code, t.SessionRefNo)
            }
          />
          <span className="corp-card-fill" />
          <span className="corp-card-amount" style={{ color: isLightMode ? 'var(--black)' : 'var(--white)' }}>
            {amount}
          </span>
        </div>
        <div className="corp-card-line">
          <span className="corp-card-fill corp-card-name">{t.SessionRefNo}</span>
          <span className="corp-card-sub">{time}</span>
        </div>
        <hr className="corp-card-divider" />
      </div>
    </article>
  );
}
