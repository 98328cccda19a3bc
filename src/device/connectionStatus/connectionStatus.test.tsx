import { act, render, screen } from '@testing-library/react';
import { createAction } from '../../core/actions/actions';
import { SplashActions } from '../../core/splash/splash';
import { RootView } from '../../core/startup/RootView';
import { createTestApp } from '../../test/harness';
import { ConnectionStatusActions, ConnectionStatusActionTypes as T } from './connectionStatusActions';
import { ConnectionStatusReducer, type ConnectionStatusSlice } from './connectionStatusReducer';
import { SETTLING_MS } from './connectionStatusSaga';

describe('connection status reducer', () => {
  const online: ConnectionStatusSlice = { isConnected: true, isReliable: false };
  beforeEach(() => {
    createTestApp(); // analytics for the events
  });

  it.each<[string, () => ReturnType<typeof createAction>, ConnectionStatusSlice]>([
    [
      'a loss',
      () => ConnectionStatusActions.connectionStatusChange(false),
      { ...online, isConnected: false },
    ],
    ['settling', () => ConnectionStatusActions.setIsReliable(true), { ...online, isReliable: true }],
  ])('takes %s', (_name, action, after) => {
    expect(ConnectionStatusReducer(online, action())).toEqual(after);
  });

  it.each([
    ['the same answer', () => ConnectionStatusActions.connectionStatusChange(true)],
    ['the same reliability', () => ConnectionStatusActions.setIsReliable(false)],
    ['an action it does not handle', () => createAction('Nobody/HANDLES')],
  ])('returns the same state for %s', (_name, action) => {
    expect(ConnectionStatusReducer(online, action())).toBe(online);
  });
});

describe('connection workflow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads connected and not reliable until the splash phase ends, and hears nothing before', () => {
    const app = createTestApp();
    app.platform.connectivity.set(false);
    expect(app.getState().connectionStatus).toEqual({ isConnected: true, isReliable: false });
    expect(app.platform.connectivity.listenerCount).toBe(0);
  });

  it("one second after the splash phase ends is reliable and holds the platform's answer, though no change came", async () => {
    const app = createTestApp();
    app.platform.connectivity.set(false);
    app.dispatch(SplashActions.loadingFinished(false));
    await vi.advanceTimersByTimeAsync(SETTLING_MS - 1);
    expect(app.getState().connectionStatus).toEqual({ isConnected: true, isReliable: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(app.getState().connectionStatus).toEqual({ isConnected: false, isReliable: true });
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
    expect(app.getState().connectionStatus).toEqual({ isConnected: false, isReliable: false });
    await vi.advanceTimersByTimeAsync(SETTLING_MS);
    app.platform.connectivity.set(true);
    expect(app.getState().connectionStatus).toEqual({ isConnected: true, isReliable: true });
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
});
