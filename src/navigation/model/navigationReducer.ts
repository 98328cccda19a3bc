/*
 * Holds the navigation state, starting at the tabbed home, and leaves each change to the router.
 */
import { createAction } from '../../core/actions/actions';
import { sceneKey } from '../../core/config/config';
import type { NavState } from '../../core/navigationState';
import { createReducer } from '../../core/reducer';
import { getInitialStateForSceneKey, getRouter, type RouterOp } from './router';

export const NAV_ROUTER = 'Nav/ROUTER';

/** Carries one router operation to `navigationReducer` (dispatched by the navigation workflow). */
export const routerAction = (op: RouterOp) => createAction<RouterOp>(NAV_ROUTER, op);

export const navigationReducer = createReducer<NavState>(
  () => getInitialStateForSceneKey(sceneKey.TABBED_HOME),
  {
    // The router answers null for an operation it can't apply; the fallback then keeps the same
    // state object.
    [NAV_ROUTER]: (state, op: RouterOp) => getRouter().getStateForAction(op, state) ?? state,
  },
);
