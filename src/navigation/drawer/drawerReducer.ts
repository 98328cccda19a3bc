import { createReducer, on, update } from '../../core/reducer';
import { DrawerActions } from './drawerActions';

export interface DrawerSlice {
  /** The drawer lists the stays in place of its menu. */
  shouldShowStayPicker: boolean;
}

export const DrawerReducer = createReducer<DrawerSlice>({ shouldShowStayPicker: false }, [
  on(DrawerActions.setShouldShowStayPicker, (state, { shouldShowStayPicker }) =>
    update(state, { shouldShowStayPicker: Boolean(shouldShowStayPicker) }),
  ),
]);
