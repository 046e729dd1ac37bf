/*
 * Draws the account overview from fixed sample values, with a chip that copies the account number
 * and rows that open the update pages. The rows are built from four parallel arrays read at the
 * same index. Copying writes to the clipboard first and confirms with a toast only once that has
 * succeeded.
 */
import { useState } from 'react';
import { writeText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { debugLog } from '@/platform/log/log';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CardWidget } from '@/presentation/components/layout/card_widget';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { TapArea } from '@/presentation/components/common/kit_activity';
import { Tint } from '@/presentation/components/layout/tint';
import { argbToCss, DARK_500, WHITE, withOpacity } from '@/presentation/themes/colors';
import { h, sp, w } from '@/presentation/themes/units';
import { openRoute } from './navigate';
import { ProfilePage } from './profile_page';

/** The sample values the overview shows; nothing here is the signed-in user's. */
export const SAMPLE_FULL_NAME = 'Adaeze Okafor';
/**
 * Kept as text, because a number would lose the leading zero; the chip displays this same
 * constant, so what is shown and what is copied cannot drift apart.
 */
export const SAMPLE_ACCOUNT_NUMBER = '0123456789';
export const SAMPLE_PHONE_NUMBER = '08012345678';
export const SAMPLE_EMAIL = 'adaeze.okafor@example.com';
/**
 * Shown after a successful copy; a failed one goes to the log without a message to the user.
 */
export const ACCOUNT_NUMBER_COPIED = 'Account number copied.';

/**
 * The four ROW_ arrays belong together by position: index 1 gives "Phone Number", the sample phone
 * number and the route "/phoneNumber". Adding, removing or moving a row means the same edit in all
 * of them. The first row differs in that its title is the value and its subtitle the description.
 */
const ROW_TITLES = [SAMPLE_FULL_NAME, 'Phone Number', 'Email Address', 'ID Document'];
const ROW_SUBTITLES = ['Account name', SAMPLE_PHONE_NUMBER, SAMPLE_EMAIL, 'BVN'];
/**
 * The routes double as React keys for the rows, so each must be unique.
 */
const ROW_ROUTES = ['/acctName', '/phoneNumber', '/updateEmail', '/iD'];
/**
 * The length of ROW_TITLES sets the number of rows; a missing picture here would pass undefined as
 * the asset.
 */
const ROW_PICTURES = [
  'assets/icons/statements_and_reports.svg',
  'assets/icons/settings.svg',
  'assets/icons/phone.svg',
  'assets/icons/legal.svg',
];

/**
 * The account-details overview of the profile pages: a picture, a sample name and account
 * number, and the four rows that lead to the update pages. Its colours are those of the moment
 * it opened.
 */
export function AcctDetails() {
  const { isLightMode, accentColor } = useSettingsSnapshot();
  // useState takes its argument on the first render and ignores it later, so the circle, the edit
  // mark and the chip keep one accent for as long as the page is mounted.
  const [accent] = useState(accentColor);

  const copyNumber = async () => {
    // the number on the chip, and only that
    try {
      // Awaited so that a rejected clipboard write lands in the catch below; without the await the
      // toast would appear regardless of the outcome.
      await writeText(SAMPLE_ACCOUNT_NUMBER);
    } catch (e) {
      // Browsers can refuse clipboard access, for instance without permission. The return keeps
      // the confirmation from following a failed copy.
      debugLog('the account number was not copied', e);
      return;
    }
    showToast(ACCOUNT_NUMBER_COPIED);
  };

  // The edit mark on the picture is decoration, hidden from assistive technology and without a tap
  // handler; the chip and the rows are what responds.
  return (
    <ProfilePage title="Account details">
      <div className="acct-details-picture" style={{ marginTop: h(20) }}>
        <div
          className="acct-details-circle"
          style={{ backgroundColor: argbToCss(isLightMode ? DARK_500 : WHITE) }}
        >
          <Tint color={accent}>
            <SvgPicture asset="assets/icons/profile.svg" height={50} />
          </Tint>
        </div>
        <span className="acct-details-edit" aria-hidden="true" style={{ backgroundColor: argbToCss(accent) }}>
          <SvgPicture asset="assets/icons/edit_image.svg" height={12} />
        </span>
      </div>
      <p className="acct-details-name" style={{ fontSize: sp(16) }}>
        {SAMPLE_FULL_NAME}
      </p>
      <div className="acct-details-chip">
        <TapArea onTap={() => void copyNumber()}>
          <CardWidget
            width={w(140)}
            radius={10}
            color={withOpacity(accent, 0.2)}
            boxShadow={[]}
            padding={{ top: h(8), bottom: h(8), left: w(10), right: w(10) }}
          >
            <span className="acct-details-chip-row" style={{ color: argbToCss(accent) }}>
              <SvgPicture asset="assets/icons/copy.svg" height={h(16)} color={accent} />
              <span style={{ fontSize: sp(14) }}>{SAMPLE_ACCOUNT_NUMBER}</span>
            </span>
          </CardWidget>
        </TapArea>
      </div>
      <div className="profile-rows">
        {ROW_TITLES.map((title, i) => (
          <ActionWidget
            key={ROW_ROUTES[i]}
            hasAvatar
            leading={<SvgPicture asset={ROW_PICTURES[i]} height={h(20)} />}
            title={
              <span className="profile-row-text">
                <span style={{ fontSize: sp(14) }}>{title}</span>
                <span className="profile-row-subtitle" style={{ fontSize: sp(10) }}>
                  {ROW_SUBTITLES[i]}
                </span>
              </span>
            }
            onTap={() => openRoute(ROW_ROUTES[i])}
          />
        ))}
      </div>
    </ProfilePage>
  );
}
