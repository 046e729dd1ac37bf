import { Cubit } from '@/platform/state/cubit';
import type { ViewContext } from '@/platform/navigation/view_key';
import { currencyFormat } from '@/data/common/formatting';
import { TransactionType } from '@/data/models/api/enums';
import type { BillerProductResponse } from '@/data/models/api/biller_product_response';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import type { BillerApiService } from '@/data/services/api/biller_api_service';
import type { TransferApiService } from '@/data/services/api/transfer_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { CorporateUserProfileCubit } from '../../corporate/user_profile/corporate_user_profile_cubit';
import { LoaderCubit } from '../../loader/loader_cubit';
import { UserAccountListingsCubit } from '../../user_account_listing/user_account_listings_cubit';
import { UserProfileCubit } from '../../user_profile/user_profile_cubit';
import { innerHolder, sessionIn, setOverlay } from '../../app_holders';
import {
  fileTransClass,
  isPendingFor,
  SingleExecution,
  receiptOf,
  usableReference,
  type PendingTransaction,
  type TransClassSheet,
} from '../completion';
import { PayBillState } from './pay_bill_state';

export const BILL_DETAILS_MESSAGE = 'Fetching details...';
export const PROCESSING_PAYMENT_MESSAGE = 'Processing payment...';
/** The category of airtime and data; its payments are filed under "Airtime". */
export const AIRTIME_CATEGORY_CODE = 'AIRTIME_AND_DATA';

/** A pending bill payment with the product and the narration it was recorded with. */
interface PendingBill extends PendingTransaction {
  readonly product: BillerProductResponse;
  readonly narration: string;
}

/**
 * One bill or airtime payment through the three steps: `initiatePayment` records it ("005"),
 * reads it back and opens the confirmation page; `completeTransaction` executes exactly that
 * payment with the PIN and opens the receipt.
 */
export class PayBillsCubit extends Cubit<PayBillState> {
  private pending: PendingBill | undefined;
  private readonly execution = new SingleExecution();

  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly billerApiService: BillerApiService,
    private readonly transferApiService: TransferApiService,
    private readonly transClassSheet: () => TransClassSheet,
  ) {
    super(new PayBillState());
  }

  private get loader(): LoaderCubit | undefined {
    return innerHolder(this.navigationService, LoaderCubit);
  }

  /** Holds the product picked; keeps narration and amount, forgets the rest. */
  setBillsPaymentField(product: BillerProductResponse): void {
    this.emit(new PayBillState(product, this.state.narration, this.state.amount));
  }

  /** Back to the empty record (the products page leaves the screen). */
  clearProvider(): void {
    this.emit(new PayBillState());
  }

  /** Whether `model` is the payment waiting for the PIN of the signed-in user. */
  isPending(model: ConfirmPaymentModel, context: ViewContext | undefined): boolean {
    return isPendingFor(this.pending, model, sessionIn(context).userName);
  }

  async initiatePayment(
    sourceAccountNo: string,
    amount: number,
    context: ViewContext | undefined,
    customerId: string,
    narration: string,
  ): Promise<void> {
    const loader = this.loader;
    setOverlay(loader, true, BILL_DETAILS_MESSAGE);
    const { token, userName } = sessionIn(context ?? this.navigationService.navigatorKey.currentContext);
    const location = innerHolder(this.navigationService, CorporateUserProfileCubit)?.state.locationCode ?? '';
    const product = this.state.product;
    if (product === undefined) {
      setOverlay(loader, false);
      return;
    }
    const reference = usableReference(
      await this.billerApiService.getTransactionReferenceCode({
        benAcctNo: customerId,
        benSortCode: product.BillerItemCode,
        location,
        accountNo: sourceAccountNo,
        amount,
        benAcctDesc: product.BillerItemDesc,
        narration,
        userName,
        token,
      }),
    );
    if (reference === null) {
      // no reference, no pending payment: nothing to read back or confirm
      setOverlay(loader, false);
      return;
    }
    const details = await this.transferApiService.getTransactionHistory({
      transRefSeq: reference,
      userName,
      token,
    });
    if (details === null) {
      setOverlay(loader, false);
      return;
    }
    this.emit(
      new PayBillState(
        this.state.product,
        narration,
        amount,
        reference,
        sourceAccountNo,
        customerId,
        details.Fee,
      ),
    );
    const held = this.state.product;
    const model = new ConfirmPaymentModel({
      amountText: currencyFormat(details.Amount),
      showAmount: true,
      fee: details.Fee,
      name: customerId,
      title: held ? held.BillerItemDesc.trim() : 'Paying To:',
      accountNo: details.BenAcctNo,
      bankName: details.BenAcctDesc,
      type: TransactionType.billPayment,
    });
    this.pending = { model, details, reference, userName, product, narration };
    this.navigationService.navigateTo('/confirmPayment', { arguments: model }).catch(() => undefined);
    setOverlay(loader, false);
  }

  /**
   * Executes the pending payment of `model` with the PIN: the amount, fee, customer and paying
   * account of the record read back from the bank, under the same reference. A call while an
   * execution runs, or for a model that is not the signed-in user's pending payment, does nothing.
   */
  async completeTransaction(
    pin: string,
    context: ViewContext | undefined,
    model: ConfirmPaymentModel,
  ): Promise<void> {
    const session = sessionIn(context ?? this.navigationService.navigatorKey.currentContext);
    await this.execution.run(this.pending, model, session.userName, (pending) =>
      this.execute(pin, pending, session.token, session.userName),
    );
  }

  private async execute(pin: string, pending: PendingBill, token: string, userName: string): Promise<void> {
    const loader = this.loader;
    setOverlay(loader, true, PROCESSING_PAYMENT_MESSAGE);
    const accounts = innerHolder(this.navigationService, UserAccountListingsCubit);
    const accountState = accounts?.state;
    const { details, product, narration, reference, model } = pending;
    const done = await this.billerApiService.completeTransaction({
      pin,
      accountNo: details.AccountNo,
      creditAccountNo: details.BenAcctNo,
      amount: details.Amount,
      fee: details.Fee,
      narration,
      userName,
      creditBankcode: product.BillerItemCode,
      refNo: reference,
      token,
    });
    // refused, or no usable reply (the client has said that the outcome could not be confirmed):
    // no receipt; the payment stays pending, and a new PIN entry sends the same reference, which
    // the bank executes once at most
    if (done !== true) {
      setOverlay(loader, false);
      return;
    }
    // executed: the same payment is never sent again
    this.pending = undefined;
    const receipt = receiptOf({
      amount: details.Amount,
      model,
      typeLabel: 'BILLS PAYMENT',
      description: product.BillerItemDesc,
      accounts: accountState,
    });
    this.navigationService
      .replaceUntil('/transactionSuccess', '/base', { arguments: receipt })
      .catch(() => undefined);
    setOverlay(loader, false, '');
    await fileTransClass(
      this.transClassSheet,
      product.BillerCatCode === AIRTIME_CATEGORY_CODE ? 'Airtime' : 'Bills Payment',
      reference,
    );
    const profile = innerHolder(this.navigationService, UserProfileCubit)?.state.profile;
    await accounts?.getUserAccounts(profile?.AccountNo ?? '', token, userName);
    setOverlay(loader, false);
  }
}
