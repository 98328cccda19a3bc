import type { Map as IMap } from 'immutable';
import { createActionTypes } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { createFetchedActions, FETCHED_SCENE_ACTION_KEYS } from '../../core/fetched/fetchedActions';

/** A home info record as the service sends it, held as a persistent map. */
export type HomeInfoRecord = IMap<string, unknown>;

export const HomeInfoActionTypes = createActionTypes(namespace.HOME_INFO, FETCHED_SCENE_ACTION_KEYS);

const creators = createFetchedActions<HomeInfoRecord, 'homeInfo', 'homeInfoLink'>(HomeInfoActionTypes, {
  dataField: 'homeInfo',
  linkField: 'homeInfoLink',
});

export class HomeInfoActions {
  static showScene = creators.showScene;
  static pulledToRefresh = creators.pulledToRefresh;
  /** Payload { homeInfoLink, invalidateCache }. */
  static get = creators.get;
  /** Payload { homeInfo, homeInfoLink }. */
  static set = creators.set;
  static loaded = creators.loaded;
  static failedToGet = creators.failedToGet;
}
