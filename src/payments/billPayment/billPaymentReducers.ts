import { List } from 'immutable';
import { createReducer, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { BillPaymentActionTypes as T, type PaymentMethod } from './billPaymentActions';
import { formatMoney } from './billPaymentUtils';

export interface PaymentMethodsSlice {
  isLoading: boolean;
  paymentMethods: List<PaymentMethod>;
  errorMsg: string | null;
  selectedPaymentMethodId: unknown;
}

export const PaymentMethodsReducer = createReducer<PaymentMethodsSlice>(
  { isLoading: false, paymentMethods: List<PaymentMethod>(), errorMsg: null, selectedPaymentMethodId: null },
  {
    [T.GET]: (state) => update(state, { isLoading: true, errorMsg: null }),
    [T.SET]: (state, { paymentMethods }) =>
      update(state, {
        paymentMethods: (List.isList(paymentMethods) ? paymentMethods : List()) as List<PaymentMethod>,
      }),
    [T.LOADED]: (state) => update(state, { isLoading: false }),
    [T.FAILED_TO_GET]: (state, error) =>
      update(state, {
        isLoading: false,
        paymentMethods: List<PaymentMethod>(),
        errorMsg: getDisplayStringFromError(error),
      }),
    [T.SELECTED_PMT_MTHD]: (state, { paymentMethodId }) =>
      update(state, { selectedPaymentMethodId: paymentMethodId ?? null }),
  },
);

export interface BillPaymentSlice {
  paymentText: string;
  isLoading: boolean;
  errorMsg: string | null;
}

export const BillPaymentReducer = createReducer<BillPaymentSlice>(
  { paymentText: '', isLoading: false, errorMsg: null },
  {
    [T.SET_PAYMENT_TEXT]: (state, { text }) =>
      update(state, { paymentText: typeof text === 'string' ? text : '' }),
    [T.BLURRED_PAYMENT_TEXT]: (state) => update(state, { paymentText: formatMoney(state.paymentText) }),
    [T.PAY_BILL_OK]: (state) => update(state, { isLoading: true, errorMsg: null }),
    [T.CONFIRM_PAID_BILL]: (state) => update(state, { isLoading: false }),
    [T.FAILED_TO_PAY_BILL]: (state, error) =>
      update(state, { isLoading: false, errorMsg: getDisplayStringFromError(error) }),
  },
);
