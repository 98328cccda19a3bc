/*
 * Turns focuses, pulls, location choices and taps on the search scene into searches and
 * navigation. A focus or a pull loads the locations first and then asks for the properties around
 * the current one; a choice in the picker goes straight to the properties. Either way the `get`
 * action reaches the listener, which fetches, stores the lists and reports the end. The loading
 * flags in the store act as the lock that keeps a focus or a pull from starting a second search.
 */
import type { List } from 'immutable';
import type { Dispatch } from 'redux';
import { put, race, select, spawn, take, takeLatest } from 'redux-saga/effects';
import type { Action, PayloadOf } from '../../core/actions/actions';
import { sceneKey } from '../../core/config/config';
import { getListener } from '../../core/fetched/fetchedSaga';
import { log } from '../../core/log/log';
import { toPersistentList } from '../../core/persistent';
import { crashReporting } from '../../core/reporting/crashReporting';
import { NEW_SCENE_FOCUS_PREFIX } from '../../core/screenTracker';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { LocationsActions, LocationsActionTypes, type LocationMap } from '../locations/locationsActions';
import { boundsSelector, getOptionFromLocation, type Bounds } from '../locations/locationUtils';
import { PropertyActions } from '../property/propertyActions';
import { fetchPropertyList } from './propertyListApi';
import { PropertyListActions, PropertyListActionTypes as T } from './propertyListActions';
import { isSearchingSelector } from './propertyNames';

/** Loads the locations (the kept reply may answer), then searches around the current one. */
function* search(invalidateCache: boolean) {
  yield put(LocationsActions.get());
  const { loaded } = (yield race({
    loaded: take(LocationsActionTypes.LOADED),
    failed: take(LocationsActionTypes.FAILED_TO_GET),
  })) as { loaded?: Action };
  // Without locations there is nothing to search around; their failure is on screen.
  if (!loaded) return;
  // Read after the load, not before: on a first visit there is no location to build bounds from
  // until then.
  const bounds: Bounds = yield select(boundsSelector);
  yield put(PropertyListActions.get(bounds, invalidateCache));
}

// The steps run on their own: a later focus or pull finds the search running and does nothing, and
// must not cancel the one that waits for the locations.
function* onFocus() {
  const busy: boolean = yield select(isSearchingSelector);
  const properties: List<unknown> = yield select((state: AppState) => state.propertyList.properties);
  // A filled list is kept on focus, so only a pull or a new location replaces it.
  if (busy || !properties.isEmpty()) return;
  // `takeLatest` cancels its previous handler on each new focus, and attached children with it; a
  // spawned task is detached and lives on.
  yield spawn(search, false);
}

function* onPulledToRefresh() {
  const busy: boolean = yield select(isSearchingSelector);
  if (busy) return;
  yield spawn(search, true);
}

/**
 * Reducers handle an action before sagas see it, so the selector already reads the location just
 * chosen. No loading check here: a choice searches even while another load runs.
 */
function* onTapLocation() {
  const bounds: Bounds = yield select(boundsSelector);
  yield put(PropertyListActions.get(bounds));
}

function* onTapProperty(action: Action<PayloadOf<typeof PropertyListActions.didTapPropertyItem>>) {
  const item = action.payload?.propertyItem;
  // The payload may lack the item or hold something that is not a map; both end up as a missing
  // id.
  const id: unknown = typeof item?.get === 'function' ? item.get('id') : undefined;
  // Names the three empty cases instead of testing for a falsy value, so an id of 0 still opens.
  if (id === null || id === undefined || id === '') {
    crashReporting.leaveBreadcrumbAndLog(log.warn, "Can't show property; bad ID", { id });
    return;
  }
  yield put(PropertyActions.showScene(id));
}

function* onTapFilter(dispatch: Dispatch<Action>) {
  const locations: List<LocationMap> = yield select((state: AppState) => state.locations.locations);
  const currId: unknown = yield select((state: AppState) => state.locations.currId);
  yield put(
    NavigationActions.push(sceneKey.SELECT_OPTIONS, {
      sceneTitle: 'Choose Location',
      options: locations.map(getOptionFromLocation).toArray(),
      selectedOption: currId,
      // The picker calls this after the saga step has ended, where `put` cannot be used, hence the
      // plain dispatch. The tap then comes back through `onTapLocation`.
      onSelect: (key: unknown) => dispatch(LocationsActions.didTapId(key)),
    }),
  );
}

/** The search: it gets the store's dispatch, which the location picker's choice uses. */
export function* propertyListSaga(dispatch: Dispatch<Action>) {
  // `takeLatest` forks and returns at once, so the listeners below are installed without waiting
  // for a focus.
  yield takeLatest(`${NEW_SCENE_FOCUS_PREFIX}${sceneKey.PROPERTY_LIST}`, onFocus);
  yield takeLatest(T.PULLED_TO_REFRESH, onPulledToRefresh);
  yield takeLatest(LocationsActionTypes.DID_TAP_ID, onTapLocation);
  yield getListener(PropertyListActions.get, {
    request: (authData, { bounds, invalidateCache }) => fetchPropertyList(authData, bounds, invalidateCache),
    // The reply's plain arrays become persistent lists here, the form the slice holds and the
    // selectors read.
    set: ({ properties, listings }) =>
      PropertyListActions.set(toPersistentList(properties), toPersistentList(listings)),
    loaded: PropertyListActions.loaded,
    failedToGet: PropertyListActions.failedToGet,
  });
  yield takeLatest(T.DID_TAP_PROPERTY_ITEM, onTapProperty);
  // Extra arguments are passed ahead of the action, so `onTapFilter` receives `dispatch` first.
  yield takeLatest(T.DID_TAP_FILTER, onTapFilter, dispatch);
}
