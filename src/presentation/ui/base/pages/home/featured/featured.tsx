/*
 * Shows the bank's featured items as a column of cards under an app bar, both as a route of its
 * own and as a tab without a back button. The notification cubit owns the list and the loading
 * flag; the page asks for a load from its mount effect and otherwise just follows the cubit's
 * state. That state picks the body: spinner, empty notice, cards, or nothing when there is no list
 * and no load, as after a failure. The chosen body then goes through one entrance animation.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { NotificationType } from '@/data/models/api/enums';
import { NotificationApiCubit } from '@/presentation/bloc/notification/notification_api_cubit';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { FeaturedWidget } from '@/presentation/components/layout/featured_widget';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { argbToCss, DARK_500, WHITE, type Argb } from '@/presentation/themes/colors';
import { h, sp } from '@/presentation/themes/units';
import type { RoutePageProps } from '@/presentation/route_contract';
import './featured.css';

export const NO_FEATURED = 'No featured products yet.';

/**
 * The circle's outline is 2π × 15, about 94 units long. A dash of 70 therefore draws roughly three
 * quarters of it, and the gap of 100 outlasts the rest, so no second dash begins.
 */
function ProgressIndicator(props: { color: Argb }) {
  return (
    <svg
      className="featured-spinner"
      role="progressbar"
      aria-label="Loading featured products"
      viewBox="0 0 36 36"
      width={36}
      height={36}
    >
      <circle
        cx="18"
        cy="18"
        r="15"
        fill="none"
        stroke={argbToCss(props.color)}
        strokeWidth="3.5"
        strokeDasharray="70 100"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The bank's featured items, one card each. Fetches them once when none are held and none are
 * on the way; a list once held is shown as it is.
 */
export function Featured(props: { showBack: boolean }) {
  const cubit = useCubit(NotificationApiCubit);
  const { featured, loading } = useCubitState(cubit);
  const { accentColor, isLightMode } = useSettingsState();

  useEffect(() => {
    // Reads the cubit directly instead of the rendered values, so those need not be dependencies.
    // If they were, a failed load would end with no list and no loading, run the effect again and
    // request without end.
    const now = cubit.state;
    // An empty array counts as a held list and is not fetched again; only undefined is.
    if (now.featured === undefined && !now.loading) {
      // A rejection is dropped here, which leaves the page blank under its bar. The next mount
      // finds the list still undefined and tries again.
      cubit.getNotification(NotificationType.featured).catch(() => undefined);
    }
  }, [cubit]);

  let parts: ReactNode[] = [];
  // Loading is tested first, so a reload hides a list that is already held until it finishes.
  if (loading) {
    parts = [<ProgressIndicator key="loading" color={accentColor} />];
  } else if (featured?.length === 0) {
    parts = [
      <div key="empty" className="featured-empty">
        <SvgPicture asset="assets/icons/no_notification.svg" height={h(150)} />
        <p
          className="featured-empty-text"
          style={{ fontSize: sp(15), color: argbToCss(isLightMode ? DARK_500 : WHITE) }}
        >
          {NO_FEATURED}
        </p>
      </div>,
    ];
  } else if (featured !== undefined) {
    // The index in the key keeps it unique even if two items share a NotifyId.
    parts = featured.map((item, i) => (
      <div key={`${i}:${item.NotifyId}`} style={{ paddingBottom: h(20) }}>
        <FeaturedWidget imagePath={item.NotifyMsgUrl} title={item.NotifyTitle} />
      </div>
    ));
  }

  // The key on the animation remounts it when the body changes, say from 'loading' to 'list:3', so
  // the new parts play their entrance. A new list of the same length keeps the key and is updated
  // in place.
  return (
    <section className="featured-page" aria-label="Featured">
      <CustomAppBar title="Featured" showBack={props.showBack} horizontalPadding={20} />
      <div className="featured-list" style={{ padding: `${h(20)} 0` }}>
        <AnimateInSequenceWithDuration
          key={loading ? 'loading' : `list:${featured?.length ?? 'none'}`}
          flex={{ direction: 'column', crossAxisAlignment: 'stretch', children: parts }}
          duration={400}
          type={AnimationType.slideInAndFade}
          offset={20}
        />
      </div>
    </section>
  );
}

/** The "/featured" route: the featured page with a back button. */
export function FeaturedRoute(_props: RoutePageProps) {
  return <Featured showBack />;
}
