import { Map as IMap } from 'immutable';
import { createReducer, on, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { SplashActions } from '../../core/splash/splash';
import { AccountActions } from '../account/accountActions';
import type { AuthData } from '../../core/request/authData';
import { LoginActions, type UserRecord } from './loginActions';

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
  [
    on(LoginActions.setEmailText, (state, { emailText }) => update(state, { emailText })),
    on(LoginActions.setPasswordText, (state, { passwordText }) => update(state, { passwordText })),
    on(LoginActions.setRememberMe, (state, { rememberMe }) => update(state, { rememberMe })),
    on(LoginActions.setLoginErrorMsg, (state, { errorMsg }) => update(state, { errorMsg: errorMsg ?? null })),
    on(LoginActions.getAuthData, clearError),
    on(LoginActions.getUserData, clearError),
    on(AccountActions.create, clearError),
    on(LoginActions.failedToGetAuthData, showError),
    on(LoginActions.failedToGetUserData, showError),
    on(AccountActions.failedToCreate, showError),
  ],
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
  [
    on(SplashActions.startup, (state) => update(state, { isLoadingAuthData: true })),
    on(LoginActions.getAuthData, (state) => update(state, { isLoadingAuthData: true })),
    on(LoginActions.setAuthData, (state, { authData, loginMethod }) =>
      update(state, { authData: authData ?? IMap(), loginMethod: loginMethod ?? null }),
    ),
    on(LoginActions.loadedAuthData, (state) => update(state, { isLoadingAuthData: false })),
    on(LoginActions.failedToGetAuthData, (state) => update(state, { isLoadingAuthData: false })),
  ],
);

export interface UserDataSlice {
  isLoadingUserData: boolean;
  /** User id as text to user record: the signed-in account's and other users'. */
  userDataMap: IMap<string, UserRecord>;
  currUserData: UserRecord;
}

export const UserDataReducer = createReducer<UserDataSlice>(
  { isLoadingUserData: false, userDataMap: IMap(), currUserData: IMap() },
  [
    on(LoginActions.getUserData, (state) =>
      update(state, { isLoadingUserData: !state.currUserData || state.currUserData.isEmpty() }),
    ),
    on(LoginActions.addUserData, (state, { userData }) =>
      IMap.isMap(userData)
        ? update(state, { userDataMap: state.userDataMap.set(String(userData.get('id')), userData) })
        : state,
    ),
    on(LoginActions.setCurrUserData, (state, { currUserData }) =>
      update(state, { currUserData: currUserData ?? IMap(), isLoadingUserData: false }),
    ),
    on(LoginActions.failedToGetUserData, (state) => update(state, { isLoadingUserData: false })),
  ],
);
