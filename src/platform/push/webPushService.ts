import type { LocalNotification, PresentResult } from './types';
import type {
  NotificationApi,
  PushSubscriptionLike,
  ServiceWorkerContainerLike,
  ShowOptions,
} from './webBrowserApis';

// Subscribing and showing notifications, loaded the first time the web adapter needs either.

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

/** The push subscription made with the key, as JSON; none when the key or the browser cannot give one. */
export async function subscriptionToken(
  serviceWorker: ServiceWorkerContainerLike,
  publicKey: string,
): Promise<string | null> {
  const key = decodePublicKey(publicKey);
  if (!key) return null;
  const pushManager = (await serviceWorker.ready).pushManager;
  if (!pushManager) return null;
  let subscription = await pushManager.getSubscription();
  if (subscription && !madeWithKey(subscription, key)) {
    await subscription.unsubscribe();
    subscription = null;
  }
  subscription ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  return JSON.stringify(subscription.toJSON());
}

/** Shows the notification; `onTap` runs when the user taps one the page showed itself. */
export async function showNotification(
  api: NotificationApi,
  serviceWorker: ServiceWorkerContainerLike | undefined,
  notification: LocalNotification,
  onTap: () => void,
): Promise<PresentResult> {
  const { id, title, body } = notification;
  // A tap on one shown through the worker comes back from the worker with this record.
  const options: ShowOptions = { tag: String(id), data: { ...notification, local_notification: true } };
  if (typeof body === 'string') options.body = body;
  try {
    const shown = new api(String(title), options);
    shown.onclick = () => {
      shown.close();
      onTap();
    };
    return 'presented';
  } catch {
    // Some browsers (Chrome on Android) show notifications only through a service worker.
    const registration = await serviceWorker?.getRegistration();
    if (!registration?.showNotification) return 'unavailable';
    await registration.showNotification(String(title), options);
    return 'presented';
  }
}
