import { call, delay, race, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { LoginActionTypes } from '../../account/login/loginActions';
import type { Action } from '../../core/actions/actions';
import { log } from '../../core/log/log';
import { crashReporting } from '../../core/reporting/crashReporting';
import { isSignedIn, selectAuthData } from '../../core/request/authData';
import { SplashActionTypes } from '../../core/splash/splash';
import { platform } from '../../platform/platform';
import type { PresentResult } from '../../platform/push/types';
import { postToken } from './deviceTokensApi';
import { deviceTokenSelector, localNotificationOf } from './notificationRules';
import { PushNotificationHandlerActionTypes, type NotificationPayload } from './pushNotificationActions';

/**
 * How long a remote notification that arrives during start-up waits for the sign-in to be
 * restored before it is completed anyway: the platform gives the app about half a minute.
 */
export const NOTIFICATION_STARTUP_WAIT_MS = 22000;

const note = (name: string, metadata?: Record<string, unknown>) => {
  crashReporting.leaveBreadcrumb(name, metadata);
  if (metadata === undefined) log.debug(name);
  else log.debug(name, metadata);
};

function* presentRemoteNotification(action: Action<NotificationPayload>) {
  const { data = {}, openedFromTray = false } = action.payload ?? {};
  // The system showed it already, and the tap brought the app here.
  if (openedFromTray) {
    note('Ignore notif: Opened from tray');
    return;
  }
  const { title, targetId, targetName, notification } = localNotificationOf(data);
  if (!notification) {
    note('Ignore notif: No title', { title, targetId, targetName });
    return;
  }
  try {
    const push = platform().push;
    const result: PresentResult = yield call([push, push.presentLocalNotification], notification);
    if (result !== 'presented') log.debug('Notification not shown:', result);
  } catch (error) {
    log.warn('Could not show a notification', error);
  }
}

function* finishOnce(finish: (() => void) | undefined) {
  try {
    yield call(() => finish?.());
  } catch (error) {
    log.warn('Completing a notification failed', error);
  }
}

function* completeRemoteNotification(action: Action<NotificationPayload>) {
  try {
    const authData: unknown = yield select(selectAuthData);
    let waited: string;
    if (isSignedIn(authData)) {
      waited = 'Already had authData';
    } else {
      // Start-up has not restored the sign-in yet; the notification may be about it.
      const { finished } = yield race({
        finished: take(SplashActionTypes.LOADING_FINISHED),
        timedOut: delay(NOTIFICATION_STARTUP_WAIT_MS),
      });
      waited = finished ? SplashActionTypes.LOADING_FINISHED : `${NOTIFICATION_STARTUP_WAIT_MS} ms passed`;
    }
    note('Finished remote notification', { waited });
  } finally {
    // Whatever happened above, even a cancelled wait: the platform waits for this call.
    yield* finishOnce(action.payload?.finish);
  }
}

function* completeLocalNotification(action: Action<NotificationPayload>) {
  yield* finishOnce(action.payload?.finish);
}

export function* notificationSaga() {
  // Presenting and completing run side by side; neither waits for the other.
  yield takeEvery(PushNotificationHandlerActionTypes.RECEIVED_REMOTE_NOTIF, presentRemoteNotification);
  yield takeEvery(PushNotificationHandlerActionTypes.RECEIVED_REMOTE_NOTIF, completeRemoteNotification);
  yield takeEvery(PushNotificationHandlerActionTypes.RECEIVED_LOCAL_NOTIF, completeLocalNotification);
}

function* registerDeviceToken() {
  const authData: unknown = yield select(selectAuthData);
  const token: string | undefined = yield select(deviceTokenSelector);
  if (!isSignedIn(authData) || !token) return;
  try {
    const deviceId = platform().deviceInfo.uniqueId();
    yield call(postToken, authData, token, deviceId);
  } catch (error) {
    // Registered again on the next token refresh or sign-in.
    log.debug('Error posting FCM token, ignoring:', error);
  }
}

export function* deviceTokenSaga() {
  // The latest only: a newer token or sign-in replaces a registration still waiting for its reply.
  yield takeLatest(
    [PushNotificationHandlerActionTypes.RECEIVED_TOKEN, LoginActionTypes.SET_AUTH_DATA],
    registerDeviceToken,
  );
}
