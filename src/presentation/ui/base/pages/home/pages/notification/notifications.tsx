/*
 * Shows the in-app notifications as a list whose rows open a bottom sheet. On mount the page asks
 * the notification cubit to load, unless a list is already held or a load is running, and then
 * draws whatever the cubit's state says. Spinner, empty note and entries are collected into one
 * array, which the sequence animation receives as its children. Dates are formatted here for a
 * 12-hour clock.
 */
import { useEffect } from 'react';
import { twoDigits } from '@/data/common/formatting';
import type { IsoDateTime } from '@/data/models/api/iso_date_time';
import { NotificationType } from '@/data/models/api/enums';
import type { NotificationData } from '@/data/models/api/notification_data';
import { debugLog } from '@/platform/log/log';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { NotificationApiCubit } from '@/presentation/bloc/notification/notification_api_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { argbToCss } from '@/presentation/themes/colors';
import { h, sp, w } from '@/presentation/themes/units';
import './notifications.css';
import { MONTH_NAMES as MONTHS } from '@/data/models/local/calendar_names';

/**
 * HTML folds a newline into a space by default, so the break shows only if the stylesheet
 * preserves it.
 */
export const NO_NOTIFICATIONS = 'You don’t have any \nnotifications yet.';
/**
 * Written as alpha, red, green, blue, with ff for full opacity, and turned into a CSS colour where
 * the dot is drawn.
 */
const DOT_ORANGE = 0xffe77817;

/** "dd LLLL yyyy . hh:mm a": 3 July 2024, 14:05 gives "03 July 2024 . 02:05 PM". */
export function notificationDate(at: IsoDateTime): string {
  // The remainder is 0 at both midnight and noon, and a 12-hour clock writes that as 12: hour 0
  // gives 12, hour 12 gives 12, hour 14 gives 2.
  const hour12 = at.hour % 12 === 0 ? 12 : at.hour % 12;
  // Noon itself belongs to PM, so hours 0 to 11 are AM and 12 to 23 are PM.
  const meridiem = at.hour < 12 ? 'AM' : 'PM';
  // Months count from 1 and the name array from 0, hence the shift: July is month 7 and sits at
  // index 6.
  return `${twoDigits(at.day)} ${MONTHS[at.month - 1]} ${at.year} . ${twoDigits(hour12)}:${twoDigits(at.minute)} ${meridiem}`;
}

/**
 * The sheet wraps the visible row: the row is its child and the full message its content, so the
 * entry needs no tap handler of its own.
 */
function Entry(props: { item: NotificationData; isLightMode: boolean }) {
  const textColor = props.isLightMode ? '#131313' : '#fff';
  return (
    <div className="notification-entry">
      <ModalBottomSheet
        title="Content"
        enabled
        fullHeight
        initialSize={0.7}
        minSize={0.13}
        maxSize={0.9}
        content={
          <p className="notification-message" style={{ color: textColor, marginTop: h(10) }}>
            {props.item.NotifyMsg}
          </p>
        }
        child={
          <div className="notification-row">
            <span
              className="notification-dot"
              style={{ background: argbToCss(DOT_ORANGE), width: w(12), height: w(12), marginTop: h(10) }}
            />
            <span style={{ width: w(15), flex: 'none' }} />
            <span className="notification-column">
              <span className="notification-title" style={{ color: textColor, fontSize: sp(14) }}>
                {props.item.NotifyTitle}
              </span>
              <span style={{ height: h(15) }} />
              <span className="notification-date" style={{ fontSize: sp(12) }}>
                {notificationDate(props.item.SystemDateTime)}
              </span>
            </span>
          </div>
        }
      />
      <hr className="notification-divider" style={{ margin: `0 ${w(30)} ${h(10)}` }} />
    </div>
  );
}

/** The in-app notifications; a tap shows the whole message in a sheet. */
export function Notifications() {
  const cubit = useCubit(NotificationApiCubit);
  const { notifications, loading } = useCubitState(cubit);
  const { accentColor, isLightMode } = useSettingsState();

  // Reads the cubit's state directly instead of the rendered values, so the effect depends on the
  // cubit alone and does not run again when loading flips. A failed request is logged and not
  // repeated by this effect while the page stays mounted.
  useEffect(() => {
    const { notifications: held, loading: busy } = cubit.state;
    // Undefined means nothing has been loaded yet. An empty array is a finished load and starts no
    // second request.
    if (held !== undefined || busy) return;
    cubit
      .getNotification(NotificationType.notification)
      .catch((e: unknown) => debugLog('notifications could not be loaded', e));
  }, [cubit]);

  // The order of the pushes is the order on screen: a spinner during a reload stands above entries
  // that are already held.
  const parts = [];
  if (loading)
    parts.push(
      <div
        key="loading"
        role="progressbar"
        aria-label="Loading notifications"
        className="notification-spinner"
        style={{ borderTopColor: argbToCss(accentColor) }}
      />,
    );
  // Testing for a present but empty list keeps the note from appearing before the first answer has
  // arrived.
  if (notifications && notifications.length === 0)
    parts.push(
      <div key="empty" className="notification-empty">
        <SvgPicture asset="assets/icons/no_notification.svg" height={h(150)} />
        <p>{NO_NOTIFICATIONS}</p>
      </div>,
    );
  // The index is part of the key, so two notifications with the same NotifyId still get distinct
  // keys.
  notifications?.forEach((item, i) =>
    parts.push(<Entry key={`${i}-${item.NotifyId}`} item={item} isLightMode={isLightMode} />),
  );

  return (
    <main className="notifications-page" aria-label="Notifications">
      <CustomAppBar title="Notifications" showBack horizontalPadding={20} />
      <div className="notifications-body" style={{ padding: `${h(20)} ${w(10)}` }}>
        <AnimateInSequenceWithDuration
          duration={400}
          type={AnimationType.slideInAndFade}
          offset={20}
          flex={{ direction: 'column', crossAxisAlignment: 'stretch', children: parts }}
        />
      </div>
    </main>
  );
}
