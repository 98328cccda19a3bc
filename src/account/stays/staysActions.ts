/*
 * Defines the action types and creators for the account's stays: the fetch cycle, the picker
 * button and the choice of one stay. The tenants link travels with both the request and its
 * result, so the reducer can keep the list together with the link it came from.
 */
import type { List, Map as IMap } from 'immutable';
import { createActionTypes, event, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import {
  failedToGetCreator,
  getCreator,
  loadedCreator,
  pulledToRefreshCreator,
  setCreator,
} from '../../core/fetched/fetchedActions';

export type Stay = IMap<string, unknown>;
export type StayList = List<Stay>;

export const StaysActionTypes = createActionTypes(namespace.STAYS, {
  ...FETCH_ACTION_TYPES,
  PULLED_TO_REFRESH: 0,
  DID_TAP_STAY_PICKER_BTN: 0,
  DID_SELECT_ID: 0,
});

export class StaysActions {
  static get = getCreator(StaysActionTypes.GET, 'tenantsLink');
  static set = setCreator<StayList, 'stays', 'tenantsLink'>(StaysActionTypes.SET, 'stays', 'tenantsLink');
  static loaded = loadedCreator(StaysActionTypes.LOADED);
  static failedToGet = failedToGetCreator(StaysActionTypes.FAILED_TO_GET);
  /** The tenant asks again, after a failure or to refresh. */
  static pulledToRefresh = pulledToRefreshCreator(StaysActionTypes.PULLED_TO_REFRESH);
  static didTapStayPickerButton = event(StaysActionTypes.DID_TAP_STAY_PICKER_BTN);
  /**
   * The id becomes currId in the reducer and is also written to storage by the saga, for choices
   * made by the user and by the saga alike.
   */
  static didSelectId = event(StaysActionTypes.DID_SELECT_ID, (id: number) => ({ id }));
}
