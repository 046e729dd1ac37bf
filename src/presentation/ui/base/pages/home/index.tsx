/*
 * Builds the home page from a header with greeting and quick actions, and a block of featured
 * items below it. The settings supply the colours, the profile photo and the chosen action ids;
 * the auth state supplies the name and the notification cubit the featured items. Each id is
 * looked up in one quick action table, which is also handed to the settings cubit on mount and to
 * the pages that edit or list the actions. Nothing here starts a load of featured items: the block
 * shows whatever the cubit holds. Taps leave through the navigation service or, for a tile,
 * through openQuickAction.
 */
import { useEffect, useMemo } from 'react';
import { buildQuickActionTable, type QuickOptionModel } from '@/data/models/local/quick_option';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { PageView } from '@/platform/page_view/page_view';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState, useHolders } from '@/platform/state/hooks';
import { NotificationApiCubit } from '@/presentation/bloc/notification/notification_api_cubit';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, WHITE, withOpacity, type Argb } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp, w } from '@/presentation/themes/units';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimateOnMount, AnimateOnMountWithDelay } from '@/presentation/animations/animate_on_mount';
import { AnimationType } from '@/presentation/animations/animation_type';
import { Curves } from '@/presentation/animations/curves';
import { FeaturedWidget } from '@/presentation/components/layout/featured_widget';
import { openQuickAction } from './quick_action';
import './home.css';

export const DARK_HEADER: Argb = 0xff1b1b1b;
/** The featured carousel moves on by itself this often. */
export const FEATURED_ADVANCE_MS = 4000;
/** How long the carousel's automatic move to the next item takes (fast-out-slow-in). */
export const FEATURED_MOVE_MS = 800;

/**
 * Click handlers call this without waiting. A navigation that fails is logged here, so it does not
 * surface as an unhandled rejection, and the user stays on the page. The service is looked up at
 * the tap, so the registry need not be filled when this module loads.
 */
function open(route: string, argument?: unknown): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route, { arguments: argument })
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/** The bell of the home pages: opens the notifications. */
export function NotificationBell() {
  // The icon is white in both modes because the header behind it is either the accent colour or
  // the dark header colour.
  return (
    <button
      type="button"
      className="home-bell"
      aria-label="Notifications"
      onClick={() => open('/notifications')}
    >
      <SvgPicture asset="assets/icons/notification.svg" height={h(24)} color={WHITE} />
    </button>
  );
}

/** The "VIEW ALL" button that opens the featured page. */
export function ViewAllFeaturedButton() {
  const { accentColor } = useSettingsState();
  // Label and background share the accent colour, with the background at a tenth of its opacity,
  // so the text stays readable on it whatever accent is chosen.
  return (
    <Button
      type={ButtonType.padding}
      radius={r(8)}
      color={withOpacity(accentColor, 0.1)}
      onTap={() => open('/featured')}
    >
      <span
        style={{
          color: argbToCss(accentColor),
          fontSize: sp(12),
          fontFamily: fontVar(FontFamily.avenirBold),
        }}
      >
        VIEW ALL
      </span>
    </Button>
  );
}

/** The featured items: a spinner while loading, the empty picture, or the carousel. */
export function FeaturedBlock() {
  const { featured, loading } = useCubitState(useCubit(NotificationApiCubit));
  const { accentColor } = useSettingsState();
  // The three checks are independent, not a chain. During a reload the spinner stands above a list
  // already held, and with no list and no load, as after a failed one, the block stays blank.
  return (
    <div className="home-featured">
      {loading && (
        <div
          role="progressbar"
          aria-label="Loading featured items"
          className="home-spinner"
          style={{ borderTopColor: argbToCss(accentColor) }}
        />
      )}
      {featured && featured.length === 0 && (
        <div className="home-featured-empty">
          <SvgPicture asset="assets/icons/no_notification.svg" height={h(120)} />
          <p>No featured products yet.</p>
        </div>
      )}
      {featured && featured.length > 0 && (
        <PageView
          label="Featured"
          pageCount={featured.length}
          initialPage={0}
          scrollable
          autoAdvanceMs={FEATURED_ADVANCE_MS}
          autoMoveMs={FEATURED_MOVE_MS}
          autoMoveCurve={Curves.fastOutSlowIn}
          style={{ aspectRatio: '16 / 9' }}
          renderPage={(i) => {
            // The index comes from the PageView, whose page count is the length of this same list,
            // so the two must keep coming from one render. An item with no picture address is
            // passed on as null, not undefined.
            const item = featured[i];
            return <FeaturedWidget imagePath={item.NotifyMsgUrl ?? null} title={item.NotifyTitle} />;
          }}
        />
      )}
    </div>
  );
}

/**
 * A title may hold line breaks to fit the narrow tile. The accessible label swaps each for a
 * space, so "Pay\nBills" is announced as "Pay Bills" while the visible text keeps its break.
 */
function QuickTile(props: { entry: QuickOptionModel; iconColor: Argb; onTap: () => void }) {
  return (
    <Button
      type={ButtonType.solid}
      radius={r(12)}
      color={withOpacity(WHITE, 0.1)}
      onTap={props.onTap}
      label={props.entry.title.replace(/\n/g, ' ')}
      className="home-tile"
    >
      <span className="home-tile-inner">
        <SvgPicture asset={props.entry.icon} height={h(23)} color={props.iconColor} />
        <span className="home-tile-title" style={{ fontSize: sp(11) }}>
          {props.entry.title}
        </span>
      </span>
    </Button>
  );
}

/** When tile `position` of the grid starts its entrance: the first at once, then 200 ms apart. */
export function tileDelay(position: number): number {
  // Position 1 waits 300 + 200 = 500 ms, position 2 waits 700 and position 11 waits 2500. Position
  // 0 and anything past 11 get no delay.
  return position >= 1 && position <= 11 ? 300 + 200 * position : 0;
}

/** The first tab of the retail shell: greeting, bell, the chosen quick actions and the featured items. */
export function Home() {
  // Taken during render because openQuickAction needs it inside a click handler, where hooks
  // cannot be called.
  const holders = useHolders();
  const settingsCubit = useCubit(SettingsCubit);
  const settings = useSettingsState();
  const auth = useCubitState(useCubit(UserAuthCubit));
  // Built once per mount, so its identity stays stable. A new table on each render would rerun the
  // sorting effect below, and a settings change from that would render again. The edit page, the
  // full list and openQuickAction get this same table, so an id means the same entry in each.
  const quickActionTable = useMemo(() => buildQuickActionTable(), []);

  // once per entry into the shell: the chosen ids are cleaned and filled up to twelve
  useEffect(() => {
    // Effects run after the first render, so the grid is drawn once with the ids as they were held
    // before this call. That is one reason why it has to tolerate an id without an entry.
    settingsCubit.sortQuickActions(quickActionTable);
  }, [settingsCubit, quickActionTable]);

  const { accentColor, isLightMode, image } = settings;
  // Makes a browser address for the image bytes, renewed only when the settings hold a different
  // image object. Without the memo each render would create another blob and make the photo load
  // again.
  const photo = useMemo(() => (image ? URL.createObjectURL(new Blob([image as BlobPart])) : null), [image]);
  // The cleanup closes over the address of its own render, so a new photo releases the previous
  // one, and leaving the page releases the last. An address that is not revoked keeps its blob in
  // memory as long as the document lives.
  useEffect(() => () => (photo ? URL.revokeObjectURL(photo) : undefined), [photo]);

  // In light mode the header itself has the accent colour, so icons in that colour would vanish
  // against it; they turn white. On the dark header the accent stands out. The edit button follows
  // the same rule.
  const iconColor = isLightMode ? WHITE : accentColor;
  const editColor = isLightMode ? WHITE : accentColor;
  // Empty until the auth state has a model, so the greeting then shows "Hello," with no name under
  // it.
  const name = auth.model?.accountName ?? '';

  // The parts are an array because the outer animation takes its children as a list, the spacers
  // included. Their fixed keys let a settings change update them in place, although the array is
  // rebuilt on each render. The row with the title and EDIT has an entrance of its own inside the
  // header, with a 2000 ms delay.
  const homeParts = [
    <section
      key="header"
      className="home-header"
      style={{
        background: argbToCss(isLightMode ? accentColor : DARK_HEADER),
        borderBottomLeftRadius: r(25),
        borderBottomRightRadius: r(25),
        padding: `${h(20)} ${w(20)}`,
      }}
    >
      <div className="home-greeting">
        <span
          className="home-avatar"
          style={{ width: r(46), height: r(46), background: isLightMode ? '#fff' : '#131313' }}
        >
          {photo ? (
            <img src={photo} alt="Profile photo" />
          ) : (
            <SvgPicture asset="assets/icons/profile.svg" height={h(25)} color={accentColor} />
          )}
        </span>
        <div className="home-name-column" style={{ marginLeft: w(10) }}>
          <span style={{ fontSize: sp(13) }}>Hello,</span>
          <span
            className="home-name text-fade-overflow"
            style={{ fontSize: sp(17), fontFamily: fontVar(FontFamily.avenirBold), maxWidth: w(200) }}
          >
            {name}
          </span>
        </div>
        <span className="home-spacer" />
        <AnimateOnMount type={AnimationType.slideInAndFade} duration={1000} offset={20} curve="linear">
          <NotificationBell />
        </AnimateOnMount>
      </div>
      <div style={{ marginTop: h(20) }}>
        <AnimateInSequenceWithDuration
          className="home-title-row"
          duration={400}
          delay={2000}
          offset={20}
          type={AnimationType.slideInAndFade}
          flex={{
            direction: 'row',
            mainAxisAlignment: 'spaceBetween',
            children: [
              <h2 key="title" style={{ fontSize: sp(16), fontFamily: fontVar(FontFamily.avenirBold) }}>
                Quick Actions
              </h2>,
              <Button
                key="edit"
                type={ButtonType.padding}
                radius={r(8)}
                color={withOpacity(editColor, 0.2)}
                onTap={() => open('/editQuickOptions', quickActionTable)}
                label="EDIT"
              >
                <span className="home-edit" style={{ color: argbToCss(editColor), fontSize: sp(12) }}>
                  <SvgPicture asset="assets/icons/edit.svg" height={h(12)} color={editColor} />
                  {'EDIT '}
                </span>
              </Button>,
            ],
          }}
        />
      </div>
      <div
        className="home-grid"
        role="list"
        aria-label="Quick actions"
        style={{ gap: w(10), marginTop: h(15) }}
      >
        {settings.quickOptions.map((id, position) => {
          // Ids are stored apart from the table, so one may have no entry; it then renders
          // nothing. The skipped id still uses up its position: if position 2 is dropped, the tile
          // at position 3 keeps its delay of 900 ms.
          const entry = quickActionTable[id];
          if (!entry) return null;
          // Keyed by id, not by position, so sorting moves a mounted tile instead of building it
          // anew. This relies on an id appearing just once in the chosen options.
          return (
            <div role="listitem" key={id} className="home-grid-cell">
              <AnimateOnMountWithDelay
                type={AnimationType.slideInAndFade}
                duration={500}
                offset={20}
                curve="linear"
                delay={tileDelay(position)}
              >
                <QuickTile
                  entry={entry}
                  iconColor={iconColor}
                  onTap={() => openQuickAction(id, quickActionTable, holders)}
                />
              </AnimateOnMountWithDelay>
            </div>
          );
        })}
      </div>
      <div className="home-see-all">
        <button type="button" onClick={() => open('/allQuickOptions', quickActionTable)}>
          See All <SvgPicture asset="assets/icons/down_arrow.svg" height={h(10)} color={WHITE} />
        </button>
      </div>
    </section>,
    <div key="space1" style={{ height: h(25) }} />,
    <div key="featuredTitle" className="home-title-row" style={{ padding: `0 ${w(20)}` }}>
      <h2
        style={{
          fontSize: sp(16),
          fontFamily: fontVar(FontFamily.avenirBold),
          color: isLightMode ? '#131313' : '#fff',
        }}
      >
        Featured
      </h2>
      <ViewAllFeaturedButton />
    </div>,
    <div key="space2" style={{ height: h(15) }} />,
    <FeaturedBlock key="featured" />,
    <div key="space3" style={{ height: h(20) }} />,
  ];

  // The mode is also written as a data attribute, where a style rule can select on it without
  // going through React.
  return (
    <div className="home-page" data-theme-mode={isLightMode ? 'light' : 'dark'}>
      <AnimateInSequenceWithDuration
        duration={400}
        offset={20}
        type={AnimationType.slideInAndFade}
        flex={{ direction: 'column', crossAxisAlignment: 'stretch', children: homeParts }}
      />
    </div>
  );
}
