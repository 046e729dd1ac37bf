/*
 * Shows a recorded batch for confirmation and collects the officer and PIN that complete it. The
 * batch's figures arrive as the route argument, while the debit account comes from the state of
 * the bulk cubit, so the page draws on two sources. "Confirm" opens a sheet that writes the chosen
 * officer to that same cubit; the PIN entry is conditioned on that choice and hands the batch's
 * reference and the PIN to `completeTransaction`. "Cancel" pops the route.
 */
import { plainDecimal } from '@/data/common/formatting';
import type { BulkTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import type { RoutePageProps } from '@/presentation/route_contract';
import { AnimateOnMount } from '@/presentation/animations/animate_on_mount';
import { AnimationType } from '@/presentation/animations/animation_type';
import { BulkTransferCubit } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import { PinKeyBoard } from '@/presentation/components/code_entry/pin_key_board';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { ApprovingOfficersSelect } from '@/presentation/components/inputs/approving_officers_select';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { argbToCss, type Argb } from '@/presentation/themes/colors';
import { h, r } from '@/presentation/themes/units';
import './bulk_transaction_details.css';

/** The fill of the paying-from card on the dark panel. */
const DARK_CARD: Argb = 0xff373737;

/**
 * The value is printed as given, so callers format it first: numbers go through `plainDecimal`,
 * and the colon and spacing belong to the label.
 */
function DetailLine(props: { label: string; value: string }) {
  return (
    <p className="bulk-confirm-line">
      <span className="bulk-confirm-label">{props.label}</span>
      <span className="bulk-confirm-value">{props.value}</span>
    </p>
  );
}

/** The officer sheet: the officer who approves the batch, then the PIN that sends it. */
function OfficerSheet(props: { reference: string }) {
  // The precondition reads `bulk.state` when it is called and not at render, so it sees an officer
  // picked after the sheet was drawn. An empty `approvingOfficer` means that none is chosen.
  // `completeTransaction` receives only the reference and the PIN, so the officer has to be in the
  // cubit before the PIN is completed. `onSelected` is left idle because `onOfficerSelected`
  // delivers the officer object whose `User_id` is stored.
  const bulk = useCubit(BulkTransferCubit);
  return (
    <div className="bulk-officer-sheet">
      <p className="bulk-officer-hint">Click on the menu below to select an officer.</p>
      <ApprovingOfficersSelect
        onSelected={() => undefined}
        onOfficerSelected={(officer) => bulk.setApprovingOfficer(officer.User_id)}
      />
      <PinKeyBoard
        enabled
        pinLength={5}
        title="Enter Pin"
        precondition={() => bulk.state.approvingOfficer !== ''}
        onCompleted={(pin) => bulk.completeTransaction(props.reference, pin)}
        child={
          <Button type={ButtonType.solid} height={h(50)} radius={r(15)}>
            <span className="bulk-confirm-button" style={{ color: '#fff' }}>
              Continue
            </span>
          </Button>
        }
      />
    </div>
  );
}

/**
 * The account that pays the batch. A batch whose record names none is paid from the selected
 * account: its card can be swiped to choose it. A batch with its own account shows that one, on
 * a card that does not swipe (or as a line, when it is not among the user's accounts).
 */
function PayingAccount(props: { debitAccountNo: string; isLightMode: boolean }) {
  // The case is chosen again whenever the listing state changes. For a batch on '0123456789', a
  // selected account '0123456789' gives the fixed card, while a selected '0987654321', or no
  // selection, gives the text line.
  const { selectedAccount } = useCubitState(useCubit(UserAccountListingsCubit));
  // Undefined leaves the fill to the card itself; only the dark look overrides it.
  const color = props.isLightMode ? undefined : DARK_CARD;
  // This test has to come first. Further down, a batch without an account would match no selected
  // account and end as a "Debit Account" line with nothing after it.
  if (props.debitAccountNo === '')
    return <AccountBalanceCard scrollable localSelection={false} color={color} />;
  // With no account selected, the optional chaining yields undefined, which equals no string, so
  // the code falls through to the line.
  if (selectedAccount?.AccountNo === props.debitAccountNo)
    return <AccountBalanceCard scrollable={false} localSelection={false} color={color} />;
  return <DetailLine label="Debit Account : " value={props.debitAccountNo} />;
}

/**
 * "/bulkDetails": the batch as the bank recorded it, with the account it is paid from; "Confirm"
 * leads on to the officer and the PIN.
 */
export function BulkTransactionDetails({
  argument: details,
}: RoutePageProps<BulkTransactionDetailsResponse>) {
  const { accentColor, isLightMode } = useSettingsSnapshot();
  const bulk = useCubit(BulkTransferCubit);
  // Subscribing here redraws the paying account when the cubit's state changes. The account is not
  // taken from `details`, so a caller that opens this route must also have the cubit hold the
  // matching batch.
  const { debitAccountNo } = useCubitState(bulk);
  const accent = argbToCss(accentColor);
  // `pop()` returns a promise. Catching it here turns a failed close into a log entry instead of
  // an unhandled rejection.
  const cancel = () => {
    serviceRegistry
      .get(NavigationServiceImpl)
      .pop()
      .catch((e: unknown) => debugLog('bulk details could not close', e));
  };
  // The sheet gets the same `SessionRefNo` that the first line prints, so the PIN completes the
  // batch on screen. The fee is not added to the amount: for 750 and 52.5 the two figures stand on
  // separate lines and no sum appears. The cast on '--accent-color' is needed because the type of
  // `style` does not list CSS custom properties.
  return (
    <main
      className={`bulk-confirm-page ${isLightMode ? 'is-light' : 'is-dark'}`}
      aria-label="Transaction details"
      style={{ ['--accent-color' as string]: accent }}
    >
      <CustomAppBar title="Transaction details" horizontalPadding={20} showBack />
      <div className="bulk-confirm-upper">
        <AnimateOnMount
          type={AnimationType.slideInAndFade}
          offset={20}
          curve="bounceIn"
          className="bulk-confirm-circles"
        >
          <span className="bulk-confirm-circle bulk-confirm-circle-1" />
          <span className="bulk-confirm-circle bulk-confirm-circle-2" />
          <span className="bulk-confirm-circle bulk-confirm-circle-3" />
        </AnimateOnMount>
      </div>
      <section className="bulk-confirm-panel" aria-label="Batch">
        <span className="bulk-confirm-handle" aria-hidden="true" />
        <DetailLine label="SessionRefNo : " value={details.SessionRefNo} />
        <DetailLine label="TotalAmount : " value={`NGN ${plainDecimal(details.TotalAmount)}`} />
        <DetailLine label="TotalFee : " value={`NGN ${plainDecimal(details.TotalFee)}`} />
        <DetailLine label="Status : " value={plainDecimal(details.Status)} />
        <DetailLine label="UserName : " value={details.UserName} />
        <PayingAccount debitAccountNo={debitAccountNo} isLightMode={isLightMode} />
        <div className="bulk-confirm-buttons">
          <ModalBottomSheet
            title="Select an approving officer"
            enabled
            fullHeight
            initialSize={0.7}
            content={<OfficerSheet reference={details.SessionRefNo} />}
            child={
              <Button type={ButtonType.solid} height={h(50)} radius={r(15)}>
                <span className="bulk-confirm-button" style={{ color: '#fff' }}>
                  Confirm
                </span>
              </Button>
            }
          />
          <Button type={ButtonType.outlined} height={h(50)} radius={r(15)} onTap={cancel}>
            <span className="bulk-confirm-button" style={{ color: accent }}>
              Cancel
            </span>
          </Button>
        </div>
      </section>
    </main>
  );
}
