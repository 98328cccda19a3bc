import { fromJS, List, Map as IMap } from 'immutable';
import type { Dispatch } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { Action } from '../../core/actions/actions';
import { sceneKey } from '../../core/config/config';
import { BadResponseError, toError } from '../../core/errors';
import { clearCacheForUrl } from '../../core/request/fetch';
import type { AppState } from '../../core/startup/reducersMap';
import { asRecord, isServiceRefusal } from '../../core/request/helpers';
import { NavigationActions } from '../../navigation/navigationActions';
import { getCurrRouteNameFromNavState } from '../../navigation/model/navigationSelectors';
import { platform } from '../../platform/platform';
import { BillPaymentActions } from '../billPayment/billPaymentActions';
import { showMessageBar } from '../billPayment/billPaymentSaga';
import { billAutoPayLinkSelector, hasId, isSameId } from '../billPayment/billPaymentUtils';
import {
  deleteBillAutoPayId,
  fetchBillAutoPay,
  getFetchUrl,
  postBillAutoPay,
  updateBillAutoPay,
} from './billAutoPayApi';
import {
  BillAutoPayActions,
  BillAutoPayActionTypes as T,
  updateType,
  type BillAutoPayFormData,
  type BillAutoPayRecord,
  type UpdateType,
} from './billAutoPayActions';
import {
  getCurrBillAutoPayDataFromList,
  getSaveKind,
  isSameFormData,
  parseBillAutoPayDataFromForm,
} from './billAutoPayUtils';
import { formatMoney } from '../billPayment/billPaymentUtils';

function* onClickedViewScene() {
  yield put(NavigationActions.push(sceneKey.BILL_AUTO_PAY));
  const link = (yield select(billAutoPayLinkSelector)) as string | undefined;
  yield put(BillPaymentActions.get());
  yield put(BillAutoPayActions.get(link));
}

/** The user's AutoPay link; the held one only when the user record has none. */
function* currentAutoPayLink() {
  const link = (yield select(billAutoPayLinkSelector)) as string | undefined;
  const held = (yield select((s: AppState) => s.billAutoPay.billAutoPayCacheLink)) as string | null;
  return link ?? held;
}

// Asks for the user's link: after a failed first load nothing is held to ask again for.
function* onPulledToRefresh() {
  const isLoading = (yield select((s: AppState) => s.billAutoPay.isLoading)) as boolean;
  if (isLoading) return;
  const link = (yield* currentAutoPayLink()) as string | null;
  yield put(BillPaymentActions.get(true));
  yield put(BillAutoPayActions.get(link, true));
}

// The form and the payment screen read these fields; a record without them would show as none.
const isReadableRecord = (raw: unknown) => {
  const record = asRecord(raw);
  return (
    record !== null &&
    hasId(record.id) &&
    hasId(record.stay_id) &&
    (record.amount == null || Number.isInteger(record.amount))
  );
};

export function* performGetBillAutoPay(
  action: Action<{ billAutoPayLink: string | null; invalidateCache?: boolean }>,
) {
  const { billAutoPayLink = null, invalidateCache = false } = action.payload ?? {};
  try {
    const authData = (yield select(
      (s: AppState) => s.userAuthData.authData,
    )) as AppState['userAuthData']['authData'];
    const body = (yield call(fetchBillAutoPay, authData, billAutoPayLink, invalidateCache)) as unknown;
    const records = asRecord(body)?.auto_payments;
    if (!Array.isArray(records) || !records.every(isReadableRecord)) {
      throw new BadResponseError('billAutoPayList', body);
    }
    yield put(
      BillAutoPayActions.set(List(records.map((r) => fromJS(r))) as List<BillAutoPayRecord>, billAutoPayLink),
    );
    yield put(BillAutoPayActions.loaded());
  } catch (error) {
    yield put(BillAutoPayActions.failedToGet(toError(error)));
  }
}

function* onSet(action: Action<{ billAutoPayList: List<BillAutoPayRecord> }>) {
  const state = (yield select()) as AppState;
  const list = action.payload?.billAutoPayList ?? List<BillAutoPayRecord>();
  yield put(BillAutoPayActions.setFormData(getCurrBillAutoPayDataFromList(list, state)));
}

function* onEndEditingMoney() {
  const formData = (yield select((s: AppState) => s.billAutoPayScene.formData)) as BillAutoPayFormData | null;
  if (!formData) return;
  const fixedAmount =
    typeof formData.fixedAmount === 'string' ? formatMoney(formData.fixedAmount) : formData.fixedAmount;
  yield put(BillAutoPayActions.setFormData({ ...formData, fixedAmount }));
}

export function* performSaveBillAutoPay(
  action: Action<{ formData: BillAutoPayFormData | null | undefined }>,
) {
  try {
    const formData = action.payload?.formData;
    if (!formData) throw new BadResponseError('formData');
    const authData = (yield select(
      (s: AppState) => s.userAuthData.authData,
    )) as AppState['userAuthData']['authData'];
    const stayId = (yield select((s: AppState) => s.stays.currId)) as unknown;
    const userId = authData?.get('user_id');
    const kind = getSaveKind(formData);
    let confirmation: Action;
    if (kind === updateType.POST) {
      const answer = (yield call(
        postBillAutoPay,
        authData,
        parseBillAutoPayDataFromForm(formData, userId, stayId),
      )) as unknown;
      if (isServiceRefusal(answer)) throw new BadResponseError('billAutoPay POST response', answer);
      // Saved, but without a record to show: the confirmation reads the list again.
      const saved = asRecord(answer)?.auto_payment;
      confirmation = BillAutoPayActions.confirmBillAutoPaySaved(
        kind,
        undefined,
        isReadableRecord(saved) ? (fromJS(saved) as BillAutoPayRecord) : undefined,
      );
    } else if (kind === updateType.UPDATE) {
      const record = parseBillAutoPayDataFromForm(formData, userId, stayId, formData.id);
      const answer = (yield call(updateBillAutoPay, authData, record)) as unknown;
      if (answer !== '') throw new BadResponseError('billAutoPay UPDATE response', answer);
      confirmation = BillAutoPayActions.confirmBillAutoPaySaved(
        kind,
        formData.id,
        fromJS(record) as BillAutoPayRecord,
      );
    } else if (kind === updateType.DELETE) {
      const answer = (yield call(deleteBillAutoPayId, authData, formData.id)) as unknown;
      if (answer !== '') throw new BadResponseError('billAutoPay DELETE response', answer);
      confirmation = BillAutoPayActions.confirmBillAutoPaySaved(kind, formData.id);
    } else {
      confirmation = BillAutoPayActions.confirmBillAutoPaySaved(kind);
    }
    showMessageBar('Saved!', 'long');
    yield put(confirmation);
  } catch (error) {
    yield put(BillAutoPayActions.failedToSaveBillAutoPay(toError(error)));
  }
}

export function updateBillAutoPayList(
  list: List<BillAutoPayRecord>,
  typeOfUpdate: UpdateType,
  billAutoPayId: unknown,
  billAutoPayData: BillAutoPayRecord | undefined,
): List<BillAutoPayRecord> {
  const hasId = (record: BillAutoPayRecord) =>
    IMap.isMap(record) && isSameId(record.get('id'), billAutoPayId);
  switch (typeOfUpdate) {
    case updateType.POST:
      return billAutoPayData ? list.push(billAutoPayData) : list;
    case updateType.UPDATE:
      // No element with that id: the list stays; the next load from the service corrects it.
      return billAutoPayData ? list.map((record) => (hasId(record) ? billAutoPayData : record)) : list;
    case updateType.DELETE:
      return list.filterNot(hasId);
    default:
      return list;
  }
}

function* onConfirmSaved(
  action: Action<{ typeOfUpdate: UpdateType; billAutoPayId: unknown; billAutoPayData?: BillAutoPayRecord }>,
) {
  const { typeOfUpdate, billAutoPayId, billAutoPayData } = action.payload ?? ({} as never);
  const { billAutoPayList, billAutoPayCacheLink } = (yield select(
    (s: AppState) => s.billAutoPay,
  )) as AppState['billAutoPay'];
  const list = updateBillAutoPayList(billAutoPayList, typeOfUpdate, billAutoPayId, billAutoPayData);
  yield put(BillAutoPayActions.set(list, billAutoPayCacheLink));
  if (billAutoPayCacheLink) yield call(clearCacheForUrl, getFetchUrl(billAutoPayCacheLink));
  // A new record the reply did not give: only the service's list can show it.
  if (typeOfUpdate === updateType.POST && !billAutoPayData) {
    const link = (yield* currentAutoPayLink()) as string | null;
    yield put(BillAutoPayActions.get(link, true));
  }
  const navigation = (yield select((s: AppState) => s.navigation)) as AppState['navigation'];
  if (getCurrRouteNameFromNavState(navigation) === sceneKey.BILL_AUTO_PAY) yield put(NavigationActions.pop());
}

function* onClickedGoBack(dispatch: Dispatch, action: Action<{ goBackFn: () => void }>) {
  const goBackFn = action.payload?.goBackFn;
  if (typeof goBackFn !== 'function') return;
  const state = (yield select()) as AppState;
  const formData = state.billAutoPayScene.formData;
  const current = getCurrBillAutoPayDataFromList(state.billAutoPay.billAutoPayList, state);
  if (isSameFormData(formData, current)) {
    goBackFn();
    return;
  }
  platform().systemAlert.alert(
    'Discard changes?',
    'Any changes you made here will be lost unless you save first.',
    [
      { text: 'Stay here', style: 'default' },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          goBackFn();
          // The store's dispatch: this button runs outside the workflow.
          dispatch({ ...BillAutoPayActions.clearForm() });
        },
      },
    ],
  );
}

export function* billAutoPaySaga(dispatch: Dispatch) {
  yield takeLatest(T.CLICKED_VIEW_SCENE, onClickedViewScene);
  yield takeLatest(T.PULLED_TO_REFRESH, onPulledToRefresh);
  yield takeLatest(T.GET, performGetBillAutoPay);
  yield takeLatest(T.SET, onSet);
  yield takeLatest(T.ON_END_EDITING_MONEY, onEndEditingMoney);
  yield takeLatest(T.CLICKED_SAVE_AUTOPAY, performSaveBillAutoPay);
  yield takeLatest(T.CONFIRM_AUTOPAY_SAVED, onConfirmSaved);
  yield takeLatest(T.CLICKED_GO_BACK, onClickedGoBack, dispatch);
}
