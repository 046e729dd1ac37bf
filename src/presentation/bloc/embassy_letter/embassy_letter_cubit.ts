import { Cubit } from '@/platform/state/cubit';
import type { ViewContext } from '@/platform/navigation/view_key';
import { TransactionType } from '@/data/models/api/enums';
import type { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { TransactionSuccessModel } from '@/data/models/local/transaction_success';
import type { EmbassyLetterService } from '@/data/services/api/embassy_letter_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { holderIn, innerHolder, sessionIn, setOverlay } from '../app_holders';
import { isPendingFor, receiptOf, SingleExecution } from '../payments/completion';
import {
  amountOf,
  openConfirmation,
  recordAccountRequest,
  type PendingAccountRequest,
} from '../block_account/account_request';
import { Generation } from '../generation';
import { EmbassyLetterState } from './embassy_letter_state';

export const PROCESSING_EMBASSY_LETTER = 'Processing embassy letter request...';
export const EMBASSY_LETTER_LABEL = 'EMBASSY LETTER REQUEST';

/**
 * Embassy letters for the selected account: `initiateEmbassyLetter` records the request with the
 * reason and opens the confirmation page of its own kind; `completeTransaction` executes exactly
 * that request with the PIN and ends on its receipt. It never blocks anything.
 */
export class EmbassyLetterCubit extends Cubit<EmbassyLetterState> {
  private pending: PendingAccountRequest | undefined;
  private readonly execution = new SingleExecution();
  /** A letter started before a sign-out stores and opens nothing. */
  private readonly generation = new Generation();

  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly embassyLetterService: EmbassyLetterService,
  ) {
    super(new EmbassyLetterState());
  }

  /** Whether `model` is the letter waiting for the PIN of the signed-in user. */
  isPending(model: ConfirmPaymentModel, context: ViewContext | undefined): boolean {
    return isPendingFor(this.pending, model, sessionIn(context).userName);
  }

  async initiateEmbassyLetter(reason: string): Promise<void> {
    const pending = await recordAccountRequest(
      this.navigationService,
      this.embassyLetterService,
      reason,
      TransactionType.embassyLetter,
      this.generation.start(),
    );
    if (pending === undefined) return;
    this.pending = pending;
    openConfirmation(this.navigationService, pending);
    this.emit(new EmbassyLetterState(pending.reference, pending.accountNumber, pending.details.Narration));
  }

  /** Sign-out: no letter pending, and one still being recorded goes no further. */
  clearEmbassyLetter(): void {
    this.generation.advance();
    this.pending = undefined;
    this.emit(new EmbassyLetterState());
  }

  /**
   * Executes the pending letter of `model` with the PIN, then shows its receipt above the shell and
   * reloads the accounts (the letter's fee was charged). A PIN for any other confirmation, or one
   * given while an execution runs, sends nothing.
   */
  async completeTransaction(
    pin: string,
    context: ViewContext | undefined,
    model: ConfirmPaymentModel,
  ): Promise<void> {
    const scope = context ?? this.navigationService.navigatorKey.currentContext;
    const { token, userName } = sessionIn(scope);
    await this.execution.run(this.pending, model, userName, async (pending) => {
      const loader = innerHolder(this.navigationService, LoaderCubit);
      setOverlay(loader, true, PROCESSING_EMBASSY_LETTER);
      const { details } = pending;
      const done = await this.embassyLetterService.completeTransaction({
        accountNo: model.accountNo,
        amount: amountOf(model),
        creditBankcode: details.BenSortCode,
        fee: details.Fee,
        narration: details.Narration,
        pin,
        transOthersRef: pending.reference,
        userName,
        token,
      });
      if (done !== true) {
        setOverlay(loader, false, '');
        return;
      }
      this.pending = undefined;
      const accounts = holderIn(scope?.holders, UserAccountListingsCubit);
      const receipt = receiptOf({
        // what the letter cost the account
        amount: details.Amount + details.Fee,
        model,
        typeLabel: EMBASSY_LETTER_LABEL,
        description: details.Narration,
        accounts: accounts?.state,
      });
      this.navigationService
        .replaceUntil('/transactionSuccess', '/base', {
          arguments: new TransactionSuccessModel({ ...receipt, toName: 'Embassy Letter' }),
        })
        .catch(() => undefined);
      const profile = holderIn(scope?.holders, UserProfileCubit)?.state.profile;
      await accounts?.getUserAccounts(profile?.AccountNo ?? '', token, userName, { isCorporate: false });
      setOverlay(loader, false, '');
    });
  }
}
