import { createAction, createActionTypes } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { createReducer, update } from '../../core/reducer';

export const DrawerActionTypes = createActionTypes(namespace.DRAWER, { SET_SHOW_STAY_PICKER: 0 });

export class DrawerActions {
  static setShouldShowStayPicker = (shouldShowStayPicker: boolean) =>
    createAction(DrawerActionTypes.SET_SHOW_STAY_PICKER, { shouldShowStayPicker });
}

export interface DrawerSlice {
  /** The drawer lists the stays in place of its menu. */
  shouldShowStayPicker: boolean;
}

export const DrawerReducer = createReducer<DrawerSlice>(
  { shouldShowStayPicker: false },
  {
    [DrawerActionTypes.SET_SHOW_STAY_PICKER]: (state, { shouldShowStayPicker }) =>
      update(state, { shouldShowStayPicker: Boolean(shouldShowStayPicker) }),
  },
);
