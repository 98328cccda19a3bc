// Stand-ins for the browser's Notification API and service worker, as the web push adapter uses
// them: shared by its own tests and the push contract suite.
import { vi } from 'vitest';
import type { NotificationApi, ServiceWorkerContainerLike } from './webBrowserApis';

export const ORIGIN = 'https://app.roomvale.test';

/**
 * Drops the padding, which decodePublicKey puts back: a 65-byte key encodes to 88 characters
 * ending in one "=", so 87 remain, and 87 % 4 = 3 tells the decoder to add one again.
 */
export const base64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/**
 * Byte 0 is `first` and the rest count 1 to 64. The default 4 gives a key decodePublicKey accepts;
 * any other first byte gives one of the right length that it still refuses.
 */
export const keyBytes = (first = 4) => Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? first : i));
export const PUBLIC_KEY = base64Url(keyBytes());

/** The Notification API with the user's standing decision; records what it showed. */
export function fakeNotifications(permission = 'granted', { constructorThrows = false } = {}) {
  const shown: FakeNotification[] = [];
  // Declared inside the function so that each call has its own permission and its own `shown`
  // list. requestPermission reads the static field when called, so a test can change the answer by
  // assigning `api.permission`.
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => FakeNotification.permission);
    onclick: ((event: never) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: { tag: string; body?: string; data: unknown },
    ) {
      // Thrown before the push, so `shown` stays empty and showNotification has to fall back to
      // the worker's registration.
      if (constructorThrows) throw new TypeError('Illegal constructor');
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  return { api: FakeNotification as unknown as NotificationApi & typeof FakeNotification, shown };
}

/**
 * The key covers the three cases madeWithKey tells apart: undefined counts as a match, null as a
 * mismatch, and a buffer is compared byte by byte.
 */
export const subscriptionOf = (endpoint: string, key: ArrayBuffer | null | undefined) => ({
  options: { applicationServerKey: key },
  toJSON: () => ({ endpoint, keys: { p256dh: 'p', auth: 'a' } }),
  unsubscribe: vi.fn(async () => true),
});

/** `navigator.serviceWorker` with an active worker whose push manager subscribes on request. */
export function fakeWorker({
  existing,
  subscribeFails = false,
}: { existing?: ReturnType<typeof subscriptionOf>; subscribeFails?: boolean } = {}) {
  const listeners = new Set<(event: { data: unknown; origin?: string; source?: unknown }) => void>();
  let endpoints = 0;
  // getSubscription answers with `existing` throughout, even after an unsubscribe or a subscribe.
  // Without `existing`, each token lookup therefore subscribes anew and gets a different token:
  // endpoint 1, then 2.
  const pushManager = {
    getSubscription: vi.fn(async () => existing ?? null),
    subscribe: vi.fn(async (options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }) => {
      if (subscribeFails) throw new DOMException('push service unreachable', 'AbortError');
      endpoints += 1;
      return subscriptionOf(`https://push.example/${endpoints}`, options.applicationServerKey.slice().buffer);
    }),
  };
  const registration = { pushManager, showNotification: vi.fn(async () => {}) };
  const container: ServiceWorkerContainerLike = {
    ready: Promise.resolve(registration),
    getRegistration: async () => registration,
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const source = { postMessage: vi.fn() };
  // Goes over a copy of the set, so a listener may unsubscribe while it is called. Replies land on
  // the shared `source`; passing another origin exercises the adapter's origin check.
  const post = (data: unknown, origin = ORIGIN) =>
    [...listeners].forEach((listener) => listener({ data, origin, source }));
  return { container, pushManager, registration, listeners, source, post };
}

/**
 * Tokens are compared as strings, so the key order here must match that of toJSON in
 * subscriptionOf.
 */
export const tokenOf = (endpoint: string) => JSON.stringify({ endpoint, keys: { p256dh: 'p', auth: 'a' } });
