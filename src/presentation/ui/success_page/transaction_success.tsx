/*
 * Shows the receipt of a payment from the model passed to the route, coloured by the settings'
 * accent and light flag. Besides the rows it offers a picture, a PDF to save, a PDF to share, and
 * the way back. Both PDF buttons use one `build` function and pass the loader along, so that the
 * overlay covers the work; the picture goes through the dialog service with the same model. The
 * page itself keeps no state.
 */
import { serviceRegistry } from '@/platform/registry/registry';
import type { TransactionSuccessModel } from '@/data/models/local/transaction_success';
import { DialogServicesImpl } from '@/data/services/dialog_services';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import type { RoutePageProps } from '@/presentation/route_contract';
import { useCubit } from '@/platform/state/hooks';
import { useScale } from '@/platform/scaling/scaling';
import { LoaderCubit } from '../../bloc/loader/loader_cubit';
import { SvgPicture } from '../../components/layout/svg_picture';
import { transactionSuccess } from '../base/pages/payment/pages/transaction_history/pages/pdf/pdf';
import {
  savePdfReceipt,
  sharePdfReceipt,
  usePdfPrepared,
} from '../base/pages/payment/pages/transaction_history/pages/pdf/pdf_actions';
import { assetUrl } from '../../components/common/asset';
import { useSettingsSnapshot } from '../../components/common/settings_look';
import { Button, ButtonType } from '../../components/layout/button';
import { argbToCss, withOpacity, type Argb } from '../../themes/colors';
import { h, r } from '../../themes/units';
import './transaction_success.css';

/**
 * Accents are compared as whole ARGB numbers, alpha included. An orange with any alpha other than
 * 0xff is therefore not this orange and gets the red picture.
 */
const ORANGE_ACCENT: Argb = 0xffe77817;
const BLUE_ACCENT: Argb = 0xff0093dd;

/** The success picture of an accent colour: orange, blue, or red for every other colour. */
export function successPicture(accent: Argb): string {
  if (accent === ORANGE_ACCENT) return 'assets/images/success_orange.png';
  if (accent === BLUE_ACCENT) return 'assets/images/success_blue.png';
  return 'assets/images/success_red.png';
}

/**
 * The label serves twice, as visible text and as the group's accessible name, so a row is
 * announced, and can be found, as one unit. An empty `lower` still renders its span, which leaves
 * the row's structure the same as the others'.
 */
function ReceiptRow(props: { label: string; upper: string; lower: string }) {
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

/** "/transactionSuccess": the receipt of a completed payment; "Done" goes back to the shell. */
export function TransactionSuccess({ argument: model }: RoutePageProps<TransactionSuccessModel>) {
  // The flag chosen here, not the theme set on the app's root, decides between is-light and
  // is-dark. Text and panel thus stay matched when the phone's brightness changes after the app
  // was opened.
  const settings = useSettingsSnapshot();
  const accent = settings.accentColor;
  // The accent at 15 percent as a CSS string, for the style attribute. The buttons take their
  // colour as an ARGB number, so they call withOpacity themselves and leave out the conversion.
  const tint = argbToCss(withOpacity(accent, 0.15));
  const loader = useCubit(LoaderCubit);
  const scale = useScale();
  // Only describes the work: the PDF is built when a save or share action calls this, not on
  // render. A receipt that cannot be built therefore fails inside that action, which ends the
  // overlay, and not while the page is drawn.
  const build = () => transactionSuccess(accent, model, scale);
  // Runs with the page and not at a tap; as a hook it has to stay here at the top level, outside
  // the button handlers.
  usePdfPrepared();
  return (
    <main
      className={`receipt-page ${settings.isLightMode ? 'is-light' : 'is-dark'}`}
      aria-label="Success!"
      style={{ background: argbToCss(accent) }}
    >
      <div className="receipt-panel">
        <div className="receipt-column">
          <img className="receipt-picture" src={assetUrl(successPicture(accent))} alt="" draggable={false} />
          <h1 className="receipt-headline">Success!</h1>
          <p className="receipt-message">Your transaction was successful</p>
          <div className="receipt-total">
            <span>Total Amount</span>
            <strong className="receipt-amount">{`₦${model.amount}`}</strong>
          </div>
          <ReceiptRow label="From:" upper={model.fromLabel} lower={model.fromAccount} />
          <ReceiptRow label="To:" upper={model.toName} lower={model.toAccount} />
          <ReceiptRow label="Date:" upper={model.date} lower={model.time} />
          <ReceiptRow label="Description:" upper={model.typeLabel} lower={model.description} />
          <Button
            type={ButtonType.solid}
            color={withOpacity(accent, 0.15)}
            height={h(47)}
            radius={r(12)}
            onTap={() => {
              // The service is looked up at the tap, so drawing the page does not depend on it.
              void serviceRegistry.get(DialogServicesImpl).transactionReceipt(model);
            }}
          >
            <span className="receipt-action" style={{ color: argbToCss(accent) }}>
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" style={{ background: tint }}>
                <path
                  fill="currentColor"
                  d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
                />
              </svg>
              Picture
            </span>
          </Button>
          <div className="receipt-pdf-pair">
            <Button
              type={ButtonType.solid}
              color={withOpacity(accent, 0.15)}
              height={h(47)}
              radius={r(12)}
              onTap={() => void savePdfReceipt(loader, 'Saving Receipt...', build)}
            >
              <span className="receipt-action" style={{ color: argbToCss(accent) }}>
                <SvgPicture asset="assets/icons/download.svg" color={accent} height={18} label="Save" />
                Pdf
              </span>
            </Button>
            <Button
              type={ButtonType.solid}
              color={withOpacity(accent, 0.15)}
              height={h(47)}
              radius={r(12)}
              onTap={() => void sharePdfReceipt(loader, build)}
            >
              <span className="receipt-action" style={{ color: argbToCss(accent) }}>
                <SvgPicture asset="assets/icons/share.svg" color={accent} height={18} label="Share" />
                Pdf
              </span>
            </Button>
          </div>
          <Button
            type={ButtonType.solid}
            height={h(50)}
            radius={r(15)}
            onTap={() => {
              // Takes off this page alone and names no destination: with "/base" below the
              // receipt, "/base" is what remains.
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
