/*
 * Ties the locations' get to its request and stores the result as a persistent list. There is no
 * link here: the cache flag is all the request takes from the action.
 */
import { getListener } from '../../core/fetched/fetchedSaga';
import { toPersistentList } from '../../core/persistent';
import { fetchLocations } from './locationsApi';
import { LocationsActions } from './locationsActions';

export function* locationsSaga() {
  yield getListener(LocationsActions.get, {
    request: (authData, { invalidateCache }) => fetchLocations(authData, invalidateCache),
    set: (locations) => LocationsActions.set(toPersistentList(locations)),
    loaded: LocationsActions.loaded,
    failedToGet: LocationsActions.failedToGet,
  });
}
