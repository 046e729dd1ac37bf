/*
 * Shows one history line as a class card, five labelled rows and a set of actions: a receipt
 * picture, a PDF to save or share, and a report by e-mail. The row texts are worked out from the
 * line and the current account list at each render, while the colours, the light or dark mode and
 * the class are fixed when the page mounts. The class card opens a sheet that lists the known
 * classes and highlights the line's own, without letting the user change it. The PDF actions
 * receive the loader and a function that builds the document, so nothing is built until a button
 * is tapped.
 */
import { useState, type ReactNode } from 'react';
import { useScale } from '@/platform/scaling/scaling';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { TransClassConstants } from '@/data/common/constants/trans_class_constants';
import type { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';
import { ReceiptPhotoModel } from '@/data/models/local/receipt_photo';
import { getTransactionDetails, TransactionDetailField } from '@/data/models/local/transaction_detail_field';
import { DialogServicesImpl } from '@/data/services/dialog_services';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '@/presentation/bloc/loader/loader_cubit';
import { BUILT_IN_TRANS_CLASSES } from '@/presentation/bloc/trans_class/trans_class_state';
import { TransClassCubit } from '@/presentation/bloc/trans_class/trans_class_cubit';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import type { RoutePageProps } from '@/presentation/route_contract';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { IconAvatar } from '@/presentation/components/layout/icon_avatar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { argbToCss, withOpacity, WHITE, type Argb } from '@/presentation/themes/colors';
import { h, r, sp, w } from '@/presentation/themes/units';
import { transactionDetPdf } from '../pdf/pdf';
import { savePdfReceipt, sharePdfReceipt, usePdfPrepared } from '../pdf/pdf_actions';
import './transaction_details.css';

/**
 * The report button keeps these two colours whatever accent the user has chosen. The fill is drawn
 * at 30 % opacity and the text at full strength.
 */
const REPORT_FILL: Argb = 0xfff0857d;
const REPORT_TEXT: Argb = 0xffc33025;
/**
 * Background of the sheet's header card in dark mode; light mode uses white.
 */
const DARK_CARD: Argb = 0xff1b1b1b;

/** The subject the report e-mail of a line opens with. */
export function reportSubject(line: UserTransactionHistoryResponse): string {
  // A line with SeqNo 4711 gives "ISSUE WITH TRANSACTION: 4711". This string is the whole argument
  // sent to the e-mail page, and the tests match it exactly.
  return `ISSUE WITH TRANSACTION: ${line.SeqNo}`;
}

/**
 * One labelled row with one or two values. The group role and its label give the row an accessible
 * name, which the tests use to find it. Leaving out `second` drops its element, but an empty
 * string still renders one, since the check is against undefined only. `boxed` names the value
 * that gets the boxed style; without it neither does.
 */
function DetailRow(props: { label: string; first: ReactNode; second?: string; boxed?: 'first' | 'second' }) {
  return (
    <div className="td-row" role="group" aria-label={props.label}>
      <span className="td-label">{props.label}</span>
      <span className="td-values">
        <span className={`td-first ${props.boxed === 'first' ? 'td-boxed' : ''}`}>{props.first}</span>
        {props.second !== undefined && (
          <span className={`td-second ${props.boxed === 'second' ? 'td-boxed' : ''}`}>{props.second}</span>
        )}
      </span>
    </div>
  );
}

/**
 * Lists the classes and highlights the one whose name equals `selected`. Names serve as React
 * keys, so they must be unique in the cubit's list. Rows have no tap handler: the list only
 * informs.
 */
function ClassList(props: { selected: string; accent: Argb }) {
  // The list subscribes to the class cubit itself, so a class added after the page was opened
  // still appears, although the selected name stays fixed.
  const { classes } = useCubitState(useCubit(TransClassCubit));
  return (
    <ul className="td-class-list" aria-label="Transaction category">
      {classes.map((name) => {
        // An exact, case-sensitive comparison. If no class bears the selected name, no row is
        // highlighted. A line without a class is labelled "Transfer", so it matches only once a
        // user class of that name exists; such a class is not built in and therefore also gets the
        // check mark.
        const chosen = name === props.selected;
        return (
          <li
            key={name}
            className="td-class-row"
            aria-current={chosen ? 'true' : undefined}
            style={chosen ? { background: argbToCss(withOpacity(props.accent, 0.15)) } : undefined}
          >
            <IconAvatar icon={TransClassConstants.getTransactionIcon(name)} size={36} iconHeight={18} />
            <span className="td-class-name">{name}</span>
            {chosen && !BUILT_IN_TRANS_CLASSES.includes(name) && (
              <span className="td-check" style={{ background: argbToCss(WHITE) }}>
                <SvgPicture asset="assets/icons/check.svg" color={props.accent} height={14} label="Chosen" />
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** "/transactionDetails": one history line in full, with its receipts and a report to the bank. */
export function TransactionDetails({ argument: line }: RoutePageProps<UserTransactionHistoryResponse>) {
  // Feeds only the initial state below; later snapshots are read but not used.
  const settings = useSettingsSnapshot();
  // the page keeps the look it opened with
  const [look] = useState(() => ({
    color: settings.accentColor,
    isLightMode: settings.isLightMode,
    selectedType: {
      name: getTransactionDetails(line, TransactionDetailField.transactionType),
      icon: TransClassConstants.getTransactionIcon(line.TransClass),
    },
  }));
  // React runs a state initializer on the first render only, so a change of accent or mode leaves
  // an open page as it is. The class name and icon are held in the same way: they belong to the
  // line the page was mounted with.
  const { color, isLightMode, selectedType } = look;
  // Subscribed, unlike the look: when the account listings change, the page renders again and the
  // row texts are worked out anew.
  const { accounts } = useCubitState(useCubit(UserAccountListingsCubit));
  const loader = useCubit(LoaderCubit);
  const scale = useScale();
  // Each call passes the accounts along with the line. The class name in the state above is the
  // one detail fetched without them.
  const text = (field: TransactionDetailField) => getTransactionDetails(line, field, accounts);
  // The accent is needed in two forms: this CSS string for inline styles, and the numeric `color`
  // for the icons, the class list and the PDF builder.
  const accent = argbToCss(color);
  // The same 15 % strength that marks the chosen row in the class list, here for the picture and
  // PDF buttons.
  const tint = withOpacity(color, 0.15);
  // Wraps the build in a function so that it runs inside the save or share action, under that
  // action's handling of the overlay and of failures. Both buttons use the same builder, so the
  // saved and the shared receipt come from the same line, colour and scale.
  const build = () => transactionDetPdf(color, line, scale);
  usePdfPrepared();

  return (
    <main className={`td-page ${isLightMode ? 'is-light' : 'is-dark'}`} aria-label="Transaction details">
      <CustomAppBar title="Transaction details" showBack horizontalPadding={0} />
      <ModalBottomSheet
        title="Transaction type"
        enabled
        fullHeight
        initialSize={0.85}
        minSize={0.85}
        maxSize={1.0}
        padding={{ top: 15, bottom: 15, left: 15, right: 15 }}
        child={
          <span className="td-class-card" style={{ height: h(45) }}>
            <IconAvatar icon={selectedType.icon} size={36} iconHeight={18} />
            <span className="td-class-card-name" style={{ fontSize: sp(16) }}>
              {selectedType.name}
            </span>
            <SvgPicture asset="assets/icons/down_arrow.svg" height={12} />
          </span>
        }
        content={
          <div className="td-sheet">
            <div
              className={`td-sheet-header ${isLightMode ? 'is-light' : 'is-dark'}`}
              style={{ background: argbToCss(isLightMode ? WHITE : DARK_CARD) }}
            >
              <IconAvatar icon={selectedType.icon} size={42} iconHeight={20} />
              <span className="td-sheet-header-texts">
                <strong>{selectedType.name}</strong>
                <span>{text(TransactionDetailField.bottomSheetDate)}</span>
              </span>
            </div>
            <p className="td-sheet-label">Transaction category</p>
            <ClassList selected={selectedType.name} accent={color} />
          </div>
        }
      />
      <div className="td-rows">
        <DetailRow
          label="Total Amount:"
          first={
            <span className="td-amount" style={{ color: accent, fontSize: sp(18) }}>
              {text(TransactionDetailField.currencyCode)}
              {text(TransactionDetailField.amount)}
            </span>
          }
        />
        <DetailRow
          label="From:"
          first={text(TransactionDetailField.from)}
          second={text(TransactionDetailField.fromDetails)}
          boxed="second"
        />
        <DetailRow
          label="To:"
          first={text(TransactionDetailField.to)}
          second={text(TransactionDetailField.toDetails)}
          boxed="second"
        />
        <DetailRow
          label="Date:"
          first={text(TransactionDetailField.date)}
          second={text(TransactionDetailField.time)}
        />
        <DetailRow
          label="Description:"
          first={text(TransactionDetailField.description)}
          second={`ID: ${text(TransactionDetailField.id)}`}
          boxed="first"
        />
      </div>
      <div className="td-actions">
        <Button
          type={ButtonType.padding}
          // the accent icon and text on the accent colour at 15 %, as on the Pdf buttons: on the
          // plain accent fill they would not show
          color={tint}
          radius={r(12)}
          onTap={() => {
            // The id is the same text that the Description row shows, so the number on the receipt
            // agrees with the page. The line itself goes along for the remaining details.
            const model = new ReceiptPhotoModel({ id: text(TransactionDetailField.id), transaction: line });
            // The dialog service is looked up at the tap and not during render, and the handler
            // does not wait for the dialog to finish.
            void serviceRegistry.get(DialogServicesImpl).receiptCapture(model);
          }}
        >
          <span className="td-action" style={{ color: accent }}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
              />
            </svg>
            Picture
          </span>
        </Button>
        <div className="td-pdf-pair" style={{ gap: w(15) }}>
          <Button
            type={ButtonType.solid}
            color={tint}
            height={h(45)}
            radius={r(12)}
            onTap={() => void savePdfReceipt(loader, 'Saving Pdf...', build)}
          >
            <span className="td-action" style={{ color: accent }}>
              <SvgPicture asset="assets/icons/download.svg" color={color} height={18} label="Save" />
              Pdf
            </span>
          </Button>
          <Button
            type={ButtonType.solid}
            color={tint}
            height={h(45)}
            radius={r(12)}
            onTap={() => void sharePdfReceipt(loader, build)}
          >
            <span className="td-action" style={{ color: accent }}>
              <SvgPicture asset="assets/icons/share.svg" color={color} height={18} label="Share" />
              Pdf
            </span>
          </Button>
        </div>
        <Button
          type={ButtonType.solid}
          color={withOpacity(REPORT_FILL, 0.3)}
          height={h(50)}
          radius={r(12)}
          onTap={() => {
            // A rejected navigation is swallowed, as a tap handler has nobody to pass it to;
            // without the catch it would surface as an unhandled rejection. The page itself then
            // shows no message.
            serviceRegistry
              .get(NavigationServiceImpl)
              .navigateTo('/sendEmail', { arguments: reportSubject(line) })
              .catch(() => undefined);
          }}
        >
          <span className="td-action" style={{ color: argbToCss(REPORT_TEXT) }}>
            <SvgPicture asset="assets/icons/danger.svg" height={18} />
            Report transaction
          </span>
        </Button>
      </div>
    </main>
  );
}
