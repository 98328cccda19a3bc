import { createReducer, update } from '../../core/reducer';
import { AccountActionTypes } from './accountActions';

export interface AccountSlice {
  isLoading: boolean;
}

export const AccountReducer = createReducer<AccountSlice>(
  { isLoading: false },
  {
    [AccountActionTypes.CREATE]: (state) => update(state, { isLoading: true }),
    [AccountActionTypes.CREATED]: (state) => update(state, { isLoading: false }),
    [AccountActionTypes.FAILED_TO_CREATE]: (state) => update(state, { isLoading: false }),
  },
);
