import { List } from 'immutable';
import { createReducer, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { StaysActionTypes } from '../../account/stays/staysActions';
import { LedgerActionTypes as T, type RawTransaction } from './ledgerActions';

export interface LedgerSlice {
  isLoading: boolean;
  isDirtyStay: boolean;
  transactions: List<RawTransaction>;
  /** Cents; above 0 the tenant owes, below 0 has credit. */
  balance: number | null;
  ledgerCacheLink: string | null;
  errorMsg: string | null;
}

const EMPTY = List<RawTransaction>();

const asBalance = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export const LedgerReducer = createReducer<LedgerSlice>(
  {
    isLoading: false,
    isDirtyStay: false,
    transactions: EMPTY,
    balance: null,
    ledgerCacheLink: null,
    errorMsg: null,
  },
  {
    // Reloading the same link keeps the rows on screen; another stay's link clears them at once.
    [T.GET]: (state, { ledgerLink }) =>
      update(state, {
        isLoading: true,
        isDirtyStay: false,
        errorMsg: null,
        ...(ledgerLink === state.ledgerCacheLink ? {} : { transactions: EMPTY, balance: null }),
      }),
    [T.SET]: (state, { transactions, balance, ledgerLink }) =>
      update(state, {
        transactions: (List.isList(transactions) ? transactions : EMPTY) as List<RawTransaction>,
        balance: asBalance(balance),
        ledgerCacheLink: ledgerLink ?? null,
      }),
    [T.LOADED]: (state) => update(state, { isLoading: false }),
    [T.FAILED_TO_GET]: (state, error) =>
      update(state, {
        isLoading: false,
        transactions: EMPTY,
        balance: null,
        errorMsg: getDisplayStringFromError(error),
      }),
    [StaysActionTypes.DID_SELECT_ID]: (state) => update(state, { isDirtyStay: true }),
  },
);
