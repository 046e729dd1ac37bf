import type { ReactNode } from 'react';
import { debugLog } from '../../platform/log/log';
import type { NavigatorState } from '../../platform/navigation/navigator';
import type { SessionAccess } from '../common/api/session';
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

/** The views the sheets are drawn with and the way a sheet goes on a navigator; the kit supplies them at start-up. */
export interface BottomSheetViews {
  /**
   * Pushes a sheet; `build` gets the function that closes this very sheet. Resolves when the
   * sheet has closed, by any means.
   */
  push(navigator: NavigatorState, label: string, build: (close: () => void) => ReactNode): Promise<void>;
  /** A text field for the code and a "Done" button. */
  otp(props: { onDone: (text: string) => unknown; close: () => void }): ReactNode;
  /** The list of transaction classes to choose from. */
  transClass(props: {
    onChoose: (name: string) => void;
    onBackgroundTap: () => void;
    onClose: () => void;
    onAddNew: () => void;
  }): ReactNode;
  /** A text field for a new class. */
  newTransClass(props: { close: () => void }): ReactNode;
}

/** Shows the bottom sheets on the inner navigator, below the loading overlay. */
export class BottomSheetServiceImpl implements BottomSheetService {
  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly transClassService: Pick<TransClassService, 'updateTransClass'>,
    private readonly views: BottomSheetViews,
    private readonly session: SessionAccess,
  ) {}

  pasteInOtp(onDone: (text: string) => unknown): Promise<void> {
    return this.open('Type in your OTP', (close) => this.views.otp({ onDone, close }));
  }

  async updateTransClass(transClass: string, transRefSeq: string): Promise<void> {
    let chosen = transClass;
    await this.open('Choose a transaction type', (close) =>
      this.views.transClass({
        onChoose: (name) => {
          chosen = name;
          close();
        },
        onBackgroundTap: () => {
          chosen = PERSONAL_TRANS_CLASS;
        },
        onClose: close,
        onAddNew: () => {
          this.addNewTransClass().catch((e: unknown) => debugLog('the new-class sheet failed', e));
        },
      }),
    );
    const model = this.session.current();
    if (!model) throw new Error('There is no session to file the transaction under');
    await this.transClassService.updateTransClass({
      token: model.token ?? '',
      transClass: chosen,
      transRefSeq,
      userName: model.username ?? '',
    });
  }

  addNewTransClass(): Promise<void> {
    return this.open('Create new transaction type', (close) => this.views.newTransClass({ close }));
  }

  private open(label: string, build: (close: () => void) => ReactNode): Promise<void> {
    const navigator = this.navigationService.navigatorKey.currentState;
    if (!navigator) return Promise.reject(new Error('The inner navigator is not shown yet'));
    return this.views.push(navigator, label, build);
  }
}
