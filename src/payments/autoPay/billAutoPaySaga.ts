/*
 * Runs the AutoPay scene: it loads the list, fills the form from it, saves the form and guards
 * unsaved edits on leaving. A loaded list arrives as SET, which fills the form unless the user has
 * changed it. A save picks its request by kind and ends in a confirmation, which updates the held
 * list through SET again and closes the scene. The `filled` object remembers the last form taken
 * from the service and is what tells user edits from loaded values.
 */
import { List, Map as IMap } from 'immutable';
import type { Dispatch } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { Action, PayloadOf } from '../../core/actions/actions';
import { sceneKey } from '../../core/config/config';
import { BadResponseError, toError } from '../../core/errors';
import { isSameId } from '../../core/ids';
import { showMessageBar } from '../../core/messageBar';
import { formatMoney } from '../../core/money';
import { getListener, pulledToRefreshListener } from '../../core/fetched/fetchedSaga';
import { toPersistent, toPersistentList } from '../../core/persistent';
import { selectAuthData, type AuthData } from '../../core/request/authData';
import { callAuthorised } from '../../core/request/callAuthorised';
import { clearCacheForUrl } from '../../core/request/fetch';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { getCurrRouteNameFromNavState } from '../../navigation/model/navigationSelectors';
import { platform } from '../../platform/platform';
import { BillPaymentActions } from '../billPayment/billPaymentActions';
import { billAutoPayLinkSelector } from '../billPayment/billPaymentUtils';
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

/**
 * Pushes the scene before asking for data, so the user sees its loading message meanwhile. Payment
 * methods are loaded as well, because the form cannot be filled without them.
 */
function* onClickedViewScene() {
  yield put(NavigationActions.push(sceneKey.BILL_AUTO_PAY));
  const link = (yield select(billAutoPayLinkSelector)) as string | undefined;
  yield put(BillPaymentActions.get());
  yield put(BillAutoPayActions.get(link));
}

/** The user's AutoPay link; the held one only when the user record has none. */
const currentAutoPayLink = (state: AppState) =>
  billAutoPayLinkSelector(state) ?? state.billAutoPay.billAutoPayCacheLink;

/** The form the last record gave; a form that differs from it holds the tenant's own changes. */
interface FilledForm {
  formData: BillAutoPayFormData | null | undefined;
}

// A reply arriving after the tenant started typing must not overwrite what was typed.
function* onSet(filled: FilledForm, action: Action<{ billAutoPayList: List<BillAutoPayRecord> }>) {
  const state = (yield select()) as AppState;
  const current = state.billAutoPayScene.formData;
  // Example: the list gave `{ isEnabled: false }` and the user has since switched to `{ isEnabled:
  // true }`; the two differ, so the late list is ignored. A null form has nothing to lose and is
  // filled.
  if (current != null && !isSameFormData(current, filled.formData)) return;
  const list = action.payload?.billAutoPayList ?? List<BillAutoPayRecord>();
  const formData = getCurrBillAutoPayDataFromList(list, state);
  // Remembered along with the write, so that an untouched form can be filled again by the next
  // list.
  filled.formData = formData;
  yield put(BillAutoPayActions.setFormData(formData));
}

function* onEndEditingMoney() {
  const formData = (yield select((s: AppState) => s.billAutoPayScene.formData)) as BillAutoPayFormData | null;
  if (!formData) return;
  // Only text is formatted; a form without a fixed amount passes through unchanged.
  const fixedAmount =
    typeof formData.fixedAmount === 'string' ? formatMoney(formData.fixedAmount) : formData.fixedAmount;
  // Written as a new object, since the form value is replaced whole and never changed in place.
  yield put(BillAutoPayActions.setFormData({ ...formData, fixedAmount }));
}

/**
 * Every outcome ends in one of two actions, confirmation or failure, and the save slice stays busy
 * until one arrives. All steps are inside the `try`, so a missing form or a refused request is
 * reported the same way.
 */
export function* performSaveBillAutoPay(
  action: Action<{ formData: BillAutoPayFormData | null | undefined }>,
) {
  try {
    const formData = action.payload?.formData;
    if (!formData) throw new BadResponseError('formData');
    const authData: AuthData = yield select(selectAuthData);
    const stayId = (yield select((s: AppState) => s.stays.currId)) as unknown;
    const userId = authData.get('user_id');
    // Chosen from the form alone. Switching off record 401, for instance, gives DELETE, while a
    // newly enabled form without an id gives POST.
    const kind = getSaveKind(formData);
    let confirmation: Action;
    if (kind === updateType.POST) {
      const saved = yield* callAuthorised(
        postBillAutoPay,
        parseBillAutoPayDataFromForm(formData, userId, stayId),
      );
      // Saved, but without a record to show: the confirmation reads the list again.
      confirmation = BillAutoPayActions.confirmBillAutoPaySaved(
        kind,
        undefined,
        saved ? toPersistent(saved) : undefined,
      );
    } else if (kind === updateType.UPDATE) {
      // The id is passed here but not for POST: the PUT request builds its URL from it and fails
      // without one.
      const record = parseBillAutoPayDataFromForm(formData, userId, stayId, formData.id);
      yield* callAuthorised(updateBillAutoPay, record);
      // The service answers a change with an empty text, so the record just sent stands in the
      // list as the saved one.
      confirmation = BillAutoPayActions.confirmBillAutoPaySaved(kind, formData.id, toPersistent(record));
    } else if (kind === updateType.DELETE) {
      yield* callAuthorised(deleteBillAutoPayId, formData.id);
      confirmation = BillAutoPayActions.confirmBillAutoPaySaved(kind, formData.id);
    } else {
      // Nothing to send, yet still confirmed, so the busy state ends and the scene closes as after
      // a real save.
      confirmation = BillAutoPayActions.confirmBillAutoPaySaved(kind);
    }
    yield showMessageBar('Saved!', 'long');
    yield put(confirmation);
  } catch (error) {
    yield put(BillAutoPayActions.failedToSaveBillAutoPay(toError(error)));
  }
}

/**
 * Gives the list as it should be after a save, without asking the service. With records 401 and
 * 402, UPDATE of 401 swaps that element in place, DELETE of 401 leaves only 402, and POST appends
 * the new record. Without a record to put in, POST and UPDATE return the list unchanged.
 */
export function updateBillAutoPayList(
  list: List<BillAutoPayRecord>,
  typeOfUpdate: UpdateType | undefined,
  billAutoPayId: unknown,
  billAutoPayData: BillAutoPayRecord | undefined,
): List<BillAutoPayRecord> {
  // Elements that are not Maps never match, so they are neither replaced nor removed.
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
    // Covers NOOP and a confirmation without a payload.
    default:
      return list;
  }
}

/**
 * Order matters here: `filled` is updated before SET is dispatched. Otherwise onSet would see the
 * just-saved form as unsaved edits and refuse to fill it from the new list.
 */
function* onConfirmSaved(
  filled: FilledForm,
  action: Action<PayloadOf<typeof BillAutoPayActions.confirmBillAutoPaySaved>>,
) {
  const { typeOfUpdate, billAutoPayId, billAutoPayData } = action.payload ?? {};
  // What was saved is the service's record now: the saved list may fill the form again.
  filled.formData = (yield select(
    (s: AppState) => s.billAutoPayScene.formData,
  )) as BillAutoPayFormData | null;
  const { billAutoPayList, billAutoPayCacheLink } = (yield select(
    (s: AppState) => s.billAutoPay,
  )) as AppState['billAutoPay'];
  const list = updateBillAutoPayList(billAutoPayList, typeOfUpdate, billAutoPayId, billAutoPayData);
  yield put(BillAutoPayActions.set(list, billAutoPayCacheLink));
  // The cached reply predates the save; left in place, a later load could bring the old list back.
  if (billAutoPayCacheLink) yield call(clearCacheForUrl, getFetchUrl(billAutoPayCacheLink));
  // A new record the reply did not give: only the service's list can show it.
  if (typeOfUpdate === updateType.POST && !billAutoPayData) {
    const link: string | null = yield select(currentAutoPayLink);
    // `true` asks past the cache.
    yield put(BillAutoPayActions.get(link, true));
  }
  const navigation = (yield select((s: AppState) => s.navigation)) as AppState['navigation'];
  // The user may have moved on while the save was running; a pop would then close some other
  // scene.
  if (getCurrRouteNameFromNavState(navigation) === sceneKey.BILL_AUTO_PAY) yield put(NavigationActions.pop());
}

/**
 * Leaves at once when the form matches what the held list gives, otherwise asks first. Choosing to
 * stay has no handler, so the edits simply remain.
 */
function* onClickedGoBack(dispatch: Dispatch<Action>, action: Action<{ goBackFn: () => void }>) {
  const goBackFn = action.payload?.goBackFn;
  if (typeof goBackFn !== 'function') return;
  const state = (yield select()) as AppState;
  const formData = state.billAutoPayScene.formData;
  // Worked out from the list anew, so edits that were typed and then undone by hand count as no
  // change.
  const current = getCurrBillAutoPayDataFromList(state.billAutoPay.billAutoPayList, state);
  if (isSameFormData(formData, current)) {
    goBackFn();
    return;
  }
  const systemAlert = platform().systemAlert;
  yield call(
    [systemAlert, systemAlert.alert],
    'Discard changes?',
    'Any changes you made here will be lost unless you save first.',
    [
      { text: 'Stay here', style: 'default' },
      {
        text: 'Discard',
        style: 'destructive',
        // Clearing the form is what really discards the edits. Left in the store, they would pass
        // for typing in progress when the scene is opened again, and onSet would not replace them.
        onPress: () => {
          goBackFn();
          // The store's dispatch: this button runs outside the workflow.
          dispatch({ ...BillAutoPayActions.clearForm() });
        },
      },
    ],
  );
}

/**
 * Sets up all listeners once. `dispatch` is passed in only for the alert button, which runs after
 * its workflow step has handed over.
 */
export function* billAutoPaySaga(dispatch: Dispatch<Action>) {
  // One object shared by onSet and onConfirmSaved. takeLatest passes it ahead of the action, and
  // both change it in place, so it must not be replaced by a copy.
  const filled: FilledForm = { formData: null };
  yield takeLatest(T.CLICKED_VIEW_SCENE, onClickedViewScene);
  // Asks for the user's link: after a failed first load nothing is held to ask again for.
  yield pulledToRefreshListener(BillAutoPayActions.pulledToRefresh, {
    selectSlice: (state: AppState) => state.billAutoPay,
    selectLink: currentAutoPayLink,
    // Payment methods are reloaded with the list, also past the cache, so one refresh can recover
    // from either failure.
    alongside: () => BillPaymentActions.get(true),
    get: BillAutoPayActions.get,
  });
  yield getListener(BillAutoPayActions.get, {
    request: (authData, { billAutoPayLink, invalidateCache }) =>
      fetchBillAutoPay(authData, billAutoPayLink, invalidateCache),
    // The link that was requested is stored with its list, which gives the slice the link it later
    // clears from the cache.
    set: (list, { billAutoPayLink }) => BillAutoPayActions.set(toPersistentList(list), billAutoPayLink),
    loaded: BillAutoPayActions.loaded,
    failedToGet: BillAutoPayActions.failedToGet,
  });
  yield takeLatest(T.SET, onSet, filled);
  yield takeLatest(T.ON_END_EDITING_MONEY, onEndEditingMoney);
  // takeLatest keeps one save workflow at a time: a newer click cancels the one still running, and
  // the busy state ends with the newer result.
  yield takeLatest(T.CLICKED_SAVE_AUTOPAY, performSaveBillAutoPay);
  yield takeLatest(T.CONFIRM_AUTOPAY_SAVED, onConfirmSaved, filled);
  yield takeLatest(T.CLICKED_GO_BACK, onClickedGoBack, dispatch);
}
