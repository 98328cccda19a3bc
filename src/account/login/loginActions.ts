/*
 * Defines the action types and creators through which the sign-in flow reaches its sagas and
 * reducers. A request with credentials leads to an auth record, the auth record leads to a request
 * for the user record, and that record is added to the known users before it becomes the current
 * one. Both loads have a failure action whose payload is the error itself. A creator may take a
 * function that shapes its payload, and the two record events take a second one that picks out the
 * id.
 */
import type { Map as IMap } from 'immutable';
import { action, createActionTypes, event } from '../../core/actions/actions';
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
  static initializedWithoutStays = event(T.INIT_WITHOUT_STAYS);
  static initializedWithLikelyStays = event(T.INIT_WITH_STAYS);
  static setEmailText = action(T.SET_EMAIL_TEXT, (emailText: string) => ({ emailText }));
  static setPasswordText = action(T.SET_PASSWORD_TEXT, (passwordText: string) => ({ passwordText }));
  static setRememberMe = event(T.SET_REMEMBER_ME, (rememberMe: boolean) => ({ rememberMe }));
  static blurInputs = action(T.BLUR_INPUTS);
  /**
   * Null takes the message off the login scene.
   */
  static setLoginErrorMsg = action(T.SET_LOGIN_ERROR, (errorMsg: string | null) => ({ errorMsg }));
  static getAuthData = action(T.GET_AUTH_DATA, (loginCredentials: LoginCredentials) => ({
    loginCredentials,
  }));
  static setAuthData = action(T.SET_AUTH_DATA, (authData: AuthData, loginMethod: string) => ({
    authData,
    loginMethod,
  }));
  static loadedAuthData = event(T.LOADED_AUTH_DATA);
  static failedToGetAuthData = event(T.FAILED_TO_GET_AUTH_DATA, (error: Error) => error);
  /**
   * `invalidateCache` becomes false when left out, so `getUserData(7, null)` carries `{ userId: 7,
   * loginMethod: null, invalidateCache: false }`.
   */
  static getUserData = action(
    T.GET_USER_DATA,
    (userId: unknown, loginMethod: string | null, invalidateCache?: boolean) => ({
      userId,
      loginMethod,
      invalidateCache: invalidateCache ?? false,
    }),
  );
  /**
   * The second function reduces the record to its id: a record with id 8 gives `{ userId: 8 }`
   * beside the full payload.
   */
  static addUserData = event(
    T.ADD_USER_DATA,
    (userData: UserRecord) => ({ userData }),
    (userData) => ({ userId: userData.get('id') }),
  );
  static setCurrUserData = event(
    T.SET_CURR_USER_DATA,
    (currUserData: UserRecord) => ({ currUserData }),
    (currUserData) => ({ userId: currUserData.get('id') }),
  );
  static failedToGetUserData = event(T.FAILED_TO_GET_USER_DATA, (error: Error) => error);
  static signOut = event(T.SIGN_OUT);
}

export const AuthenticationActionTypes = createActionTypes(commonNamespace.AUTHENTICATION, {
  TAPPED_RETRY: 0,
});

export class AuthenticationActions {
  static didTapRetry = event(AuthenticationActionTypes.TAPPED_RETRY);
}
