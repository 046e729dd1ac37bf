import { writeText } from '@/platform/clipboard';
import { debugLog } from '@/platform/log/log';
import { showToast } from '@/platform/toast';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { CardWidget } from '@/presentation/components/layout/card_widget';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, withOpacity, type Argb } from '@/presentation/themes/colors';
import { h, r } from '@/presentation/themes/units';
import './account_pages.css';

const LIGHT_CARD = withOpacity(0xffe2e2e2, 0.5);
const DARK_CARD = 0xff666666;

/** The grey "Total Balance" card at the top of the account and card detail pages. */
export function TotalBalanceCard(props: { amount: string }) {
  const { isLightMode } = useSettingsSnapshot();
  return (
    <CardWidget
      width={Infinity}
      height={h(100)}
      radius={r(10)}
      boxShadow={[]}
      color={isLightMode ? LIGHT_CARD : DARK_CARD}
      className="acct-balance"
    >
      <span className="acct-balance-label">Total Balance</span>
      <span className="acct-balance-amount">{props.amount}</span>
    </CardWidget>
  );
}

/** Copies `text` to the clipboard and says whether it went (`what` names it in the log). */
export function copyWithToast(text: string, copied: string, notCopied: string, what: string): void {
  writeText(text).then(
    () => showToast(copied),
    (e: unknown) => {
      debugLog(`the clipboard refused the ${what}`, e);
      showToast(notCopied);
    },
  );
}

/** The accent-tinted "Copy …" pill under the details of the account and card pages. */
export function CopyPill(props: { label: string; accentColor: Argb; onTap: () => void }) {
  return (
    <div className="acct-copy-row">
      <button
        type="button"
        className="acct-pill"
        style={{
          backgroundColor: argbToCss(withOpacity(props.accentColor, 0.15)),
          color: argbToCss(props.accentColor),
        }}
        onClick={props.onTap}
      >
        <SvgPicture asset="assets/icons/copy.svg" color={props.accentColor} height={18} />
        <span>{props.label}</span>
      </button>
    </div>
  );
}

const BLOCK_FILL = withOpacity(0xfff0857d, 0.3);
const BLOCK_RED = 0xffc33025;

/** The pale red "Block …" button face of the account and card pages, a sheet's trigger there. */
export function BlockButtonFace(props: { label: string }) {
  return (
    <Button type={ButtonType.solid} height={h(48)} radius={r(15)} color={BLOCK_FILL}>
      <span className="acct-button-label" style={{ color: argbToCss(BLOCK_RED) }}>
        <SvgPicture asset="assets/icons/danger.svg" color={BLOCK_RED} height={18} />
        {props.label}
      </span>
    </Button>
  );
}
