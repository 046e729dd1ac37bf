/*
 * Two pages made of literal markup: a sample confirmation and a sample success page. Neither takes
 * props or reads a payment model, so the amounts, names and dates on them are the literals written
 * here. Both borrow the class names of the confirmation and success stylesheets imported together
 * at the top, and both scale heights and corner radii through `h` and `r`. Control leaves this
 * code in one place, the button that closes the success page through the registered navigation
 * service.
 */
import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { assetUrl } from '../../components/common/asset';
import { CustomAppBar } from '../../components/layout/app_bar';
import { Button, ButtonType } from '../../components/layout/button';
import { PinKeyBoard } from '../../components/code_entry/pin_key_board';
import { SvgPicture } from '../../components/layout/svg_picture';
import { h, r } from '../../themes/units';
import { AccountBalanceCard } from '../../components/account_balance_card/account_balance_card';
import './confirm_transaction.css';
import '../success_page/transaction_success.css';

/** "/confirmTransaction": a fixed sample of a confirmation; its keypad completes nothing. */
export function ConfirmTransaction() {
  // The keypad is given a PIN length of 5 but no completion callback, and the button passed as its
  // `child` has no `onTap`, so digits entered here reach no holder and no request is made. The
  // background path goes through `assetUrl` because it sits inside an inline style string, which a
  // bundler does not rewrite as it would an import.
  return (
    <main className="confirm-page is-light mock-confirm" aria-label="Confirm Transaction">
      <CustomAppBar title="Confirm Transaction" horizontalPadding={20} showBack />
      <div
        className="confirm-upper"
        style={{
          backgroundImage: `url(${assetUrl('assets/images/confirmTrBg.png')})`,
          backgroundSize: 'cover',
        }}
      >
        <div className="confirm-summary">
          <p className="confirm-amount" style={{ color: '#e77817' }}>
            N10,000
          </p>
          <p className="confirm-title">Paying to</p>
          <div className="confirm-card">
            <p className="confirm-name">Sample Biller Ltd</p>
          </div>
        </div>
      </div>
      <section className="confirm-panel" aria-label="Paying from" style={{ height: h(330) }}>
        <span className="confirm-handle" aria-hidden="true" />
        <h2 className="confirm-heading">Paying from</h2>
        <AccountBalanceCard scrollable localSelection={false} />
        <PinKeyBoard
          enabled
          pinLength={5}
          title="Enter Pin"
          child={
            <Button type={ButtonType.solid} height={h(50)} radius={r(15)}>
              <span className="confirm-proceed">Proceed to pay</span>
            </Button>
          }
        />
      </section>
    </main>
  );
}

/**
 * Lays out one receipt line as a label beside two stacked values. The `group` role with
 * `aria-label` ties the three spans together for assistive technology: the first row is announced
 * as a group named "From:", holding the account title above and its number below.
 */
function MockRow(props: { label: string; upper: string; lower: string }) {
  return (
    <div className="receipt-row" role="group" aria-label={props.label}>
      <span className="receipt-label">{props.label}</span>
      <span className="receipt-lines">
        <span className="receipt-line receipt-upper">{props.upper}</span>
        <span className="receipt-line receipt-lower">{props.lower}</span>
      </span>
    </div>
  );
}

/** "/successTransaction": a fixed sample of a success page; only "Done" acts. */
export function TransactionSucces() {
  // The artwork and the panel split the height: `bottom: '85%'` leaves the top 15% to the picture,
  // and the panel takes the other 85%, so change both figures together. `bottom` must stay after
  // `inset`, since `inset: 0` written later would reset it and stretch the picture over the full
  // height. Button colours are numbers with a leading alpha byte: 0xfffde7d3 is opaque #fde7d3,
  // the shade behind the check mark. Download and Share have handlers that do nothing.
  return (
    <main className="receipt-page is-light" aria-label="Success" style={{ background: '#e77817' }}>
      <div style={{ position: 'absolute', inset: 0, bottom: '85%' }}>
        <SvgPicture asset="assets/icons/succes_noise_bg.svg" fit="cover" />
      </div>
      <div className="receipt-panel" style={{ height: '85%' }}>
        <div className="receipt-column">
          <span
            className="mock-check"
            style={{ alignSelf: 'center', background: '#fde7d3', padding: 12, borderRadius: 12 }}
          >
            <SvgPicture asset="assets/icons/check.svg" />
          </span>
          <h1 className="receipt-headline">Success</h1>
          <p className="receipt-message">You successfully transfered money.</p>
          <div className="receipt-total">
            <span>Total amount</span>
            <strong className="receipt-amount">N10,000</strong>
          </div>
          <MockRow label="From:" upper="Account 1 (Savings)" lower="012323232" />
          <MockRow label="To:" upper="Sample Payee Name" lower="0000000000 - Sample Bank" />
          <MockRow label="Date:" upper="25 June, 2022" lower="12:48 PM" />
          <MockRow label="Description:" upper="Some kind stuffs sha" lower="ID: 12-1012323232" />
          <div style={{ display: 'flex', gap: 12 }}>
            <Button
              type={ButtonType.solid}
              color={0xfffde7d3}
              height={h(47)}
              radius={r(12)}
              label="Download"
              onTap={() => undefined}
            >
              <span className="receipt-action" style={{ color: '#e77817' }}>
                <SvgPicture asset="assets/icons/download.svg" /> Download
              </span>
            </Button>
            <Button
              type={ButtonType.solid}
              color={0xfffde7d3}
              height={h(47)}
              radius={r(12)}
              label="Share"
              onTap={() => undefined}
            >
              <span className="receipt-action" style={{ color: '#e77817' }}>
                <SvgPicture asset="assets/icons/share.svg" /> Share
              </span>
            </Button>
          </div>
          <Button
            type={ButtonType.solid}
            height={h(50)}
            radius={r(15)}
            onTap={() => {
              // The service is looked up at the tap and not during rendering, so the page can be
              // drawn without it being registered. `void` discards what `pop` returns, as nothing
              // here depends on its outcome.
              void serviceRegistry.get(NavigationServiceImpl).pop();
            }}
          >
            <span className="receipt-done">Done</span>
          </Button>
        </div>
      </div>
    </main>
  );
}
