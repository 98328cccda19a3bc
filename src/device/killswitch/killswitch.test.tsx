import { act, fireEvent, render, screen } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import { Text } from 'react-native';
import { LoginActions } from '../../account/login/loginActions';
import { SettingsActions, SettingsActionTypes } from '../../account/settings/settingsActions';
import { AppActions } from '../../core/app/appActions';
import { api, config, env, link } from '../../core/config/config';
import { RootView } from '../../core/startup/RootView';
import { killswitchStop } from '../../mocks/fixtures';
import { createMemoryDeviceInfo } from '../../platform/deviceInfo/memory';
import { jsonResponse, textResponse, type MemoryHandler } from '../../platform/requestFunction/memory';
import { createTestApp, type TestApp, type TestAppOptions } from '../../test/harness';
import { KillswitchActionTypes as T } from './killswitchActions';
import { fetchKillswitch } from './killswitchApi';
import { getKillswitchDialog } from './killswitchUtils';

const OUT_OF_DATE = (store: string) =>
  `Your app is out of date! Please update on the ${store} to get the latest features.`;
const RESTART = '. You may want to restart the app and try again.';

const killswitchRequests = (app: TestApp) =>
  app.platform.requestFunction.requests.filter((request) => request.url.startsWith(api.KILLSWITCH));

/** The service answers the killswitch with the handler and knows nothing else. */
function appAnswering(reply: MemoryHandler, options: TestAppOptions = {}) {
  const app = createTestApp(options);
  app.platform.requestFunction.respondWith((request) =>
    request.url.startsWith(api.KILLSWITCH) ? reply(request) : textResponse('Not found', 404),
  );
  return app;
}

/** The app as it starts: the root view mounts and dispatches the start-up events. */
function startApp(reply: MemoryHandler, options: TestAppOptions = {}) {
  const app = appAnswering(reply, options);
  render(<RootView store={app.store} />);
  return app;
}

const settled = (app: TestApp) =>
  app.waitFor((action) => action.type === T.LOADED || action.type === T.FAILED_TO_GET);

describe('the killswitch question', () => {
  it('names the build in an encoded query, asks the service every time, with the sign-in only when there is one', async () => {
    const app = appAnswering(() => jsonResponse({ kill: false }));
    app.platform.deviceInfo = createMemoryDeviceInfo({
      bundleId: 'com.roomvale.home',
      version: '1.0.1 (17)',
      versionName: '1.0.1',
      systemName: 'Android',
      systemVersion: '14 (beta); build=Q&A/2',
    });
    app.dispatch(SettingsActions.initialized());
    await app.waitFor(T.LOADED);
    app.dispatch(LoginActions.setAuthData(IMap({ user_id: 7, email: 'ann@example.com', token: 'tok' }), 'e'));
    app.dispatch(SettingsActions.initialized());
    await app.waitFor(T.LOADED, { count: 2 });

    const [signedOut, signedIn] = killswitchRequests(app);
    expect(signedOut.url).toBe(
      `${api.KILLSWITCH}?app=com.roomvale.home&platform=android` +
        '&system_version=14%20%28beta%29%3B%20build%3DQ%26A%2F2&version=1.0.1',
    );
    expect(new URL(signedOut.url).searchParams.get('system_version')).toBe('14 (beta); build=Q&A/2');
    expect(signedOut.headers.Authorization).toBeUndefined();
    // The second answer is the service's again, not a kept one.
    expect(signedIn.url).toBe(signedOut.url);
    expect(signedIn.headers.Authorization).toBe('Token token="tok", email="ann@example.com"');
  });

  it('is not asked without an auth record at all', async () => {
    createTestApp();
    await expect(fetchKillswitch(undefined)).rejects.toMatchObject({
      name: 'BadParamError',
      paramName: 'authData',
    });
  });

  it.each<[string, () => ReturnType<MemoryHandler>, string]>([
    ['an empty answer', () => jsonResponse({}), `BadResponseError${RESTART}`],
    ['a list', () => jsonResponse([{ kill: true }]), `BadResponseError${RESTART}`],
    ['a text', () => jsonResponse('kill'), `BadResponseError${RESTART}`],
    ['no answer', () => jsonResponse(null), `BadResponseError${RESTART}`],
    ['a refusal', () => textResponse('Bad gateway', 502), `ServiceError${RESTART}`],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Error: Network request failed. Please check your internet connection.',
    ],
  ])('fails quietly on %s: the text is kept, nothing is shown', async (_name, reply, text) => {
    const app = startApp(reply);
    await act(() => app.waitFor(T.FAILED_TO_GET));
    expect(app.getState().killswitch).toEqual({ isLoading: false, killswitch: IMap(), errorMsg: text });
    expect(app.matching(T.DID_KILL_APP)).toHaveLength(0);
    expect(app.getState().app.globalModalContent).toBeNull();
    // The start goes on: the stored sign-in is still looked for.
    await act(() => app.waitFor('Splash/LOADING_FINISHED'));
  });
});

describe('the out-of-date dialog', () => {
  it('shows the reason, sends to the store and comes back each time it is closed', async () => {
    const app = startApp(() => jsonResponse({ kill: true, reason: 'Payments moved to a new service.' }));
    await act(() => settled(app));
    expect(app.matching(T.DID_KILL_APP)[0].payload).toEqual({ reason: 'Payments moved to a new service.' });
    expect(screen.getByText(OUT_OF_DATE('Play Store'))).toBeTruthy();
    expect(screen.getByText('Reason: Payments moved to a new service.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Disable alternate mocks' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Go to Play Store' }));
    expect(app.platform.linking.opened).toEqual([link.PLAY_STORE_TENANT]);

    for (const close of [
      () => fireEvent.click(screen.getByText('Close')),
      () => act(() => void app.platform.backButton.press()),
      () => fireEvent.click(screen.getByRole('button', { name: 'Close message' })),
    ]) {
      close();
      expect(screen.getByText(OUT_OF_DATE('Play Store'))).toBeTruthy();
    }
    expect(app.matching('App/ON_CLOSE_GLOBAL_MODAL')).toHaveLength(3);

    // Another app-wide message closed while the flag stands gives way to the dialog too.
    act(() => void app.dispatch(AppActions.setGlobalModalContent(<Text>Refunded.</Text>)));
    fireEvent.click(screen.getByText('Close'));
    expect(screen.getByText(OUT_OF_DATE('Play Store'))).toBeTruthy();
  });

  it('leaves the "Reason: " line out when the service gives none', async () => {
    startApp(() => jsonResponse({ kill: true }));
    expect(await screen.findByText(OUT_OF_DATE('Play Store'))).toBeTruthy();
    expect(screen.queryByText(/^Reason: /)).toBeNull();
  });

  it('names the App Store on iOS and opens its page', async () => {
    const app = appAnswering(() => jsonResponse({ kill: true }));
    app.platform.deviceInfo = createMemoryDeviceInfo({ systemName: 'iOS' });
    render(<RootView store={app.store} />);
    expect(await screen.findByText(OUT_OF_DATE('App Store'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to App Store' }));
    expect(app.platform.linking.opened).toEqual([link.APP_STORE_TENANT]);
    expect(killswitchRequests(app)[0].url).toContain('platform=ios');
  });

  it.each([
    ['kill false', { kill: false, reason: 'Not yet.' }],
    ['no kill at all', { reason: 'Someday.' }],
    ['a kill that is not true', { kill: 'true' }],
  ])('does not show with %s, and a closed message stays closed', async (_name, answer) => {
    const app = startApp(() => jsonResponse(answer));
    await act(() => app.waitFor(T.LOADED));
    expect(app.matching(T.DID_KILL_APP)).toHaveLength(0);
    act(() => void app.dispatch(AppActions.setGlobalModalContent(<Text>Refunded.</Text>)));
    fireEvent.click(screen.getByText('Close'));
    expect(app.getState().app.globalModalContent).toBeNull();
  });

  it('lets a test build with alternate mocks switch them off, after which the app runs again', async () => {
    const stored = { useMocks: true, useAlternateMocks: true, useStaging: false };
    const app = startApp(() => textResponse('Not asked', 500), {
      storage: { SETTINGS: JSON.stringify(stored) },
    });
    // The mock backend answers: with alternate mocks the build is retired.
    expect(await screen.findByText(`Reason: ${killswitchStop.reason}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Disable alternate mocks' }));

    expect(app.matching(SettingsActionTypes.CHANGED_SETTINGS)[0].payload).toEqual({
      form: IMap({ ...stored, useAlternateMocks: false }),
    });
    await act(() => app.waitFor(T.LOADED, { count: 2 }));
    expect(config).toMatchObject({ USE_MOCKS: true, USE_ALTERNATE_MOCKS: false });
    expect(app.getState().killswitch.killswitch.get('kill')).toBe(false);
    expect(screen.queryByText(OUT_OF_DATE('Play Store'))).toBeNull();
    expect(killswitchRequests(app)).toHaveLength(0);
  });
});

describe('the "Disable alternate mocks" button', () => {
  const mutableEnv = env as { IS_PROD: boolean };
  afterEach(() => {
    mutableEnv.IS_PROD = false;
  });

  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
    [true, false, false],
  ])('in a production build %s with alternate mocks %s is shown: %s', (isProd, alternate, shown) => {
    createTestApp({ switches: { USE_ALTERNATE_MOCKS: alternate } });
    mutableEnv.IS_PROD = isProd;
    const disable = vi.fn();
    render(<>{getKillswitchDialog('Old', disable)}</>);
    const button = screen.queryByRole('button', { name: 'Disable alternate mocks' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(disable).toHaveBeenCalledTimes(1);
    }
  });
});
