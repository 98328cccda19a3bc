import { act, render, screen } from '@testing-library/react';
import { createAction } from '../../core/actions/actions';
import { duration } from '../../core/config/config';
import { fetch } from '../../core/request/fetch';
import { SplashActions } from '../../core/splash/splash';
import { RootView } from '../../core/startup/RootView';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import { createTestApp, type TestApp } from '../../test/harness';
import { ConnectionStatusActions, ConnectionStatusActionTypes as T } from './connectionStatusActions';
import { ConnectionStatusReducer, type ConnectionStatusSlice } from './connectionStatusReducer';
import { SETTLING_MS } from './connectionStatusSaga';
import { isOfflineSelector } from './connectionStatusUtils';

describe('connection status reducer', () => {
  const online: ConnectionStatusSlice = {
    isConnected: true,
    isReliable: false,
    lastRequestFailedForNetwork: false,
  };
  const failing: ConnectionStatusSlice = { ...online, lastRequestFailedForNetwork: true };
  const offline: ConnectionStatusSlice = { ...failing, isConnected: false, isReliable: true };
  beforeEach(() => {
    createTestApp(); // analytics for the events
  });

  it.each<[string, ConnectionStatusSlice, () => ReturnType<typeof createAction>, ConnectionStatusSlice]>([
    [
      'a loss',
      online,
      () => ConnectionStatusActions.connectionStatusChange(false),
      { ...online, isConnected: false },
    ],
    ['settling', online, () => ConnectionStatusActions.setIsReliable(true), { ...online, isReliable: true }],
    [
      'a request failing for want of a network',
      online,
      () => ConnectionStatusActions.lastRequestOutcome(true),
      failing,
    ],
    ['a request answered', failing, () => ConnectionStatusActions.lastRequestOutcome(false), online],
    [
      'the return of the connection, which forgets the failure that came with its loss',
      offline,
      () => ConnectionStatusActions.connectionStatusChange(true),
      { ...offline, isConnected: true, lastRequestFailedForNetwork: false },
    ],
    [
      'a loss, keeping the failure',
      failing,
      () => ConnectionStatusActions.connectionStatusChange(false),
      { ...failing, isConnected: false },
    ],
  ])('takes %s', (_name, before, action, after) => {
    expect(ConnectionStatusReducer(before, action())).toEqual(after);
  });

  it.each<[string, ConnectionStatusSlice, () => ReturnType<typeof createAction>]>([
    ['the same answer', online, () => ConnectionStatusActions.connectionStatusChange(true)],
    // Connected already: the failure was not the loss's, so only an answer clears it.
    [
      'a connected report while requests fail',
      failing,
      () => ConnectionStatusActions.connectionStatusChange(true),
    ],
    ['the same reliability', online, () => ConnectionStatusActions.setIsReliable(false)],
    ['the same request outcome', failing, () => ConnectionStatusActions.lastRequestOutcome(true)],
    ['an action it does not handle', online, () => createAction('Nobody/HANDLES')],
  ])('returns the same state for %s', (_name, before, action) => {
    expect(ConnectionStatusReducer(before, action())).toBe(before);
  });
});

describe('isOfflineSelector', () => {
  it.each<[boolean, boolean, boolean, boolean]>([
    // isConnected, isReliable, lastRequestFailedForNetwork, offline
    [true, true, false, false],
    [false, true, false, true],
    // A first report may be wrong: not yet taken as offline.
    [false, false, false, false],
    [true, true, true, true],
    [true, false, true, true],
    [false, true, true, true],
  ])(
    'connected %s, reliable %s, last request failed for network %s: offline %s',
    (isConnected, isReliable, failed, offline) => {
      const connectionStatus = { isConnected, isReliable, lastRequestFailedForNetwork: failed };
      expect(isOfflineSelector({ connectionStatus })).toBe(offline);
    },
  );
});

describe('the last request as the connection state', () => {
  const URL = 'http://127.0.0.1:4000/api/locations';
  const failed = (app: TestApp) => app.getState().connectionStatus.lastRequestFailedForNetwork;

  it('a failed connection marks the app offline, and the next answer of the service, even a refusal, clears it', async () => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(fetch(URL)).rejects.toMatchObject({ name: 'NetworkError' });
    await vi.waitFor(() => expect(failed(app)).toBe(true));
    expect(isOfflineSelector(app.getState())).toBe(true);

    // Told once per change, not once per request.
    await expect(fetch(URL, {}, true)).rejects.toMatchObject({ name: 'NetworkError' });
    app.platform.requestFunction.respondWith(() => jsonResponse({ errors: ['Not allowed'] }, 403));
    await fetch(URL, {}, true);
    await vi.waitFor(() => expect(failed(app)).toBe(false));
    expect(app.matching(T.LAST_REQUEST_OUTCOME).map((a) => a.payload)).toEqual([
      { failedForNetwork: true },
      { failedForNetwork: false },
    ]);
  });

  it.each<[string, () => Promise<never> | never]>([
    ['a broken reply', () => Promise.resolve(textResponse('<html>', 200)) as never],
    ['a server failure', () => Promise.resolve(textResponse('down', 503)) as never],
  ])('%s is an answer, not a network failure', async (_name, reply) => {
    const app = createTestApp();
    app.dispatch(ConnectionStatusActions.lastRequestOutcome(true));
    app.platform.requestFunction.respondWith(reply);
    await expect(fetch(URL)).rejects.toBeInstanceOf(Error);
    await vi.waitFor(() => expect(failed(app)).toBe(false));
  });

  it('a time-out says nothing about the network: the state stays as it was', async () => {
    vi.useFakeTimers();
    try {
      const app = createTestApp();
      app.platform.requestFunction.respondWith(() => new Promise<never>(() => undefined));
      const result = fetch(URL).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(duration.FETCH_TIMEOUT_MS);
      expect(await result).toMatchObject({ name: 'TimeoutError' });
      expect(app.matching(T.LAST_REQUEST_OUTCOME)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('connection workflow', () => {
  const settled = (isConnected: boolean, isReliable: boolean): ConnectionStatusSlice => ({
    isConnected,
    isReliable,
    lastRequestFailedForNetwork: false,
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads connected and not reliable until the splash phase ends, and hears nothing before', () => {
    const app = createTestApp();
    app.platform.connectivity.set(false);
    expect(app.getState().connectionStatus).toEqual(settled(true, false));
    expect(app.platform.connectivity.listenerCount).toBe(0);
  });

  it("one second after the splash phase ends is reliable and holds the platform's answer, though no change came", async () => {
    const app = createTestApp();
    app.platform.connectivity.set(false);
    app.dispatch(SplashActions.loadingFinished(false));
    await vi.advanceTimersByTimeAsync(SETTLING_MS - 1);
    expect(app.getState().connectionStatus).toEqual(settled(true, false));
    await vi.advanceTimersByTimeAsync(1);
    expect(app.getState().connectionStatus).toEqual(settled(false, true));
    expect(app.types().filter((type) => type.startsWith('Connection/'))).toEqual([
      T.SET_IS_RELIABLE,
      T.STATUS_CHANGE,
    ]);
  });

  it('stores a change of the first second at once, still not reliable, and every later one as an event', async () => {
    const app = createTestApp();
    app.dispatch(SplashActions.loadingFinished(false));
    await vi.advanceTimersByTimeAsync(300);
    app.platform.connectivity.set(false);
    expect(app.getState().connectionStatus).toEqual(settled(false, false));
    await vi.advanceTimersByTimeAsync(SETTLING_MS);
    app.platform.connectivity.set(true);
    expect(app.getState().connectionStatus).toEqual(settled(true, true));
    const reported = app.platform.analytics.events.filter((e) => e.name === 'Connection_STATUS_CHANGE');
    expect(reported.map((e) => e.params)).toEqual([
      { isConnected: 'false' },
      { isConnected: 'false' },
      { isConnected: 'true' },
    ]);
  });

  it('keeps one listener over a second start-up, which settles the state again', async () => {
    const app = createTestApp();
    app.dispatch(SplashActions.loadingFinished(false));
    await vi.advanceTimersByTimeAsync(SETTLING_MS);
    app.dispatch(SplashActions.loadingFinished(true));
    await vi.advanceTimersByTimeAsync(SETTLING_MS);
    expect(app.platform.connectivity.listenerCount).toBe(1);
    expect(app.matching(T.SET_IS_RELIABLE)).toHaveLength(2);
    const before = app.matching(T.STATUS_CHANGE).length;
    app.platform.connectivity.set(false);
    expect(app.matching(T.STATUS_CHANGE)).toHaveLength(before + 1);
  });
});

describe('connection notice', () => {
  it('says so while the device is known to be offline, and goes when the connection returns', () => {
    const app = createTestApp();
    render(<RootView store={app.store} />);
    act(() => void app.dispatch(ConnectionStatusActions.connectionStatusChange(false)));
    // Not yet reliable: a first report may be wrong.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void app.dispatch(ConnectionStatusActions.setIsReliable(true)));
    expect(screen.getByRole('alert').textContent).toBe('No internet connection');
    act(() => void app.dispatch(ConnectionStatusActions.connectionStatusChange(true)));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so while requests fail for want of a network, though the device reports a connection', () => {
    const app = createTestApp();
    render(<RootView store={app.store} />);
    act(() => void app.dispatch(ConnectionStatusActions.lastRequestOutcome(true)));
    expect(screen.getByRole('alert').textContent).toBe('No internet connection');
    act(() => void app.dispatch(ConnectionStatusActions.lastRequestOutcome(false)));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
