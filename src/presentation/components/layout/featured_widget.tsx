/*
 * Renders a tappable card for one featured item and opens its picture in a dialog. The card works
 * out the picture address once and uses it both for its own background and for the dialog, each
 * through BankPicture, which renders nothing for a null or failed address. The light or dark
 * setting picks the fill and the shadow. The dialog goes through the app navigator found in the
 * service registry.
 */
import { useState } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { debugLog } from '@/platform/log/log';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { bankPictureAddress } from '@/data/common/picture_address';
import { argbToCss, grey, withOpacity, WHITE, type Argb } from '../../themes/colors';
import { h, r, sp, w } from '../../themes/units';
import { tellGuards } from '../common/kit_activity';
import { useSettingsState } from '../common/settings_look';
import { assetUrl } from '../common/asset';
import { SvgPicture } from './svg_picture';
import './featured_widget.css';

const DARK_FILL: Argb = 0xff131313;
const LIGHT_SHADOW: Argb = 0xffededed;
const DARK_SHADOW: Argb = 0xff2c2c2c;

/** A picture from the banking service that leaves nothing in its place when it cannot be loaded. */
function BankPicture(props: { address: string | null; className?: string }) {
  // Holds the address that failed instead of a flag, so a new address is tried without any reset,
  // while the same one stays hidden for as long as this component is mounted.
  const [failed, setFailed] = useState<string | null>(null);
  if (props.address === null || failed === props.address) return null;
  const address = props.address;
  return (
    <img
      className={props.className}
      src={address}
      alt=""
      draggable={false}
      onError={() => setFailed(address)}
    />
  );
}

/** Opens the item's picture in a dialog across the screen, closed by a tap outside or the back key. */
function openPicture(title: string, address: string | null): void {
  // While no navigator is attached to the key there is nowhere to push the dialog, and the tap
  // ends here.
  const app = serviceRegistry.get(NavigationServiceImpl).appNavigatorKey.currentState;
  if (!app) return;
  app
    .pushRoute({
      kind: 'dialog',
      label: title,
      // The dialog mounts a BankPicture of its own with its own failure state, so a picture that
      // failed in the card gets another attempt here.
      render: () => (
        <div
          className="featured-dialog"
          role="dialog"
          aria-label={title}
          style={{ margin: `0 ${w(40)}`, borderRadius: r(15) }}
        >
          <BankPicture address={address} />
        </div>
      ),
    })
    .catch((e: unknown) => debugLog('the featured picture could not be shown', e));
}

export interface FeaturedWidgetProps {
  /** The item's picture path as the bank gives it ("NotifyMsgUrl"); may be absent. */
  imagePath: string | null | undefined;
  /**
   * Serves as the visible text, the button's accessible name and the label of the dialog.
   */
  title: string;
}

/** The card of one featured item: its picture under a shade, the bank's logo, the title and an arrow. */
export function FeaturedWidget(props: FeaturedWidgetProps) {
  const { isLightMode } = useSettingsState();
  // When this is null the card still shows its shade, logo, title and arrow over the plain fill.
  const address = bankPictureAddress(props.imagePath);
  return (
    <button
      type="button"
      className="featured-card"
      aria-label={props.title}
      onClick={() => {
        // Reported on each tap, before the dialog is pushed, so it does not depend on whether a
        // navigator is there.
        tellGuards();
        openPicture(props.title, address);
      }}
      style={{
        width: `calc(100% - 2 * ${w(20)})`,
        margin: `0 ${w(20)}`,
        height: h(200),
        borderRadius: r(15),
        backgroundColor: argbToCss(isLightMode ? WHITE : DARK_FILL),
        border: `1px solid ${argbToCss(withOpacity(grey[100], 0.3))}`,
        boxShadow: `4px 4px 10px ${argbToCss(withOpacity(isLightMode ? LIGHT_SHADOW : DARK_SHADOW, 0.5))}`,
      }}
    >
      <BankPicture address={address} className="featured-picture" />
      <span className="featured-shade" />
      <span className="featured-content" style={{ padding: `${h(15)} ${w(15)}` }}>
        <span
          className="featured-logo"
          style={{ width: w(40), height: h(35), borderRadius: r(8), padding: w(8) }}
        >
          <img src={assetUrl('assets/images/quorvane.png')} alt="" draggable={false} />
        </span>
        <span className="featured-row">
          <span className="featured-title" style={{ fontSize: sp(19) }}>
            {props.title}
          </span>
          <SvgPicture asset="assets/icons/arrow_forward.svg" width={h(24)} height={h(24)} />
        </span>
      </span>
    </button>
  );
}
