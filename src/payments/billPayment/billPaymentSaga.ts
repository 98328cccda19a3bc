/*
 * Runs the payment screen's side effects: opening it, loading its data, opening the method picker
 * and sending a payment. Showing the scene pushes the route and starts both loads. A confirmed
 * payment is checked, posted and announced with confirmPaidBill, which in turn makes another
 * watcher reload the ledger. A pull to refresh on the ledger reloads this screen's data too, but
 * only while this screen is the current route.
 */
import { Map as IMap } from 'immutable';
import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { Action, PayloadOf } from '../../core/actions/actions';
import { AppActions, type DeepLink } from '../../core/app/appActions';
import { sceneKey } from '../../core/config/config';
import { BadParamError, toError } from '../../core/errors';
import { getListener } from '../../core/fetched/fetchedSaga';
import { showMessageBar } from '../../core/messageBar';
import { isWithinPaymentLimit } from '../../core/money';
import { toPersistent, toPersistentList } from '../../core/persistent';
import type * as records from '../../core/records';
import { callAuthorised } from '../../core/request/callAuthorised';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { getCurrRouteNameFromNavState } from '../../navigation/model/navigationSelectors';
import { BillAutoPayActions } from '../autoPay/billAutoPayActions';
import { LedgerActions, LedgerActionTypes } from '../ledger/ledgerActions';
import { currentLedgerLinkSelector, MAKE_PAYMENT_DEEP_LINK_INTENTS } from '../ledger/ledgerUtils';
import { fetchPaymentMethods, postPaymentRecord } from './billPaymentApi';
import { billAutoPayLinkSelector } from './billPaymentUtils';
import { BillPaymentActions, BillPaymentActionTypes as T } from './billPaymentActions';

// The screen shows the methods and the AutoPay summary: both start here, neither waits for the other.
function* startPaymentLoads(invalidateCache = false) {
  // Undefined when the user has no AutoPay link; the request is still put, with that undefined
  // link.
  const autoPayLink = (yield select(billAutoPayLinkSelector)) as string | undefined;
  yield put(BillPaymentActions.get(invalidateCache));
  yield put(BillAutoPayActions.get(autoPayLink, invalidateCache));
}

/**
 * The route is pushed before the loads start, so the screen does not wait for data. The deep link
 * is finished last, and only when its intent is one of the payment intents; other links are left
 * as they are.
 */
function* onShowScene() {
  yield put(NavigationActions.push(sceneKey.BILL_PAYMENT));
  yield call(startPaymentLoads);
  const deepLink = (yield select((s: AppState) => s.app.deepLink)) as DeepLink;
  const intent = deepLink?.intent;
  if (typeof intent === 'string' && MAKE_PAYMENT_DEEP_LINK_INTENTS.has(intent)) {
    yield put(AppActions.finishedDeepLink(true));
  }
}

/**
 * The tenant's choice comes back through onSelect, which travels in the route's parameters, so
 * this saga ends as soon as the picker is pushed.
 */
function* onClickedSelectPaymentMethod(
  action: Action<PayloadOf<typeof BillPaymentActions.clickedSelectPaymentMethod>>,
) {
  const { options, selectedOption, onSelect } = action.payload ?? {};
  yield put(
    NavigationActions.push(sceneKey.SELECT_OPTIONS, {
      sceneTitle: 'Choose Payment Method',
      options,
      selectedOption,
      onSelect,
    }),
  );
}

/**
 * Keeps the words "null" and "undefined" out of the payer's name when a part is missing.
 */
const text = (value: unknown) => (value == null ? '' : String(value));

/**
 * By the time this runs, the reducer has already set isLoading for the same action. The checks
 * therefore sit inside the try: a rejected input goes through failedToPayBill like a failed
 * request, which ends the loading state and shows the error.
 */
export function* performPayBill(action: Action<PayloadOf<typeof BillPaymentActions.clickedPayBillConfirm>>) {
  try {
    const user = (yield select(
      (s: AppState) => s.userData.currUserData,
    )) as AppState['userData']['currUserData'];
    const stayId = (yield select((s: AppState) => s.stays.currId)) as unknown;
    const { paymentMethod, paymentAmount } = action.payload ?? {};
    if (!IMap.isMap(paymentMethod)) throw new BadParamError('paymentMethod', paymentMethod);
    // The typeof test comes first because the payload may be missing; the finite test then stops
    // NaN and Infinity. Zero and negative amounts are refused as well, before anything is sent.
    if (
      typeof paymentAmount !== 'number' ||
      !Number.isFinite(paymentAmount) ||
      paymentAmount <= 0 ||
      !isWithinPaymentLimit(paymentAmount)
    ) {
      throw new BadParamError('paymentAmount', paymentAmount);
    }
    if (!IMap.isMap(user) || user.isEmpty()) throw new BadParamError('currUserData');
    // The amount is sent as a whole number: 108000.4 goes out as 108000. The stay is the one
    // selected when the confirm was handled.
    const record: records.Outgoing<records.NewPaymentRecord> = {
      name: `${text(user.get('first_name'))} ${text(user.get('last_name'))}`,
      amount: Math.round(paymentAmount),
      payment_method_id: paymentMethod.get('id'),
      payment_type: paymentMethod.get('payment_type'),
      stay_id: stayId,
    };
    // Delegating with yield* brings a failure of the request into this catch, so nothing below
    // runs unless a confirmation came back.
    const confirmation = yield* callAuthorised(postPaymentRecord, record);
    // Confirming comes first: it ends the loading state and starts the ledger reload. The text is
    // then cleared before the screen is left, so the paid amount is not waiting there next time.
    yield put(BillPaymentActions.confirmPaidBill(toPersistent(confirmation)));
    yield put(BillPaymentActions.setPaymentText(''));
    yield put(NavigationActions.pop());
    yield showMessageBar('Paid. Thank you!', 'short');
  } catch (error) {
    yield put(BillPaymentActions.failedToPayBill(toError(error)));
  }
}

// The payment was for the current stay: its ledger shows the new row and balance.
function* onConfirmPaidBill() {
  // The true asks for the cache to be bypassed; a cached ledger could lack the payment just made.
  const link = (yield select(currentLedgerLinkSelector)) as string | null;
  yield put(LedgerActions.get(link, true));
}

// The screen's refresh is the ledger's, which shows nothing of these: ask for them again here.
function* onPulledToRefreshLedger() {
  const navigation = (yield select((s: AppState) => s.navigation)) as AppState['navigation'];
  if (getCurrRouteNameFromNavState(navigation) === sceneKey.BILL_PAYMENT) yield call(startPaymentLoads, true);
}

/**
 * takeLatest forks its watcher and returns at once, so the lines below it still get registered. A
 * newer action of the same type cancels the handler still running for the previous one.
 */
export function* billPaymentSaga() {
  yield takeLatest(T.SHOW_SCENE, onShowScene);
  yield takeLatest(LedgerActionTypes.PULLED_TO_REFRESH, onPulledToRefreshLedger);
  yield getListener(BillPaymentActions.get, {
    request: (authData, { invalidateCache }) => fetchPaymentMethods(authData, invalidateCache),
    // The reply is plain JSON data, while the slice and its selectors expect an immutable List of
    // Maps.
    set: (methods) => BillPaymentActions.set(toPersistentList(methods)),
    loaded: BillPaymentActions.loaded,
    failedToGet: BillPaymentActions.failedToGet,
  });
  yield takeLatest(T.CLICKED_SEL_PMT_MTHD, onClickedSelectPaymentMethod);
  yield takeLatest(T.PAY_BILL_OK, performPayBill);
  yield takeLatest(T.CONFIRM_PAID_BILL, onConfirmPaidBill);
}
