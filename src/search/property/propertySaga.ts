/*
 * Turns property actions into navigation and loading: showing a property pushes its screen,
 * focusing that screen requests its gallery and tours, and a pull refreshes the list search and
 * the gallery. The handlers read the current property from the store, which works because
 * redux-saga hands an action to sagas after the reducers have stored its id.
 */
import { Map as IMap } from 'immutable';
import { put, select, takeLatest } from 'redux-saga/effects';
import { sceneKey } from '../../core/config/config';
import { NEW_SCENE_FOCUS_PREFIX } from '../../core/screenTracker';
import { NavigationActions } from '../../navigation/navigationActions';
import { ListingGalleryActions } from '../gallery/listingGalleryActions';
import { PropertyListActions, type PropertyMap } from '../propertyList/propertyListActions';
import { currPropertyRecordSelector, getDisplayName } from '../propertyList/propertyNames';
import { VirtualToursActions } from '../virtualTours/virtualToursActions';
import { PropertyActionTypes as T } from './propertyActions';

const linkOf = (links: IMap<string, unknown>, name: string) => {
  const link = links.get(name);
  return typeof link === 'string' ? link : null;
};

function* pushScene() {
  const property: PropertyMap | undefined = yield select(currPropertyRecordSelector);
  // With no matching property the title is null, and propertyTitle then falls back to "Property".
  yield put(
    NavigationActions.push(sceneKey.PROPERTY, { sceneTitle: property ? getDisplayName(property) : null }),
  );
}

/** Each visit asks for the photos and tours of the property on screen; the kept replies may answer. */
function* loadOnFocus() {
  const property: PropertyMap | undefined = yield select(currPropertyRecordSelector);
  const held = property?.get('links');
  const links = IMap.isMap(held) ? (held as IMap<string, unknown>) : IMap<string, unknown>();
  // A missing link goes out as null instead of being skipped, so the gallery ends in an error of
  // its own without a request.
  yield put(ListingGalleryActions.get(linkOf(links, 'gallery')));
  yield put(VirtualToursActions.get(linkOf(links, 'virtual_tours')));
}

function* onPulledToRefresh() {
  yield put(PropertyListActions.forceRefresh());
  yield put(ListingGalleryActions.forceRefresh());
}

export function* propertySaga() {
  yield takeLatest(T.SHOW_SCENE, pushScene);
  yield takeLatest(`${NEW_SCENE_FOCUS_PREFIX}${sceneKey.PROPERTY}`, loadOnFocus);
  yield takeLatest(T.PULLED_TO_REFRESH, onPulledToRefresh);
}
