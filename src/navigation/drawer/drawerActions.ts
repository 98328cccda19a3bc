/*
 * Defines the action that switches the drawer between its menu and the stay list; the drawer
 * reducer stores its flag.
 */
import { action, createActionTypes } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';

export const DrawerActionTypes = createActionTypes(namespace.DRAWER, { SET_SHOW_STAY_PICKER: 0 });

export class DrawerActions {
  static setShouldShowStayPicker = action(
    DrawerActionTypes.SET_SHOW_STAY_PICKER,
    (shouldShowStayPicker: boolean) => ({ shouldShowStayPicker }),
  );
}
