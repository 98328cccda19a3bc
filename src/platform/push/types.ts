/** What the user answered to the notification permission request. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/**
 * A notification as the push messaging service hands it over. Its fields are the service's
 * (`opened_from_tray`, `fcm`, `aps`, `local_notification`, "google.sent_time", the data fields).
 */
export interface IncomingNotification {
  [field: string]: unknown;
  /** Completes the notification with the platform; to be called exactly once. */
  finish?: () => void;
  /**
   * Set by a listener while the notification is handed over: the app completes it itself.
   * Left unset, the service completes it on its own once every listener has seen it.
   */
  _finishCalled?: boolean;
}

/** A notification the app shows itself; every further field is handed to the notification as data. */
export interface LocalNotification {
  [field: string]: unknown;
  /** Notifications with the same id replace one another. */
  id: string;
  title: string;
  body?: unknown;
  icon?: string;
  priority?: string;
  show_in_foreground?: boolean;
}

/** Whether a local notification was shown, and if not, why not. */
export type PresentResult = 'presented' | 'notPermitted' | 'unavailable';

export type Unsubscribe = () => void;

/**
 * The push messaging service and local notifications. A platform without a push service has
 * no token (null), never a made-up one; one that cannot show a notification says so.
 */
export interface PushPort {
  /**
   * Asks the user to allow notifications once; later calls answer with the decision already
   * made. A service that has no notifications answers "denied", never a fake grant.
   */
  requestPermission(): Promise<NotificationPermission>;
  /** The device's current push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Each new token the service gives the device later. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Every incoming notification, remote or one the app presented and the user opened. */
  onNotification(listener: (notification: IncomingNotification) => void): Unsubscribe;
  presentLocalNotification(notification: LocalNotification): Promise<PresentResult>;
  /**
   * The service also hands over messages it did not deliver itself (Android's does); only those
   * stamped with "google.sent_time", or the app's own local ones, are notifications.
   */
  readonly requiresDeliveryStamp: boolean;
}
