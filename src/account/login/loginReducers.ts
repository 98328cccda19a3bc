import { Map as IMap } from 'immutable';
import { createReducer, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { SplashActionTypes } from '../../core/splash/splash';
import { AccountActionTypes } from '../account/accountActions';
import type { AuthData } from '../../core/request/authData';
import { LoginActionTypes as T, type UserRecord } from './loginActions';

export interface LoginSceneSlice {
  emailText: string;
  passwordText: string;
  rememberMe: boolean;
  errorMsg: string | null;
}

const clearError = (state: LoginSceneSlice) => update(state, { errorMsg: null });
const showError = (state: LoginSceneSlice, error: unknown) =>
  update(state, { errorMsg: getDisplayStringFromError(error) });

export const LoginSceneReducer = createReducer<LoginSceneSlice>(
  { emailText: '', passwordText: '', rememberMe: true, errorMsg: null },
  {
    [T.SET_EMAIL_TEXT]: (state, { emailText }) => update(state, { emailText }),
    [T.SET_PASSWORD_TEXT]: (state, { passwordText }) => update(state, { passwordText }),
    [T.SET_REMEMBER_ME]: (state, { rememberMe }) => update(state, { rememberMe }),
    [T.SET_LOGIN_ERROR]: (state, { errorMsg }) => update(state, { errorMsg: errorMsg ?? null }),
    [T.GET_AUTH_DATA]: clearError,
    [T.GET_USER_DATA]: clearError,
    [AccountActionTypes.CREATE]: clearError,
    [T.FAILED_TO_GET_AUTH_DATA]: showError,
    [T.FAILED_TO_GET_USER_DATA]: showError,
    [AccountActionTypes.FAILED_TO_CREATE]: showError,
  },
);

export interface UserAuthDataSlice {
  isLoadingAuthData: boolean;
  /** Empty exactly when nobody is signed in. */
  authData: AuthData;
  loginMethod: string | null;
}

// Analytics for these types is recorded by the login workflow; reducers stay pure.
export const UserAuthDataReducer = createReducer<UserAuthDataSlice>(
  { isLoadingAuthData: false, authData: IMap(), loginMethod: null },
  {
    [SplashActionTypes.STARTUP]: (state) => update(state, { isLoadingAuthData: true }),
    [T.GET_AUTH_DATA]: (state) => update(state, { isLoadingAuthData: true }),
    [T.SET_AUTH_DATA]: (state, { authData, loginMethod }) =>
      update(state, { authData: authData ?? IMap(), loginMethod: loginMethod ?? null }),
    [T.LOADED_AUTH_DATA]: (state) => update(state, { isLoadingAuthData: false }),
    [T.FAILED_TO_GET_AUTH_DATA]: (state) => update(state, { isLoadingAuthData: false }),
  },
);

export interface UserDataSlice {
  isLoadingUserData: boolean;
  /** User id as text to user record: the signed-in account's and other users'. */
  userDataMap: IMap<string, UserRecord>;
  currUserData: UserRecord;
}

export const UserDataReducer = createReducer<UserDataSlice>(
  { isLoadingUserData: false, userDataMap: IMap(), currUserData: IMap() },
  {
    [T.GET_USER_DATA]: (state) =>
      update(state, { isLoadingUserData: !state.currUserData || state.currUserData.isEmpty() }),
    [T.ADD_USER_DATA]: (state, { userData }: { userData: UserRecord }) =>
      IMap.isMap(userData)
        ? update(state, { userDataMap: state.userDataMap.set(String(userData.get('id')), userData) })
        : state,
    [T.SET_CURR_USER_DATA]: (state, { currUserData }) =>
      update(state, { currUserData: currUserData ?? IMap(), isLoadingUserData: false }),
    [T.FAILED_TO_GET_USER_DATA]: (state) => update(state, { isLoadingUserData: false }),
  },
);
