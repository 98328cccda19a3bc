import type {
  IncomingNotification,
  LocalNotification,
  NotificationPermission,
  PresentResult,
  PushPort,
} from './types';
import { handOver } from './handOver';
import type { NotificationApi, ServiceWorkerContainerLike, WorkerMessageEvent } from './webBrowserApis';

export type { NotificationApi, ServiceWorkerContainerLike } from './webBrowserApis';

/** What a page receives from the app's service worker, and sends back, about push. */
export const workerMessage = {
  /** `{ type, notification: { ...fields }, id? }`: a push the worker received, or a tap it saw. */
  NOTIFICATION: 'roomvale:notification',
  /** `{ type, id }`, posted back to the worker once the app completed the notification `id`. */
  NOTIFICATION_FINISHED: 'roomvale:notification-finished',
  /** `{ type }`: the push subscription changed, so the token is looked up again. */
  SUBSCRIPTION_CHANGED: 'roomvale:push-subscription-change',
} as const;

export interface WebPushOptions {
  /** The Notification API; absent in a browser without notifications. */
  notifications?: NotificationApi;
  serviceWorker?: ServiceWorkerContainerLike;
  /** The push service's public (VAPID) key, base64url; empty means no push service, so no token. */
  publicKey?: string;
  /** The page's origin: messages from a worker of another origin are not the app's. */
  origin?: string;
  /** Brings the app's window to the front when a notification is tapped. */
  focus?: () => void;
}

const fromBrowser = (answer: string): NotificationPermission =>
  answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'undetermined';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const defaults = (): WebPushOptions => ({
  notifications: typeof Notification === 'undefined' ? undefined : Notification,
  serviceWorker:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? (navigator.serviceWorker as unknown as ServiceWorkerContainerLike)
      : undefined,
  origin: typeof location === 'undefined' ? undefined : location.origin,
  focus: () => window.focus(),
});

/**
 * Notifications through the browser's Notification API, and a push token only where there is a
 * push service: permission granted, a public key set and a service worker with a push manager.
 * The token is the Push API subscription as JSON. Incoming notifications are the messages the
 * app's service worker posts to the page (`workerMessage`).
 */
export function createWebPush(options: WebPushOptions = {}): PushPort {
  const { notifications: api, serviceWorker, publicKey = '', origin, focus } = { ...defaults(), ...options };
  // Subscribing and showing are loaded on first use: most visits need neither.
  const service = () => import('./webPushService');
  const tokenListeners = new Set<(token: string) => void>();
  const notificationListeners = new Set<(notification: IncomingNotification) => void>();
  let lastToken: string | null = null;

  async function lookUpToken(): Promise<string | null> {
    if (publicKey === '' || !api || api.permission !== 'granted' || !serviceWorker) return null;
    try {
      return await (await service()).subscriptionToken(serviceWorker, publicKey);
    } catch {
      // Refused by the browser or its push service: the device has no token.
      return null;
    }
  }

  async function refreshToken() {
    const token = await lookUpToken();
    if (token === null || token === lastToken) return;
    lastToken = token;
    [...tokenListeners].forEach((listener) => listener(token));
  }

  const deliver = (fields: Record<string, unknown>, finish: () => void) =>
    handOver(notificationListeners, fields, finish);

  const onWorkerMessage = (event: WorkerMessageEvent) => {
    if (event.origin && origin && event.origin !== origin) return;
    const message = event.data;
    if (!isRecord(message)) return;
    if (message.type === workerMessage.SUBSCRIPTION_CHANGED) {
      void refreshToken();
      return;
    }
    if (message.type !== workerMessage.NOTIFICATION || !isRecord(message.notification)) return;
    const { id } = message;
    const worker = event.source as { postMessage?: (reply: unknown) => void } | null | undefined;
    deliver(message.notification, () => {
      if (typeof id === 'string' && typeof worker?.postMessage === 'function') {
        worker.postMessage({ type: workerMessage.NOTIFICATION_FINISHED, id });
      }
    });
  };

  // The worker's messages are listened to only while someone listens to the port.
  let listening = false;
  const updateWorkerListener = () => {
    const wanted = tokenListeners.size + notificationListeners.size > 0;
    if (!serviceWorker || wanted === listening) return;
    listening = wanted;
    if (wanted) {
      serviceWorker.addEventListener('message', onWorkerMessage);
      serviceWorker.startMessages?.();
    } else {
      serviceWorker.removeEventListener('message', onWorkerMessage);
    }
  };
  const subscribe =
    <T>(listeners: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      updateWorkerListener();
      return () => {
        listeners.delete(entry);
        updateWorkerListener();
      };
    };

  async function present(notification: LocalNotification): Promise<PresentResult> {
    if (!api) return 'unavailable';
    if (api.permission !== 'granted') return 'notPermitted';
    const tapped = () => {
      focus?.();
      deliver({ ...notification, local_notification: true, opened_from_tray: true }, () => {});
    };
    try {
      return await (await service()).showNotification(api, serviceWorker, notification, tapped);
    } catch {
      return 'unavailable';
    }
  }

  return {
    async requestPermission() {
      if (!api) return 'denied';
      // Asking again after an answer shows nothing in browsers; the answer stands.
      if (api.permission !== 'default') return fromBrowser(api.permission);
      let answer: NotificationPermission;
      try {
        answer = fromBrowser(await api.requestPermission());
      } catch {
        answer = fromBrowser(api.permission);
      }
      // A grant may be what the push service was waiting for.
      if (answer === 'granted') void refreshToken();
      return answer;
    },
    async getToken() {
      const token = await lookUpToken();
      if (token !== null) lastToken = token;
      return token;
    },
    onTokenRefresh: subscribe(tokenListeners),
    onNotification: subscribe(notificationListeners),
    presentLocalNotification: present,
    requiresDeliveryStamp: false,
  } satisfies PushPort;
}
