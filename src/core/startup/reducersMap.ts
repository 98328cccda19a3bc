import { navigationReducer } from '../../navigation/router';
import { AppReducer } from '../app/appReducer';
import { SplashReducer } from '../splash/splash';

/** Slice key to reducer, in the store's order. Features add theirs in place. */
export const reducersMap = {
  navigation: navigationReducer,
  app: AppReducer,
  splash: SplashReducer,
};

export type ReducersMap = typeof reducersMap;
export type AppState = { [K in keyof ReducersMap]: ReturnType<ReducersMap[K]> };
export type SliceKey = keyof ReducersMap;
