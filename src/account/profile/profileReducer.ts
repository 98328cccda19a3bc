/*
 * Holds the tenant's profile with its loading and error state. The shared fetched cases handle the
 * load's actions, and the cases of profileKept wrap them, so both work on one slice and start from
 * the same initialState.
 */
import { Map as IMap } from 'immutable';
import { action } from '../../core/actions/actions';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { keptSlice } from '../../core/fetched/keptSlice';
import { createReducer } from '../../core/reducer';
import type { KeptFields } from '../../core/snapshot/keptSlice';
import { ProfileActions, ProfileActionTypes, type RenterProfile } from './profileActions';

export interface ProfileSlice extends FetchedSlice, KeptFields {
  profileData: RenterProfile;
  /**
   * Link the held profile was read from; set with the profile and left alone by a new GET or a
   * failure.
   */
  profileDataCacheLink: string | null;
}

const initialState: ProfileSlice = {
  isLoading: false,
  profileData: IMap(),
  profileDataCacheLink: null,
  errorMsg: null,
  restoredAt: null,
};

/**
 * Only the data and its link are listed; isLoading and errorMsg belong to a single run.
 */
export const profileKept = keptSlice({
  key: 'profile',
  initialState,
  creators: ProfileActions,
  fields: ['profileData', 'profileDataCacheLink'],
  refresh: action(ProfileActionTypes.PULLED_TO_REFRESH),
});

export const ProfileReducer = createReducer(
  initialState,
  profileKept.cases(
    // The profile stays on screen while it reloads: there is only ever the one tenant's.
    fetchedCases(initialState, ProfileActions, {
      empty: { profileData: IMap() },
      linkField: 'profileLink',
      cacheLinkField: 'profileDataCacheLink',
      keepData: 'always',
    }),
  ),
);
