import { currencyFormat } from '@/data/common/formatting';
import type { TransactionType } from '@/data/models/api/enums';
import type { TransactionHistoryInfoResponse } from '@/data/models/api/transaction_history_info_response';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import type { AccountRequestReferenceArgs, DetailsArgs } from '@/data/services/api/transaction_protocol';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { CorporateUserProfileCubit } from '../corporate/user_profile/corporate_user_profile_cubit';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { currentSession, innerHolder, setOverlay } from '../app_holders';
import { usableReference, type PendingTransaction } from '../payments/completion';

export const FETCHING_DETAILS_MESSAGE = 'Fetching transaction details';

/** The reference and details steps of a request about the selected account. */
export interface AccountRequestSteps {
  getTransactionReferenceCode(
    args: AccountRequestReferenceArgs & { readonly token: string },
  ): Promise<string | null>;
  getTransactionDetails(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null>;
}

/** A recorded request about an account, with the account it was made for. */
export interface PendingAccountRequest extends PendingTransaction {
  readonly accountNumber: string;
}

/**
 * Records a request about the selected account with the reason as typed, reads it back and opens
 * the confirmation of `type` under "Reason:", overlay still on. Yields the pending request, or nothing when
 * no account is selected, the bank gave no reference or the request could not be read back (the
 * client has shown why), or `current` says the user has signed out since: then no page opens and
 * there is nothing the PIN could complete.
 */
export async function recordAccountRequest(
  navigation: NavigationServiceImpl,
  steps: AccountRequestSteps,
  reason: string,
  type: TransactionType,
  current: () => boolean,
): Promise<PendingAccountRequest | undefined> {
  const loader = innerHolder(navigation, LoaderCubit);
  setOverlay(loader, true, FETCHING_DETAILS_MESSAGE);
  const { token, userName } = currentSession(navigation);
  const account = innerHolder(navigation, UserAccountListingsCubit)?.state.selectedAccount;
  if (account === undefined) {
    setOverlay(loader, false);
    return undefined;
  }
  const location = innerHolder(navigation, CorporateUserProfileCubit)?.state.locationCode ?? '';
  const reference = usableReference(
    await steps.getTransactionReferenceCode({
      accountName: account.CusName,
      accountNo: account.AccountNo,
      location,
      narration: reason,
      userName,
      token,
    }),
  );
  if (reference === null || !current()) {
    setOverlay(loader, false);
    return undefined;
  }
  const details = await steps.getTransactionDetails({ transRefSeq: reference, userName, token });
  if (details === null || !current()) {
    setOverlay(loader, false);
    return undefined;
  }
  const model = new ConfirmPaymentModel({
    amountText: currencyFormat(details.Amount),
    showAmount: false,
    fee: details.Fee,
    name: details.Narration,
    title: 'Reason:',
    accountNo: details.AccountNo,
    bankName: 'Quorvane',
    type,
  });
  return { model, details, reference, userName, accountNumber: account.AccountNo };
}

/**
 * Opens the confirmation page of a recorded request (kept as pending by its holder first, so that
 * the page finds it waiting) and takes the overlay off.
 */
export function openConfirmation(navigation: NavigationServiceImpl, pending: PendingAccountRequest): void {
  navigation.navigateTo('/confirmPayment', { arguments: pending.model }).catch(() => undefined);
  setOverlay(innerHolder(navigation, LoaderCubit), false);
}

/** The amount of a confirmation model's text, commas removed; 0 when it does not read as a number. */
export function amountOf(model: ConfirmPaymentModel): number {
  const text = model.amountText.replaceAll(',', '').trim();
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}
