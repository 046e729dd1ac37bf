import { init } from './di/injection';
import { Index } from './presentation/index';
import { lockPortrait } from './platform/lifecycle';
import { mountRoot } from './platform/root/root';
import { serviceRegistry } from './platform/registry/registry';
import { debugLog } from './platform/log/log';
import { loadInlineSvgs } from './presentation/components/layout/svg_markup';
import { prefetchNamedRoutes, SIGN_IN_ROAD } from './presentation/router';
import { afterSplashEntrance } from './presentation/ui/splash/splash';
import { runStartup } from './startup';
import { buildSettings } from './data/common/build_settings';
import {
  createNotificationChannel,
  initializeNotifications,
  initializePushMessaging,
  NotificationServiceImpl,
  registerBackgroundPushHandler,
} from './data/services/notification_service';
import './styles/global.css';

/** The application's entry point: start-up in its fixed order, then the root view. */
export function main(): Promise<void> {
  return runStartup({
    initPushMessaging: () => initializePushMessaging(buildSettings.vapidPublicKey),
    fillRegistry: () => init(),
    initNotifications: () => initializeNotifications(serviceRegistry.get(NotificationServiceImpl)),
    createNotificationChannel: () => createNotificationChannel(),
    registerBackgroundHandler: () => registerBackgroundPushHandler(),
    lockPortrait: () => lockPortrait(),
    showRoot: () => {
      mountRoot(<Index />);
      // nothing but the splash until its entrance is over; then, while it still shows, the road
      // to sign-in and the icons' markup come in (a push of any other page fetches that page's
      // chunk, and a page whose chunk is late opens under the loading overlay)
      afterSplashEntrance(() => {
        void prefetchNamedRoutes(SIGN_IN_ROAD);
        loadInlineSvgs().catch((e: unknown) => debugLog('the icons did not load', e));
      });
    },
  });
}

void main();
