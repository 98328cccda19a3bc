import type { Map as IMap } from 'immutable';
import { createAction, createActionTypes, createEvent } from '../../core/actions/actions';
import { commonNamespace, namespace } from '../../core/config/config';
import type { AuthData } from '../../core/request/authData';

export type UserRecord = IMap<string, unknown>;

export interface LoginCredentials {
  email: string;
  password: string;
}

export const LoginActionTypes = createActionTypes(namespace.LOGIN, {
  INIT_WITHOUT_STAYS: 0,
  INIT_WITH_STAYS: 0,
  SET_EMAIL_TEXT: 0,
  SET_PASSWORD_TEXT: 0,
  SET_REMEMBER_ME: 0,
  BLUR_INPUTS: 0,
  SET_LOGIN_ERROR: 0,
  GET_AUTH_DATA: 0,
  SET_AUTH_DATA: 0,
  LOADED_AUTH_DATA: 0,
  FAILED_TO_GET_AUTH_DATA: 0,
  GET_USER_DATA: 0,
  ADD_USER_DATA: 0,
  SET_CURR_USER_DATA: 0,
  FAILED_TO_GET_USER_DATA: 0,
  SIGN_OUT: 0,
});

const T = LoginActionTypes;

// The password travels only in plain actions, which reach neither analytics nor breadcrumbs.
export class LoginActions {
  static initializedWithoutStays = () => createEvent(T.INIT_WITHOUT_STAYS);
  static initializedWithLikelyStays = () => createEvent(T.INIT_WITH_STAYS);
  static setEmailText = (emailText: string) => createAction(T.SET_EMAIL_TEXT, { emailText });
  static setPasswordText = (passwordText: string) => createAction(T.SET_PASSWORD_TEXT, { passwordText });
  static setRememberMe = (rememberMe: boolean) => createEvent(T.SET_REMEMBER_ME, { rememberMe });
  static blurInputs = () => createAction(T.BLUR_INPUTS);
  static setLoginErrorMsg = (errorMsg: string | null) => createAction(T.SET_LOGIN_ERROR, { errorMsg });
  static getAuthData = (loginCredentials: LoginCredentials) =>
    createAction(T.GET_AUTH_DATA, { loginCredentials });
  static setAuthData = (authData: AuthData, loginMethod: string) =>
    createAction(T.SET_AUTH_DATA, { authData, loginMethod });
  static loadedAuthData = () => createEvent(T.LOADED_AUTH_DATA);
  static failedToGetAuthData = (error: Error) => createEvent(T.FAILED_TO_GET_AUTH_DATA, error);
  static getUserData = (userId: unknown, loginMethod: string | null, invalidateCache = false) =>
    createAction(T.GET_USER_DATA, { userId, loginMethod, invalidateCache });
  static addUserData = (userData: UserRecord) =>
    createEvent(T.ADD_USER_DATA, { userData }, { userId: userData.get('id') });
  static setCurrUserData = (currUserData: UserRecord) =>
    createEvent(T.SET_CURR_USER_DATA, { currUserData }, { userId: currUserData.get('id') });
  static failedToGetUserData = (error: Error) => createEvent(T.FAILED_TO_GET_USER_DATA, error);
  static signOut = () => createEvent(T.SIGN_OUT);
}

export const AuthenticationActionTypes = createActionTypes(commonNamespace.AUTHENTICATION, {
  TAPPED_RETRY: 0,
});

export class AuthenticationActions {
  static didTapRetry = () => createEvent(AuthenticationActionTypes.TAPPED_RETRY);
}
