/*
 * Draws the part that the hand-entry and upload pages have in common: the list of payees, the
 * action below it and the clean-up on leaving. All of it works on the one BulkTransferCubit.
 * Entries and check results flow from its state into the rows and the button, and taps go back to
 * it through the button or the sheets. A page that shows the list should also call
 * useClearOnLeave, or its entries stay in the cubit.
 */
import { useEffect } from 'react';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { BulkTransferCubit } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import type { BulkEntryModel } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_state';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { argbToCss } from '@/presentation/themes/colors';
import { h, r } from '@/presentation/themes/units';
import { entryAmountText } from './bulk_amounts';
import { DetailsBottomSheet, ERROR_RED } from './details_bottom_sheet';
import { ManualEntryBottomSheetWidget } from './manual_entry_bottom_sheet';
import './bulk.css';

/** Which entry page shows the list: the form of a failed entry is titled after it. */
export type EntryPageKind = 'manual' | 'upload';

/**
 * One row together with the bottom sheet it opens. The index is the entry's position in the
 * cubit's list and goes to the sheet along with the entry.
 */
function EntryRow(props: { entry: BulkEntryModel; index: number; page: EntryPageKind }) {
  const { entry, index } = props;
  const { accentColor } = useSettingsState();
  const failed = entry.hasFailed;
  // Only a failed entry on the hand-entry page is titled "Entry". A failed one from a file is
  // titled "Details", although it opens the same form.
  const title = failed ? (props.page === 'manual' ? 'Entry' : 'Details') : 'Details';
  // A failed entry opens the editable form; one that is named or still being checked opens the
  // read-only details. The form is keyed by the entry, so its fields start afresh if another entry
  // takes this row.
  return (
    <ModalBottomSheet
      title={title}
      enabled
      fullHeight
      initialSize={0.8}
      content={
        failed ? (
          <ManualEntryBottomSheetWidget key={entry.key} entry={entry} index={index} />
        ) : (
          <DetailsBottomSheet entry={entry} index={index} />
        )
      }
      child={
        <div className="bulk-row">
          <div className="bulk-row-left">
            <span className="bulk-row-account">{entry.benAcctNo}</span>
            <span className={`bulk-row-status ${failed ? 'is-failed' : ''}`}>{entry.statusText}</span>
          </div>
          <div className="bulk-row-right">
            <span className="bulk-row-amount" style={{ color: argbToCss(accentColor) }}>
              ₦<b>{entryAmountText(entry.amount)}</b>
            </span>
            <span className="bulk-row-bank">{entry.benSortInfo}</span>
          </div>
        </div>
      }
    />
  );
}

/** The payees of the batch, one row each; a tap opens the entry's sheet. */
export function BulkEntryList(props: { page: EntryPageKind }) {
  const bulk = useCubit(BulkTransferCubit);
  const { entries } = useCubitState(bulk);
  if (entries.length === 0) return null;
  // Rows are keyed by the entry's own key and not by position, so removing one does not pass its
  // sheet on to the next row.
  return (
    <div className="bulk-list" role="list" aria-label="Entries">
      {entries.map((entry, i) => (
        <div role="listitem" key={entry.key}>
          <EntryRow entry={entry} index={i} page={props.page} />
        </div>
      ))}
    </div>
  );
}

/**
 * The action under the list: "Validate" once every entry is named, "Validation failed" after a
 * failed check, nothing while checks run. The hand-entry page shows nothing for an empty list.
 */
export function BulkActionArea(props: { requireEntries: boolean }) {
  const bulk = useCubit(BulkTransferCubit);
  const state = useCubitState(bulk);
  if (props.requireEntries && state.entries.length === 0) return null;
  // The button stays null unless the state is validated, which covers running checks and a list
  // not checked yet. The flag hasErrors then chooses between the two buttons.
  let button = null;
  if (!state.hasErrors && state.validated) {
    button = (
      <Button
        type={ButtonType.solid}
        height={h(50)}
        radius={r(15)}
        onTap={() => {
          // The result is discarded on purpose, as the tap handler has nothing to do after it.
          void bulk.initiateTransfer();
        }}
      >
        <span className="bulk-button-label" style={{ color: '#fff' }}>
          Validate
        </span>
      </Button>
    );
  } else if (state.hasErrors && state.validated) {
    // This button only reports the failure: its tap does nothing, and the way on is to edit or
    // delete the failed entries.
    button = (
      <Button type={ButtonType.solid} height={h(50)} radius={r(15)} color={ERROR_RED} onTap={() => undefined}>
        <span className="bulk-button-label" style={{ color: '#fff' }}>
          Validation failed
        </span>
      </Button>
    );
  }
  if (!button) return null;
  return <div className="bulk-actions">{button}</div>;
}

/** Empties the list and the officer when the entry page leaves. */
export function useClearOnLeave(): void {
  const bulk = useCubit(BulkTransferCubit);
  // The effect does nothing on mount and only returns a clean-up, which runs on unmount.
  useEffect(() => () => bulk.clearFiles(), [bulk]);
}
