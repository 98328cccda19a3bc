import { createReducer, on, update, type Case } from '../../core/reducer';
import { syncStatusTable, SyncStatusActionTypes } from './syncStatusActions';

export interface SyncStatusSlice {
  /** The latest status as the tenant reads it; empty when there is nothing to say. */
  statusText: string;
  /** A check, download or install is running. */
  isLoading: boolean;
}

const cases: Case<SyncStatusSlice>[] = syncStatusTable.flatMap(({ suffix, statusText, isLoading }) =>
  statusText === undefined || isLoading === undefined
    ? []
    : [
        on<SyncStatusSlice>(SyncStatusActionTypes[suffix], (state) =>
          update(state, { statusText, isLoading }),
        ),
      ],
);

export const SyncStatusReducer = createReducer<SyncStatusSlice>({ statusText: '', isLoading: false }, cases);
