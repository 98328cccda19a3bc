/*
 * Reads the navigation slice and its focused route name, accepting a missing state for the latter.
 */
import { getFocusedRouteName, type NavState } from '../../core/navigationState';

export const selectNavigation = (state: { navigation: NavState }) => state.navigation;

/** The focused leaf's route name. */
export const getCurrRouteNameFromNavState = (state: NavState | null | undefined) =>
  getFocusedRouteName(state);
