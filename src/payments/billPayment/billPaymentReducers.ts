/*
 * Keeps two separate pieces of state for the payment screen: the saved methods with the selected
 * id, and the payment being typed and sent. The first follows the shared fetch cases plus the
 * selection; the second follows the text field and the saga's outcome. Since they are separate,
 * reloading the methods does not touch the typed amount or a payment's error.
 */
import { List } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { formatMoney } from '../../core/money';
import { createReducer, on, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { BillPaymentActions, type PaymentMethod } from './billPaymentActions';

export interface PaymentMethodsSlice extends FetchedSlice {
  paymentMethods: List<PaymentMethod>;
  /**
   * Null means nothing is selected; an undefined id is stored as null too, so there is one empty
   * value to test for.
   */
  selectedPaymentMethodId: unknown;
}

const initialMethods: PaymentMethodsSlice = {
  isLoading: false,
  paymentMethods: List<PaymentMethod>(),
  errorMsg: null,
  selectedPaymentMethodId: null,
};

export const PaymentMethodsReducer = createReducer(initialMethods, [
  // Loaded from a fixed address, so there is no link; a reload keeps the methods on screen.
  ...fetchedCases(initialMethods, BillPaymentActions, {
    empty: { paymentMethods: List<PaymentMethod>() },
    keepData: 'always',
  }),
  on(BillPaymentActions.setSelectedPaymentMethod, (state, { paymentMethodId }) =>
    update(state, { selectedPaymentMethodId: paymentMethodId ?? null }),
  ),
]);

export interface BillPaymentSlice {
  paymentText: string;
  isLoading: boolean;
  errorMsg: string | null;
}

/**
 * Text is stored as typed and formatted on blur, so the field does not change under the tenant's
 * typing. A confirm clears the previous error before the new attempt. Neither outcome touches the
 * text: the saga empties it after a success, and after a failure it stays for another try.
 */
export const BillPaymentReducer = createReducer<BillPaymentSlice>(
  { paymentText: '', isLoading: false, errorMsg: null },
  [
    on(BillPaymentActions.setPaymentText, (state, { text }) =>
      update(state, { paymentText: typeof text === 'string' ? text : '' }),
    ),
    on(BillPaymentActions.blurredPaymentText, (state) =>
      update(state, { paymentText: formatMoney(state.paymentText) }),
    ),
    on(BillPaymentActions.clickedPayBillConfirm, (state) =>
      update(state, { isLoading: true, errorMsg: null }),
    ),
    on(BillPaymentActions.confirmPaidBill, (state) => update(state, { isLoading: false })),
    on(BillPaymentActions.failedToPayBill, (state, error) =>
      update(state, { isLoading: false, errorMsg: getDisplayStringFromError(error) }),
    ),
  ],
);
