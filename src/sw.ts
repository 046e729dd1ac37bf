// The app's service worker: it keeps the app shell for starting offline, receives push messages
// and runs the background push handler, handles taps on notifications, and lets a waiting new
// version take over when the app asks for it.

import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { handleBackgroundPush } from './background/background_handler';
import { listenForNotificationTaps } from './platform/notifications/worker';
import { listenForPushMessages } from './platform/push/worker';
import type { ServiceWorkerScopeLike } from './platform/push/worker_scope';
import { listenForUpdateRequests } from './platform/update/worker';

declare const self: ServiceWorkerScopeLike & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

/** Pages of the banking service and the local service's controls always go to the network. */
const NEVER_FROM_CACHE = [/^\/TessivarPlus(\/|$)/, /^\/__sandbox(\/|$)/];

// The build lists the app shell here: scripts, styles, fonts, pictures and the page.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every route of the app is the one page; the app's router takes it from there.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: NEVER_FROM_CACHE }));

// A version takes charge of the open pages as soon as it is active. A new version waits beside the
// running one until a page asks it to take over (the immediate update).
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

listenForPushMessages(self, handleBackgroundPush);
listenForNotificationTaps(self);
listenForUpdateRequests(self);
