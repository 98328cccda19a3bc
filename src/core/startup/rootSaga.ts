/*
 * Starts the feature workflows side by side and restarts one that fails. The root saga walks the
 * table in order and spawns a keepAlive for each entry; spawned tasks are detached, so an error in
 * one neither reaches the root nor cancels the others. keepAlive runs the workflow, logs what it
 * throws and tries again up to a limit. The root does not wait for the workflows: it ends once the
 * last is spawned, and they go on without it.
 */
import type { Dispatch } from 'redux';
import type { Action } from '../actions/actions';
import { call, spawn } from 'redux-saga/effects';
import { deepLinkSaga } from '../../navigation/deepLinkSaga';
import { navigationSaga } from '../../navigation/navigationSaga';
import { log } from '../log/log';
import { splashSaga } from '../splash/splash';
import { snapshotSaga } from '../snapshot/snapshotSaga';
import { snapshotOptions } from './keptSlices';
import { ledgerSaga, ledgerStaySaga } from '../../payments/ledger/ledgerSaga';
import { billPaymentSaga } from '../../payments/billPayment/billPaymentSaga';
import { billAutoPaySaga } from '../../payments/autoPay/billAutoPaySaga';
import { loginSaga } from '../../account/login/loginSaga';
import { staysSaga } from '../../account/stays/staysSaga';
import { settingsSaga } from '../../account/settings/settingsSaga';
import { accountSaga } from '../../account/account/accountSaga';
import { homeInfoSaga } from '../../home/homeInfo/homeInfoSaga';
import { conversationsSaga } from '../../messaging/conversations/conversationsSaga';
import { chatMessagesSaga } from '../../messaging/chat/chatMessagesSaga';
import { deviceTokenSaga, notificationSaga } from '../../device/push/pushNotificationSaga';
import { syncStatusSaga } from '../../device/syncStatus/syncStatusSaga';
import { aboutSaga, attribsSaga } from '../../account/about/aboutSaga';
import { profileSaga } from '../../account/profile/profileSaga';
import { killswitchSaga } from '../../device/killswitch/killswitchSaga';
import { connectionStatusSaga } from '../../device/connectionStatus/connectionStatusSaga';
import { ticketsSaga } from '../../maintenance/tickets/ticketsSaga';
import { ticketDetailsSaga } from '../../maintenance/tickets/ticketDetailsSaga';
import { locationsSaga } from '../../search/locations/locationsSaga';
import { propertyListSaga } from '../../search/propertyList/propertyListSaga';
import { propertySaga } from '../../search/property/propertySaga';
import { listingGallerySaga } from '../../search/gallery/listingGallerySaga';
import { virtualToursSaga } from '../../search/virtualTours/virtualToursSaga';

/** A feature workflow; the few that dispatch from outside a workflow (a dialog's button) get the store's dispatch. */
type Workflow = (dispatch: Dispatch<Action>) => Generator;

/** The feature workflows in start order; the flag says whether one is handed dispatch. */
export const workflows: readonly (readonly [name: string, workflow: Workflow, getsDispatch: boolean])[] = [
  ['navigation', navigationSaga, false],
  ['deep links', deepLinkSaga, false],
  ['splash', splashSaga, false],
  ['snapshot', () => snapshotSaga(snapshotOptions), false],
  ['login', loginSaga, false],
  ['stays', staysSaga, false],
  ['ledger stay', ledgerStaySaga, false],
  ['settings', settingsSaga, false],
  ['home info', homeInfoSaga, false],
  ['ledger', ledgerSaga, false],
  ['bill payment', billPaymentSaga, false],
  ['AutoPay', billAutoPaySaga, true],
  ['account', accountSaga, false],
  ['conversations', conversationsSaga, false],
  ['chat', chatMessagesSaga, false],
  ['notifications', notificationSaga, false],
  ['device token', deviceTokenSaga, false],
  ['updates', syncStatusSaga, true],
  ['about', aboutSaga, false],
  ['attributions', attribsSaga, false],
  ['profile', profileSaga, false],
  ['killswitch', killswitchSaga, true],
  ['connection status', connectionStatusSaga, false],
  ['tickets', ticketsSaga, false],
  ['ticket details', ticketDetailsSaga, false],
  ['locations', locationsSaga, false],
  ['property list', propertyListSaga, true],
  ['property', propertySaga, false],
  ['gallery', listingGallerySaga, false],
  ['virtual tours', virtualToursSaga, false],
];

/**
 * Counts restarts, not runs: attempts go from 0 to 5 inclusive, so a workflow runs at most six
 * times. The count is not reset after a long good run, so failures spread over a session add up.
 */
const MAX_RESTARTS = 5;

/** Keeps a workflow listening: a failure is logged and never stops the other workflows. */
function* keepAlive(name: string, workflow: Workflow, dispatch: Dispatch<Action> | undefined) {
  for (let attempt = 0; attempt <= MAX_RESTARTS; attempt += 1) {
    try {
      // call waits for the workflow to end, which is what brings its errors to the catch below,
      // including those of tasks it forked.
      yield call(workflow as (d?: Dispatch<Action>) => Generator, dispatch);
      // A workflow that ends by itself is finished; only a thrown error leads to another attempt.
      return;
    } catch (error) {
      // Logs each failure, the last one too. After the sixth the loop ends, and this workflow
      // stays stopped while the others run on.
      log.errorWithMessage(error, `Workflow "${name}" failed`);
    }
  }
}

export function* rootSaga(dispatch: Dispatch<Action>) {
  for (const [name, workflow, getsDispatch] of workflows) {
    // A workflow runs up to its first wait before the next one is spawned, so the table's order
    // decides who is already listening when an early action comes. Those flagged false are handed
    // undefined.
    yield spawn(keepAlive, name, workflow, getsDispatch ? dispatch : undefined);
  }
}
