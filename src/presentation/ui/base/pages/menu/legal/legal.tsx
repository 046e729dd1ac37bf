/*
 * Shows a single row in the layout of the profile pages; a tap pushes "/terms" above this page, so
 * going back returns here. Both helpers come from the account-details folder, so changes to them
 * reach this page too.
 */
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { h, sp } from '@/presentation/themes/units';
import { openRoute } from '../acct_details/navigate';
import { ProfilePage } from '../acct_details/profile_page';

/** The legal page: one row that opens the terms. */
export function Legal() {
  return (
    <ProfilePage title="Legal">
      <div className="profile-rows">
        <ActionWidget
          hasAvatar
          leading={<SvgPicture asset="assets/icons/settings.svg" height={h(20)} />}
          title={
            <span className="profile-row-bold" style={{ fontSize: sp(14) }}>
              Terms and Privacy
            </span>
          }
          onTap={() => openRoute('/terms')}
        />
      </div>
    </ProfilePage>
  );
}
