import type { ExtendableMessageEventLike, ServiceWorkerScopeLike } from '../push/worker_scope';
import { SKIP_WAITING } from './types';

/** A waiting version takes over when a page of the app asks for the immediate update. */
export function listenForUpdateRequests(scope: ServiceWorkerScopeLike): void {
  scope.addEventListener('message', (event: ExtendableMessageEventLike) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === SKIP_WAITING) event.waitUntil(scope.skipWaiting());
  });
}
