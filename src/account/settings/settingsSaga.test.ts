/*
 * Runs the launched app against a stored settings value and against changes made later, checking
 * the order of the dispatched actions, the shared configuration, the stored JSON and the store.
 * The cases rest on INITIALIZED marking the point at which the configuration is settled, so they
 * wait for it before they dispatch anything.
 */
import { Map as IMap } from 'immutable';
import { config, setUseStagingEndpoint } from '../../core/config/config';
import { LoginActionTypes } from '../login/loginActions';
import { launch } from '../testSupport';
import { SettingsActions, SettingsActionTypes as T } from './settingsActions';

/**
 * A full form with every switch off except those given, so a test names only what it changes.
 */
const form = (values: Record<string, boolean>) =>
  IMap({ useMocks: false, useStaging: false, useAlternateMocks: false, ...values });

// The first test turns staging on in the configuration, which outlives a launched app, so it is
// turned off again here.
afterEach(() => setUseStagingEndpoint(false));

describe('settings at launch', () => {
  it('applies a stored choice before INITIALIZED, which the restore waits for', async () => {
    const seen: boolean[] = [];
    const app = launch({ storage: { SETTINGS: JSON.stringify({ useStaging: true, useMocks: null }) } });
    // push returns the new length, so the predicate holds for INITIALIZED while also recording the
    // switch as it stood at that moment.
    await app.waitFor((action) => action.type === T.INITIALIZED && seen.push(config.USE_STAGING) > 0);
    expect(seen).toEqual([true]);
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    expect(app.types().indexOf(T.LOADED_SETTINGS)).toBeLessThan(app.types().indexOf(T.INITIALIZED));
    expect(app.types().indexOf(T.INITIALIZED)).toBeLessThan(
      app.types().indexOf(LoginActionTypes.INIT_WITHOUT_STAYS),
    );
    // Absent values take their defaults; keys the stored value lacks stay out.
    expect(app.getState().settings.form.toJS()).toEqual({ useStaging: true, useMocks: false });
    // The settings event is logged without attributes.
    expect(
      app.platform.analytics.events.find((e) => e.name === 'Settings_LOADED_SETTINGS')?.params,
    ).toBeNull();
  });

  it('without a stored value keeps the defaults and still initializes', async () => {
    const app = launch();
    await app.waitFor(T.INITIALIZED);
    expect(app.matching(T.LOADED_SETTINGS)).toHaveLength(0);
    expect(app.getState().settings.form).toEqual(form({}));
  });
});

describe('changing the settings', () => {
  it('stores and applies a change and signs out; the settings survive the sign-out', async () => {
    const app = launch();
    await app.waitFor(T.INITIALIZED);
    app.dispatch(SettingsActions.changedSettings(form({ useMocks: true })));
    await app.waitFor(LoginActionTypes.SIGN_OUT);
    // The cache clearing has to be over before the state is read, or the check would not show that
    // the form survives it.
    await app.waitFor('App/CLEAR_CACHE');
    expect(config.USE_MOCKS).toBe(true);
    expect(JSON.parse(app.platform.keyValueStore.values.get('SETTINGS') ?? '{}')).toEqual(
      form({ useMocks: true }).toJS(),
    );
    expect(app.getState().settings.form.get('useMocks')).toBe(true);
  });

  it('signs out on every switch change but not for an unchanged form', async () => {
    const app = launch();
    await app.waitFor(T.INITIALIZED);
    // Alternate mocks go from off to on, then to off, then to off again: two differences from the
    // configuration, so two sign-outs.
    app.dispatch(SettingsActions.changedSettings(form({ useAlternateMocks: true })));
    app.dispatch(SettingsActions.changedSettings(form({ useAlternateMocks: false })));
    app.dispatch(SettingsActions.changedSettings(form({ useAlternateMocks: false })));
    await app.waitFor(LoginActionTypes.SIGN_OUT, { count: 2 });
    // The wait above ends at the second sign-out; this pause gives a wrong third one time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.matching(LoginActionTypes.SIGN_OUT)).toHaveLength(2);
    expect(config.USE_ALTERNATE_MOCKS).toBe(false);
  });
});
