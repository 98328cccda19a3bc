import { List } from 'immutable';
import { createReducer, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import {
  BillAutoPayActionTypes as T,
  type BillAutoPayFormData,
  type BillAutoPayRecord,
} from './billAutoPayActions';

export interface BillAutoPaySlice {
  isLoading: boolean;
  /** As received: the records of every stay. */
  billAutoPayList: List<BillAutoPayRecord>;
  billAutoPayCacheLink: string | null;
  errorMsg: string | null;
}

export const BillAutoPayReducer = createReducer<BillAutoPaySlice>(
  { isLoading: false, billAutoPayList: List(), billAutoPayCacheLink: null, errorMsg: null },
  {
    [T.GET]: (state) => update(state, { isLoading: true, errorMsg: null }),
    [T.SET]: (state, { billAutoPayList, billAutoPayLink }) =>
      update(state, {
        billAutoPayList: (List.isList(billAutoPayList) ? billAutoPayList : List()) as List<BillAutoPayRecord>,
        billAutoPayCacheLink: billAutoPayLink ?? null,
      }),
    [T.LOADED]: (state) => update(state, { isLoading: false }),
    [T.FAILED_TO_GET]: (state, error) =>
      update(state, {
        isLoading: false,
        billAutoPayList: List<BillAutoPayRecord>(),
        errorMsg: getDisplayStringFromError(error),
      }),
  },
);

export interface BillAutoPaySceneSlice {
  formData: BillAutoPayFormData | null;
}

export const BillAutoPaySceneReducer = createReducer<BillAutoPaySceneSlice>(
  { formData: null },
  {
    [T.CHANGED_FORM]: (state, { formData }) => update(state, { formData: formData ?? null }),
    [T.CLEAR_FORM]: (state) => update(state, { formData: null }),
  },
);

export interface BillAutoPaySaveSlice {
  isLoading: boolean;
  errorMsg: string | null;
}

export const BillAutoPaySaveReducer = createReducer<BillAutoPaySaveSlice>(
  { isLoading: false, errorMsg: null },
  {
    [T.CLICKED_SAVE_AUTOPAY]: (state) => update(state, { isLoading: true, errorMsg: null }),
    [T.CONFIRM_AUTOPAY_SAVED]: (state) => update(state, { isLoading: false, errorMsg: null }),
    [T.FAILED_TO_SAVE_AUTOPAY]: (state, error) =>
      update(state, { isLoading: false, errorMsg: getDisplayStringFromError(error) }),
  },
);
