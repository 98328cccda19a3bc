import { createActionTypes, event } from '../../core/actions/actions';
import { namespace, notification } from '../../core/config/config';

export const PushNotificationHandlerActionTypes = createActionTypes(namespace.CLOUD_MESSAGING, {
  RECEIVED_TOKEN: 0,
  RECEIVED_REMOTE_NOTIF: 0,
  RECEIVED_LOCAL_NOTIF: 0,
});

/** A notification handed to the workflows: its data, and the completion they must call once. */
export interface NotificationPayload {
  action: string;
  data: Record<string, unknown>;
  openedFromTray: boolean;
  finish: () => void;
}

const notificationPayload = (
  action: string | null | undefined,
  data: Record<string, unknown>,
  openedFromTray: boolean,
  finish: () => void,
): NotificationPayload => ({
  action: action || notification.DEFAULT_ACTION,
  data,
  openedFromTray: openedFromTray === true,
  finish,
});

// The completion is a function: analytics and breadcrumbs get the rest.
const withoutFinish = (...args: Parameters<typeof notificationPayload>) => {
  const { action, data, openedFromTray } = notificationPayload(...args);
  return { action, data, openedFromTray };
};

const T = PushNotificationHandlerActionTypes;

export class PushNotificationHandlerActions {
  // Logged as the payload, whose `token` field every log and report censors.
  static receivedToken = event(T.RECEIVED_TOKEN, (token: string | null | undefined) => ({ token }));
  static receivedRemoteNotification = event(T.RECEIVED_REMOTE_NOTIF, notificationPayload, withoutFinish);
  static receivedLocalNotification = event(T.RECEIVED_LOCAL_NOTIF, notificationPayload, withoutFinish);
}
