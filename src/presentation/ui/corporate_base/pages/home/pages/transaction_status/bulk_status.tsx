/*
 * Lists bulk batches in day groups and opens one on tap. The cubit holds the lines and their
 * groups; the page hands CorporateListPage the callbacks that fetch, search and draw a line. A
 * tapped card passes its whole batch object along as the route argument, which the details page
 * reads.
 */
import { useState } from 'react';
import { currencyFormat } from '@/data/common/formatting';
import type { BulkTransactionStatus } from '@/data/models/api/corporate/bulk_transaction_status';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { CorporateStatusCubit } from '@/presentation/bloc/corporate/transaction_status/corporate_status_cubit';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { ColorSetter } from '@/presentation/components/layout/color_setter';
import { CorporateListPage } from '@/presentation/ui/corporate_base/pages/payments/transaction_details/corporate_list_page';
import { hourMinute } from '@/presentation/ui/corporate_base/pages/payments/transaction_details/detail_formats';

export const BULK_STATUS_DETAILS_ROUTE = '/bulkStatusDetails';

/** The blank area under the groups: the fewer batches, the taller. */
function blankShare(lines: number): number {
  // The input is the number of batches, not of day groups: 0 gives 0.85, 3 still gives 0.7 and 4
  // gives 0.5.
  if (lines === 0) return 0.85;
  return lines <= 3 ? 0.7 : 0.5;
}

/** "/bulkStatus": the bulk batches of the user's location with their status, by day. */
export function BulkStatus() {
  const status = useCubit(CorporateStatusCubit);
  const state = useCubitState(status);
  // The empty text is withheld while a load is running, so a list that is not filled yet is not
  // announced as empty. The index in the card key keeps two lines with the same session reference
  // apart.
  return (
    <CorporateListPage
      title="Bulk transaction status"
      sentence="Check status of transactions made using the bulk transfer channel"
      hint="Search by bulk reference"
      groups={state.bulkByDay}
      fetch={() => status.getBulkTransactionStatus()}
      search={(query) => status.searchBulkTransactionStatus(query)}
      card={(line, i) => <BulkStatusCard key={`${line.SessionRefNo}-${i}`} transaction={line} />}
      blankShare={blankShare(state.bulkStatuses.length)}
      emptyGap={0.1}
      plainEmptyText
      emptyText={state.bulkStatuses.length === 0 && !state.loading ? 'No bulk transactions' : null}
    />
  );
}

/** One batch line: its reference, total and status; a tap opens its details. */
export function BulkStatusCard(props: { transaction: BulkTransactionStatus }) {
  const settings = useCubit(SettingsCubit);
  // Read once when the card mounts, without subscribing to the cubit: a later change of mode
  // colours the amount only on cards mounted after it.
  const [isLightMode] = useState(() => settings.state.isLightMode);
  const t = props.transaction;
  const open = () => {
    // The batch travels with the navigation, so the details page shows the same object without
    // looking it up by reference.
    serviceRegistry
      .get(NavigationServiceImpl)
      .navigateTo(BULK_STATUS_DETAILS_ROUTE, { arguments: t })
      .catch((e: unknown) => debugLog('status details not opened', e));
  };
  // The whole card is one button, and a button may hold only phrasing content, so the layout is
  // built from spans instead of divs.
  return (
    <button type="button" className="corp-card-whole" onClick={open}>
      <span className="corp-card-line">
        <span className="corp-card-fill corp-card-name">{t.SessionRefNo}</span>
        <span className="corp-card-amount" style={{ color: isLightMode ? 'var(--black)' : 'var(--white)' }}>
          ₦ {currencyFormat(t.TotalAmount)}
        </span>
      </span>
      <span className="corp-card-line corp-card-sub">
        <span>{hourMinute(t.TransDate)}</span>
        <span className="corp-card-fill" />
        <ColorSetter className="corp-card-ellipsis">{t.StatusDesc}</ColorSetter>
      </span>
      <span className="corp-card-divider" aria-hidden="true" />
    </button>
  );
}
