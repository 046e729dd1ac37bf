/*
 * Lays out the page where a batch is typed in one payee at a time. The page holds no entry itself:
 * "Add entry" opens a sheet whose form writes to the bulk cubit, and the list and action area are
 * separate components beside it.
 */
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { argbToCss, withOpacity } from '@/presentation/themes/colors';
import { h, r, w } from '@/presentation/themes/units';
import { BulkActionArea, BulkEntryList, useClearOnLeave } from './bulk_entry_list';
import { ManualEntryBottomSheetWidget } from './manual_entry_bottom_sheet';
import './bulk.css';

/** "/manualBulk": the batch entered payee by payee. */
export function ManualEntry() {
  // The accent colours the add button twice, at 0.1 opacity as its fill and at full strength as
  // its label, which keeps the text distinct from the tint.
  const { accentColor, isLightMode } = useSettingsSnapshot();
  useClearOnLeave();
  // The sheet's form is given neither entry nor index, and that makes it a new entry: the fields
  // start blank, no delete button appears and the submit passes an undefined index.
  // `requireEntries` is set here, whereas the upload page turns it off.
  return (
    <main className={`bulk-page ${isLightMode ? 'is-light' : 'is-dark'}`} aria-label="Manual entry">
      <CustomAppBar title="Manual entry" horizontalPadding={20} showBack />
      <div className="bulk-body">
        <AccountBalanceCard scrollable localSelection={false} />
        <BulkEntryList page="manual" />
        <div className="bulk-add">
          <ModalBottomSheet
            title="New entry"
            enabled
            fullHeight
            initialSize={0.8}
            content={<ManualEntryBottomSheetWidget />}
            child={
              <Button
                type={ButtonType.solid}
                width={w(170)}
                height={h(45)}
                radius={r(10)}
                color={withOpacity(accentColor, 0.1)}
              >
                <span className="bulk-button-label" style={{ color: argbToCss(accentColor) }}>
                  Add entry
                </span>
              </Button>
            }
          />
        </div>
      </div>
      <BulkActionArea requireEntries />
    </main>
  );
}
