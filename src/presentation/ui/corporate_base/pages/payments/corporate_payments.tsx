/*
 * Builds the list of corporate operations from the user's profile and opens the route of the row
 * that is tapped. The profile cubit drives the page: a new profile state runs corporateActionRows
 * again, and its result is mapped to widgets inside one entrance animation. Which rows appear is
 * decided wholly by that function, since nothing is filtered here.
 */
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { CorporateUserProfileCubit } from '@/presentation/bloc/corporate/user_profile/corporate_user_profile_cubit';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, sp, w } from '@/presentation/themes/units';
import { corporateActionRows } from '../../corporate_rights';
import './corporate_payments.css';

/**
 * Starts the navigation without waiting for it. A failure is logged with the route, so the tap
 * handlers need no error handling of their own.
 */
function open(route: string): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route)
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/** The Actions tab of the corporate shell: one row per corporate operation the rights allow. */
export function CorporatePayments() {
  // Subscribing to the state, and not just reading it once, is what redraws the rows when the
  // profile changes.
  const profile = useCubitState(useCubit(CorporateUserProfileCubit));
  const { isLightMode } = useSettingsState();
  // The route serves as the React key here, so two rows must not share one.
  const rows = corporateActionRows(profile).map((row) => (
    <div key={row.route} style={{ marginBottom: h(12) }}>
      <ActionWidget
        hasAvatar
        leading={<SvgPicture asset={row.icon} height={h(20)} />}
        title={
          <span className="corporate-actions-title">
            <span
              style={{
                fontSize: sp(15),
                fontFamily: fontVar(FontFamily.avenirBold),
                color: isLightMode ? '#131313' : '#fff',
              }}
            >
              {row.title}
            </span>{' '}
            <span style={{ fontSize: sp(12), color: '#808080' }}>{row.subtitle}</span>
          </span>
        }
        onTap={() => open(row.route)}
      />
    </div>
  ));
  // The animation's key is the row keys joined by commas: rows a and b give "a,b", and adding c
  // gives "a,b,c", which makes React mount the animation anew. A profile change that yields the
  // same keys in the same order does not replay it.
  return (
    <div className="corporate-actions">
      <CustomAppBar title="Actions" showBack={false} horizontalPadding={20} />
      <div className="corporate-actions-body" style={{ padding: `${h(20)} ${w(5)}` }}>
        <AnimateInSequenceWithDuration
          // a new set of rows enters afresh
          key={rows.map((row) => row.key).join()}
          duration={400}
          offset={20}
          type={AnimationType.slideInAndFade}
          flex={{ direction: 'column', crossAxisAlignment: 'stretch', children: rows }}
        />
      </div>
    </div>
  );
}
