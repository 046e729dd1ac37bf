import type { BulkEntryModel } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_state';
import { BulkTransferCubit } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit } from '@/platform/state/hooks';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { withOpacity } from '@/presentation/themes/colors';
import { h, r } from '@/presentation/themes/units';
import { entryAmountText } from './bulk_amounts';
import './bulk.css';

export const ERROR_RED = 0xffc33025;

/** One labelled value of an entry's sheet: the label over a filled box holding the value. */
export function EntryDetailRow(props: { title: string; value: string; isAmount?: boolean }) {
  const { isLightMode } = useSettingsState();
  return (
    <div className="bulk-detail-row" role="group" aria-label={props.title}>
      <p>{props.title}</p>
      <div className={`bulk-detail-box ${isLightMode ? 'is-light' : 'is-dark'}`}>
        {props.isAmount ? (
          <b>
            <span>₦</span>
            {props.value}
          </b>
        ) : (
          props.value
        )}
      </div>
    </div>
  );
}

/** Closes the sheet on top of the inner navigator. */
export function closeSheet(): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .pop()
    .catch((e: unknown) => debugLog('bulk entry sheet could not close', e));
}

/** The red "Delete entry" button of the entry sheets: removes the entry and closes the sheet. */
export function DeleteEntryButton(props: { index: number }) {
  const bulk = useCubit(BulkTransferCubit);
  return (
    <Button
      type={ButtonType.solid}
      height={h(50)}
      radius={r(15)}
      color={withOpacity(ERROR_RED, 0.1)}
      onTap={() => {
        void bulk.removeEntry(props.index);
        closeSheet();
      }}
    >
      <span className="bulk-delete-label">Delete entry</span>
    </Button>
  );
}

/** The read-only sheet of an entry that is named, unchecked or being checked. */
export function DetailsBottomSheet(props: { entry: BulkEntryModel; index: number }) {
  const { entry } = props;
  return (
    <div className="bulk-detail-rows">
      <EntryDetailRow title="Account Number" value={entry.benAcctNo} />
      <EntryDetailRow title="Bank Code" value={entry.benSortCode} />
      <EntryDetailRow title="Amount" value={entryAmountText(entry.amount)} isAmount />
      <EntryDetailRow title="Narration" value={entry.narration} />
      <EntryDetailRow title="Bank Name" value={entry.benSortInfo} />
      <EntryDetailRow title="Status/Name" value={entry.benAcctDesc} />
      <DeleteEntryButton index={props.index} />
    </div>
  );
}
