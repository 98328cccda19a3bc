/*
 * Builds the Redux store and starts the root saga on it. An action passes the screen tracker, the
 * extra middleware, the saga middleware and, outside production, the action log before it reaches
 * the reducer.
 */
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Action } from '../actions/actions';
import { env } from '../config/baseConfig';
import { log } from '../log/log';
import { screenTrackerMiddleware } from '../screenTracker';
import { devActionLogMiddleware } from './devActionLog';
import type { AppState } from './reducersMap';
import { rootReducer } from './rootReducer';
import { rootSaga } from './rootSaga';

export type AppStore = Store<AppState, Action>;

export interface CreateStoreOptions {
  /** Placed right after the screen tracker (tests record actions there). */
  extraMiddleware?: Middleware[];
}

export function createStore({ extraMiddleware = [] }: CreateStoreOptions = {}): AppStore {
  const sagaMiddleware = createSagaMiddleware({ onError: (error) => log.error(error) });
  const chain: Middleware[] = [screenTrackerMiddleware, ...extraMiddleware, sagaMiddleware];
  // Innermost, so its timing leaves out the sagas: the saga middleware hands them an action only
  // after `next` has returned.
  if (!env.IS_PROD) chain.push(devActionLogMiddleware);
  const store: AppStore = legacy_createStore(rootReducer, applyMiddleware(...chain));
  // Must follow the store's creation, since `run` throws until `applyMiddleware` has mounted the
  // saga middleware.
  sagaMiddleware.run(rootSaga, store.dispatch);
  return store;
}
