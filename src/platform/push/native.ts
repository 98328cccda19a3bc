import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  type Event as NotifeeEvent,
  type Notification as NotifeeNotification,
} from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import type {
  IncomingNotification,
  LocalNotification,
  NotificationPermission,
  PresentResult,
  PushPort,
  Unsubscribe,
} from './types';
import { handOver } from './handOver';

/** The Android channel the app's own notifications are shown on. */
export const NOTIFICATION_CHANNEL = { id: 'roomvale', name: 'Roomvale' } as const;

export interface NativePushOptions {
  /** The phone's system; Android's messaging service also hands over messages it did not deliver. */
  os?: string;
}

const granted = (status: AuthorizationStatus) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

const answerOf = (status: AuthorizationStatus): NotificationPermission =>
  granted(status) ? 'granted' : status === AuthorizationStatus.DENIED ? 'denied' : 'undetermined';

const withoutUnset = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));

/** A Firebase message as the service's record: its data fields, with its delivery fields beside them. */
function recordOfMessage(message: RemoteMessage, openedFromTray: boolean): Record<string, unknown> {
  const { data, notification, sentTime, messageId, from, collapseKey, category } = message;
  const record: Record<string, unknown> = { ...data, opened_from_tray: openedFromTray };
  if (notification) {
    record.fcm = withoutUnset({
      action: notification.android?.clickAction,
      title: notification.title,
      body: notification.body,
    });
  }
  // iOS names the action the notification's category.
  if (category) record.aps = { category };
  if (typeof sentTime === 'number' && sentTime > 0) record['google.sent_time'] = sentTime;
  Object.assign(record, withoutUnset({ 'google.message_id': messageId, from, collapse_key: collapseKey }));
  return record;
}

// Notifee keeps texts, numbers and records as a notification's data.
const dataOf = (fields: Record<string, unknown>) => {
  const data: Record<string, string | number | object> = {};
  for (const [field, value] of Object.entries(fields)) {
    if (typeof value === 'string' || typeof value === 'number') data[field] = value;
    else if (typeof value === 'boolean') data[field] = String(value);
    else if (value !== null && typeof value === 'object') data[field] = value;
  }
  return data;
};

/** A notification the app showed itself and the user tapped, handed on with its fields. */
const tappedLocal = ({ id, title, body, data }: NotifeeNotification) => ({
  ...data,
  ...withoutUnset({ id, title, body }),
  local_notification: true,
  opened_from_tray: true,
});

/**
 * Push messaging through Firebase Cloud Messaging (the token, its refreshes, the messages) and
 * notifications the app shows itself through Notifee. Messages arriving in the background are
 * completed with the system once the app finishes them, so the system keeps the app running
 * until then; the others have nothing to complete but are handed on the same way.
 */
export function createNativePush({ os = Platform.OS }: NativePushOptions = {}): PushPort {
  const messaging = getMessaging();
  const tokenListeners = new Set<(token: string) => void>();
  const notificationListeners = new Set<(notification: IncomingNotification) => void>();
  let askedForPermission = false;
  let launchNotificationsHandedOn = false;

  const deliver = (fields: Record<string, unknown>, finish: () => void = () => {}) =>
    handOver(notificationListeners, fields, finish);

  const onLocalEvent = ({ type, detail }: NotifeeEvent) => {
    if (type === EventType.PRESS && detail.notification) deliver(tappedLocal(detail.notification));
  };

  // The system starts the app for these without its screens: they are set up at once.
  setBackgroundMessageHandler(
    messaging,
    (message) => new Promise<void>((resolve) => deliver(recordOfMessage(message, false), resolve)),
  );
  notifee.onBackgroundEvent(async (event) => onLocalEvent(event));

  // The notifications whose tap opened the app: handed on once, after the first listener subscribes.
  async function handOnLaunchNotifications() {
    if (launchNotificationsHandedOn) return;
    launchNotificationsHandedOn = true;
    const [remote, local] = await Promise.all([
      getInitialNotification(messaging).catch(() => null),
      notifee.getInitialNotification().catch(() => null),
    ]);
    if (remote) deliver(recordOfMessage(remote, true));
    if (local) deliver(tappedLocal(local.notification));
  }

  /** The package's events are listened to only while someone listens to the port. */
  const whileListened = <T>(listeners: Set<(value: T) => void>, start: () => Unsubscribe) => {
    let stop: Unsubscribe | undefined;
    return (listener: (value: T) => void): Unsubscribe => {
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      stop ??= start();
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0 && stop) {
          stop();
          stop = undefined;
        }
      };
    };
  };

  const subscribeNotifications = whileListened(notificationListeners, () => {
    const stops = [
      onMessage(messaging, (message) => deliver(recordOfMessage(message, false))),
      onNotificationOpenedApp(messaging, (message) => deliver(recordOfMessage(message, true))),
      notifee.onForegroundEvent(onLocalEvent),
    ];
    return () => stops.forEach((stop) => stop());
  });

  async function present(notification: LocalNotification): Promise<PresentResult> {
    const { id, title, body, icon, priority, show_in_foreground: inForeground, ...fields } = notification;
    try {
      if (!granted((await notifee.getNotificationSettings()).authorizationStatus)) return 'notPermitted';
      const importance = priority === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
      const channelId =
        os === 'android'
          ? await notifee.createChannel({ ...NOTIFICATION_CHANNEL, importance: AndroidImportance.HIGH })
          : undefined;
      const shown = inForeground !== false;
      await notifee.displayNotification({
        id: String(id),
        title: String(title),
        ...(typeof body === 'string' ? { body } : {}),
        data: dataOf(fields),
        android: { channelId, smallIcon: icon, importance, pressAction: { id: 'default' } },
        ios: { foregroundPresentationOptions: { banner: shown, list: shown, sound: shown, badge: shown } },
      });
      return 'presented';
    } catch {
      return 'unavailable';
    }
  }

  return {
    async requestPermission() {
      try {
        const { authorizationStatus } = await notifee.getNotificationSettings();
        // Asked once: the answer given then stands, as the system keeps it.
        if (granted(authorizationStatus) || askedForPermission) return answerOf(authorizationStatus);
        askedForPermission = true;
        return answerOf((await notifee.requestPermission()).authorizationStatus);
      } catch {
        // No notification service on this phone.
        return 'denied';
      }
    },
    async getToken() {
      try {
        return (await getToken(messaging)) || null;
      } catch {
        // No messaging service reachable (no Play services, no APNs registration): no token.
        return null;
      }
    },
    onTokenRefresh: whileListened(tokenListeners, () =>
      onTokenRefresh(messaging, (token) => [...tokenListeners].forEach((listener) => listener(token))),
    ),
    onNotification(listener) {
      const unsubscribe = subscribeNotifications(listener);
      void handOnLaunchNotifications();
      return unsubscribe;
    },
    presentLocalNotification: present,
    requiresDeliveryStamp: os === 'android',
  } satisfies PushPort;
}
