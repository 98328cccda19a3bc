/*
 * Loads the stays once the user record is known, chooses the current one and remembers both the
 * choice and whether the account has stays. A new user record leads to GET; the reply is sorted
 * and put into the store with SET, then chooseStay runs, and LOADED ends the cycle. A refresh
 * enters the same cycle with the cached link or the user's own. Storage writes are started in the
 * background, so none of them holds up a load.
 */
import { List, Map as IMap } from 'immutable';
import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { Action } from '../../core/actions/actions';
import { storageKey } from '../../core/config/config';
import { isSameId } from '../../core/ids';
import { toPersistentList } from '../../core/persistent';
import { getListener, pulledToRefreshListener } from '../../core/fetched/fetchedSaga';
import { log } from '../../core/log/log';
import type { AppState } from '../../core/startup/reducersMap';
import { DrawerActions } from '../../navigation/drawer/drawerActions';
import { platform } from '../../platform/platform';
import { selectAuthData, type AuthData } from '../../core/request/authData';
import { LoginActionTypes, type UserRecord } from '../login/loginActions';
import { isGuestUserId } from '../login/loginUtils';
import { parseStoredRecord, plainStore, readStored, startStorageWrite } from '../storage';
import { fetchStays } from './staysApi';
import { StaysActions, StaysActionTypes, type Stay, type StayList } from './staysActions';
import { getSortedStays, isValidStay } from './staysUtils';

function* startLoadingStays(action: Action<{ currUserData: UserRecord }>) {
  const user = action.payload?.currUserData;
  const id = IMap.isMap(user) ? user.get('id') : undefined;
  if (isGuestUserId(id)) {
    // LOADED alone marks the load as done for a guest, with no request and no SET.
    yield put(StaysActions.loaded());
    return;
  }
  const link = IMap.isMap(user) ? user.getIn(['links', 'tenants']) : undefined;
  // A missing link is passed on as null rather than dropped: the request then fails in fetchStays
  // and the user gets an error message instead of an endless wait.
  yield put(StaysActions.get(typeof link === 'string' ? link : null));
}

function* readStoredStayId() {
  try {
    const text: string | null = yield readStored(plainStore(), storageKey.SELECTED_STAY_ID);
    return text;
  } catch (error) {
    // A failed read counts as no stored choice, so the load goes on and the first valid stay is
    // taken.
    log.warn('Could not read the stored stay', error);
    return null;
  }
}

/**
 * Turns a text id such as '12' into 12. An id that does not start with digits, such as 'abc',
 * would parse to NaN, so it is passed on unchanged and is still text at run time despite the cast.
 */
const asIntegerId = (id: unknown): number => {
  const parsed = typeof id === 'number' ? id : Number.parseInt(String(id), 10);
  return Number.isNaN(parsed) ? (id as number) : parsed;
};

/**
 * Without a current stay, the loaded stays give one: the stored choice if still there, else the
 * first. A stay held before the run's first load (the snapshot's, or one picked from its stays) is
 * chosen again when it is still there, so the loads that follow a choice run as at any launch.
 */
function* chooseStay() {
  const { stays, currId, hasEverLoaded }: AppState['stays'] = yield select((state: AppState) => state.stays);
  // This runs between SET and LOADED, so during the first load hasEverLoaded is still false and a
  // restored currId does not end the work here.
  if (currId != null && hasEverLoaded) return;
  const valid = stays.filter(isValidStay);
  const held = currId != null ? valid.find((stay) => isSameId(stay.get('id'), currId)) : undefined;
  // Storage is read only when no held stay was found. With 12 held but gone from the list and '11'
  // stored, stay 11 is chosen if present.
  const storedId: string | null = held ? null : yield call(readStoredStayId);
  const chosen: Stay | undefined =
    held ??
    (storedId != null ? valid.find((stay) => isSameId(stay.get('id'), storedId)) : undefined) ??
    valid.first();
  // With no valid stay nothing is dispatched, and currId keeps the value it had.
  if (chosen) yield put(StaysActions.didSelectId(asIntegerId(chosen.get('id'))));
}

const selectStays = (state: AppState) => state.stays;

// Before a first success there is no cache link: ask again with the user record's link.
const refreshLink = (state: AppState) => {
  const tenantsLink = state.userData.currUserData.getIn(['links', 'tenants']);
  return state.stays.staysCacheLink ?? (typeof tenantsLink === 'string' ? tenantsLink : null);
};

/**
 * Keeps one flag per user id in a single stored object, so it reads the object, changes one entry
 * and writes it all back.
 */
function* rememberAccountHasStays(action: Action<{ stays: StayList }>) {
  try {
    const authData: AuthData = yield select(selectAuthData);
    const userId = authData.get('user_id');
    if (userId == null) return;
    const text: string | null = yield readStored(plainStore(), storageKey.ACCOUNTS_WITH_STAYS);
    let accounts: Record<string, unknown>;
    try {
      accounts = parseStoredRecord(text);
    } catch {
      // Unreadable JSON starts a new object, so this account's flag is still written. A failing
      // read goes to the outer catch instead and writes nothing, which leaves the other accounts'
      // flags alone.
      accounts = {};
    }
    const stays = action.payload?.stays;
    // With {"7":true} stored and user 9 having an empty list, this gives {"7":true,"9":false}.
    const next = { ...accounts, [String(userId)]: List.isList(stays) && !stays.isEmpty() };
    yield startStorageWrite(plainStore(), storageKey.ACCOUNTS_WITH_STAYS, JSON.stringify(next));
  } catch (error) {
    log.warn('Could not remember whether the account has stays', error);
  }
}

function* toggleStayPicker() {
  const shown: boolean = yield select((state: AppState) => state.drawer.shouldShowStayPicker);
  const animation = platform().layoutAnimation;
  // The animation is requested before the state changes, so that it applies to the layout change
  // that follows. The pair form of call keeps `this` bound to the animation object.
  yield call([animation, animation.easeInEaseOut]);
  yield put(DrawerActions.setShouldShowStayPicker(!shown));
}

function* rememberSelectedStay(action: Action<{ id: number }>) {
  const id = action.payload?.id;
  // Only null and undefined are refused; an id of 0 is stored.
  if (id == null) return;
  yield startStorageWrite(plainStore(), storageKey.SELECTED_STAY_ID, String(id));
}

export function* staysSaga() {
  yield takeLatest(LoginActionTypes.SET_CURR_USER_DATA, startLoadingStays);
  yield getListener(StaysActions.get, {
    request: (authData, { tenantsLink, invalidateCache }) =>
      fetchStays(authData, tenantsLink, invalidateCache),
    // The list is sorted before it reaches the store, which is why chooseStay can take the first
    // valid stay as the default.
    set: (stays, { tenantsLink }) => StaysActions.set(getSortedStays(toPersistentList(stays)), tenantsLink),
    afterSet: chooseStay,
    loaded: StaysActions.loaded,
    failedToGet: StaysActions.failedToGet,
  });
  yield pulledToRefreshListener(StaysActions.pulledToRefresh, {
    selectSlice: selectStays,
    selectLink: refreshLink,
    get: StaysActions.get,
  });
  // Listens to SET and not to LOADED, because a guest's LOADED comes without a list and should
  // record nothing.
  yield takeLatest(StaysActionTypes.SET, rememberAccountHasStays);
  yield takeLatest(StaysActionTypes.DID_TAP_STAY_PICKER_BTN, toggleStayPicker);
  yield takeLatest(StaysActionTypes.DID_SELECT_ID, rememberSelectedStay);
}
