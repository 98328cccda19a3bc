import { useEffect } from 'react';
import { log } from '../../core/log/log';
import { useAppDispatch } from '../../core/startup/hooks';
import { platform } from '../../platform/platform';
import type { IncomingNotification } from '../../platform/push/types';
import { readIncomingNotification } from './notificationRules';
import { PushNotificationHandlerActions } from './pushNotificationActions';

/**
 * Turns the push service's tokens and notifications into actions for as long as it is mounted
 * (with the root view). Draws nothing.
 */
export function NotificationListener() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const push = platform().push;
    let mounted = true;
    const receivedToken = (token: string | null) => {
      if (mounted && token) dispatch(PushNotificationHandlerActions.receivedToken(token));
    };
    const received = (incoming: IncomingNotification) => {
      const read = readIncomingNotification(incoming, push.requiresDeliveryStamp);
      if (!read) return;
      // The workflows complete it once they are done with it, not the service on its own.
      incoming._finishCalled = true;
      const { isLocal, action, data, openedFromTray, finish } = read;
      const create = isLocal
        ? PushNotificationHandlerActions.receivedLocalNotification
        : PushNotificationHandlerActions.receivedRemoteNotification;
      try {
        dispatch(create(action, data, openedFromTray, finish));
      } catch (error) {
        // No workflow may have seen it; `finish` runs only once if one did.
        log.warn('Could not hand a notification on', error);
        finish();
      }
    };
    const removeNotificationListener = push.onNotification(received);
    push.getToken().then(receivedToken, (error: unknown) => log.debug('No push token:', error));
    const removeTokenListener = push.onTokenRefresh(receivedToken);
    return () => {
      mounted = false;
      removeNotificationListener();
      removeTokenListener();
    };
  }, [dispatch]);
  return null;
}
