import { Cubit } from '@/platform/state/cubit';
import { showToast } from '@/platform/toast';
import { TransactionType } from '@/data/models/api/enums';
import type { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import type { BlockAccountService } from '@/data/services/api/block_account_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import type { ViewContext } from '@/platform/navigation/view_key';
import { LoaderCubit } from '../loader/loader_cubit';
import { currentSession, innerHolder, sessionIn, setOverlay } from '../app_holders';
import { isPendingFor, SingleExecution } from '../payments/completion';
import {
  amountOf,
  openConfirmation,
  recordAccountRequest,
  type PendingAccountRequest,
} from './account_request';
import { Generation } from '../generation';
import { BlockAccountState } from './block_account_state';

export const ACCOUNT_BLOCKED_MESSAGE = 'Account blocked successfully';

/**
 * Blocking the selected account: `initiateBlockAccount` records the block with the reason and
 * opens the confirmation page; `blockAccount` executes exactly that block with the PIN, for the
 * user who started it, and returns to the shell.
 */
export class BlockAccountCubit extends Cubit<BlockAccountState> {
  private pending: PendingAccountRequest | undefined;
  private readonly execution = new SingleExecution();
  /** A block started before a sign-out stores and opens nothing. */
  private readonly generation = new Generation();

  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly blockAccountService: BlockAccountService,
    private readonly toast: (message: string) => void = showToast,
  ) {
    super(new BlockAccountState());
  }

  /** Whether `model` is the block waiting for the PIN of the signed-in user. */
  isPending(model: ConfirmPaymentModel, context: ViewContext | undefined): boolean {
    return isPendingFor(this.pending, model, sessionIn(context).userName);
  }

  async initiateBlockAccount(reason: string): Promise<void> {
    const pending = await recordAccountRequest(
      this.navigationService,
      this.blockAccountService,
      reason,
      TransactionType.blockAccount,
      this.generation.start(),
    );
    if (pending === undefined) return;
    this.pending = pending;
    openConfirmation(this.navigationService, pending);
    const { details, reference } = pending;
    this.emit(
      new BlockAccountState(
        reference,
        details.Fee,
        pending.accountNumber,
        details.Narration,
        details.BenSortCode,
      ),
    );
  }

  /** Sign-out: no block pending, and one still being recorded goes no further. */
  clearBlockAccount(): void {
    this.generation.advance();
    this.pending = undefined;
    this.emit(new BlockAccountState());
  }

  /**
   * Executes the pending block of `model` with the PIN. A PIN for any other confirmation (an
   * earlier initiation, another user's), or one given while an execution runs, sends nothing.
   */
  async blockAccount(pin: string, model: ConfirmPaymentModel): Promise<void> {
    const { token, userName } = currentSession(this.navigationService);
    await this.execution.run(this.pending, model, userName, async (pending) => {
      const loader = innerHolder(this.navigationService, LoaderCubit);
      setOverlay(loader, true, '');
      const done = await this.blockAccountService.completeTransaction({
        accountNo: model.accountNo,
        amount: amountOf(model),
        creditBankcode: pending.details.BenSortCode,
        fee: pending.details.Fee,
        narration: pending.details.Narration,
        pin,
        transOthersRef: pending.reference,
        userName,
        token,
      });
      setOverlay(loader, false);
      if (done !== true) return;
      // executed: the same block is never sent again
      this.pending = undefined;
      this.navigationService.popUntil('/base');
      this.toast(ACCOUNT_BLOCKED_MESSAGE);
    });
  }
}
