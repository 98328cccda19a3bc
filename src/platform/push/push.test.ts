/*
 * Drives the web push port through fake browser notifications and a fake service worker, from
 * permission to token to delivered notifications. Each test builds its own port and passes in the
 * browser pieces it needs, so state such as permission, an existing subscription or the worker's
 * listeners is set on the fakes first. Messages posted by the fake worker enter the port and come
 * out at its subscribed listeners, while completions travel back to the worker. Token changes and
 * permission answers settle asynchronously, so the tests that depend on them wait before
 * asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IncomingNotification } from './types';
import { createWebPush, workerMessage } from './web';
import {
  base64Url,
  fakeNotifications,
  fakeWorker,
  keyBytes,
  ORIGIN,
  PUBLIC_KEY,
  subscriptionOf,
  tokenOf,
} from './webPushFakes';
import { decodePublicKey } from './webPushService';

describe('web push permission', () => {
  // The first column is the browser's own permission, the second the port's answer; 'default' is
  // left out because it is the undecided state that leads to a question.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('answers a decision already made (%s) without asking', async (permission, expected) => {
    const { api } = fakeNotifications(permission);
    expect(await createWebPush({ notifications: api }).requestPermission()).toBe(expected);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it("asks once while undecided and passes the user's answer on", async () => {
    const { api } = fakeNotifications('default');
    api.requestPermission.mockResolvedValueOnce('granted');
    expect(await createWebPush({ notifications: api }).requestPermission()).toBe('granted');
    // The mocked answer leaves the fake's permission at 'default', so the second port finds it
    // undecided too and asks again. A dismissed question comes back as 'default' and maps to
    // 'undetermined', not 'denied'.
    api.requestPermission.mockResolvedValueOnce('default');
    expect(await createWebPush({ notifications: api }).requestPermission()).toBe('undetermined');
  });

  it('a browser without notifications, or one whose request fails, grants nothing', async () => {
    expect(await createWebPush({ notifications: undefined }).requestPermission()).toBe('denied');
    const { api } = fakeNotifications('default');
    // A request that fails is not a refusal: the user has decided nothing, so the answer stays
    // 'undetermined', while a browser with no notifications at all gives 'denied'.
    api.requestPermission.mockRejectedValueOnce(new Error('x'));
    expect(await createWebPush({ notifications: api }).requestPermission()).toBe('undetermined');
  });
});

describe('web push token', () => {
  it('is the push subscription, made with the configured key, as JSON', async () => {
    const worker = fakeWorker();
    const push = createWebPush({
      notifications: fakeNotifications('granted').api,
      serviceWorker: worker.container,
      publicKey: PUBLIC_KEY,
    });
    expect(await push.getToken()).toBe(tokenOf('https://push.example/1'));
    // Browsers may refuse a subscription that does not promise visible notifications, hence
    // userVisibleOnly. The key goes in as decoded bytes, not as the configured text.
    expect(worker.pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: keyBytes(),
    });
  });

  // Each row spoils one part of a setup that otherwise yields a token: what a row leaves out falls
  // back to granted permission, a working worker and the valid key. A null can therefore be put
  // down to that row's condition.
  it.each([
    ['no key is configured', { publicKey: '' }],
    ['the key is not a public key', { publicKey: base64Url(keyBytes(2)) }],
    ['the key is not base64url', { publicKey: 'not a key!' }],
    ['permission is not granted yet', { permission: 'default' }],
    ['permission was denied', { permission: 'denied' }],
    ['the browser has no service worker', { serviceWorker: false }],
    ['the push service refuses the subscription', { subscribeFails: true }],
  ])('is none when %s', async (_case, setup: Record<string, unknown>) => {
    const worker = fakeWorker({ subscribeFails: setup.subscribeFails === true });
    const push = createWebPush({
      notifications: fakeNotifications((setup.permission as string) ?? 'granted').api,
      serviceWorker: setup.serviceWorker === false ? undefined : worker.container,
      publicKey: (setup.publicKey as string) ?? PUBLIC_KEY,
    });
    expect(await push.getToken()).toBeNull();
    // The refused subscription is the one row that gets as far as subscribing. The others must
    // stop earlier, so that no subscription is made that the app could not use.
    if (!setup.subscribeFails) expect(worker.pushManager.subscribe).not.toHaveBeenCalled();
  });

  it('keeps a subscription made with the same key and replaces one made with another', async () => {
    // A browser reports a subscription's key as an ArrayBuffer. This one is a separate buffer with
    // equal content, so the keys have to be compared byte by byte; comparing references would
    // replace a good subscription.
    const same = subscriptionOf('https://push.example/kept', keyBytes().buffer);
    const kept = fakeWorker({ existing: same });
    const options = { notifications: fakeNotifications().api, publicKey: PUBLIC_KEY };
    expect(await createWebPush({ ...options, serviceWorker: kept.container }).getToken()).toBe(
      tokenOf('https://push.example/kept'),
    );
    expect(kept.pushManager.subscribe).not.toHaveBeenCalled();

    // The map keeps byte 0 and sets each later byte to 9, giving a key that differs from the
    // configured one in its content.
    const other = subscriptionOf('https://push.example/old', keyBytes(4).map((b, i) => (i ? 9 : b)).buffer);
    const replaced = fakeWorker({ existing: other });
    expect(await createWebPush({ ...options, serviceWorker: replaced.container }).getToken()).toBe(
      tokenOf('https://push.example/1'),
    );
    // The old subscription has to go first: the Push API rejects subscribing with a different key
    // while one still exists.
    expect(other.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('is handed to the refresh listeners once permission is granted, and again only when it changes', async () => {
    const notifications = fakeNotifications('default');
    const worker = fakeWorker();
    const push = createWebPush({
      notifications: notifications.api,
      serviceWorker: worker.container,
      publicKey: PUBLIC_KEY,
      origin: ORIGIN,
    });
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    expect(await push.getToken()).toBeNull();

    // The fake must change its permission as well as answer, as a browser does; with permission
    // still at 'default' the token would stay null, as just seen.
    notifications.api.requestPermission.mockImplementationOnce(async () => {
      notifications.api.permission = 'granted';
      return 'granted';
    });
    await push.requestPermission();
    // The listener may hear of the token after requestPermission has resolved, so the check polls
    // instead of asserting at once.
    await vi.waitFor(() => expect(refreshed).toEqual([tokenOf('https://push.example/1')]));

    // The worker saw the subscription change: the same one is no news, a new one is.
    worker.pushManager.getSubscription.mockResolvedValueOnce(
      subscriptionOf('https://push.example/1', keyBytes().buffer),
    );
    worker.post({ type: workerMessage.SUBSCRIPTION_CHANGED });
    // Lets the promises started by the first message settle before the second is posted, so that
    // the one-time subscription above belongs to the first message.
    await new Promise((resolve) => setTimeout(resolve, 0));
    worker.post({ type: workerMessage.SUBSCRIPTION_CHANGED });
    await vi.waitFor(() => expect(refreshed).toHaveLength(2));
    // Index 1 also proves the first message stayed silent: had it been reported, endpoint 1 would
    // stand here a second time.
    expect(refreshed[1]).toBe(tokenOf('https://push.example/2'));
  });

  it('decodes base64url keys with or without padding', () => {
    expect(decodePublicKey(PUBLIC_KEY)).toEqual(keyBytes());
    // An uncompressed P-256 key has 65 bytes, 21 groups of three and two left over, so its base64
    // form takes 87 characters and exactly one '=' of padding.
    expect(decodePublicKey(`${PUBLIC_KEY}=`)).toEqual(keyBytes());
    expect(decodePublicKey('')).toBeNull();
  });
});

describe('web notifications from the service worker', () => {
  const setUp = () => {
    const worker = fakeWorker();
    const push = createWebPush({
      notifications: fakeNotifications().api,
      serviceWorker: worker.container,
      origin: ORIGIN,
    });
    const received: IncomingNotification[] = [];
    const stop = push.onNotification((notification) => received.push(notification));
    return { worker, push, received, stop };
  };

  it('hands the posted fields on, and the completion tells the worker once', () => {
    const { worker, received } = setUp();
    // The posted fields carry their own _finishCalled and finish on purpose. If they were kept,
    // the notification would look taken over and its completion would not be callable, so the
    // worker would never be told.
    worker.post({
      type: workerMessage.NOTIFICATION,
      id: 'n-1',
      notification: { title: 'Rent', target_id: 4, _finishCalled: true, finish: 'not a function' },
    });
    expect(received).toHaveLength(1);
    const [notification] = received;
    expect(notification).toMatchObject({ title: 'Rent', target_id: 4 });
    // Nobody took it over, so the adapter completed it; a further call does nothing.
    expect(worker.source.postMessage).toHaveBeenCalledWith({
      type: workerMessage.NOTIFICATION_FINISHED,
      id: 'n-1',
    });
    notification.finish?.();
    expect(worker.source.postMessage).toHaveBeenCalledTimes(1);
  });

  it('ignores messages that are not notifications, or come from another origin', () => {
    const { worker, received } = setUp();
    worker.post(null);
    worker.post('roomvale:notification');
    worker.post({ type: 'something-else', notification: { title: 'x' } });
    // An array also has typeof 'object', so checking for an object alone would let this one
    // through.
    worker.post({ type: workerMessage.NOTIFICATION, notification: ['title'] });
    worker.post({ type: workerMessage.NOTIFICATION, notification: { title: 'x' } }, 'https://evil.test');
    expect(received).toEqual([]);
  });

  it('listens to the worker only while someone listens to the port', () => {
    const { worker, push, stop } = setUp();
    const stopTokens = push.onTokenRefresh(() => {});
    // Two subscriptions, one for notifications and one for tokens, share a single worker listener.
    // It must outlive the first to stop and go with the last.
    expect(worker.listeners.size).toBe(1);
    stop();
    expect(worker.listeners.size).toBe(1);
    stopTokens();
    expect(worker.listeners.size).toBe(0);
  });
});

describe('web local notifications', () => {
  // The ticket field is no part of what the browser displays; it travels in the notification's
  // data and must reach the listener after a tap.
  const notification = { id: 'ticket#9', title: 'Fixed', body: 'The sink works', ticket: 9 };

  it('are shown with their id as tag, and a tap brings the app forward as an opened local one', async () => {
    const { api, shown } = fakeNotifications();
    const focus = vi.fn();
    const push = createWebPush({ notifications: api, focus });
    const received: IncomingNotification[] = [];
    push.onNotification((n) => received.push(n));

    expect(await push.presentLocalNotification(notification)).toBe('presented');
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('Fixed');
    expect(shown[0].options).toMatchObject({ tag: 'ticket#9', body: 'The sink works', data: notification });

    // The handler gets no event here, so it has to work from what it knew when the notification
    // was shown.
    shown[0].onclick?.(undefined as never);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(shown[0].closed).toBe(true);
    expect(received).toEqual([
      expect.objectContaining({ ticket: 9, local_notification: true, opened_from_tray: true }),
    ]);
  });

  it('say honestly when they cannot be shown', async () => {
    const denied = fakeNotifications('denied');
    expect(await createWebPush({ notifications: denied.api }).presentLocalNotification(notification)).toBe(
      'notPermitted',
    );
    expect(denied.shown).toEqual([]);
    expect(await createWebPush({ notifications: undefined }).presentLocalNotification(notification)).toBe(
      'unavailable',
    );
    // Some mobile browsers expose Notification but throw when a page constructs one. Without a
    // worker to fall back on, the result is 'unavailable' even though permission is granted.
    const workerOnly = fakeNotifications('granted', { constructorThrows: true });
    expect(
      await createWebPush({
        notifications: workerOnly.api,
        serviceWorker: undefined,
      }).presentLocalNotification(notification),
    ).toBe('unavailable');
  });

  it('go through the service worker where the page may not show them itself', async () => {
    const worker = fakeWorker();
    const { api } = fakeNotifications('granted', { constructorThrows: true });
    const push = createWebPush({ notifications: api, serviceWorker: worker.container });
    expect(await push.presentLocalNotification(notification)).toBe('presented');
    // The worker's notification needs the same tag as a page's own, because browsers use the tag
    // to replace an earlier notification instead of stacking a second.
    expect(worker.registration.showNotification).toHaveBeenCalledWith(
      'Fixed',
      expect.objectContaining({ tag: 'ticket#9', body: 'The sink works' }),
    );
  });
});
