/*
 * Drives push notifications from the platform double through the mounted listener into the store
 * and sagas, then checks both ends. A test emits a token or notification on `push`, the listener
 * turns it into an action, and the notification workflow presents it, completes it or both.
 * Results are read back from recorded actions, breadcrumbs, log text, `push.presented` and the
 * `finishCalls` of the delivered notification. The rule behind most cases is that each
 * notification is completed exactly once, whether it was shown, ignored, failed or timed out.
 */
import { act, render } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import { Provider } from 'react-redux';
import { LoginActions } from '../../account/login/loginActions';
import { authRecord } from '../../account/testSupport';
import { notification as notificationConfig } from '../../core/config/config';
import { SplashActions } from '../../core/splash/splash';
import { RootView } from '../../core/startup/RootView';
import { createTestApp, type TestApp } from '../../test/harness';
import { NotificationListener } from './NotificationListener';
import {
  PushNotificationHandlerActions,
  PushNotificationHandlerActionTypes as T,
} from './pushNotificationActions';
import { NOTIFICATION_STARTUP_WAIT_MS } from './pushNotificationSaga';

/**
 * Puts auth data in the store, so `completeRemoteNotification` takes its immediate branch. Tests
 * that skip this leave a remote notification waiting for the end of start-up.
 */
const signIn = (app: TestApp) =>
  app.dispatch(LoginActions.setAuthData(IMap<string, unknown>(authRecord), 'login_page'));

/**
 * Pass an app when something, such as the device token, must be set before mounting, because the
 * listener asks for the token as it mounts.
 */
function listening(app = createTestApp()) {
  const view = render(
    <Provider store={app.store}>
      <NotificationListener />
    </Provider>,
  );
  return { app, push: app.platform.push, view };
}

/**
 * Matches by prefix, so an empty result rules out the remote, local and token events together.
 */
const cloudMessages = (app: TestApp) => app.actions.filter((action) => action.type.startsWith('CloudMsg/'));
/**
 * Keeps one entry per breadcrumb even when it has no metadata: `[undefined]` means noted once,
 * `[]` means never noted.
 */
const crumbs = (app: TestApp, name: string) =>
  app.platform.crashReporter.breadcrumbs
    .filter((crumb) => crumb.name === name)
    .map((crumb) => crumb.metadata);
/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the listener and
 * sagas settle. It needs real timers; the start-up tests, which fake them, advance the clock
 * instead.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('notification listener', () => {
  it('hands on the current token and each refresh, and lets go when unmounted', async () => {
    const app = createTestApp();
    app.platform.push.token = 'push-1';
    const { push, view } = listening(app);
    await app.waitFor(T.RECEIVED_TOKEN);
    act(() => push.emitToken('push-2'));
    // The order matters: the token held at mount comes first, then the refresh. The second is
    // dispatched within `emitToken`, so no wait is needed before this check.
    expect(app.matching(T.RECEIVED_TOKEN).map((action) => action.payload)).toEqual([
      { token: 'push-1' },
      { token: 'push-2' },
    ]);
    expect(app.getState().deviceTokens.token).toBe('push-2');

    view.unmount();
    expect(push.listenerCounts()).toEqual({ tokens: 0, notifications: 0 });
    // With no listener left this reaches nobody, so the count below stays at two.
    push.emitToken('push-3');
    expect(app.matching(T.RECEIVED_TOKEN)).toHaveLength(2);
  });

  it('dispatches no token when the device has none', async () => {
    const { app, push } = listening();
    await tick();
    // Proves the device was asked, so the empty list below means it had no token, not that the
    // request was never made.
    expect(push.tokenRequests).toBe(1);
    expect(app.matching(T.RECEIVED_TOKEN)).toEqual([]);
  });

  it('is mounted with the root view for its whole life', () => {
    const app = createTestApp();
    const view = render(<RootView store={app.store} />);
    // Exactly one subscription of each kind: a second mounted listener would dispatch every
    // notification twice.
    expect(app.platform.push.listenerCounts()).toEqual({ tokens: 1, notifications: 1 });
    view.unmount();
    expect(app.platform.push.listenerCounts()).toEqual({ tokens: 0, notifications: 0 });
  });

  it('turns a remote notification into an event, takes over its completion and drops the bookkeeping', () => {
    const { app, push } = listening();
    const delivered = push.emitNotification({
      fcm: { action: 'OPEN_TICKET' },
      'google.sent_time': 1700000000,
      'google.message_id': '0:1',
      collapse_key: 'com.roomvale.home',
      title: 'Your repair is booked',
      target_name: 'ticket',
      target_id: 9,
    });
    // False because the listener passed the completion on in the payload; from then on the
    // workflow has to call it.
    expect(delivered.completedByService).toBe(false);
    // The payload is compared in full, so a delivery field such as `collapse_key` left in `data`
    // would fail here. `fcm.action` has moved up to `action`.
    expect(cloudMessages(app)).toEqual([
      expect.objectContaining({
        type: T.RECEIVED_REMOTE_NOTIF,
        payload: {
          action: 'OPEN_TICKET',
          data: { title: 'Your repair is booked', target_name: 'ticket', target_id: 9 },
          openedFromTray: false,
          finish: expect.any(Function),
        },
      }),
    ]);
    // Analytics sees what happened, never the completion function.
    expect(app.platform.analytics.events.at(-1)).toEqual({
      name: 'CloudMsg_RECEIVED_REMOTE_NOTIF',
      params: {
        action: 'OPEN_TICKET',
        data: JSON.stringify({ title: 'Your repair is booked', target_name: 'ticket', target_id: 9 }),
        openedFromTray: 'false',
      },
    });
  });

  it('names the default action when the notification gives none', () => {
    const { app, push } = listening();
    push.emitNotification({ title: 'Hello' });
    expect(cloudMessages(app)[0].payload).toMatchObject({ action: notificationConfig.DEFAULT_ACTION });
  });

  it('on Android ignores a message neither local nor stamped with its send time, leaving it to the service', () => {
    const { app, push } = listening();
    // Makes the push double apply the Android rule. The message below has neither
    // `local_notification` nor `google.sent_time`, so it produces no event and the service
    // completes it itself.
    push.requiresDeliveryStamp = true;
    const delivered = push.emitNotification({ title: 'Stale', target_id: 1 });
    expect(cloudMessages(app)).toEqual([]);
    expect(delivered.completedByService).toBe(true);
    expect(delivered.finishCalls).toBe(1);
  });
});

describe('remote notifications', () => {
  it('while signed in: shown as a local notification with its target id, and completed at once', async () => {
    const { app, push } = listening();
    signIn(app);
    const delivered = push.emitNotification({
      'google.sent_time': 1,
      title: 'Rent is due',
      body: 'Pay by Friday',
      target_name: 'ledger',
      target_id: 31,
    });
    await tick();
    // The id joins target name and id, so 'ledger' and 31 give 'ledger#31'. The send time is not
    // carried into what is shown.
    expect(push.presented).toEqual([
      {
        id: 'ledger#31',
        icon: 'notification',
        priority: 'high',
        show_in_foreground: true,
        title: 'Rent is due',
        body: 'Pay by Friday',
      },
    ]);
    // Two watchers take the same remote event, but only `completeRemoteNotification` calls
    // `finish`, so the count stays at one.
    expect(delivered.finishCalls).toBe(1);
    expect(crumbs(app, 'Finished remote notification')).toEqual([{ waited: 'Already had authData' }]);
  });

  // The tray case returns before the data is read, so its breadcrumb has no metadata. The untitled
  // case gets as far as building the local notification and notes the target it found.
  it.each([
    [
      'opened from the tray',
      { opened_from_tray: true, title: 'Rent is due' },
      'Ignore notif: Opened from tray',
      undefined,
    ],
    [
      'without a title',
      { body: 'No heading', target_name: 'ticket', target_id: 3 },
      'Ignore notif: No title',
      { title: undefined, targetId: 3, targetName: 'ticket' },
    ],
  ])('%s: not shown, noted, and still completed once', async (_case, fields, crumb, metadata) => {
    const { app, push } = listening();
    signIn(app);
    const delivered = push.emitNotification(fields);
    await tick();
    expect(push.presented).toEqual([]);
    expect(crumbs(app, crumb)).toEqual([metadata]);
    expect(app.platform.consoleLogger.text()).toContain(crumb);
    expect(delivered.finishCalls).toBe(1);
  });

  it('completes once even when showing it fails, and a failing completion stops nothing', async () => {
    const { app, push } = listening();
    signIn(app);
    // The saga looks the method up on the platform when it presents, so replacing it after
    // mounting still takes effect. The rejection is caught and logged there, while completion runs
    // in a separate task.
    push.presentLocalNotification = vi.fn(async () => Promise.reject(new Error('display broke')));
    const first = push.emitNotification({ title: 'One' });
    await tick();
    expect(first.finishCalls).toBe(1);
    expect(app.platform.consoleLogger.text()).toContain('Could not show a notification');

    const finish = vi.fn(() => {
      throw new Error('platform refused');
    });
    // Dispatched directly so the test can supply a completion that throws. `finishOnce` has to
    // catch it: an uncaught error in a forked task would abort `notificationSaga` and its
    // watchers, and the third notification would never be completed.
    app.dispatch(
      PushNotificationHandlerActions.receivedRemoteNotification(undefined, { title: 'Two' }, false, finish),
    );
    await tick();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(app.platform.consoleLogger.text()).toContain('Completing a notification failed');
    const third = push.emitNotification({ title: 'Three' });
    await tick();
    expect(third.finishCalls).toBe(1);
  });

  describe('arriving during start-up', () => {
    // Faked before each app is created, so the 22-second delay runs on the controlled clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Nobody is signed in here, so the workflow enters its race between the end of start-up and
    // the timeout.
    const arrive = (app: TestApp) => {
      const finish = vi.fn();
      app.dispatch(
        PushNotificationHandlerActions.receivedRemoteNotification(undefined, { title: 'Hi' }, false, finish),
      );
      return finish;
    };

    it('is completed when start-up ends', async () => {
      const app = createTestApp();
      const finish = arrive(app);
      await vi.advanceTimersByTimeAsync(5000);
      expect(finish).not.toHaveBeenCalled();
      app.dispatch(SplashActions.loadingFinished(true));
      await vi.advanceTimersByTimeAsync(0);
      expect(finish).toHaveBeenCalledTimes(1);
      expect(crumbs(app, 'Finished remote notification')).toEqual([{ waited: 'Splash/LOADING_FINISHED' }]);
      // The clock now stands at 27000 ms, past the 22000 ms limit. The race cancelled the losing
      // delay, so no second completion follows.
      await vi.advanceTimersByTimeAsync(NOTIFICATION_STARTUP_WAIT_MS);
      expect(finish).toHaveBeenCalledTimes(1);
    });

    it('is completed after 22 seconds when start-up has not ended by then', async () => {
      const app = createTestApp();
      const finish = arrive(app);
      // One millisecond short of the limit: 21999 + 1 = 22000.
      await vi.advanceTimersByTimeAsync(21999);
      expect(finish).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(finish).toHaveBeenCalledTimes(1);
      // The race is already over, so a late end of start-up finds nothing waiting for it.
      app.dispatch(SplashActions.loadingFinished(true));
      await vi.advanceTimersByTimeAsync(0);
      expect(finish).toHaveBeenCalledTimes(1);
    });
  });
});

describe('local notifications', () => {
  it('are completed at once, signed in or not, and never shown again', async () => {
    const { app, push } = listening();
    const delivered = push.emitNotification({
      local_notification: true,
      opened_from_tray: true,
      title: 'Rent',
    });
    // A zero-delay tick is enough although nobody is signed in, because local notifications skip
    // the start-up wait. The presenting saga does not watch their event, so a shown notification
    // cannot trigger another.
    await tick();
    expect(cloudMessages(app).map((action) => action.type)).toEqual([T.RECEIVED_LOCAL_NOTIF]);
    expect(delivered.finishCalls).toBe(1);
    expect(delivered.completedByService).toBe(false);
    expect(push.presented).toEqual([]);
  });
});
