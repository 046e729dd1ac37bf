import type { BottomSheetViews } from '../data/services/bottom_sheet_service';
import type { DialogViews } from '../data/services/dialog_services';
import type { HolderSet } from '../platform/state/hooks';
import { SettingsCubit } from './bloc/settings/settings_cubit';
import { SettingsState } from './bloc/settings/settings_state';
import {
  ErrorDialogView,
  EXIT_MESSAGE,
  QuestionDialogView,
  ReceiptDialogView,
  SuccessDialogView,
  TIMEOUT_MESSAGE,
} from './components/dialogs/dialogs';

/**
 * The kit's dialogs for the dialog service. Their look follows the settings holder the opening
 * navigator sees, or the default settings where it sees none.
 */
export const dialogViews: DialogViews = {
  timeoutMessage: TIMEOUT_MESSAGE,
  exitMessage: EXIT_MESSAGE,
  lookFor(holders: HolderSet) {
    const settings = holders.has(SettingsCubit) ? holders.get(SettingsCubit).state : new SettingsState();
    return { isLightMode: settings.isLightMode, accentColor: settings.accentColor };
  },
  error: (props) => <ErrorDialogView {...props} />,
  success: (props) => <SuccessDialogView {...props} />,
  question: (props) => <QuestionDialogView {...props} />,
  receipt: (props) => <ReceiptDialogView {...props} />,
};

/** The sheets' views and the way a sheet goes on a navigator, loaded at the first sheet opened. */
interface SheetKit {
  views: typeof import('./components/sheets/bottom_sheet_views');
  pushSheet: (typeof import('./components/sheets/sheet_frame'))['pushSheet'];
}

let sheetKit: SheetKit | undefined;

/** Loads the sheets' views ahead (a signed-in shell does it as it opens); a sheet opens at once then. */
export async function loadSheetViews(): Promise<SheetKit> {
  if (!sheetKit) {
    const [views, frame] = await Promise.all([
      import('./components/sheets/bottom_sheet_views'),
      import('./components/sheets/sheet_frame'),
    ]);
    sheetKit = { views, pushSheet: frame.pushSheet };
  }
  return sheetKit;
}

/** The sheets' views; a sheet's content is built only once `push` has loaded them. */
function loadedViews(): SheetKit['views'] {
  if (!sheetKit) throw new Error('A sheet is built before its views have loaded');
  return sheetKit.views;
}

/**
 * The kit's sheets for the bottom-sheet service. Only the signed-in pages open sheets, so their
 * views stay out of the first load: the first sheet opened fetches them.
 */
export const bottomSheetViews: BottomSheetViews = {
  push: (navigator, label, build) =>
    sheetKit
      ? sheetKit.pushSheet(navigator, label, build)
      : loadSheetViews().then((kit) => kit.pushSheet(navigator, label, build)),
  otp: (props) => {
    const { OtpSheetView } = loadedViews();
    return <OtpSheetView {...props} />;
  },
  transClass: (props) => {
    const { TransClassSheetView } = loadedViews();
    return <TransClassSheetView {...props} />;
  },
  newTransClass: (props) => {
    const { NewTransClassSheetView } = loadedViews();
    return <NewTransClassSheetView {...props} />;
  },
};
