import type { List, Map as IMap } from 'immutable';
import { createAction, createActionTypes, createEvent, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';

export type Stay = IMap<string, unknown>;
export type StayList = List<Stay>;

export const StaysActionTypes = createActionTypes(namespace.STAYS, {
  ...FETCH_ACTION_TYPES,
  DID_TAP_STAY_PICKER_BTN: 0,
  DID_SELECT_ID: 0,
});

export class StaysActions {
  static get = (tenantsLink: string | null | undefined, invalidateCache = false) =>
    createAction(StaysActionTypes.GET, { tenantsLink, invalidateCache });
  static set = (stays: StayList, tenantsLink: string) =>
    createAction(StaysActionTypes.SET, { stays, tenantsLink });
  static loaded = () => createEvent(StaysActionTypes.LOADED);
  static failedToGet = (error: Error) => createEvent(StaysActionTypes.FAILED_TO_GET, error);
  static didTapStayPickerButton = () => createEvent(StaysActionTypes.DID_TAP_STAY_PICKER_BTN);
  static didSelectId = (id: number) => createEvent(StaysActionTypes.DID_SELECT_ID, { id });
}
