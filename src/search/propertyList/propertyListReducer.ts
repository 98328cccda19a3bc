/*
 * Keeps the properties and listings of the last search as persistent lists, beside the loading
 * flag and the error text that the shared fetched cases maintain.
 */
import { List } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { createReducer } from '../../core/reducer';
import { PropertyListActions, type ListingMap, type PropertyMap } from './propertyListActions';

export interface PropertyListSlice extends FetchedSlice {
  properties: List<PropertyMap>;
  listings: List<ListingMap>;
}

/**
 * The initial state and the `empty` option use these same two instances.
 */
const NO_PROPERTIES = List<PropertyMap>();
const NO_LISTINGS = List<ListingMap>();

const initialState: PropertyListSlice = {
  isLoading: false,
  properties: NO_PROPERTIES,
  listings: NO_LISTINGS,
  errorMsg: null,
};

// The cards stay on screen while a search runs; a failure empties them.
export const PropertyListReducer = createReducer(
  initialState,
  fetchedCases(initialState, PropertyListActions, {
    empty: { properties: NO_PROPERTIES, listings: NO_LISTINGS },
    keepData: 'always',
  }),
);
