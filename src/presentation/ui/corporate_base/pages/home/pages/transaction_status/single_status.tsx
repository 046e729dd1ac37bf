/*
 * Lists single transfers in day groups and opens one on tap. Lines, groups and the loading flag
 * come from the status cubit, while CorporateListPage receives the callbacks that fetch, search
 * and draw. The tapped line itself becomes the argument of the details route.
 */
import type { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { CorporateStatusCubit } from '@/presentation/bloc/corporate/transaction_status/corporate_status_cubit';
import { ColorSetter } from '@/presentation/components/layout/color_setter';
import { CorporateListPage } from '@/presentation/ui/corporate_base/pages/payments/transaction_details/corporate_list_page';
import { hourMinute } from '@/presentation/ui/corporate_base/pages/payments/transaction_details/detail_formats';

/**
 * The path the cards navigate to; it has to match the one under which the details page is
 * registered.
 */
export const SINGLE_STATUS_DETAILS_ROUTE = '/singleStatusDetails';

/** The blank area under the groups: the fewer lines, the taller. */
function blankShare(lines: number): number {
  // Worked from the number of transfers, not of days: 0 gives 0.85, 1 to 3 give 0.7, and from 4 on
  // the share stays at 0.5.
  if (lines === 0) return 0.85;
  return lines <= 3 ? 0.7 : 0.5;
}

/** "/singleStatus": the single transfers of the user's location with their status, by day. */
export function SingleStatus() {
  const status = useCubit(CorporateStatusCubit);
  // Subscribing here redraws the list when the cubit's state changes; the fetch and search
  // callbacks below return nothing that the page itself reads.
  const state = useCubitState(status);
  // "No single transaction" needs both an empty list and no load in progress, otherwise the text
  // is null. The card key adds the index to the reference so that lines sharing a reference still
  // get distinct keys.
  return (
    <CorporateListPage
      title="Single transaction status"
      sentence="Check status of transactions made using the single transfer channel"
      hint="Search by account name"
      groups={state.singleByDay}
      fetch={() => status.getSingleTransactionStatus()}
      search={(query) => status.searchSingleTransactionStatus(query)}
      card={(line, i) => <SingleStatusCard key={`${line.TransRefSeq}-${i}`} transaction={line} />}
      blankShare={blankShare(state.singleStatuses.length)}
      emptyGap={0.1}
      emptyText={state.singleStatuses.length === 0 && !state.loading ? 'No single transaction' : null}
    />
  );
}

/** One status line: the beneficiary and the status; a tap opens its details. */
export function SingleStatusCard(props: { transaction: SingleTransactionStatus }) {
  const t = props.transaction;
  // Hands over the whole line, so the details page needs no request of its own to fill its rows. A
  // failed navigation is caught and logged.
  const open = () => {
    serviceRegistry
      .get(NavigationServiceImpl)
      .navigateTo(SINGLE_STATUS_DETAILS_ROUTE, { arguments: t })
      .catch((e: unknown) => debugLog('status details not opened', e));
  };
  // Spans are used throughout because the card is a single button, which may not contain block
  // elements such as divs.
  return (
    <button type="button" className="corp-card-whole" onClick={open}>
      <span className="corp-card-line">
        <span className="corp-card-fill corp-card-name">{t.BenAcctDesc}</span>
        <ColorSetter className="corp-card-status">{t.StatusDesc}</ColorSetter>
      </span>
      <span className="corp-card-line corp-card-sub">
        <span className="corp-card-fill">{t.PaymentID}</span>
        <span>{hourMinute(t.ConfirmDateTime)}</span>
      </span>
      <span className="corp-card-divider" aria-hidden="true" />
    </button>
  );
}
