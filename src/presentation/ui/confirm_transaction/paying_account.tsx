import { useCubit, useCubitState } from '../../../platform/state/hooks';
import { currencyFormat } from '../../../data/common/formatting';
import { UserAccountListingsCubit } from '../../bloc/user_account_listing/user_account_listings_cubit';
import { useSettingsState } from '../../components/common/settings_look';

/**
 * The paying account in its fixed form (no swiping): the account selected in the account list,
 * which is the account that pays.
 */
export function PayingAccount() {
  const { selectedAccount } = useCubitState(useCubit(UserAccountListingsCubit));
  const { hideBalance } = useSettingsState();
  const currency = !selectedAccount || selectedAccount.CurrCode === 'NGN' ? '₦' : selectedAccount.CurrCode;
  return (
    <section className="paying-account" aria-label="Paying from">
      <span className="paying-account-number">{selectedAccount?.AccountNo ?? ''}</span>
      <span className="paying-account-balance">
        {hideBalance ? '*****' : `${currency}${currencyFormat(selectedAccount?.AvailBal ?? 0)}`}
      </span>
    </section>
  );
}
