import type { Notification as NotifeeNotification } from '@notifee/react-native';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { createMemoryPush } from './memory';
import { createNativePush, NOTIFICATION_CHANNEL } from './native';
import type { IncomingNotification, PushPort } from './types';
import { createWebPush, workerMessage } from './web';
import { fakeNotifications, fakeWorker, ORIGIN, PUBLIC_KEY, tokenOf } from './webPushFakes';

// Thin stand-ins for the phone's two packages: Firebase Cloud Messaging (token, messages in the
// foreground and background, the message that opened the app) and Notifee (permission, channels,
// shown notifications and their taps). The enums keep the packages' own values.
const phone = vi.hoisted(() => {
  // A parameter of type never lets one set hold listeners of differing types; the price is the "as
  // never" casts where they are called.
  type Listener = (value: never) => void;
  // Returns the remover, as the packages' own subscriptions do. The size of a set therefore tells
  // how many listeners the adapter has attached.
  const on = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  // The starting state is a phone with a token and with notifications allowed. Tests change single
  // fields to get the other cases.
  const fresh = () => ({
    token: 'fcm-token-1' as string | Error,
    launchMessage: null as unknown,
    launchLocal: null as unknown,
    backgroundHandler: undefined as ((message: unknown) => Promise<void>) | undefined,
    backgroundEvents: undefined as ((event: unknown) => Promise<void>) | undefined,
    messages: new Set<Listener>(),
    opened: new Set<Listener>(),
    tokens: new Set<Listener>(),
    localEvents: new Set<Listener>(),
    status: 1,
    answer: 1,
    permissionRequests: 0,
    settingsFail: false,
    displayFails: false,
    channels: [] as unknown[],
    displayed: [] as unknown[],
  });
  const state = { current: fresh() };
  // The mocked packages are built once, while reset swaps the state object. Reading it through
  // this function at each call makes them follow the newest one.
  const s = () => state.current;
  return {
    state,
    reset: () => void (state.current = fresh()),
    messaging: {
      getMessaging: () => ({}),
      getToken: async () => {
        const { token } = s();
        // Storing an Error as the token makes the request reject, which is how a driver imitates a
        // device without a push service.
        if (token instanceof Error) throw token;
        return token;
      },
      onTokenRefresh: (_m: unknown, listener: Listener) => on(s().tokens)(listener),
      onMessage: (_m: unknown, listener: Listener) => on(s().messages)(listener),
      onNotificationOpenedApp: (_m: unknown, listener: Listener) => on(s().opened)(listener),
      getInitialNotification: async () => s().launchMessage,
      setBackgroundMessageHandler: (_m: unknown, handler: (message: unknown) => Promise<void>) =>
        void (s().backgroundHandler = handler),
    },
    notifee: {
      default: {
        getNotificationSettings: async () => {
          if (s().settingsFail) throw new Error('notifee is not linked');
          return { authorizationStatus: s().status };
        },
        requestPermission: async () => {
          s().permissionRequests += 1;
          // The answer becomes the stored status, so a later look at the settings agrees with what
          // the user said.
          s().status = s().answer;
          return { authorizationStatus: s().status };
        },
        createChannel: async (channel: { id: string }) => {
          s().channels.push(channel);
          return channel.id;
        },
        displayNotification: async (notification: { id: string }) => {
          // Thrown before the notification is recorded, so a refused one does not appear among
          // those displayed.
          if (s().displayFails) throw new Error('invalid notification');
          s().displayed.push(notification);
          return notification.id;
        },
        onForegroundEvent: (listener: Listener) => on(s().localEvents)(listener),
        // Keeps one observer only, unlike the foreground listeners: a second registration replaces
        // the first.
        onBackgroundEvent: (observer: (event: unknown) => Promise<void>) =>
          void (s().backgroundEvents = observer),
        getInitialNotification: async () => s().launchLocal,
      },
      AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
      EventType: { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 },
      AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 },
    },
  };
});
// The factories are lifted above the imports, which works because the phone object was created in
// vi.hoisted and so exists by then.
vi.mock('@react-native-firebase/messaging', () => phone.messaging);
vi.mock('@notifee/react-native', () => phone.notifee);

/**
 * These repeat the numbers in the mocked enums above and must stay equal to them.
 */
const AUTHORIZED = 1;
const DENIED = 0;
const NOT_DETERMINED = -1;
const PRESS = 1;

/**
 * A zero timeout runs after the promise steps already queued, so handlers that need no further
 * timers have finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  /** The device has a push token. */
  token?: boolean;
  /** What the user answers when asked for notifications. */
  answer?: 'granted' | 'denied';
  /** Notifications are allowed already. */
  permitted?: boolean;
}

interface Driver {
  push: PushPort;
  /** The service hands a notification over; the returned function counts its completions so far. */
  deliver(fields: Record<string, unknown>): () => number;
  /** The service gives the device a new token; resolves with it. */
  refreshToken(): string;
  token: string;
}

const drivers: [string, (setup: Setup) => Driver][] = [
  [
    'memory',
    ({ token = true, answer = 'granted', permitted = true }) => {
      const push = createMemoryPush();
      push.token = token ? 'memory-token-1' : null;
      push.answer = answer;
      // The memory port does not work out permission by itself; the driver scripts the outcome of
      // showing a notification.
      push.presentResult = permitted ? 'presented' : 'notPermitted';
      return {
        push,
        token: 'memory-token-1',
        deliver(fields) {
          const delivered = push.emitNotification(fields);
          return () => delivered.finishCalls;
        },
        // The comma expression first emits the new token and then returns the same one for the
        // test to compare.
        refreshToken: () => (push.emitToken('memory-token-2'), 'memory-token-2'),
      };
    },
  ],
  [
    'web',
    ({ token = true, answer = 'granted', permitted = true }) => {
      // A browser reports "default" while the user has not decided, which is what lets the adapter
      // still ask.
      const notifications = fakeNotifications(permitted ? 'granted' : 'default');
      notifications.api.requestPermission.mockImplementation(async () => {
        // The permission changes together with the answer, as in a browser, so the second request
        // in the contract sees a decided state.
        notifications.api.permission = answer;
        return answer;
      });
      const worker = fakeWorker();
      const push = createWebPush({
        notifications: notifications.api,
        serviceWorker: worker.container,
        publicKey: token ? PUBLIC_KEY : '',
        origin: ORIGIN,
      });
      let count = 0;
      return {
        push,
        token: tokenOf('https://push.example/1'),
        deliver(fields) {
          // Every delivery gets its own id (n-1, n-2 and so on), so its completions can be told
          // from those of others.
          const id = `n-${(count += 1)}`;
          worker.post({ type: workerMessage.NOTIFICATION, id, notification: fields });
          // A completion is visible here as a message posted back to the worker with the same id,
          // so counting those calls counts the completions.
          return () =>
            worker.source.postMessage.mock.calls.filter(([message]) => (message as { id: string }).id === id)
              .length;
        },
        refreshToken() {
          // The worker saw the subscription change; the browser's push service made a new one.
          worker.post({ type: workerMessage.SUBSCRIPTION_CHANGED });
          return tokenOf('https://push.example/2');
        },
      };
    },
  ],
  [
    'native',
    ({ token = true, answer = 'granted', permitted = true }) => {
      // The state is captured right after the reset. Taken before it, the variable would point to
      // an object the port never touches.
      phone.reset();
      const s = phone.state.current;
      if (!token) s.token = new Error('SERVICE_NOT_AVAILABLE');
      // Undetermined, not denied, so that there is still a question to ask and the scripted answer
      // comes into play.
      s.status = permitted ? AUTHORIZED : NOT_DETERMINED;
      s.answer = answer === 'granted' ? AUTHORIZED : DENIED;
      const push = createNativePush({ os: 'android' });
      return {
        push,
        token: 'fcm-token-1',
        deliver(fields) {
          // In the background: the system waits for the handler's promise.
          let completions = 0;
          const message = { data: fields, sentTime: 1735000000000 } as RemoteMessage;
          // The handler's promise resolving is the completion on a phone, so it counts at most
          // once per delivery. If the port had registered no handler, the count would stay at 0.
          void s.backgroundHandler?.(message).then(() => void (completions += 1));
          return () => completions;
        },
        refreshToken() {
          s.tokens.forEach((listener) => listener('fcm-token-2' as never));
          return 'fcm-token-2';
        },
      };
    },
  ],
];

const notification = { id: 'ticket#9', title: 'Fixed', body: 'The sink works', ticket: 9 };

describe.each(drivers)('push port contract (%s)', (_name, make) => {
  it('completes a notification nobody took over, and leaves one taken over to the app', async () => {
    const { push, deliver } = make({});
    let taken: IncomingNotification | undefined;
    const stop = push.onNotification((incoming) => {
      if (incoming.title === 'take') {
        // Setting this flag inside the listener is how the app takes a notification over. The flag
        // has to be set before the listener returns, and the app then owes a call to finish.
        incoming._finishCalled = true;
        taken = incoming;
      }
    });
    const left = deliver({ title: 'leave' });
    const takenCalls = deliver({ title: 'take' });
    await settle();
    // The notification left alone is completed by the adapter, while the one taken over still
    // waits for the app.
    expect([left(), takenCalls()]).toEqual([1, 0]);
    taken?.finish?.();
    await settle();
    expect(takenCalls()).toBe(1);
    stop();
    const seen = vi.fn();
    // Subscribes and removes the listener in the same statement, so the delivery that follows must
    // reach neither it nor the one stopped above.
    push.onNotification(seen)();
    deliver({ title: 'after' });
    expect(seen).not.toHaveBeenCalled();
  });

  it("gives the device's token, and each new one to the refresh listeners until they are removed", async () => {
    const driver = make({});
    expect(await driver.push.getToken()).toBe(driver.token);
    const heard: string[] = [];
    const stop = driver.push.onTokenRefresh((token) => heard.push(token));
    const next = driver.refreshToken();
    // Waits instead of checking at once, because an adapter may need several asynchronous steps to
    // obtain the new token.
    await vi.waitFor(() => expect(heard).toEqual([next]));
    stop();
    driver.refreshToken();
    await settle();
    // A second refresh took place after the removal, so the list must still hold only the first
    // new token.
    expect(heard).toEqual([next]);
  });

  it('has no token, never a made-up one, where the device has no push service', async () => {
    expect(await make({ token: false }).push.getToken()).toBeNull();
  });

  it.each(['granted', 'denied'] as const)(
    "passes the user's answer on (%s), and keeps to it",
    async (answer) => {
      const { push } = make({ permitted: false, answer });
      expect(await push.requestPermission()).toBe(answer);
      // Asking again must not change the outcome, whether the adapter remembers the answer or
      // reads the stored permission.
      expect(await push.requestPermission()).toBe(answer);
    },
  );

  it('shows a notification only where notifications are allowed', async () => {
    expect(await make({}).push.presentLocalNotification(notification)).toBe('presented');
    expect(await make({ permitted: false }).push.presentLocalNotification(notification)).toBe('notPermitted');
  });
});

describe('native push', () => {
  // Resets, creates the port and subscribes in that order, then returns the state those
  // registrations were made on.
  const setUp = (os = 'android') => {
    phone.reset();
    const push = createNativePush({ os });
    const received: IncomingNotification[] = [];
    const stop = push.onNotification((incoming) => received.push(incoming));
    return { push, received, stop, s: phone.state.current };
  };

  // Drops the finish function, which has no fixed value to compare, so that toEqual sees only the
  // record's data.
  const fieldsOf = ({ finish: _finish, ...fields }: IncomingNotification) => fields;

  // The third column names the listener set to call, which decides whether the record counts as
  // opened from the tray. In the first case the data's title, "Rent is due", stays at the top
  // level while the notification's own, "Rent", goes under fcm. A send time of 0 in the last case
  // yields no google.sent_time field.
  it.each<[string, string, 'messages' | 'opened', Partial<RemoteMessage>, Record<string, unknown>]>([
    [
      'a message in the foreground on Android',
      'android',
      'messages',
      {
        messageId: '0:17350',
        from: '123456',
        collapseKey: 'com.roomvale.home',
        sentTime: 1735000000000,
        data: { title: 'Rent is due', target_id: '4', target_name: 'ledger' },
        notification: { title: 'Rent', body: 'Due Friday', android: { clickAction: 'OPEN_LEDGER' } },
      },
      {
        title: 'Rent is due',
        target_id: '4',
        target_name: 'ledger',
        opened_from_tray: false,
        fcm: { action: 'OPEN_LEDGER', title: 'Rent', body: 'Due Friday' },
        'google.sent_time': 1735000000000,
        'google.message_id': '0:17350',
        from: '123456',
        collapse_key: 'com.roomvale.home',
      },
    ],
    [
      'a message on iOS, whose action is its category',
      'ios',
      'messages',
      { category: 'TICKET', data: { title: 'Fixed' } },
      { title: 'Fixed', opened_from_tray: false, aps: { category: 'TICKET' } },
    ],
    [
      'a tap on a notification the system showed, without a send time',
      'android',
      'opened',
      { data: { target_id: '9' }, sentTime: 0 },
      { target_id: '9', opened_from_tray: true },
    ],
  ])('hands %s on as the service record', (_case, os, source, message, expected) => {
    const { received, s, push } = setUp(os);
    s[source].forEach((listener) => listener(message as never));
    expect(received.map(fieldsOf)).toEqual([expected]);
    // Only the Android port asks for a delivery stamp.
    expect(push.requiresDeliveryStamp).toBe(os === 'android');
  });

  it('keeps the system waiting on a background message the app took over until the app finishes it', async () => {
    phone.reset();
    const push = createNativePush({ os: 'android' });
    let taken: IncomingNotification | undefined;
    push.onNotification((incoming) => {
      incoming._finishCalled = true;
      taken = incoming;
    });
    let done = false;
    // Called directly, as the system would, and the promise is kept to observe how long the
    // adapter holds it open.
    const handled = phone.state.current.backgroundHandler?.({ data: { title: 'x' }, sentTime: 1 });
    void handled?.then(() => void (done = true));
    await settle();
    // The listener has already run, as the next check shows, so the only thing still holding the
    // promise is the missing finish.
    expect(done).toBe(false);
    expect(taken).toBeDefined();
    taken?.finish?.();
    // The second call shows that finishing twice neither throws nor disturbs the completion.
    taken?.finish?.();
    await handled;
    expect(done).toBe(true);
  });

  it('hands the notifications that opened the app to the first listener, once, as opened from the tray', async () => {
    phone.reset();
    // Two separate sources can have opened the app: a message from the push service, and a
    // notification the app displayed itself. The test fills both, and expects the message first.
    phone.state.current.launchMessage = { data: { target_id: '3' }, sentTime: 1 };
    phone.state.current.launchLocal = {
      notification: { id: 'chat#3', title: 'Hi', data: { chat: '3' } },
      pressAction: { id: 'default' },
    };
    const push = createNativePush({ os: 'android' });
    const first: IncomingNotification[] = [];
    const later: IncomingNotification[] = [];
    push.onNotification((incoming) => first.push(incoming));
    push.onNotification((incoming) => later.push(incoming));
    // The launch notifications are fetched through promises, so they arrive some time after the
    // subscription.
    await vi.waitFor(() => expect(first).toHaveLength(2));
    expect(first.map(fieldsOf)).toEqual([
      { target_id: '3', opened_from_tray: true, 'google.sent_time': 1 },
      { chat: '3', id: 'chat#3', title: 'Hi', local_notification: true, opened_from_tray: true },
    ]);
    // Both listeners were there when the launch notifications came; a later one gets none.
    const third = vi.fn();
    push.onNotification(third);
    await settle();
    expect(third).not.toHaveBeenCalled();
  });

  it("hands on a tap on the app's own notification, in the foreground and the background, not its showing", async () => {
    const { received, s } = setUp();
    const shown = { id: 'chat#3', title: 'Hi', body: 'Hello', data: { chat: '3' } } as NotifeeNotification;
    // Type 3 is DELIVERED, the mere showing. It must add nothing, so the two records expected
    // below come from the two presses.
    s.localEvents.forEach((listener) => listener({ type: 3, detail: { notification: shown } } as never));
    s.localEvents.forEach((listener) => listener({ type: PRESS, detail: { notification: shown } } as never));
    // The background press goes through the single observer and is awaited, since the package
    // waits for its promise.
    await s.backgroundEvents?.({ type: PRESS, detail: { notification: shown } });
    const tapped = { chat: '3', id: 'chat#3', title: 'Hi', body: 'Hello', local_notification: true };
    expect(received.map(fieldsOf)).toEqual([
      { ...tapped, opened_from_tray: true },
      { ...tapped, opened_from_tray: true },
    ]);
  });

  it('listens to the packages only while someone listens to the port', () => {
    const { push, stop, s } = setUp();
    const stopTokens = push.onTokenRefresh(() => {});
    // One package listener for each of the four sources while the port has a listener, and none
    // once both subscriptions end. The background handlers are not part of this count.
    expect([s.messages.size, s.opened.size, s.localEvents.size, s.tokens.size]).toEqual([1, 1, 1, 1]);
    stop();
    stopTokens();
    expect([s.messages.size, s.opened.size, s.localEvents.size, s.tokens.size]).toEqual([0, 0, 0, 0]);
  });

  // Android has to create its channel before showing anything, so one is expected there. On iOS no
  // channel is created and channelId stays undefined.
  it.each([
    [
      'android',
      [{ ...NOTIFICATION_CHANNEL, importance: 4 }],
      {
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: 'notification',
        importance: 4,
        pressAction: { id: 'default' },
      },
    ],
    [
      'ios',
      [],
      { channelId: undefined, smallIcon: 'notification', importance: 4, pressAction: { id: 'default' } },
    ],
  ])('shows a notification on %s with its fields as data', async (os, channels, android) => {
    const { push, s } = setUp(os);
    // The known fields move to their own places: the icon becomes smallIcon, and the high priority
    // becomes importance 4. What remains is data, where the number 9 and the nested object stay as
    // they are, true becomes the text "true", and the null note is dropped. The show_in_foreground
    // flag is left out of the data too.
    const result = await push.presentLocalNotification({
      id: 'ticket#9',
      title: 'Fixed',
      body: 'The sink works',
      icon: 'notification',
      priority: 'high',
      show_in_foreground: true,
      ticket: 9,
      urgent: true,
      note: null,
      place: { unit: '701' },
    });
    expect(result).toBe('presented');
    expect(s.channels).toEqual(channels);
    expect(s.displayed).toEqual([
      {
        id: 'ticket#9',
        title: 'Fixed',
        body: 'The sink works',
        data: { ticket: 9, urgent: 'true', place: { unit: '701' } },
        android,
        ios: { foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true } },
      },
    ]);
  });

  it('says a notification could not be shown when Notifee refuses it', async () => {
    const { push, s } = setUp();
    s.displayFails = true;
    // Permission is granted here, so the result differs from "notPermitted": the display call
    // itself failed, and the adapter reports that instead of rejecting.
    expect(await push.presentLocalNotification(notification)).toBe('unavailable');
  });

  it('asks for permission only while none is given, and once; without a notification service it is denied', async () => {
    const { push, s } = setUp('ios');
    expect(await push.requestPermission()).toBe('granted');
    expect(s.permissionRequests).toBe(0);

    s.status = NOT_DETERMINED;
    s.answer = NOT_DETERMINED;
    // A new port, so nothing the first one may have remembered affects the count.
    const undecided = createNativePush({ os: 'ios' });
    expect(await undecided.requestPermission()).toBe('undetermined');
    expect(await undecided.requestPermission()).toBe('undetermined');
    // The status stays undetermined after the first question, so only the port's own memory keeps
    // the second call from asking again.
    expect(s.permissionRequests).toBe(1);

    // Reading the settings now throws, as when the native module is absent, and the port answers
    // "denied" instead of passing the error on.
    s.settingsFail = true;
    expect(await createNativePush({ os: 'ios' }).requestPermission()).toBe('denied');
  });
});
