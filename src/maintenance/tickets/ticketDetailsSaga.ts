import { put, select, takeLatest } from 'redux-saga/effects';
import { sceneKey } from '../../core/config/config';
import { NavigationActions } from '../../navigation/navigationActions';
import { TicketDetailsActionTypes, type ParsedTicket } from './ticketsActions';
import { currTicketSelector } from './ticketUtils';

/** The details open at once under the ticket's name; its photos appear as they arrive. */
function* pushScene() {
  const ticket: ParsedTicket | undefined = yield select(currTicketSelector);
  const name: unknown = ticket?.get('name');
  yield put(
    NavigationActions.push(sceneKey.TICKET_DETAILS, { sceneTitle: typeof name === 'string' ? name : '' }),
  );
}

export function* ticketDetailsSaga() {
  yield takeLatest(TicketDetailsActionTypes.CLICKED_VIEW_SCENE, pushScene);
}
