import { useSettingsState } from '@/presentation/components/common/settings_look';
import { tileLook } from '@/presentation/components/layout/action_widget';
import { ColorSetter } from '@/presentation/components/layout/color_setter';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, dark, withOpacity } from '@/presentation/themes/colors';
import { h, r, sp, w } from '@/presentation/themes/units';
import { PinThenOpen } from './update_form';
import { ProfilePage } from './profile_page';

/**
 * The "BVN" row drawn as a list row; the keypad's trigger around it is the one button, so the
 * row has no tap of its own.
 */
function BvnRow() {
  const { isLightMode, accentColor } = useSettingsState();
  return (
    <span
      className={`kit-tile profile-plain-row ${isLightMode ? 'is-light' : 'is-dark'}`}
      style={{
        ...tileLook(isLightMode),
        margin: `0 ${w(15)}`,
        borderRadius: r(15),
        height: h(75),
        padding: w(8),
      }}
    >
      <span className="kit-tile-row">
        <span
          className="kit-tile-circle"
          style={{
            width: w(45),
            height: h(45),
            backgroundColor: argbToCss(isLightMode ? withOpacity(accentColor, 0.1) : dark[500]),
          }}
        >
          <ColorSetter>
            <SvgPicture asset="assets/icons/settings.svg" height={h(20)} />
          </ColorSetter>
        </span>
        <span className="kit-tile-gap" style={{ width: w(12) }} />
        <span className="profile-row-text">
          <span style={{ fontSize: sp(14) }}>BVN</span>
          <span className="profile-row-subtitle" style={{ fontSize: sp(10) }}>
            Verified
          </span>
        </span>
      </span>
    </span>
  );
}

/** The identity-document page: one row, "BVN", that asks for the PIN and opens the BVN page. */
export function ID() {
  return (
    <ProfilePage title="ID Document">
      <div className="profile-rows">
        <PinThenOpen enabled target="/updateBvn" child={<BvnRow />} />
      </div>
    </ProfilePage>
  );
}
