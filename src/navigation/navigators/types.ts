import type { Dispatch } from 'redux';
import type { Action } from '../../core/actions/actions';
import type { NavRoute } from '../../core/navigationState';

/** A navigator's part of the (gated) state: its focused position and routes. */
export type NavigatorState = Pick<NavRoute, 'index' | 'routes'>;

export interface NavigatorProps<S extends NavigatorState = NavigatorState> {
  navState: S;
  dispatch: Dispatch<Action>;
}
