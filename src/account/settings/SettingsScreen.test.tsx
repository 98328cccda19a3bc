/*
 * Renders the settings scene over a test store and checks what a click or an edit dispatches.
 * renderSettings loads a form with all three switches off except those given, and lastForm reads
 * the form out of the latest CHANGED_SETTINGS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import { Provider } from 'react-redux';
import { PushNotificationHandlerActions } from '../../device/push/pushNotificationActions';
import { createTestApp } from '../../test/harness';
import { SettingsActions, SettingsActionTypes } from './settingsActions';
import { SettingsScene } from './SettingsScreen';

function renderSettings(values: Record<string, boolean>) {
  const app = createTestApp();
  app.dispatch(
    SettingsActions.loadedSettings(
      IMap({ useMocks: false, useStaging: false, useAlternateMocks: false, ...values }),
    ),
  );
  render(
    <Provider store={app.store}>
      <SettingsScene route={{ key: 'SETTINGS', routeName: 'SETTINGS' }} />
    </Provider>,
  );
  // Fails with a TypeError when no CHANGED_SETTINGS has been dispatched yet.
  const lastForm = () =>
    (
      app.matching(SettingsActionTypes.CHANGED_SETTINGS).at(-1)?.payload as { form: IMap<string, unknown> }
    ).form.toJS();
  return { app, lastForm };
}

describe('settings screen', () => {
  it('turning mock data on turns the staging server off, and the reverse', () => {
    const { lastForm } = renderSettings({ useStaging: true });
    fireEvent.click(screen.getByRole('switch', { name: 'Use mock data (for demos)' }));
    expect(lastForm()).toEqual({ useMocks: true, useStaging: false, useAlternateMocks: false });
    // This click builds on the form stored by the one before, mocks on and staging off; turning
    // staging on then makes mocks the older one, which goes off.
    fireEvent.click(screen.getByRole('switch', { name: 'Use staging server (for demos)' }));
    expect(lastForm()).toEqual({ useMocks: false, useStaging: true, useAlternateMocks: false });
  });

  it('shows every option and "undefined" for a push token not yet known', () => {
    renderSettings({ useAlternateMocks: true });
    expect(screen.getByRole('switch', { name: 'Use alternate mocks (if enabled)' })).toHaveProperty(
      'checked',
      true,
    );
    // The token is undefined in a new store, and the screen turns that into text.
    expect(screen.getByLabelText('FCM ID')).toHaveProperty('value', 'undefined');
  });

  it('shows the push token as "FCM ID" once it is received, and editing it changes no setting', () => {
    const { app } = renderSettings({});
    act(() => {
      app.dispatch(PushNotificationHandlerActions.receivedToken('push-token-1'));
    });
    const field = screen.getByLabelText('FCM ID');
    expect(field).toHaveProperty('value', 'push-token-1');
    fireEvent.change(field, { target: { value: 'edited' } });
    // The field's key, FCM_ID, belongs to no switch, so onChange returns before it dispatches.
    expect(app.matching(SettingsActionTypes.CHANGED_SETTINGS)).toEqual([]);
  });
});
