import type { Map as IMap } from 'immutable';
import { createActionTypes } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { createFetchedActions, FETCHED_SCENE_ACTION_KEYS } from '../../core/fetched/fetchedActions';

/** A renter profile as the service sends it, held as a persistent map. */
export type RenterProfile = IMap<string, unknown>;

export const ProfileActionTypes = createActionTypes(namespace.PROFILE, FETCHED_SCENE_ACTION_KEYS);

const creators = createFetchedActions<RenterProfile, 'profileData', 'profileLink'>(ProfileActionTypes, {
  dataField: 'profileData',
  linkField: 'profileLink',
});

export class ProfileActions {
  static showScene = creators.showScene;
  static pulledToRefresh = creators.pulledToRefresh;
  /** Payload { profileLink, invalidateCache }. */
  static get = creators.get;
  /** Payload { profileData, profileLink }. */
  static set = creators.set;
  static loaded = creators.loaded;
  static failedToGet = creators.failedToGet;
}
