import type { HolderSet } from '@/platform/state/hooks';
import { BottomNavCubit } from '../bottom_nav/bottom_nav_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { TransactionHistoryCubit } from '../transaction_history/transaction_history_cubit';
import { BillerProductCubit } from '../biller/product/biller_product_cubit';
import { BillerListingCubit } from '../biller/listing/biller_listing_cubit';
import { BillerCategoryCubit } from '../biller/biller_category_cubit';
import { BeneficiaryListCubit } from '../beneficiary/beneficiary_list_cubit';
import { BankListingsCubit } from '../banks/bank_listings_cubit';
import { InstrumentListingCubit } from '../instrument_listing/instrument_listing_cubit';
import { SelfServiceCubit } from '../self_service/self_service_cubit';
import { BlockAccountCubit } from '../block_account/block_account_cubit';
import { EmbassyLetterCubit } from '../embassy_letter/embassy_letter_cubit';
import { CorporateUserProfileCubit } from '../corporate/user_profile/corporate_user_profile_cubit';
import { ApprovingOfficersCubit } from '../corporate/approving_officers/approving_officers_cubit';
import { ApproveTransferCubit } from '../corporate/approve_transfer/approve_transfer_cubit';
import { CorporateStatusCubit } from '../corporate/transaction_status/corporate_status_cubit';
import { SingleTransferCubit } from '../corporate/single_transfer/single_transfer_cubit';
import { BulkTransferCubit } from '../corporate/bulk_transfer/bulk_transfer_cubit';

/** One step of the sign-out: clears one holder, when it is provided. */
export type SignOutStep = (holders: HolderSet) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function clear<T extends abstract new (...args: any[]) => object>(
  cls: T,
  run: (holder: InstanceType<T>) => void,
): SignOutStep {
  return (holders) => {
    if (holders.has(cls)) run(holders.get(cls));
  };
}

/**
 * What sign-out clears, in this order: the retail user's holders, the selected tab, then what
 * belongs to the signed-in user of either kind (the corporate profile, the officers, the
 * corporate lists and the transfers being assembled) and last the session token, so that nothing signed out can still post with
 * it. The remembered user name, password and account name stay.
 */
export const signOutSteps: readonly SignOutStep[] = [
  clear(UserProfileCubit, (h) => h.clearUserProfile()),
  clear(UserAccountListingsCubit, (h) => h.clearUserAcctListing()),
  clear(TransactionHistoryCubit, (h) => h.clearTransactionHistory()),
  clear(BillerProductCubit, (h) => h.clearBillers()),
  clear(BillerListingCubit, (h) => h.clearBillers()),
  clear(BillerCategoryCubit, (h) => h.clearBillers()),
  clear(BeneficiaryListCubit, (h) => h.clearBeneficiary()),
  clear(BankListingsCubit, (h) => h.clearBank()),
  clear(InstrumentListingCubit, (h) => h.clear()),
  clear(SelfServiceCubit, (h) => h.clearSelfService()),
  clear(BlockAccountCubit, (h) => h.clearBlockAccount()),
  clear(EmbassyLetterCubit, (h) => h.clearEmbassyLetter()),
  clear(BottomNavCubit, (h) => h.setIndex(0)),
  clear(CorporateUserProfileCubit, (h) => h.clearCorporateProfile()),
  clear(ApprovingOfficersCubit, (h) => h.clearApprovingOfficers()),
  clear(ApproveTransferCubit, (h) => h.clearTransfers()),
  clear(CorporateStatusCubit, (h) => h.clearStatus()),
  clear(SingleTransferCubit, (h) => h.clearBloc()),
  clear(BulkTransferCubit, (h) => h.clearBatch()),
  clear(UserAuthCubit, (h) => h.clearToken()),
];
