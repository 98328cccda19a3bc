/*
 * Drives signing in, loading the account's record and signing out. A stored record, a form sign-in
 * and a new account all meet in `acceptAuthData`, which puts the auth record into the state. That
 * action makes `requestCurrentUserData` ask for the user record, `performGetUserData` fetches and
 * adds it, and the added record becomes current if it belongs to the account. The steps are linked
 * by actions rather than direct calls, so the state each one reads must be set before the action
 * that starts it. Failures end in an action with an error fit to show.
 */
import { Map as IMap } from 'immutable';
import { call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import type { Action } from '../../core/actions/actions';
import { AppActions } from '../../core/app/appActions';
import { accountType, metrics, sceneKey, storageKey } from '../../core/config/config';
import { AuthError, BadResponseError, toError } from '../../core/errors';
import { toPersistent } from '../../core/persistent';
import { log } from '../../core/log/log';
import { analytics, secondAnalytics } from '../../core/reporting/analytics';
import { crashReporting } from '../../core/reporting/crashReporting';
import { isSignedIn, selectAuthData, type AuthData } from '../../core/request/authData';
import { callAuthorised } from '../../core/request/callAuthorised';
import { ServiceError } from '../../core/request/fetch';
import { isRestored } from '../../core/snapshot/keptSlice';
import { restoreSnapshot, startSnapshotRemoval } from '../../core/snapshot/snapshotSaga';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { platform } from '../../platform/platform';
import { AccountActionTypes } from '../account/accountActions';
import { SettingsActionTypes } from '../settings/settingsActions';
import {
  credentialStore,
  parseStoredRecord,
  plainStore,
  readStored,
  startStorageRemoval,
  startStorageWrite,
} from '../storage';
import { fetchAuthData, fetchUserData } from './loginApi';
import {
  AuthenticationActionTypes,
  LoginActions,
  LoginActionTypes,
  type LoginCredentials,
  type UserRecord,
} from './loginActions';
import { getGuestUserData, isGuestUserId, isSignInRecord } from './loginUtils';

export const NETWORK_FAILURE_MESSAGE =
  'Failed to sign in. Please check your internet connection and try again.';
export const SESSION_EXPIRED_MESSAGE = 'Your session expired. Please log in again.';

/**
 * Shared end of the three ways to sign in. `toError` comes first because anything can be thrown,
 * and both the log and the action need an `Error`.
 */
function* putFailedToGetAuthData(error: unknown) {
  const err = toError(error);
  secondAnalytics.logLogin(metrics.loginMethod.LOGIN_PAGE, false, { error: err.message });
  yield put(LoginActions.failedToGetAuthData(err));
}

/** Accepts an auth record from a restore, a sign-in or a new account. */
export function* acceptAuthData(record: unknown, loginMethod: string, likelyHasStays = false) {
  if (!isSignInRecord(record)) throw new BadResponseError('auth data');
  const received = record;
  yield put(LoginActions.setAuthData(toPersistent(received), loginMethod));
  secondAnalytics.logLogin(loginMethod, true, { userId: received.user_id });
  analytics.setUserInfo(received.user_id, received.email);
  yield put(LoginActions.loadedAuthData());
  yield put(
    likelyHasStays ? LoginActions.initializedWithLikelyStays() : LoginActions.initializedWithoutStays(),
  );
  // Read only now, so the choice that counts is the one standing when the sign-in is accepted.
  const rememberMe: boolean = yield select((state: AppState) => state.loginScene.rememberMe);
  if (rememberMe) {
    const text = JSON.stringify(received);
    yield startStorageWrite(credentialStore(), storageKey.AUTH_DATA, text);
  }
  // The e-mail is stored even when the user does not want to stay signed in, so the form can offer
  // it next time.
  if (received.email !== accountType.GUEST) {
    yield startStorageWrite(plainStore(), storageKey.EMAIL, received.email);
  }
}

/**
 * Decides at launch whether somebody is still signed in. Each way out puts an initialised action,
 * directly or through `acceptAuthData`, because start-up waits for one.
 */
export function* performCheckStoredLoginCredentials() {
  try {
    const email: string | null = yield readStored(plainStore(), storageKey.EMAIL);
    const accountsText: string | null = yield readStored(plainStore(), storageKey.ACCOUNTS_WITH_STAYS);
    const authText: string | null = yield readStored(credentialStore(), storageKey.AUTH_DATA);
    const stored = parseStoredRecord(authText);
    const userId = stored.user_id;
    const isGuest = isGuestUserId(userId);
    if (isGuest) {
      log.debug('Removing GUEST authData', userId);
      crashReporting.leaveBreadcrumb('Removing GUEST authData', { userId });
      yield startStorageRemoval(credentialStore(), storageKey.AUTH_DATA);
    }
    if (email) yield put(LoginActions.setEmailText(email));
    // The loose comparison covers a missing id as well as a stored null.
    if (isGuest || userId == null) {
      // Nobody's sign-in is kept, so no account's data may stay behind either.
      yield startSnapshotRemoval();
      yield put(LoginActions.loadedAuthData());
      yield put(LoginActions.initializedWithoutStays());
      return;
    }
    const accounts = parseStoredRecord(accountsText);
    // The account's last loaded data is on screen before its first screen draws; a record that
    // will not sign in restores nothing.
    if (isSignInRecord(stored)) yield call(restoreSnapshot, userId);
    // Has to follow the snapshot's restore, since stays brought back by it count too. For user 7,
    // either `{"7":true}` in storage or one restored stay is enough.
    const restoredStays: boolean = yield select((state: AppState) => !state.stays.stays.isEmpty());
    const likelyHasStays = accounts[String(userId)] === true || restoredStays;
    log.info(`Using stored auth data for user ${userId}.`);
    yield call(acceptAuthData, stored, metrics.loginMethod.STORED_LOGIN_CREDENTIALS, likelyHasStays);
  } catch (error) {
    // An unreadable or incomplete record ends here: its account's snapshot goes, and the launch
    // carries on signed out with the error shown.
    yield startSnapshotRemoval();
    yield call(putFailedToGetAuthData, error);
    yield put(LoginActions.initializedWithoutStays());
  }
}

export function* performBlurInputs() {
  const keyboard = platform().keyboard;
  // The pair keeps `dismiss` bound to the keyboard object, which a bare function reference would
  // lose.
  yield call([keyboard, keyboard.dismiss]);
}

/**
 * A refused sign-in, a lost connection and a record that `acceptAuthData` rejects all arrive in
 * the same catch, so the loading flag is lowered in each case.
 */
export function* performGetAuthData(action: Action<{ loginCredentials: LoginCredentials }>) {
  try {
    const record: unknown = yield call(fetchAuthData, action.payload?.loginCredentials);
    yield call(acceptAuthData, record, metrics.loginMethod.LOGIN_PAGE);
  } catch (error) {
    yield call(putFailedToGetAuthData, error);
  }
}

function* acceptNewAccount(action: Action<{ user: UserRecord; email: string }>) {
  try {
    // A payload without a proper user becomes an empty map. Its token is then undefined, the
    // record is rejected, and the user sees an error instead of a crash.
    const user = IMap.isMap(action.payload?.user) ? action.payload.user : IMap<string, unknown>();
    const record = { email: action.payload?.email, token: user.get('token'), user_id: user.get('id') };
    yield call(acceptAuthData, record, metrics.loginMethod.NEW_ACCOUNT);
  } catch (error) {
    yield call(putFailedToGetAuthData, error);
  }
}

/**
 * Serves both a new auth record and a tap on retry, and takes the id and login method from the
 * state because the retry action carries neither.
 */
function* requestCurrentUserData(action: Action) {
  const { authData, loginMethod }: AppState['userAuthData'] = yield select(
    (state: AppState) => state.userAuthData,
  );
  // Nobody signed in: there is no record to ask for.
  if (!isSignedIn(authData)) return;
  // A retry must reach the service: the kept reply may be the very one that failed.
  const invalidateCache = action.type === AuthenticationActionTypes.TAPPED_RETRY;
  yield put(LoginActions.getUserData(authData.get('user_id'), loginMethod, invalidateCache));
}

const isConnectionFailure = (message: string) =>
  message.includes('Network request failed') || message.includes('Took too long');

// Only these mean the stored token no longer works; anything else may pass.
const isAuthorizationRefusal = (error: unknown) =>
  error instanceof ServiceError && (error.status === 401 || error.status === 403);

/**
 * Answers from the map when it can and then puts no action at all. A guest's record is built
 * locally, so only real accounts cause a request.
 */
export function* performGetUserData(
  action: Action<{ userId: unknown; loginMethod: string | null; invalidateCache?: boolean }>,
) {
  const {
    userId,
    loginMethod,
    invalidateCache = false,
  } = action.payload ?? { userId: undefined, loginMethod: null };
  // Ids are compared as text, so 7 and '7' count as the same user here, in line with the map's
  // keys.
  const userData: AppState['userData'] = yield select((state: AppState) => state.userData);
  // The account's own record restored from the snapshot is asked for again.
  const isRestoredOwn = isRestored(userData) && String(userData.currUserData.get('id')) === String(userId);
  if (userData.userDataMap.has(String(userId)) && !isRestoredOwn) {
    log.info(`Using cached data for user ${userId}.`);
    return;
  }
  try {
    let record: UserRecord;
    if (isGuestUserId(userId)) {
      record = getGuestUserData(userId);
    } else {
      record = toPersistent(yield* callAuthorised(fetchUserData, userId, invalidateCache));
    }
    yield put(LoginActions.addUserData(record));
  } catch (error) {
    // Only the error to show is replaced. The refusal check below still looks at the original,
    // which alone has the status.
    let reported = toError(error);
    if (isConnectionFailure(reported.message)) {
      reported = new AuthError(NETWORK_FAILURE_MESSAGE);
    } else if (loginMethod === metrics.loginMethod.STORED_LOGIN_CREDENTIALS) {
      if (isAuthorizationRefusal(error)) {
        reported = new AuthError(SESSION_EXPIRED_MESSAGE);
        // Goes before the failure action because signing out clears the cache, and the message has
        // to outlast that.
        yield put(LoginActions.signOut());
      } else {
        // A passing fault of the service: the stored sign-in stays for the retry.
        reported = new AuthError(NETWORK_FAILURE_MESSAGE);
      }
    }
    yield put(LoginActions.failedToGetUserData(reported));
  }
}

export function* performSetCurrUserDataFromNewUserData(action: Action<{ userData: UserRecord }>) {
  const userData = action.payload?.userData;
  if (!IMap.isMap(userData)) return;
  const authData: AuthData = yield select(selectAuthData);
  // A record loaded in this run stays current. Only an empty slot or a restored record is filled.
  const current: AppState['userData'] = yield select((state: AppState) => state.userData);
  // A record restored from the snapshot gives way to the one just loaded.
  if (!current.currUserData.isEmpty() && !isRestored(current)) return;
  // Same value and type: records of other users (chat participants) never become current.
  if (authData.get('user_id') === userData.get('id')) {
    yield put(LoginActions.setCurrUserData(userData));
  }
}

/**
 * Clears the state, then the stored record, then shows the login scene. The stored e-mail is left
 * alone so the form can offer it again.
 */
export function* performSignOut() {
  yield put(AppActions.clearCache());
  yield startStorageRemoval(credentialStore(), storageKey.AUTH_DATA);
  yield put(NavigationActions.resetToScene(sceneKey.LOGIN));
}

/**
 * `takeLatest` drops an unfinished run when its action comes again, so a second sign-in replaces
 * the first. User records use `takeEvery`, since several may be loading at once and one must not
 * cancel another.
 */
export function* loginSaga() {
  yield takeLatest(SettingsActionTypes.INITIALIZED, performCheckStoredLoginCredentials);
  yield takeLatest(LoginActionTypes.BLUR_INPUTS, performBlurInputs);
  yield takeEvery(AccountActionTypes.CREATED, acceptNewAccount);
  yield takeLatest(LoginActionTypes.GET_AUTH_DATA, performGetAuthData);
  yield takeLatest(LoginActionTypes.SET_AUTH_DATA, requestCurrentUserData);
  yield takeLatest(AuthenticationActionTypes.TAPPED_RETRY, requestCurrentUserData);
  yield takeEvery(LoginActionTypes.GET_USER_DATA, performGetUserData);
  yield takeEvery(LoginActionTypes.ADD_USER_DATA, performSetCurrUserDataFromNewUserData);
  yield takeLatest(LoginActionTypes.SIGN_OUT, performSignOut);
}
