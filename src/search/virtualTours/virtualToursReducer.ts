import { List } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { createReducer } from '../../core/reducer';
import { VirtualToursActions, type VirtualTourMap } from './virtualToursActions';

export interface VirtualToursSlice extends FetchedSlice {
  virtualTours: List<VirtualTourMap>;
  virtualToursCacheLink: string | null;
}

const NO_TOURS = List<VirtualTourMap>();

const initialState: VirtualToursSlice = {
  isLoading: false,
  virtualTours: NO_TOURS,
  virtualToursCacheLink: null,
  errorMsg: null,
};

// Another property's link empties the tours at once: its tour button never shows the last one's tour.
export const VirtualToursReducer = createReducer(
  initialState,
  fetchedCases(initialState, VirtualToursActions, {
    empty: { virtualTours: NO_TOURS },
    linkField: 'virtualToursLink',
    cacheLinkField: 'virtualToursCacheLink',
  }),
);
