/*
 * Carries out account creation: it calls the API, then puts created with the user or
 * failedToCreate with the error. The success notice comes last, in a try block of its own, so
 * trouble with it cannot turn a created account into a failed one.
 */
import { call, put, takeEvery } from 'redux-saga/effects';
import type { Action } from '../../core/actions/actions';
import { toError } from '../../core/errors';
import { toPersistent } from '../../core/persistent';
import type * as records from '../../core/records';
import { log } from '../../core/log/log';
import { platform } from '../../platform/platform';
import { createAccount } from './accountApi';
import { AccountActions, AccountActionTypes } from './accountActions';

export const ACCOUNT_CREATED_MESSAGE = 'Account created!';

function* performCreateAccount(action: Action<{ email: string; password: string }>) {
  try {
    const user: records.NewAccountUserRecord = yield call(
      createAccount,
      action.payload?.email,
      action.payload?.password,
    );
    yield put(AccountActions.created(toPersistent(user), action.payload?.email as string));
  } catch (error) {
    yield put(AccountActions.failedToCreate(toError(error)));
    // Without this return a failed creation would go on to show the success notice.
    return;
  }
  try {
    const bar = platform().messageBar;
    // The pair form passes the bar as "this", which a bare reference to its show method would
    // lose.
    yield call([bar, bar.show], ACCOUNT_CREATED_MESSAGE, 'short');
  } catch (error) {
    // The account exists already; a notice that cannot be shown is no failure to create it.
    log.warn('Could not show the account notice', error);
  }
}

export function* accountSaga() {
  // A second create does not cancel the first. With takeLatest, the reply for an account the
  // service may already have made could be dropped.
  yield takeEvery(AccountActionTypes.CREATE, performCreateAccount);
}
