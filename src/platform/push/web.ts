import { base64UrlBytes } from '../encoding/base64';
import { debugLog } from '../log/log';
import {
  FOREGROUND_PUSH_TAKEN,
  foregroundMessageOf,
  type PushInitOptions,
  type PushMessage,
  type PushMessaging,
} from './types';

export interface WebPushMessagingOptions {
  /** The page's service worker container; undefined where the browser has none. */
  container?: () => ServiceWorkerContainer | undefined;
  /** The notification permission; 'unsupported' where the browser has no notifications. */
  permission?: () => NotificationPermission | 'unsupported';
  /** The address of the service worker script. */
  scriptUrl?: string;
}

function pageContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

function pagePermission(): NotificationPermission | 'unsupported' {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/**
 * Push messaging on a page. The service worker receives every message: while a page of the app is
 * visible it hands the message to that page, whose listeners get it here; otherwise it handles
 * the message itself.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly container: () => ServiceWorkerContainer | undefined;
  private readonly permission: () => NotificationPermission | 'unsupported';
  private readonly scriptUrl: string;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private listening = false;
  private subscribing = false;

  constructor(options: WebPushMessagingOptions = {}) {
    this.container = options.container ?? pageContainer;
    this.permission = options.permission ?? pagePermission;
    this.scriptUrl = options.scriptUrl ?? `${import.meta.env.BASE_URL}sw.js`;
  }

  async initialize(options: PushInitOptions): Promise<void> {
    const container = this.container();
    if (!container) return;
    if (!this.listening) {
      this.listening = true;
      container.addEventListener('message', (event: MessageEvent) =>
        this.deliver(event.data, event.ports[0]),
      );
      container.startMessages();
    }
    if (options.vapidPublicKey.trim() === '' || this.subscribing) return;
    this.subscribing = true;
    // Waits for the worker to be active and perhaps for the user's answer: nobody waits for it.
    this.subscribe(container, options.vapidPublicKey).catch((e: unknown) =>
      debugLog('Push subscription failed:', e),
    );
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async registerBackgroundHandler(): Promise<void> {
    const container = this.container();
    if (!container) return;
    await container.register(this.scriptUrl, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' });
  }

  /** Hands a foreground message to the listeners and tells the worker so; without listeners the worker shows it. */
  private deliver(data: unknown, reply: MessagePort | undefined): void {
    const message = foregroundMessageOf(data);
    if (!message || this.listeners.size === 0) return;
    reply?.postMessage(FOREGROUND_PUSH_TAKEN);
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (e) {
        debugLog('Push message listener failed:', e);
      }
    }
  }

  private async subscribe(container: ServiceWorkerContainer, key: string): Promise<void> {
    const registration = await container.ready;
    if (await registration.pushManager.getSubscription()) return;
    const permission = this.permission();
    if (permission === 'denied' || permission === 'unsupported') return;
    await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: base64UrlBytes(key),
    });
    debugLog('Push subscription made');
  }
}
