import type {
  IncomingNotification,
  LocalNotification,
  NotificationPermission,
  PresentResult,
  PushPort,
} from './types';

/** What a page receives from the app's service worker, and sends back, about push. */
export const workerMessage = {
  /** `{ type, notification: { ...fields }, id? }`: a push the worker received, or a tap it saw. */
  NOTIFICATION: 'roomvale:notification',
  /** `{ type, id }`, posted back to the worker once the app completed the notification `id`. */
  NOTIFICATION_FINISHED: 'roomvale:notification-finished',
  /** `{ type }`: the push subscription changed, so the token is looked up again. */
  SUBSCRIPTION_CHANGED: 'roomvale:push-subscription-change',
} as const;

interface ShownNotification {
  onclick: ((event: never) => void) | null;
  close(): void;
}

interface ShowOptions {
  tag: string;
  body?: string;
  data: unknown;
}

/** The browser's Notification API: the constructor with its permission. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: ShowOptions): ShownNotification;
}

interface PushSubscriptionLike {
  readonly options?: { readonly applicationServerKey?: ArrayBuffer | null };
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

interface PushManagerLike {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<PushSubscriptionLike>;
}

interface RegistrationLike {
  readonly pushManager?: PushManagerLike;
  showNotification?(title: string, options?: ShowOptions): Promise<void>;
}

interface WorkerMessageEvent {
  readonly data: unknown;
  readonly origin?: string;
  readonly source?: unknown;
}

/** The parts of `navigator.serviceWorker` push needs; the worker itself is registered elsewhere. */
export interface ServiceWorkerContainerLike {
  readonly ready: Promise<RegistrationLike>;
  getRegistration(): Promise<RegistrationLike | undefined>;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  startMessages?(): void;
}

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

/** The key's bytes: an uncompressed P-256 public key is 65 bytes starting with 4. */
export function decodePublicKey(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return null;
  try {
    const base64 = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    const bytes = new Uint8Array(new ArrayBuffer(binary.length));
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes.length === 65 && bytes[0] === 4 ? bytes : null;
  } catch {
    return null;
  }
}

// A subscription made with another key (the setting changed) cannot receive this service's pushes.
const madeWithKey = (subscription: PushSubscriptionLike, key: Uint8Array) => {
  const used = subscription.options?.applicationServerKey;
  if (used === undefined) return true;
  if (used === null) return false;
  const bytes = new Uint8Array(used);
  return bytes.length === key.length && bytes.every((byte, i) => byte === key[i]);
};

const once = (finish: () => void) => {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    finish();
  };
};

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
  const key = publicKey === '' ? null : decodePublicKey(publicKey);
  const tokenListeners = new Set<(token: string) => void>();
  const notificationListeners = new Set<(notification: IncomingNotification) => void>();
  let lastToken: string | null = null;

  async function lookUpToken(): Promise<string | null> {
    if (!key || !api || api.permission !== 'granted' || !serviceWorker) return null;
    try {
      const pushManager = (await serviceWorker.ready).pushManager;
      if (!pushManager) return null;
      let subscription = await pushManager.getSubscription();
      if (subscription && !madeWithKey(subscription, key)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      return JSON.stringify(subscription.toJSON());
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

  function deliver(fields: Record<string, unknown>, finish: () => void) {
    const record: IncomingNotification = { ...fields };
    delete record._finishCalled;
    record.finish = once(finish);
    [...notificationListeners].forEach((listener) => listener(record));
    // Nobody took it over: the notification is done with.
    if (record._finishCalled !== true) record.finish();
  }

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
    const { id, title, body } = notification;
    const shown: ShowOptions = { tag: String(id), data: notification };
    if (typeof body === 'string') shown.body = body;
    try {
      const opened = new api(String(title), shown);
      opened.onclick = () => {
        focus?.();
        opened.close();
        deliver({ ...notification, local_notification: true, opened_from_tray: true }, () => {});
      };
      return 'presented';
    } catch {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
      try {
        const registration = await serviceWorker?.getRegistration();
        if (!registration?.showNotification) return 'unavailable';
        await registration.showNotification(String(title), shown);
        return 'presented';
      } catch {
        return 'unavailable';
      }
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
