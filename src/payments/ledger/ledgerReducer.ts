import { List } from 'immutable';
import { stayDependentCases, type StayDependentSlice } from '../../core/fetched/fetchedReducer';
import { keptSlice } from '../../core/fetched/keptSlice';
import { action } from '../../core/actions/actions';
import { createReducer, on, update } from '../../core/reducer';
import type { KeptFields } from '../../core/snapshot/keptSlice';
import { LedgerActions, LedgerActionTypes, type RawTransaction } from './ledgerActions';

export interface LedgerSlice extends StayDependentSlice, KeptFields {
  transactions: List<RawTransaction>;
  /** Cents; above 0 the tenant owes, below 0 has credit. */
  balance: number | null;
  ledgerCacheLink: string | null;
}

const EMPTY = List<RawTransaction>();

const asBalance = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

const initialState: LedgerSlice = {
  isLoading: false,
  isDirtyStay: false,
  transactions: EMPTY,
  balance: null,
  ledgerCacheLink: null,
  errorMsg: null,
  restoredAt: null,
};

/** What the tenant owes and the rows, readable with no connection. */
export const ledgerKept = keptSlice({
  key: 'ledger',
  initialState,
  creators: LedgerActions,
  fields: ['transactions', 'balance', 'ledgerCacheLink'],
  refresh: action(LedgerActionTypes.PULLED_TO_REFRESH),
});

export const LedgerReducer = createReducer(
  initialState,
  ledgerKept.cases([
    // Reloading the same link keeps the rows on screen; another stay's link clears them at once.
    ...stayDependentCases(initialState, LedgerActions, {
      empty: { transactions: EMPTY, balance: null },
      linkField: 'ledgerLink',
      cacheLinkField: 'ledgerCacheLink',
    }),
    // The rows and the balance are kept only as lists and numbers.
    on(LedgerActions.set, (state, { transactions, balance, ledgerLink }) =>
      update(state, {
        transactions: List.isList(transactions) ? transactions : EMPTY,
        balance: asBalance(balance),
        ledgerCacheLink: ledgerLink ?? null,
      }),
    ),
  ]),
);
