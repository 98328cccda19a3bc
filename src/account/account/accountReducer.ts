/*
 * Tracks whether an account is being created. Both outcomes clear the flag, so each create must
 * end in created or failedToCreate or it stays set.
 */
import { createReducer, on, update } from '../../core/reducer';
import { AccountActions } from './accountActions';

export interface AccountSlice {
  isLoading: boolean;
}

export const AccountReducer = createReducer<AccountSlice>({ isLoading: false }, [
  on(AccountActions.create, (state) => update(state, { isLoading: true })),
  on(AccountActions.created, (state) => update(state, { isLoading: false })),
  on(AccountActions.failedToCreate, (state) => update(state, { isLoading: false })),
]);
