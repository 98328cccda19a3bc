/*
 * Carries the settings between storage, the store and the configuration. At STARTUP the stored
 * form is loaded into the store and applied, and INITIALIZED follows whether or not that worked. A
 * later change is written to storage and applied, and it signs the user out when a switch differed
 * from the configuration.
 */
import { Map as IMap } from 'immutable';
import { put, takeEvery, takeLatest } from 'redux-saga/effects';
import type { Action } from '../../core/actions/actions';
import { AppActionTypes } from '../../core/app/appActions';
import {
  config,
  sceneKey,
  setUseAlternateMocks,
  setUseMocks,
  setUseStagingEndpoint,
  settingsKey,
  storageKey,
} from '../../core/config/config';
import { log } from '../../core/log/log';
import { NavigationActions } from '../../navigation/navigationActions';
import { LoginActions } from '../login/loginActions';
import { parseStoredRecord, plainStore, readStored, startStorageWrite } from '../storage';
import { SettingsActions, SettingsActionTypes } from './settingsActions';
import { getDefaults, type SettingsForm } from './settingsOptions';

/**
 * Only a literal true counts as on: a stored text "true" gives false, while null or a missing key
 * takes the default.
 */
const switchOn = (form: SettingsForm, key: string) => (form.get(key) ?? getDefaults()[key]) === true;

/** Applies the form's switches to the configuration; true when any of them differed. */
export function applySettingsToConfig(form: SettingsForm): boolean {
  let changed = false;
  const useMocks = switchOn(form, settingsKey.USE_MOCKS);
  if (useMocks !== config.USE_MOCKS) {
    setUseMocks(useMocks);
    changed = true;
  }
  const useAlternateMocks = switchOn(form, settingsKey.USE_ALTERNATE_MOCKS);
  if (useAlternateMocks !== config.USE_ALTERNATE_MOCKS) {
    setUseAlternateMocks(useAlternateMocks);
    changed = true;
  }
  const useStaging = switchOn(form, settingsKey.USE_STAGING);
  if (useStaging !== config.USE_STAGING) {
    setUseStagingEndpoint(useStaging);
    changed = true;
  }
  return changed;
}

function* loadStoredSettings() {
  try {
    const text: string | null = yield readStored(plainStore(), storageKey.SETTINGS);
    // Empty text is skipped because parseStoredRecord would turn it into {}, and the reducer would
    // then replace the default form with an empty one.
    if (text != null && text !== '') {
      const form = IMap(parseStoredRecord(text));
      yield put(SettingsActions.loadedSettings(form));
      // The form is applied before INITIALIZED, so whoever waits for that sees the final switches.
      // The result is ignored: a difference at launch signs nobody out.
      applySettingsToConfig(form);
    }
  } catch (error) {
    // The sign-in restore and the killswitch wait for INITIALIZED, so a bad value must not stop it.
    log.warn('Could not read the stored settings; using the defaults.', error);
  }
  yield put(SettingsActions.initialized());
}

function* storeAndApplySettings(action: Action<{ form?: SettingsForm }>) {
  const form = action.payload?.form;
  if (!IMap.isMap(form)) return;
  // The write is started before any sign-out and not waited for. JSON.stringify writes the Map as
  // a plain object, the shape that parseStoredRecord accepts.
  yield startStorageWrite(plainStore(), storageKey.SETTINGS, JSON.stringify(form));
  if (applySettingsToConfig(form)) yield put(LoginActions.signOut());
}

function* showSettingsScene() {
  yield put(NavigationActions.push(sceneKey.SETTINGS));
}

export function* settingsSaga() {
  yield takeLatest(AppActionTypes.STARTUP, loadStoredSettings);
  // With takeEvery a quick second change cannot cancel the handling of the first.
  yield takeEvery(SettingsActionTypes.CHANGED_SETTINGS, storeAndApplySettings);
  yield takeLatest(SettingsActionTypes.CLICKED_VIEW_SCENE, showSettingsScene);
}
