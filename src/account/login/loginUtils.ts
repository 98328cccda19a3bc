import { Map as IMap } from 'immutable';
import type { Dispatch } from 'redux';
import { createSelector } from 'reselect';
import type { Action } from '../../core/actions/actions';
import { accountType } from '../../core/config/config';
import type { AppState } from '../../core/startup/reducersMap';
import { platform } from '../../platform/platform';
import { LoginActions, type AuthDataMap, type UserRecord } from './loginActions';

/**
 * The sign-in form check: names the empty fields, or hands the trimmed e-mail and the password
 * (taken as typed) to `onValid` after putting them back into the form.
 */
export function validateForm(
  dispatch: Dispatch<Action>,
  email: string | null | undefined,
  password: string | null | undefined,
  onValid: (email: string, password: string) => void,
): void {
  const trimmed = (email ?? '').trim();
  const empty: string[] = [];
  if (!trimmed) empty.push('Email');
  if (!password) empty.push('Password');
  if (empty.length > 0) {
    dispatch(LoginActions.setLoginErrorMsg(`Error: ${empty.join(' and ')} must not be empty.`));
    return;
  }
  const typed = password as string;
  dispatch(LoginActions.setEmailText(trimmed));
  dispatch(LoginActions.setPasswordText(typed));
  dispatch(LoginActions.setLoginErrorMsg(null));
  dispatch(LoginActions.blurInputs());
  onValid(trimmed, typed);
}

/** A guest auth record built on the device. */
export function getGuestAuthData(): AuthDataMap {
  return IMap<string, unknown>({
    user_id: `${accountType.GUEST}_${platform().deviceInfo.uniqueId()}`,
    email: accountType.GUEST,
    token: accountType.GUEST,
  });
}

export const getGuestUserData = (id: unknown): UserRecord => IMap<string, unknown>({ id });

export const isGuestUserId = (id: unknown): boolean => id != null && String(id).startsWith(accountType.GUEST);

export const isGuestUserSelector = createSelector(
  [(state: AppState) => state.userAuthData.authData],
  (authData) => {
    const id = authData.get('user_id');
    return id == null || isGuestUserId(id);
  },
);

export const isSignedInSelector = (state: AppState) => !state.userAuthData.authData.isEmpty();
