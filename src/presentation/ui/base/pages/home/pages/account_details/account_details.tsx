/*
 * Shows the account currently selected in the account listing, with actions to copy its number,
 * block it or leave. The page takes no argument: it follows the listing cubit, so a change of
 * selection there redraws it. The account's fields are first turned into display strings, with an
 * empty string for anything absent, and the markup then prints those. Copying hands the number and
 * its two messages to a shared helper, while blocking opens a sheet that runs its own course.
 */
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { currencyFormat } from '@/data/common/formatting';
import { currencySign, longDate } from '@/data/models/local/transaction_detail_field';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { h, r } from '@/presentation/themes/units';
import { BlockAccountBottomSheet } from './block_account_sheet';
import {
  BlockButtonFace,
  CopyPill,
  copyWithToast,
  TotalBalanceCard,
} from '@/presentation/ui/base/pages/total_balance_card';
import '@/presentation/ui/base/pages/account_pages.css';

export const ACCOUNT_NUMBER_COPIED = 'Account number copied.';
export const ACCOUNT_NUMBER_NOT_COPIED = 'The account number could not be copied.';

/** The selected account: balance, number, holder, product and approval day, with copy and block. */
export function AccountDetails() {
  const accounts = useCubit(UserAccountListingsCubit);
  const listing = useCubitState(accounts);
  // the look is read once, when the page opens
  const { accentColor } = useSettingsSnapshot();
  const nav = serviceRegistry.get(NavigationServiceImpl);
  // There may be no selection. The lines below each guard against that, so the page then shows its
  // labels with blank values instead of failing.
  const account = listing.selectedAccount;

  // Blank without an account, so a missing selection is not mistaken for a balance of zero. The
  // sign stands directly before the amount, with no space.
  const balance = account ? `${currencySign(account.CurrCode)}${currencyFormat(account.AvailBal)}` : '';
  // The full stop is added only together with a date; otherwise an account with no approval day
  // would show a lone dot.
  const approved = account?.DateAddedApproved ? `${longDate(account.DateAddedApproved.toDate())}.` : '';
  // Labels double as React keys further down, so each must be unique. The optional third entry
  // selects the fading style, used here for the product name alone.
  const rows: [label: string, value: string, fade?: boolean][] = [
    ['Account number:', account?.AccountNo ?? ''],
    ['Account name:', account?.CusName ?? ''],
    ['Product name:', account?.ProdName ?? '', true],
    ['Date approved:', approved],
  ];

  const copy = () => {
    // the number shown on this page at the moment of the tap, nothing else
    const shown = account?.AccountNo;
    // With no number on the page nothing is copied and no message appears, neither of success nor
    // of failure.
    if (shown === undefined) return;
    copyWithToast(shown, ACCOUNT_NUMBER_COPIED, ACCOUNT_NUMBER_NOT_COPIED, 'account number');
  };

  // The block sheet opens at 0.6, which is also its minimum size. Its content is handed no props,
  // so the account to block is not passed on from here.
  return (
    <main className="page-frame" aria-label="Account details">
      <CustomAppBar title="Account details" showBack horizontalPadding={0} />
      <div className="acct-scroll">
        <TotalBalanceCard amount={balance} />
        <dl className="acct-rows">
          {rows.map(([label, value, fade]) => (
            <div className="acct-row" key={label}>
              <dt>{label}</dt>
              <dd className={fade ? 'acct-fade' : undefined}>{value}</dd>
            </div>
          ))}
        </dl>
        <CopyPill label="Copy account number" accentColor={accentColor} onTap={copy} />
        <div className="acct-spacer" />
        <ModalBottomSheet
          title="Reason"
          enabled
          fullHeight
          initialSize={0.6}
          minSize={0.6}
          content={<BlockAccountBottomSheet />}
          child={<BlockButtonFace label="Block account" />}
        />
        <div style={{ height: h(18), flex: 'none' }} />
        <Button
          type={ButtonType.solid}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            // The tap does not wait for the page to close, and a rejected pop is dropped so that
            // it does not become an unhandled rejection.
            nav.pop().catch(() => undefined);
          }}
        >
          <span className="acct-button-label" style={{ color: '#fff' }}>
            Done
          </span>
        </Button>
        <div style={{ height: h(28), flex: 'none' }} />
      </div>
    </main>
  );
}
