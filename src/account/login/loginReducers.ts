/*
 * Holds the state of signing in as three slices: the login form with its error text, the auth
 * record, and the user records. The same actions move several slices at once: a request for auth
 * data clears the form's error and raises the auth loading flag, and a failure lowers the flag and
 * shows the error. The user slice is also kept in storage, through a pair of functions that turn
 * it into plain data and back. While its data comes from storage, `restoredAt` is set.
 */
import { fromJS, Map as IMap } from 'immutable';
import { action } from '../../core/actions/actions';
import { keptSlice } from '../../core/fetched/keptSlice';
import { createReducer, on, update } from '../../core/reducer';
import type { KeptFields } from '../../core/snapshot/keptSlice';
import { getDisplayStringFromError } from '../../core/request/display';
import { isRecord } from '../../core/request/helpers';
import { SplashActions } from '../../core/splash/splash';
import { AccountActions } from '../account/accountActions';
import type { AuthData } from '../../core/request/authData';
import { AuthenticationActionTypes, LoginActions, type UserRecord } from './loginActions';

export interface LoginSceneSlice {
  emailText: string;
  passwordText: string;
  rememberMe: boolean;
  errorMsg: string | null;
}

const clearError = (state: LoginSceneSlice) => update(state, { errorMsg: null });
const showError = (state: LoginSceneSlice, error: unknown) =>
  update(state, { errorMsg: getDisplayStringFromError(error) });

/**
 * A new attempt wipes the previous error before its own outcome arrives, and the failure actions
 * turn their error into display text. The sagas can therefore choose what the user reads by
 * choosing which error they put.
 */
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
  /**
   * Raised by start-up as well as by a sign-in, so a launch that finds nothing stored must still
   * put `loadedAuthData` or a failure to lower it. `setAuthData` leaves it alone.
   */
  isLoadingAuthData: boolean;
  /** Empty exactly when nobody is signed in. */
  authData: AuthData;
  /**
   * How the current sign-in came about. The saga passes it on with the user record's request,
   * where it decides how a failure is treated.
   */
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

export interface UserDataSlice extends KeptFields {
  isLoadingUserData: boolean;
  /** User id as text to user record: the signed-in account's and other users'. */
  userDataMap: IMap<string, UserRecord>;
  currUserData: UserRecord;
}

const initialUserData: UserDataSlice = {
  isLoadingUserData: false,
  userDataMap: IMap(),
  currUserData: IMap(),
  restoredAt: null,
};

// A record the service sent with the account's token (a new account's) keeps it out of storage.
const stored = (record: UserRecord) => record.delete('token').toJS();

/**
 * The account's record and the people it chats with, so the screens that wait for the account
 * draw at once (the own record in the map too, for the names on the tenant's own messages).
 */
export const userDataKept = keptSlice({
  key: 'userData',
  initialState: initialUserData,
  creators: { set: LoginActions.setCurrUserData },
  fields: ['currUserData', 'userDataMap'],
  alsoWrittenAfter: [LoginActions.addUserData],
  // The record's request again, past the reply kept from the failed one.
  refresh: action(AuthenticationActionTypes.TAPPED_RETRY),
  // Returns null while the slice still shows restored data or has no current record. The own
  // record is taken out of `users` because `currUserData` already holds it: with own id 7 and map
  // keys '7' and '8', only '8' is written there.
  toStored: (slice) => {
    if (slice.restoredAt !== null || slice.currUserData.isEmpty()) return null;
    const ownId = String(slice.currUserData.get('id'));
    return {
      currUserData: stored(slice.currUserData),
      users: slice.userDataMap.delete(ownId).map(stored).toJS(),
    };
  },
  // Leaves the slice unchanged when a record is already current or the stored data has none.
  restore: (slice, data, savedAt) => {
    if (!slice.currUserData.isEmpty() || !isRecord(data) || !isRecord(data.currUserData)) return slice;
    const currUserData = fromJS(data.currUserData) as UserRecord;
    const ownId = String(currUserData.get('id'));
    const users = isRecord(data.users) ? data.users : {};
    const userDataMap = slice.userDataMap.withMutations((map) => {
      for (const [id, user] of Object.entries(users)) {
        // Records already in the map win over stored ones, since they were loaded during this run.
        if (id !== ownId && isRecord(user) && !map.has(id)) map.set(id, fromJS(user) as UserRecord);
      }
      // Puts back the own record that `toStored` left out of `users`.
      if (!map.has(ownId)) map.set(ownId, currUserData);
    });
    return update(slice, { currUserData, userDataMap, restoredAt: savedAt });
  },
});

/**
 * The loading flag rises only while no record is current, so loading a chat participant or
 * refreshing a restored record does not bring the waiting state back. Records are keyed by the id
 * as text, so id 7 is found under '7'. A payload that is not an immutable map leaves the state as
 * it is.
 */
export const UserDataReducer = createReducer<UserDataSlice>(
  initialUserData,
  userDataKept.cases([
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
  ]),
);
