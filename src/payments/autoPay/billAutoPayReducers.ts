/*
 * Keeps three separate slices: the loaded list, the form being edited, and the progress of a save.
 * Because they are apart, a failed save shows its message beside the form, while a failed load
 * replaces the form.
 */
import { List } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { createReducer, on, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { BillAutoPayActions, type BillAutoPayFormData, type BillAutoPayRecord } from './billAutoPayActions';

export interface BillAutoPaySlice extends FetchedSlice {
  /** As received: the records of every stay. */
  billAutoPayList: List<BillAutoPayRecord>;
  /**
   * The link the held list belongs to; after a save it tells which cached reply to drop. Null
   * until there is one.
   */
  billAutoPayCacheLink: string | null;
}

const initialState: BillAutoPaySlice = {
  isLoading: false,
  billAutoPayList: List(),
  billAutoPayCacheLink: null,
  errorMsg: null,
};

export const BillAutoPayReducer = createReducer(
  initialState,
  // The user's one AutoPay link: a reload keeps the list, which the form is read from.
  fetchedCases(initialState, BillAutoPayActions, {
    empty: { billAutoPayList: List<BillAutoPayRecord>() },
    linkField: 'billAutoPayLink',
    cacheLinkField: 'billAutoPayCacheLink',
    keepData: 'always',
  }),
);

/**
 * Null means no form: nothing loaded yet, or edits discarded. The next list to arrive then fills
 * it.
 */
export interface BillAutoPaySceneSlice {
  formData: BillAutoPayFormData | null;
}

export const BillAutoPaySceneReducer = createReducer<BillAutoPaySceneSlice>({ formData: null }, [
  // The workflow's write and the tenant's edit share the type.
  on(BillAutoPayActions.setFormData, (state, { formData }) => update(state, { formData: formData ?? null })),
  on(BillAutoPayActions.clearForm, (state) => update(state, { formData: null })),
]);

export interface BillAutoPaySaveSlice {
  isLoading: boolean;
  errorMsg: string | null;
}

/**
 * Busy from the click until confirmation or failure. A new attempt clears the previous error at
 * once, so an old message never stands beside a running save.
 */
export const BillAutoPaySaveReducer = createReducer<BillAutoPaySaveSlice>(
  { isLoading: false, errorMsg: null },
  [
    on(BillAutoPayActions.clickedSaveBillAutoPay, (state) =>
      update(state, { isLoading: true, errorMsg: null }),
    ),
    on(BillAutoPayActions.confirmBillAutoPaySaved, (state) =>
      update(state, { isLoading: false, errorMsg: null }),
    ),
    on(BillAutoPayActions.failedToSaveBillAutoPay, (state, error) =>
      update(state, { isLoading: false, errorMsg: getDisplayStringFromError(error) }),
    ),
  ],
);
