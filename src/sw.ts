// The app's service worker: it keeps the app shell for starting offline, receives push messages
// and runs the background push handler, handles taps on notifications, and lets a waiting new
// version take over when the app asks for it.

import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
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

/**
 * The build's own files, whose names carry a hash of their content: what one holds never changes,
 * so it may be kept from its first use.
 */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.(?:js|css|wasm|woff2?|svg|png)$/;
/** The cache of the build's files fetched on first use (pages, PDF writer, QR, camera, CSV). */
const ASSET_CACHE = 'quorvane-assets';

// The build lists here what the app needs to start and sign in, and the receipts' fonts.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every other file of the build is kept on its first use, for this version's lifetime: a bounded
// cache, emptied when a new version takes over (its files carry new names).
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    request.method === 'GET' &&
    HASHED_ASSET.test(url.pathname) &&
    !NEVER_FROM_CACHE.some((pattern) => pattern.test(url.pathname)),
  new CacheFirst({
    cacheName: ASSET_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true })],
  }),
);
// Every route of the app is the one page; the app's router takes it from there.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: NEVER_FROM_CACHE }));

// A version takes charge of the open pages as soon as it is active. A new version waits beside the
// running one until a page asks it to take over (the immediate update).
self.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([self.clients.claim(), caches.delete(ASSET_CACHE)])),
);

listenForPushMessages(self, handleBackgroundPush);
listenForNotificationTaps(self);
listenForUpdateRequests(self);
