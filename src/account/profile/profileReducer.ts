import { Map as IMap } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { createReducer } from '../../core/reducer';
import { ProfileActions, type RenterProfile } from './profileActions';

export interface ProfileSlice extends FetchedSlice {
  profileData: RenterProfile;
  profileDataCacheLink: string | null;
}

const initialState: ProfileSlice = {
  isLoading: false,
  profileData: IMap(),
  profileDataCacheLink: null,
  errorMsg: null,
};

export const ProfileReducer = createReducer(
  initialState,
  // The profile stays on screen while it reloads: there is only ever the one tenant's.
  fetchedCases(initialState, ProfileActions, {
    empty: { profileData: IMap() },
    linkField: 'profileLink',
    cacheLinkField: 'profileDataCacheLink',
    keepData: 'always',
  }),
);
