/*
 * Renders the page that fills a batch from a file. It keeps no entries of its own: a tap on the
 * upload area calls `loadCSV` on the bulk cubit, and the list and the action area receive only a
 * page name and a flag.
 */
import { useCubit } from '@/platform/state/hooks';
import { BulkTransferCubit } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { TapArea } from '@/presentation/components/common/kit_activity';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, WHITE, withOpacity } from '@/presentation/themes/colors';
import { h } from '@/presentation/themes/units';
import { BulkActionArea, BulkEntryList, useClearOnLeave } from './bulk_entry_list';
import './bulk.css';

/** "/uploadBulk": the batch read from a CSV file. */
export function BulkUploadFile() {
  const { accentColor, isLightMode } = useSettingsSnapshot();
  const bulk = useCubit(BulkTransferCubit);
  useClearOnLeave();
  // One ARGB accent serves twice: at full strength for the line, circle and title, and at 0.1
  // opacity as the area's background.
  const accent = argbToCss(accentColor);
  // The border is an SVG rectangle because CSS dashed borders leave the dash length to the
  // browser, while `strokeDasharray` fixes it at 10 on and 10 off. It is hidden from assistive
  // technology, so it adds nothing to the button's name. `requireEntries` is false here, unlike on
  // the manual page.
  return (
    <main className={`bulk-page ${isLightMode ? 'is-light' : 'is-dark'}`} aria-label="Upload file">
      <CustomAppBar title="Upload file" horizontalPadding={20} showBack />
      <div className="bulk-body">
        <AccountBalanceCard scrollable localSelection={false} />
        <TapArea
          className="bulk-upload"
          style={{ backgroundColor: argbToCss(withOpacity(accentColor, 0.1)) }}
          onTap={() => {
            // The promise is neither awaited nor returned to the tap area, so whatever the load
            // yields has to reach the page through the cubit.
            void bulk.loadCSV();
          }}
        >
          <svg className="bulk-upload-border" aria-hidden="true" focusable="false">
            <rect fill="none" stroke={accent} strokeWidth="1" strokeDasharray="10 10" />
          </svg>
          <span className="bulk-upload-circle" style={{ backgroundColor: accent }}>
            <SvgPicture asset="assets/icons/upload.svg" height={h(24)} color={WHITE} />
          </span>
          <p className="bulk-upload-title" style={{ color: accent }}>
            Click here to upload CSV or Xlsx
          </p>
          <p className="bulk-upload-hint">
            {'Upload  a file in the accepted format. \nUpload .csv for better result.'}
          </p>
        </TapArea>
        <BulkEntryList page="upload" />
      </div>
      <BulkActionArea requireEntries={false} />
    </main>
  );
}
