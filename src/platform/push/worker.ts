import { clock } from '../clock/clock';
import { debugLog } from '../log/log';
import {
  FOREGROUND_PUSH,
  FOREGROUND_PUSH_TAKEN,
  parsePushPayload,
  type ForegroundPushEnvelope,
  type PushMessage,
} from './types';
import type { PushEventLike, ServiceWorkerScopeLike, WindowClientLike } from './worker_scope';

/** Handles a message that arrives while no page of the app is visible. */
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** The visible page that should get a foreground message: the focused one, else any visible one. */
function foregroundPage(windows: readonly WindowClientLike[]): WindowClientLike | undefined {
  const visible = windows.filter((client) => client.visibilityState === 'visible');
  return visible.find((client) => client.focused) ?? visible[0];
}

/** How long a visible page may take to say that it has taken a message. */
export const FOREGROUND_ANSWER_MS = 2000;

/** Posts the message to the page; resolves whether the page took it within the time allowed. */
function offerToPage(page: WindowClientLike, message: PushMessage, answerMs: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    const timer = clock.setTimeout(() => done(false), answerMs);
    function done(taken: boolean) {
      clock.clearTimeout(timer);
      channel.port1.close();
      resolve(taken);
    }
    channel.port1.onmessage = (event: MessageEvent) => {
      if (event.data === FOREGROUND_PUSH_TAKEN) done(true);
    };
    const envelope: ForegroundPushEnvelope = { type: FOREGROUND_PUSH, message };
    page.postMessage(envelope, [channel.port2]);
  });
}

/**
 * Hands one message on: to a visible page of the app (its foreground stream), or else to the
 * background handler. A visible page that does not take the message in time (one that is being
 * left, or still starting) leaves it to the background handler, so that no message is lost. The
 * worker is kept alive until the handler has finished.
 */
export async function routePushMessage(
  scope: ServiceWorkerScopeLike,
  message: PushMessage,
  background: BackgroundPushHandler,
  answerMs = FOREGROUND_ANSWER_MS,
): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = foregroundPage(windows);
  if (page && (await offerToPage(page, message, answerMs))) return;
  await background(message);
}

/** Listens for the push events of the worker. A failing handler ends that message's handling only. */
export function listenForPushMessages(
  scope: ServiceWorkerScopeLike,
  background: BackgroundPushHandler,
): void {
  scope.addEventListener('push', (event: PushEventLike) => {
    let text: string | null = null;
    try {
      text = event.data ? event.data.text() : null;
    } catch (e) {
      debugLog('Push payload unreadable:', e);
    }
    const message = parsePushPayload(text);
    event.waitUntil(
      routePushMessage(scope, message, background).catch((e: unknown) =>
        debugLog('Push message handling failed:', e),
      ),
    );
  });
}
