import type { List, Map as IMap } from 'immutable';
import { createAction, createActionTypes, createEvent, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';

export type PaymentMethod = IMap<string, unknown>;

export interface PaymentMethodOption {
  key: unknown;
  value: string;
}

export const BillPaymentActionTypes = createActionTypes(namespace.BILL_PAYMENT, {
  ...FETCH_ACTION_TYPES,
  SHOW_SCENE: 0,
  CLICKED_SEL_PMT_MTHD: 0,
  SELECTED_PMT_MTHD: 0,
  SET_PAYMENT_TEXT: 0,
  BLURRED_PAYMENT_TEXT: 0,
  PAY_BILL_OK: 0,
  PAY_BILL_CANCEL: 0,
  CONFIRM_PAID_BILL: 0,
  FAILED_TO_PAY_BILL: 0,
});

const T = BillPaymentActionTypes;

export class BillPaymentActions {
  static showScene = () => createAction(T.SHOW_SCENE);
  static get = (invalidateCache = false) => createAction(T.GET, { invalidateCache });
  static set = (paymentMethods: List<PaymentMethod>) => createAction(T.SET, { paymentMethods });
  static loaded = () => createEvent(T.LOADED);
  static failedToGet = (error: Error) => createEvent(T.FAILED_TO_GET, error);
  static clickedSelectPaymentMethod = (
    options: PaymentMethodOption[],
    selectedOption: unknown,
    onSelect: (key: unknown) => void,
  ) =>
    createEvent(
      T.CLICKED_SEL_PMT_MTHD,
      { options, selectedOption, onSelect },
      { currSelectedOptionId: selectedOption },
    );
  /** The automatic first choice. */
  static setSelectedPaymentMethod = (paymentMethodId: unknown) =>
    createAction(T.SELECTED_PMT_MTHD, { paymentMethodId });
  /** The tenant's choice. */
  static selectedPaymentMethod = (paymentMethodId: unknown) =>
    createEvent(T.SELECTED_PMT_MTHD, { paymentMethodId });
  static setPaymentText = (text: string) => createAction(T.SET_PAYMENT_TEXT, { text });
  static blurredPaymentText = () => createEvent(T.BLURRED_PAYMENT_TEXT);
  static clickedPayBillConfirm = (paymentMethod: PaymentMethod, paymentAmount: number) =>
    createEvent(T.PAY_BILL_OK, { paymentMethod, paymentAmount }, { paymentAmount });
  static clickedPayBillCancel = (paymentMethod: PaymentMethod, paymentAmount: number) =>
    createEvent(T.PAY_BILL_CANCEL, { paymentMethod, paymentAmount }, { paymentAmount });
  static confirmPaidBill = (paymentRecordConfirmation: IMap<string, unknown>) =>
    createAction(T.CONFIRM_PAID_BILL, { paymentRecordConfirmation });
  static failedToPayBill = (error: Error) => createEvent(T.FAILED_TO_PAY_BILL, error);
}
