import { Map as IMap } from 'immutable';
import type { Dispatch } from 'redux';
import { createSelector } from 'reselect';
import type { Action } from '../../core/actions/actions';
import { accountType } from '../../core/config/config';
import { platform } from '../../platform/platform';
import type * as records from '../../core/records';
import { selectAuthData, type AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { LoginActions, type UserRecord } from './loginActions';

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
export function getGuestAuthData(): AuthData {
  return IMap<string, unknown>({
    user_id: `${accountType.GUEST}_${platform().deviceInfo.uniqueId()}`,
    email: accountType.GUEST,
    token: accountType.GUEST,
  });
}

export const getGuestUserData = (id: unknown): UserRecord => IMap<string, unknown>({ id });

export const isGuestUserId = (id: unknown): boolean => id != null && String(id).startsWith(accountType.GUEST);

export const isGuestUserSelector = createSelector([selectAuthData], (authData) => {
  const id = authData.get('user_id');
  return id == null || isGuestUserId(id);
});

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** A sign-in record the app can use: an e-mail and a token. */
export const isSignInRecord = (value: unknown): value is records.SignInRecord => {
  const record = asRecord(value);
  return record !== null && nonEmptyText(record.email) && nonEmptyText(record.token);
};
