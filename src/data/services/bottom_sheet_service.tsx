import type { ReactNode } from 'react';
import { debugLog } from '../../platform/log/log';
import { UserAuthCubit } from '../../presentation/bloc/user_auth/user_auth_cubit';
import {
  NewTransClassSheetView,
  OtpSheetView,
  TransClassSheetView,
} from '../../presentation/components/bottom_sheet_views';
import { pushSheet } from '../../presentation/components/sheet_frame';
import type { TransClassService } from './api/trans_class_service';
import type { NavigationServiceImpl } from './navigation_service';

/** The class a transaction is filed under when the user taps the sheet outside its rows. */
export const PERSONAL_TRANS_CLASS = 'Me';

/**
 * The app's three bottom sheets. Each operation resolves once its sheet has closed (for the class
 * sheet: once the chosen class has been sent) and rejects when the inner navigator is not shown.
 */
export interface BottomSheetService {
  /** Lets the user type a one-time code by hand and hands it to `onDone`; the sheet closes after it. */
  pasteInOtp(onDone: (text: string) => unknown): Promise<void>;
  /**
   * Lets the user file the completed transaction `transRefSeq` under a class, proposing
   * `transClass`, and sends the class to the banking service however the sheet is closed.
   */
  updateTransClass(transClass: string, transRefSeq: string): Promise<void>;
  /** Lets the user create a new transaction class. */
  addNewTransClass(): Promise<void>;
}

/** Shows the bottom sheets on the inner navigator, below the loading overlay. */
export class BottomSheetServiceImpl implements BottomSheetService {
  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly transClassService: Pick<TransClassService, 'updateTransClass'>,
  ) {}

  pasteInOtp(onDone: (text: string) => unknown): Promise<void> {
    return this.open('Type in your OTP', (close) => <OtpSheetView onDone={onDone} close={close} />);
  }

  async updateTransClass(transClass: string, transRefSeq: string): Promise<void> {
    let chosen = transClass;
    await this.open('Choose a transaction type', (close) => (
      <TransClassSheetView
        onChoose={(name) => {
          chosen = name;
          close();
        }}
        onBackgroundTap={() => {
          chosen = PERSONAL_TRANS_CLASS;
        }}
        onClose={close}
        onAddNew={() => {
          this.addNewTransClass().catch((e: unknown) => debugLog('the new-class sheet failed', e));
        }}
      />
    ));
    const context = this.navigationService.navigatorKey.currentContext;
    const model = context?.holders.get(UserAuthCubit).state.model;
    if (!model) throw new Error('There is no session to file the transaction under');
    await this.transClassService.updateTransClass({
      token: model.token ?? '',
      transClass: chosen,
      transRefSeq,
      userName: model.username ?? '',
    });
  }

  addNewTransClass(): Promise<void> {
    return this.open('Create new transaction type', (close) => <NewTransClassSheetView close={close} />);
  }

  private open(label: string, build: (close: () => void) => ReactNode): Promise<void> {
    const navigator = this.navigationService.navigatorKey.currentState;
    if (!navigator) return Promise.reject(new Error('The inner navigator is not shown yet'));
    return pushSheet(navigator, label, build);
  }
}
