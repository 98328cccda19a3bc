import type { List, Map as IMap } from 'immutable';
import { createAction, createActionTypes, createEvent, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';

export type BillAutoPayRecord = IMap<string, unknown>;

/** The value of the AutoPay form; replaced whole on every change. */
export interface BillAutoPayFormData {
  id?: unknown;
  isEnabled?: boolean;
  amountType?: string;
  paymentMethod?: unknown;
  fixedAmount?: string;
}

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
  static clickedViewScene = () => createEvent(T.CLICKED_VIEW_SCENE);
  static pulledToRefresh = () => createEvent(T.PULLED_TO_REFRESH);
  static get = (billAutoPayLink: string | null | undefined, invalidateCache = false) =>
    createAction(T.GET, { billAutoPayLink, invalidateCache });
  static set = (billAutoPayList: List<BillAutoPayRecord>, billAutoPayLink: string | null | undefined) =>
    createAction(T.SET, { billAutoPayList, billAutoPayLink });
  static loaded = () => createEvent(T.LOADED);
  static failedToGet = (error: Error) => createEvent(T.FAILED_TO_GET, error);
  /** The workflow's own write of the form. */
  static setFormData = (formData: BillAutoPayFormData | null | undefined) =>
    createAction(T.CHANGED_FORM, { formData });
  /** The tenant's edit of one field. */
  static changedFormData = (formData: BillAutoPayFormData, path: string) =>
    createEvent(T.CHANGED_FORM, { formData }, { path });
  static onEndEditingMoney = () => createAction(T.ON_END_EDITING_MONEY);
  static clickedSaveBillAutoPay = (formData: BillAutoPayFormData | null | undefined) =>
    createEvent(T.CLICKED_SAVE_AUTOPAY, { formData });
  static confirmBillAutoPaySaved = (
    typeOfUpdate: UpdateType,
    billAutoPayId?: unknown,
    billAutoPayData?: BillAutoPayRecord,
  ) =>
    createEvent(
      T.CONFIRM_AUTOPAY_SAVED,
      { typeOfUpdate, billAutoPayId, billAutoPayData },
      { typeOfUpdate, billAutoPayId },
    );
  static failedToSaveBillAutoPay = (error: Error) => createEvent(T.FAILED_TO_SAVE_AUTOPAY, error);
  static clickedGoBack = (goBackFn: () => void) => createEvent(T.CLICKED_GO_BACK, { goBackFn }, {});
  static clearForm = () => createAction(T.CLEAR_FORM);
}
