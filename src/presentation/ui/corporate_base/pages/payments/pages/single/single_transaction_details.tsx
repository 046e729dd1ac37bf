/*
 * Shows a recorded transfer line by line and takes the PIN that completes it. The record arrives
 * as the route's argument, and the page holds no state of its own. A full PIN goes to
 * `SingleTransferCubit` together with two values from the record, while "Cancel" only takes the
 * page off the stack. A failure on either way is logged and does not reach the user from here.
 */
import type { SingleTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/single_transaction_details_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit } from '@/platform/state/hooks';
import { SingleTransferCubit } from '@/presentation/bloc/corporate/single_transfer/single_transfer_cubit';
import type { RoutePageProps } from '@/presentation/route_contract';
import { AnimateOnMount } from '@/presentation/animations/animate_on_mount';
import { AnimationType } from '@/presentation/animations/animation_type';
import { PinKeyBoard } from '@/presentation/components/code_entry/pin_key_board';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { argbToCss } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp } from '@/presentation/themes/units';
import './single_transaction_details.css';

/** An account number padded on the left with "0" to ten characters; a longer one stays whole. */
export const accountNumberShown = (accountNo: string) => accountNo.padStart(10, '0');

/** The lines of the details panel, label and value. */
export function singleDetailsLines(record: SingleTransactionDetailsResponse): [string, string][] {
  // The order here is the order on the page, and the labels also serve as React keys there, so no
  // two may be alike. The keys read from the record must match it letter by letter, "Beneficairy
  // Account No." included. Both account numbers are padded: "45678" is shown as "0000045678",
  // while "12345678901" stays as it is. The amount is shown as the text it came as, for example
  // "1,500.00".
  return [
    ['Transaction Type : ', record['Transaction Type']],
    ['Source Account No. : ', accountNumberShown(record['Source Account No.'])],
    ['Source Account Name : ', record['Source Account Name']],
    ['Narration : ', record.Narration],
    ['Beneficiary Name : ', record['Beneficiary Name']],
    ['Beneficiary Account No : ', accountNumberShown(record['Beneficairy Account No.'])],
    ['Amount : ', record.Amount],
  ];
}

/**
 * "/singleDetails": the recorded single transfer as the bank read it back, confirmed with the
 * five-digit PIN, or cancelled back to the page that opened it.
 */
export function SingleTransactionDetails({
  argument: record,
}: RoutePageProps<SingleTransactionDetailsResponse>) {
  // The same holder the form filled, so the officer chosen there is still at hand when the
  // transfer is completed. Clearing it while this page is open would lose that choice.
  const cubit = useCubit(SingleTransferCubit);
  const settings = useSettingsSnapshot();
  const accent = argbToCss(settings.accentColor);

  // Runs once the keypad has its five digits. The page does not navigate after it, whether the
  // call succeeds or fails, so a refused PIN leaves the page in place for another try.
  const complete = (pin: string) =>
    cubit
      .completeTransaction(pin, record.isRedirect, record.statusRecord)
      .catch((e: unknown) => debugLog('single transfer completion failed', e));

  // The accent is handed to the stylesheet as a custom property, and the cast is there because
  // React's style type does not know such names. The "Confirm" button has no tap handler of its
  // own: it is the child of the keypad component, which opens on it.
  return (
    <main
      className={`single-details ${settings.isLightMode ? 'is-light' : 'is-dark'}`}
      aria-label="Transaction details"
      style={{ ['--accent-color' as string]: accent }}
    >
      <CustomAppBar title="Transaction details" showBack horizontalPadding={20} />
      <div className="single-details-upper">
        <AnimateOnMount
          type={AnimationType.slideInAndFade}
          offset={20}
          curve="linear"
          className="single-details-circles"
        >
          <span className="single-details-circle single-details-circle-1" />
          <span className="single-details-circle single-details-circle-2" />
          <span className="single-details-circle single-details-circle-3" />
        </AnimateOnMount>
      </div>
      <section className="single-details-panel" aria-label="Transfer">
        <span className="single-details-handle" aria-hidden="true" />
        <dl className="single-details-lines">
          {singleDetailsLines(record).map(([label, value]) => (
            <div key={label} className="single-details-line" style={{ fontSize: sp(14) }}>
              <dt style={{ fontFamily: fontVar(FontFamily.avenirBold) }}>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <PinKeyBoard
          enabled
          pinLength={5}
          title="Enter Pin"
          onCompleted={complete}
          child={
            <Button type={ButtonType.solid} height={h(50)} radius={r(15)}>
              <span className="single-details-confirm" style={{ fontSize: sp(15) }}>
                Confirm
              </span>
            </Button>
          }
        />
        <div style={{ height: h(12) }} />
        <Button
          type={ButtonType.outlined}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            // Only the route is popped; neither the cubit nor the bank is told. The form below was
            // never closed, so it comes back with what was typed.
            serviceRegistry
              .get(NavigationServiceImpl)
              .pop()
              .catch((e: unknown) => debugLog('could not go back', e));
          }}
        >
          <span style={{ color: accent, fontSize: sp(15) }}>Cancel</span>
        </Button>
      </section>
    </main>
  );
}
