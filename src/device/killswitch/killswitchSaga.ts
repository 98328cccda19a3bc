/*
 * Runs the killswitch check and keeps the dialog up for a build that must stop. Initialised
 * settings trigger the request, the fetched answer goes into the state, and a kill in it raises an
 * event that opens the dialog. Later steps read the answer from the state instead of passing it
 * along, so the state decides what is shown.
 */
import type { Dispatch } from 'redux';
import { put, select, takeLatest } from 'redux-saga/effects';
import type { Action } from '../../core/actions/actions';
import { AppActions, AppActionTypes } from '../../core/app/appActions';
import { settingsKey } from '../../core/config/config';
import { getListener } from '../../core/fetched/fetchedSaga';
import { toPersistent } from '../../core/persistent';
import type { AppState } from '../../core/startup/reducersMap';
import { SettingsActions, SettingsActionTypes } from '../../account/settings/settingsActions';
import { KillswitchActions, KillswitchActionTypes, type KillswitchAnswer } from './killswitchActions';
import { fetchKillswitch } from './killswitchApi';
import { getKillswitchDialog } from './killswitchUtils';

const selectAnswer = (state: AppState): KillswitchAnswer => state.killswitch.killswitch;

/**
 * The service's reason is unchecked, so anything but a text, such as a number or a missing field,
 * counts as none.
 */
const reasonOf = (answer: KillswitchAnswer) => {
  const reason = answer.get('reason');
  return typeof reason === 'string' ? reason : null;
};

function* reportKill() {
  const answer: KillswitchAnswer = yield select(selectAnswer);
  // Only a literal true kills: an answer with kill as 'true' or 1 leaves the app running.
  if (answer.get('kill') === true) yield put(KillswitchActions.didKillApp(reasonOf(answer)));
}

/** While the answer says kill, the dialog is shown, and shown again each time it is closed. */
function* showDialog(dispatch: Dispatch<Action>) {
  const answer: KillswitchAnswer = yield select(selectAnswer);
  // Closing any global modal leads here too, so without this test an ordinary dialog would be
  // followed by the killswitch one.
  if (answer.get('kill') !== true) return;
  const form: AppState['settings']['form'] = yield select((state: AppState) => state.settings.form);
  // Pressed outside any workflow, so it dispatches itself; the settings workflow stores and applies it.
  const disableAlternateMocks = () =>
    dispatch(SettingsActions.changedSettings(form.set(settingsKey.USE_ALTERNATE_MOCKS, false)));
  yield put(AppActions.setGlobalModalContent(getKillswitchDialog(reasonOf(answer), disableAlternateMocks)));
}

export function* killswitchSaga(dispatch: Dispatch<Action>) {
  yield takeLatest(SettingsActionTypes.INITIALIZED, function* check() {
    yield put(KillswitchActions.get());
  });
  yield getListener(KillswitchActions.get, {
    request: (authData) => fetchKillswitch(authData),
    // The reply is a plain object; it is made persistent because the readers above call get on it.
    set: (answer) => KillswitchActions.set(toPersistent(answer)),
    afterSet: reportKill,
    loaded: KillswitchActions.loaded,
    failedToGet: KillswitchActions.failedToGet,
  });
  yield takeLatest(KillswitchActionTypes.DID_KILL_APP, showDialog, dispatch);
  yield takeLatest(AppActionTypes.ON_CLOSE_GLOBAL_MODAL, showDialog, dispatch);
}
