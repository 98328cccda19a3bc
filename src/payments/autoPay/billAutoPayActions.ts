/*
 * Defines the form's shape and the actions that link the AutoPay screen, its workflow and its
 * reducers. Opening or refreshing the scene leads to get, set and loaded; a save goes from the
 * click to either a confirmation or a failure. Several creators take a last function that builds a
 * reduced payload, without form values or callbacks.
 */
import type { List, Map as IMap } from 'immutable';
import { action, createActionTypes, event, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import {
  failedToGetCreator,
  getCreator,
  loadedCreator,
  pulledToRefreshCreator,
  setCreator,
} from '../../core/fetched/fetchedActions';

export type BillAutoPayRecord = IMap<string, unknown>;

/** The value of the AutoPay form; replaced whole on every change. */
export interface BillAutoPayFormData {
  /**
   * Set when the form came from a stored record; changing or removing that record needs it.
   */
  id?: unknown;
  isEnabled?: boolean;
  amountType?: string;
  paymentMethod?: unknown;
  /**
   * Text as typed, such as '25', until the end of editing turns it into '$25.00'.
   */
  fixedAmount?: string;
}

/**
 * What a save amounts to on the service; NOOP sends no request. The same value later tells how to
 * adjust the held list.
 */
export const updateType = { NOOP: 'NOOP', POST: 'POST', UPDATE: 'UPDATE', DELETE: 'DELETE' } as const;
export type UpdateType = (typeof updateType)[keyof typeof updateType];

export const BillAutoPayActionTypes = createActionTypes(namespace.BILL_AUTO_PAY, {
  ...FETCH_ACTION_TYPES,
  CLICKED_VIEW_SCENE: 0,
  PULLED_TO_REFRESH: 0,
  CHANGED_FORM: 0,
  ON_END_EDITING_MONEY: 0,
  CLICKED_SAVE_AUTOPAY: 0,
  CONFIRM_AUTOPAY_SAVED: 0,
  FAILED_TO_SAVE_AUTOPAY: 0,
  CLICKED_GO_BACK: 0,
  CLEAR_FORM: 0,
});

const T = BillAutoPayActionTypes;

export class BillAutoPayActions {
  static clickedViewScene = event(T.CLICKED_VIEW_SCENE);
  static pulledToRefresh = pulledToRefreshCreator(T.PULLED_TO_REFRESH);
  static get = getCreator(T.GET, 'billAutoPayLink');
  static set = setCreator<List<BillAutoPayRecord>, 'billAutoPayList', 'billAutoPayLink'>(
    T.SET,
    'billAutoPayList',
    'billAutoPayLink',
  );
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
  /** The workflow's own write of the form. */
  static setFormData = action(T.CHANGED_FORM, (formData: BillAutoPayFormData | null | undefined) => ({
    formData,
  }));
  /** The tenant's edit of one field. */
  static changedFormData = event(
    T.CHANGED_FORM,
    (formData: BillAutoPayFormData, _path: string) => ({ formData }),
    (_formData, path) => ({ path }),
  );
  /**
   * Carries nothing: the workflow reads the current form from the store.
   */
  static onEndEditingMoney = action(T.ON_END_EDITING_MONEY);
  static clickedSaveBillAutoPay = event(
    T.CLICKED_SAVE_AUTOPAY,
    (formData: BillAutoPayFormData | null | undefined) => ({ formData }),
  );
  /**
   * The arguments in use depend on the kind: POST gives the record if the reply had one, UPDATE
   * gives id and record, DELETE only the id, NOOP neither.
   */
  static confirmBillAutoPaySaved = event(
    T.CONFIRM_AUTOPAY_SAVED,
    (typeOfUpdate: UpdateType, billAutoPayId?: unknown, billAutoPayData?: BillAutoPayRecord) => ({
      typeOfUpdate,
      billAutoPayId,
      billAutoPayData,
    }),
    (typeOfUpdate, billAutoPayId) => ({ typeOfUpdate, billAutoPayId }),
  );
  static failedToSaveBillAutoPay = event(T.FAILED_TO_SAVE_AUTOPAY, (error: Error) => error);
  /**
   * The callback travels in the payload so that the workflow can leave at once or ask first.
   */
  static clickedGoBack = event(
    T.CLICKED_GO_BACK,
    (goBackFn: () => void) => ({ goBackFn }),
    () => ({}),
  );
  static clearForm = action(T.CLEAR_FORM);
}
