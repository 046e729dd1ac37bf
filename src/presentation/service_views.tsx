import type { BottomSheetViews } from '../data/services/bottom_sheet_service';
import type { DialogViews } from '../data/services/dialog_services';
import type { HolderSet } from '../platform/state/hooks';
import { SettingsCubit } from './bloc/settings/settings_cubit';
import { SettingsState } from './bloc/settings/settings_state';
import {
  NewTransClassSheetView,
  OtpSheetView,
  TransClassSheetView,
} from './components/sheets/bottom_sheet_views';
import {
  ErrorDialogView,
  EXIT_MESSAGE,
  QuestionDialogView,
  ReceiptDialogView,
  SuccessDialogView,
  TIMEOUT_MESSAGE,
} from './components/dialogs/dialogs';
import { pushSheet } from './components/sheets/sheet_frame';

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

/** The kit's sheets for the bottom-sheet service. */
export const bottomSheetViews: BottomSheetViews = {
  push: pushSheet,
  otp: (props) => <OtpSheetView {...props} />,
  transClass: (props) => <TransClassSheetView {...props} />,
  newTransClass: (props) => <NewTransClassSheetView {...props} />,
};
