/*
 * Builds the virtual tours actions from the shared fetch creators. `get` and `set` both carry the
 * link as 'virtualToursLink', the field name the reducer is given to compare with its cached link,
 * so the name must stay the same in both places.
 */
import type { List, Map as IMap } from 'immutable';
import { createActionTypes, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { failedToGetCreator, getCreator, loadedCreator, setCreator } from '../../core/fetched/fetchedActions';

export type VirtualTourMap = IMap<string, unknown>;

export const VirtualToursActionTypes = createActionTypes(namespace.VIRTUAL_TOURS, FETCH_ACTION_TYPES);

const T = VirtualToursActionTypes;

export class VirtualToursActions {
  static get = getCreator(T.GET, 'virtualToursLink');
  static set = setCreator<List<VirtualTourMap>, 'virtualTours', 'virtualToursLink'>(
    T.SET,
    'virtualTours',
    'virtualToursLink',
  );
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
}
