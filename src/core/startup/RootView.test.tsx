/*
 * Renders the root view over a test app's store and checks its overlays from outside. Each test
 * changes the store or the fake platform inside `act`, so that effects and redraws are done before
 * it looks at the recorded actions, the state or the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Map } from 'immutable';
import { Text } from 'react-native';
import { SettingsActions } from '../../account/settings/settingsActions';
import { AppActions } from '../app/appActions';
import { SplashActions } from '../splash/splash';
import { createTestApp } from '../../test/harness';
import { RootView } from './RootView';

/**
 * Leaves out whatever else the store records, so the order and count of the two start-up events
 * can be compared exactly.
 */
const startupTypes = (types: string[]) => types.filter((t) => t === 'Splash/STARTUP' || t === 'App/STARTUP');

describe('root view', () => {
  it('dispatches the start-up events once on mount and again after a sign-out resets splash', () => {
    const app = createTestApp();
    render(<RootView store={app.store} />);
    expect(startupTypes(app.types())).toEqual(['Splash/STARTUP', 'App/STARTUP']);
    act(() => {
      app.dispatch(SplashActions.loadingFinished(false));
    });
    // The end of loading only clears the overlay's mark; the count stays at two until `isLoading`
    // turns true again.
    expect(startupTypes(app.types())).toHaveLength(2);
    act(() => {
      // Puts `splash` back to loading, which runs the start-up effect again with its mark already
      // cleared.
      app.dispatch(AppActions.clearCache());
    });
    expect(startupTypes(app.types())).toEqual([
      'Splash/STARTUP',
      'App/STARTUP',
      'Splash/STARTUP',
      'App/STARTUP',
    ]);
  });

  it('reports every window size change', () => {
    const app = createTestApp({ window: { width: 360, height: 640 } });
    render(<RootView store={app.store} />);
    act(() => app.platform.windowDimensions.resize({ width: 640, height: 360 }));
    expect(app.getState().app.currDimensions).toEqual({ width: 640, height: 360 });
  });

  it('shows the app-wide modal while content is set and reports its closing', () => {
    const app = createTestApp();
    render(<RootView store={app.store} />);
    act(() => {
      app.dispatch(AppActions.setGlobalModalContent(<Text>This payment was refunded.</Text>));
    });
    expect(screen.getByText('This payment was refunded.')).toBeTruthy();
    fireEvent.click(screen.getByText('Close'));
    expect(app.types()).toContain('App/ON_CLOSE_GLOBAL_MODAL');
    expect(screen.queryByText('This payment was refunded.')).toBeNull();

    // Back closes it the same way, and is then no longer the modal's.
    act(() => {
      app.dispatch(AppActions.setGlobalModalContent(<Text>This payment was refunded.</Text>));
    });
    act(() => void app.platform.backButton.press());
    // One closing came from the Close button above and the second from Back.
    expect(app.matching('App/ON_CLOSE_GLOBAL_MODAL')).toHaveLength(2);
    expect(screen.queryByText('This payment was refunded.')).toBeNull();
    // The handler is subscribed only while the modal is open, so closing must bring the count back
    // to zero.
    expect(app.platform.backButton.handlerCount).toBe(0);
  });

  it('shows the "Mock data" badge exactly while the mock-data setting is on', () => {
    const app = createTestApp();
    render(<RootView store={app.store} />);
    expect(screen.queryByText('Mock data')).toBeNull();
    act(() => {
      app.dispatch(SettingsActions.loadedSettings(Map({ useMocks: true })));
    });
    expect(screen.getByRole('status').textContent).toBe('Mock data');
    act(() => {
      app.dispatch(SettingsActions.loadedSettings(Map({ useMocks: false })));
    });
    expect(screen.queryByText('Mock data')).toBeNull();
  });
});
