/*
 * Shows an operation about to be carried out and passes the five-digit PIN to the holder that
 * completes it. The model's type is used twice: first to choose the holder that says whether the
 * operation still waits for a PIN, then, once the PIN is entered, to choose the completion to
 * call. An operation that is no longer pending draws nothing and the page pops itself. The only
 * state kept here is that decision, taken once at opening.
 */
import { useEffect, useMemo, useState } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useHolders } from '@/platform/state/hooks';
import type { ViewContext } from '@/platform/navigation/view_key';
import { plainDecimal } from '@/data/common/formatting';
import { TransactionType } from '@/data/models/api/enums';
import type { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import type { RoutePageProps } from '@/presentation/route_contract';
import { TransfersCubit } from '../../bloc/transfers/transfers_cubit';
import { PayBillsCubit } from '../../bloc/payments/pay_bills/pay_bills_cubit';
import { InstrumentListingCubit } from '../../bloc/instrument_listing/instrument_listing_cubit';
import { BlockAccountCubit } from '../../bloc/block_account/block_account_cubit';
import { EmbassyLetterCubit } from '../../bloc/embassy_letter/embassy_letter_cubit';
import { SelfServiceCubit } from '../../bloc/self_service/self_service_cubit';
import { AnimateOnMount } from '../../animations/animate_on_mount';
import { AnimationType } from '../../animations/animation_type';
import { useSettingsSnapshot } from '../../components/common/settings_look';
import { CustomAppBar } from '../../components/layout/app_bar';
import { Button, ButtonType } from '../../components/layout/button';
import { PinKeyBoard } from '../../components/code_entry/pin_key_board';
import { argbToCss, type Argb } from '../../themes/colors';
import { h, r } from '../../themes/units';
import { AccountBalanceCard } from '../../components/account_balance_card/account_balance_card';
import './confirm_transaction.css';

/** The fill of the paying-from card in dark mode; in light mode the card keeps its own. */
const DARK_CARD: Argb = 0xff373737;

/** A completing operation that knows the transaction it may execute. */
interface PendingHolder {
  /**
   * Must answer at once, without a promise, because it is called while the page renders for the
   * first time. The cubits fit this type by having the method.
   */
  isPending(model: ConfirmPaymentModel, context: ViewContext | undefined): boolean;
}

/**
 * "/confirmPayment": what is about to happen, and the five-digit PIN that completes it through
 * the holder of its kind.
 */
export function ConfirmPayment({ argument: model }: RoutePageProps<ConfirmPaymentModel>) {
  const settings = useSettingsSnapshot();
  const holders = useHolders();
  // Memoised so that the holders get the same context object on every render as long as `holders`
  // does not change.
  const context = useMemo<ViewContext>(() => ({ holders }), [holders]);
  // All five are read whatever the model's type is, because hooks must run in the same order on
  // every render; the choice among them comes afterwards.
  const transfers = useCubit(TransfersCubit);
  const bills = useCubit(PayBillsCubit);
  const accountBlock = useCubit(BlockAccountCubit);
  const embassyLetter = useCubit(EmbassyLetterCubit);
  const selfService = useCubit(SelfServiceCubit);
  // A kind without an entry here, such as blockCard, gives undefined. It then skips the pending
  // check and the page opens for it unconditionally.
  const pendingHolder: PendingHolder | undefined =
    model.type === TransactionType.transfer
      ? transfers
      : model.type === TransactionType.billPayment
        ? bills
        : model.type === TransactionType.blockAccount
          ? accountBlock
          : model.type === TransactionType.embassyLetter
            ? embassyLetter
            : model.type === TransactionType.instrument
              ? selfService
              : undefined;
  // a transfer, bill payment, request, account block or embassy letter is only opened while it waits for the
  // signed-in user's PIN; decided once, when the page opens, so that a completed execution does not
  // close whatever follows
  const [confirmable] = useState(
    () => pendingHolder === undefined || pendingHolder.isPending(model, context),
  );

  // Leaving the page is a side effect, so it waits until the first render is committed and does
  // not happen during rendering.
  useEffect(() => {
    if (!confirmable) void serviceRegistry.get(NavigationServiceImpl).pop();
  }, [confirmable]);

  // Has to stay below all the hooks: returning earlier would change the number of hooks called. It
  // also keeps the PIN pad off the screen until the pop takes effect.
  if (!confirmable) return null;

  // Receives the full PIN from the keyboard and hands back whatever the completion returns, so the
  // keyboard gets that result.
  const dispatch = (pin: string) => {
    switch (model.type) {
      case TransactionType.transfer:
        return transfers.completeTransaction(pin, context, model);
      case TransactionType.billPayment:
        return bills.completeTransaction(pin, context, model);
      case TransactionType.instrument:
        return selfService.completeTransaction(pin, context, model);
      case TransactionType.blockCard:
        // This holder is fetched only when needed, as the page does not draw from its state. The
        // card is passed on by `model.name` in its original spelling; the capitals in the summary
        // are for display only.
        return holders.get(InstrumentListingCubit).blockCard(pin, model.name);
      case TransactionType.blockAccount:
        return accountBlock.blockAccount(pin, model);
      case TransactionType.embassyLetter:
        return embassyLetter.completeTransaction(pin, context, model);
      default:
        // every kind has its completion above
        return undefined;
    }
  };

  // Used in two ways: as the CSS variable the page's styles can read, and directly as the colour
  // of the amount.
  const accent = argbToCss(settings.accentColor);
  return (
    <main
      className={`confirm-page ${settings.isLightMode ? 'is-light' : 'is-dark'}`}
      aria-label="Confirm Transaction"
      style={{ ['--accent-color' as string]: accent }}
    >
      <CustomAppBar title="Confirm Transaction" horizontalPadding={20} showBack />
      <div className="confirm-upper">
        <AnimateOnMount
          type={AnimationType.slideInAndFade}
          offset={20}
          curve="bounceIn"
          className="confirm-circles"
        >
          <span className="confirm-circle confirm-circle-1" />
          <span className="confirm-circle confirm-circle-2" />
          <span className="confirm-circle confirm-circle-3" />
        </AnimateOnMount>
        <div className="confirm-summary">
          {model.showAmount && (
            <p className="confirm-amount" style={{ color: accent }}>
              ₦<b>{model.amountText}</b>
            </p>
          )}
          <p className="confirm-title">{model.title ?? 'Paying To'}</p>
          <div className="confirm-card">
            <p className="confirm-name">{model.name.toUpperCase()}</p>
            <hr />
            <p className="confirm-account">{`${model.accountNo} - ${model.bankName}`}</p>
            <hr />
            <p className="confirm-fee">{`Transaction fee: ₦${plainDecimal(model.fee)}`}</p>
          </div>
        </div>
      </div>
      <section className="confirm-panel" aria-label="Enter Pin">
        <span className="confirm-handle" aria-hidden="true" />
        <h2 className="confirm-heading">Enter Pin</h2>
        <AccountBalanceCard
          scrollable={false}
          localSelection={false}
          color={settings.isLightMode ? undefined : DARK_CARD}
        />
        <PinKeyBoard
          enabled
          pinLength={5}
          title="Enter Pin"
          onCompleted={dispatch}
          child={
            <Button type={ButtonType.solid} height={h(50)} radius={r(15)}>
              <span className="confirm-proceed">Proceed to Pay</span>
            </Button>
          }
        />
      </section>
    </main>
  );
}
