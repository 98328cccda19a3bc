import { List } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { createReducer, on, update } from '../../core/reducer';
import { LocationsActions, type LocationMap } from './locationsActions';

export interface LocationsSlice extends FetchedSlice {
  locations: List<LocationMap>;
  /** The chosen location's id, as the service or the picker gave it (a number or its text). */
  currId: unknown;
}

const EMPTY = List<LocationMap>();

const initialState: LocationsSlice = {
  isLoading: false,
  locations: EMPTY,
  errorMsg: null,
  currId: null,
};

const isSet = (id: unknown) => id !== null && id !== undefined && id !== '';

export const LocationsReducer = createReducer(initialState, [
  // The picker keeps its options while they reload.
  ...fetchedCases(initialState, LocationsActions, { empty: { locations: EMPTY }, keepData: 'always' }),
  on(LocationsActions.set, (state, { locations }) => {
    const list = List.isList(locations) ? locations : EMPTY;
    // A chosen location survives reloads; the first one received is current until the user chooses.
    const first = list.first()?.get('id');
    return update(state, { locations: list, currId: isSet(state.currId) ? state.currId : (first ?? null) });
  }),
  on(LocationsActions.didTapId, (state, { id }) => update(state, { currId: isSet(id) ? id : null })),
]);
