/*
 * Turns ledger actions into requests, navigation and modals. A deep link with a payment intent
 * pushes the ledger scene; the load tied to that scene's focus ends in LOADED, and only then does
 * the bill payment scene open on top. Pull to refresh and the choice of a stay lead to the same
 * `get`, which one listener answers. The links come from the stay, not from the scene.
 */
import { delay, put, select, takeLatest } from 'redux-saga/effects';
import { StaysActionTypes } from '../../account/stays/staysActions';
import { currStaySelector } from '../../account/stays/staysUtils';
import type { Action, PayloadOf } from '../../core/actions/actions';
import { AppActions, AppActionTypes, type DeepLink } from '../../core/app/appActions';
import { duration, sceneKey } from '../../core/config/config';
import { focusLoadListener, getListener, pulledToRefreshListener } from '../../core/fetched/fetchedSaga';
import { toPersistentList } from '../../core/persistent';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { BillPaymentActions } from '../billPayment/billPaymentActions';
import { fetchLedger, getLedgerLink } from './ledgerApi';
import { LedgerActions, LedgerActionTypes as T } from './ledgerActions';
import {
  currentLedgerLinkSelector,
  getLedgerItemMessage,
  MAKE_PAYMENT_DEEP_LINK_INTENTS,
} from './ledgerUtils';

const selectLedger = (state: AppState) => state.ledger;

const isPaymentIntent = (intent: unknown) =>
  typeof intent === 'string' && MAKE_PAYMENT_DEEP_LINK_INTENTS.has(intent);

function* onSetDeepLink(action: Action<Partial<DeepLink>>) {
  if (isPaymentIntent(action.payload?.intent)) yield put(LedgerActions.showScene());
}

function* pushScene() {
  yield put(NavigationActions.push(sceneKey.LEDGER));
}

function* onTapLedgerItem(action: Action<PayloadOf<typeof LedgerActions.didTapLedgerItem>>) {
  const { item, renderMessage } = action.payload ?? {};
  // A tap without a payload, an item or a render function is dropped here, because the message
  // could not be drawn.
  if (!item || typeof renderMessage !== 'function') return;
  const message = getLedgerItemMessage(item);
  if (message) yield put(AppActions.setGlobalModalContent(renderMessage(message)));
}

function* onLoaded() {
  // The intent is read from the state at this moment, since LOADED itself says nothing about what
  // started the load. If LOADED comes again during the delay, `takeLatest` cancels the waiting
  // run, so the bill payment scene is not pushed twice.
  const deepLink = (yield select((s: AppState) => s.app.deepLink)) as DeepLink;
  if (!isPaymentIntent(deepLink?.intent)) return;
  yield delay(duration.DEEP_LINK_DELAY);
  yield put(BillPaymentActions.showScene());
}

export function* ledgerSaga() {
  yield takeLatest(AppActionTypes.SET_DEEP_LINK, onSetDeepLink);
  yield takeLatest([T.CLICKED_VIEW_SCENE, T.SHOW_SCENE], pushScene);
  // A running load reports LOADED itself; fresh data is reported as loaded at once.
  yield focusLoadListener(sceneKey.LEDGER, {
    selectSlice: selectLedger,
    dataField: 'transactions',
    // Without a current stay there is no link to ask for, so null stands in place of an action.
    get: (stay) => (stay ? LedgerActions.get(getLedgerLink(stay.get('id'))) : null),
    whenFresh: LedgerActions.loaded,
    selectCurrentStay: currStaySelector,
  });
  yield pulledToRefreshListener(LedgerActions.pulledToRefresh, {
    selectSlice: selectLedger,
    get: LedgerActions.get,
    selectLink: currentLedgerLinkSelector,
  });
  yield takeLatest(T.DID_TAP_LEDGER_ITEM, onTapLedgerItem);
  yield getListener(LedgerActions.get, {
    request: (authData, { ledgerLink, invalidateCache }) =>
      fetchLedger(authData, ledgerLink, invalidateCache),
    // The link of the request goes along with its reply, so the reducer can store which ledger the
    // rows belong to. The plain array becomes a persistent list first, as the reducer replaces
    // anything else with an empty one.
    set: ({ transactions, balance }, { ledgerLink }) =>
      LedgerActions.set(toPersistentList(transactions), balance, ledgerLink),
    loaded: LedgerActions.loaded,
    failedToGet: LedgerActions.failedToGet,
  });
  yield takeLatest(T.LOADED, onLoaded);
}

/** Loads the ledger of a newly chosen stay before its screen is opened. */
export function* ledgerStaySaga() {
  yield takeLatest(StaysActionTypes.DID_SELECT_ID, function* onSelectStay(action: Action<{ id: unknown }>) {
    const id = action.payload?.id;
    // Only null and undefined stop here; an id of 0 would still load.
    if (id == null) return;
    yield put(LedgerActions.get(getLedgerLink(id)));
  });
}
