import { navigationReducer } from '../../navigation/router';
import { AppReducer } from '../app/appReducer';
import { SplashReducer } from '../splash/splash';
import { DrawerReducer } from '../../navigation/drawer/drawerActions';
import { LoginSceneReducer, UserAuthDataReducer, UserDataReducer } from '../../account/login/loginReducers';
import { StaysReducer } from '../../account/stays/staysReducer';
import { SettingsReducer } from '../../account/settings/settingsReducer';
import { AccountReducer } from '../../account/account/accountReducer';

/** Slice key to reducer, in the store's order. Features add theirs in place. */
export const reducersMap = {
  navigation: navigationReducer,
  app: AppReducer,
  splash: SplashReducer,
  drawer: DrawerReducer,
  loginScene: LoginSceneReducer,
  userAuthData: UserAuthDataReducer,
  userData: UserDataReducer,
  stays: StaysReducer,
  settings: SettingsReducer,
  account: AccountReducer,
};

export type ReducersMap = typeof reducersMap;
export type AppState = { [K in keyof ReducersMap]: ReturnType<ReducersMap[K]> };
export type SliceKey = keyof ReducersMap;
