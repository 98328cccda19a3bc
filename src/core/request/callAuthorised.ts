import { call, select, type CallEffect, type SelectEffect } from 'redux-saga/effects';
import { selectAuthData, type AuthData } from './authData';

/**
 * A workflow's request as the signed-in tenant: the API function gets the sign-in record as its
 * first argument, so no workflow reads the record itself. Use it with `yield*`.
 */
export function* callAuthorised<A extends unknown[], R>(
  api: (authData: AuthData, ...args: A) => Promise<R>,
  ...args: A
): Generator<SelectEffect | CallEffect<R>, R, unknown> {
  // The middleware resumes a workflow with each effect's result; the generator cannot type it.
  const authData = (yield select(selectAuthData)) as AuthData;
  return (yield call(api, authData, ...args)) as R;
}
