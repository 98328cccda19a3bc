/*
 * Defines the messages that the payment screen, its two reducers and its saga exchange. One group
 * loads the saved methods, another records which method is selected, and the rest carry a payment
 * from typed text through confirmation to success or failure. A confirm starts the saga, which
 * answers with confirmPaidBill or failedToPayBill, and either answer ends the loading state set by
 * the confirm.
 */
import type { List, Map as IMap } from 'immutable';
import { action, createActionTypes, event, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import {
  failedToGetCreator,
  linklessGetCreator,
  linklessSetCreator,
  loadedCreator,
  showSceneCreator,
} from '../../core/fetched/fetchedActions';

export type PaymentMethod = IMap<string, unknown>;

/**
 * One row of the picker: value is a string, while key stays unknown because it is handed to
 * onSelect without being interpreted here.
 */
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

/**
 * setSelectedPaymentMethod and selectedPaymentMethod share one type and payload shape, so a change
 * to either payload must be made to both.
 */
export class BillPaymentActions {
  static showScene = showSceneCreator(T.SHOW_SCENE);
  static get = linklessGetCreator(T.GET);
  static set = linklessSetCreator<List<PaymentMethod>, 'paymentMethods'>(T.SET, 'paymentMethods');
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
  static clickedSelectPaymentMethod = event(
    T.CLICKED_SEL_PMT_MTHD,
    (options: PaymentMethodOption[], selectedOption: unknown, onSelect: (key: unknown) => void) => ({
      options,
      selectedOption,
      onSelect,
    }),
    (_options, selectedOption) => ({ currSelectedOptionId: selectedOption }),
  );
  /** The automatic first choice. */
  static setSelectedPaymentMethod = action(T.SELECTED_PMT_MTHD, (paymentMethodId: unknown) => ({
    paymentMethodId,
  }));
  /** The tenant's choice. */
  static selectedPaymentMethod = event(T.SELECTED_PMT_MTHD, (paymentMethodId: unknown) => ({
    paymentMethodId,
  }));
  static setPaymentText = action(T.SET_PAYMENT_TEXT, (text: string) => ({ text }));
  /**
   * Carries no text: the reducer formats the text it already holds, so setPaymentText must have
   * stored the latest input first.
   */
  static blurredPaymentText = event(T.BLURRED_PAYMENT_TEXT);
  /**
   * The payload holds the whole method because the saga reads its id and payment_type; the second
   * function passes on the amount alone, leaving the method's details out.
   */
  static clickedPayBillConfirm = event(
    T.PAY_BILL_OK,
    (paymentMethod: PaymentMethod, paymentAmount: number) => ({ paymentMethod, paymentAmount }),
    (_method, paymentAmount) => ({ paymentAmount }),
  );
  static clickedPayBillCancel = event(
    T.PAY_BILL_CANCEL,
    (paymentMethod: PaymentMethod, paymentAmount: number) => ({ paymentMethod, paymentAmount }),
    (_method, paymentAmount) => ({ paymentAmount }),
  );
  static confirmPaidBill = action(
    T.CONFIRM_PAID_BILL,
    (paymentRecordConfirmation: IMap<string, unknown>) => ({
      paymentRecordConfirmation,
    }),
  );
  /**
   * The payload is the Error itself; the reducer turns it into display text.
   */
  static failedToPayBill = event(T.FAILED_TO_PAY_BILL, (error: Error) => error);
}
