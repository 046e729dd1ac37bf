import { init } from './di/injection';
import { Index } from './presentation/index';
import { lockPortrait } from './platform/lifecycle';
import { mountRoot } from './platform/root/root';
import { serviceRegistry } from './platform/registry/registry';
import { whenIdle } from './platform/idle/idle';
import { prefetchRoutes } from './presentation/router';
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
      // the pages' own chunks come in while the splash is shown, so that a push finds its page ready
      whenIdle(() => void prefetchRoutes());
    },
  });
}

void main();
