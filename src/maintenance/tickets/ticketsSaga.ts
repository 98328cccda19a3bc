import { List, Map as IMap } from 'immutable';
import type { Channel } from 'redux-saga';
import { actionChannel, call, fork, put, take, takeLatest } from 'redux-saga/effects';
import { currStaySelector } from '../../account/stays/staysUtils';
import type { Action, PayloadOf } from '../../core/actions/actions';
import { attachableType, sceneKey } from '../../core/config/config';
import { toError } from '../../core/errors';
import { focusLoadListener, pulledToRefreshListener } from '../../core/fetched/fetchedSaga';
import { toPersistentList } from '../../core/persistent';
import { callAuthorised } from '../../core/request/callAuthorised';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { parseAttachmentFromBackendData } from './attachmentUtils';
import { fetchAttachments, fetchTickets, getTicketsLink, type TicketsReply } from './ticketsApi';
import {
  AttachmentsActions,
  AttachmentsActionTypes,
  TicketDetailsActions,
  TicketsActions,
  TicketsActionTypes as T,
  type RawAttachment,
} from './ticketsActions';

const selectSlice = (state: AppState) => state.tickets;
const currentTicketsLinkSelector = (state: AppState) =>
  getTicketsLink(currStaySelector(state)?.get('unit_id'));

function* pushScene() {
  yield put(NavigationActions.push(sceneKey.TICKETS));
}

/**
 * The pattern's GET step, with one more dispatch: the service infos of the same reply, between SET
 * and LOADED, so the notes always belong to the tickets shown.
 */
function* loadTickets(action: Action<PayloadOf<typeof TicketsActions.get>>) {
  try {
    const { ticketsLink = null, invalidateCache = false } = action.payload ?? {};
    const reply: TicketsReply = yield* callAuthorised(fetchTickets, ticketsLink, invalidateCache);
    yield put(TicketsActions.set(toPersistentList(reply.tickets), ticketsLink));
    yield put(
      TicketsActions.setTicketServiceInfos(
        reply.ticketServiceInfos ? toPersistentList(reply.ticketServiceInfos) : undefined,
      ),
    );
    yield put(TicketsActions.loaded());
  } catch (error) {
    yield put(TicketsActions.failedToGet(toError(error)));
  }
}

/** The reducer has made the ticket current; its photos load while its details open. */
function* openTicket(action: Action<PayloadOf<typeof TicketsActions.didTapTicket>>) {
  const ticket: unknown = action.payload?.ticket;
  if (!IMap.isMap(ticket)) return;
  const link: unknown = (ticket as IMap<string, unknown>).getIn(['links', 'attachments']);
  yield put(TicketsActions.getAttachments(typeof link === 'string' ? link : null));
  yield put(TicketDetailsActions.clickedViewScene());
}

/** A failed photo load is only reported: the details show what they have. */
function* loadAttachments(action: Action<PayloadOf<typeof TicketsActions.getAttachments>>) {
  try {
    const { attachmentsLink = null, invalidateCache = false } = action.payload ?? {};
    const attachments: object[] = yield* callAuthorised(fetchAttachments, attachmentsLink, invalidateCache);
    if (attachments.length > 0) {
      yield put(AttachmentsActions.add(toPersistentList(attachments), attachmentsLink));
    }
    yield put(AttachmentsActions.loaded());
  } catch (error) {
    yield put(AttachmentsActions.failedToGet(toError(error)));
  }
}

/** Each ticket photo of the list is filed under its ticket, in list order. */
function* fileAttachments(action: Action<PayloadOf<typeof AttachmentsActions.add>>) {
  const attachments: unknown = action.payload?.attachments;
  if (!List.isList(attachments)) return;
  for (const raw of attachments as List<unknown>) {
    if (!IMap.isMap(raw)) continue;
    const attachment = raw as RawAttachment;
    if (attachment.get('attachable_type') !== attachableType.TICKET) continue;
    yield put(TicketsActions.appendAttachment(parseAttachmentFromBackendData(attachment)));
  }
}

/** Every answer is filed whole, one after another: none cancels or interleaves with another. */
function* fileEveryAnswerInTurn() {
  const answers: Channel<Action> = yield actionChannel(AttachmentsActionTypes.ADD);
  while (true) {
    const answer: Action<PayloadOf<typeof AttachmentsActions.add>> = yield take(answers);
    yield call(fileAttachments, answer);
  }
}

export function* ticketsSaga() {
  yield takeLatest(T.CLICKED_VIEW_SCENE, pushScene);
  // Unlike the ledger, a held list is not reported again: the screen only needs the slice.
  yield focusLoadListener(sceneKey.TICKETS, {
    selectSlice,
    dataField: 'tickets',
    get: (stay) => (stay ? TicketsActions.get(getTicketsLink(stay.get('unit_id'))) : null),
    selectCurrentStay: currStaySelector,
  });
  // The current stay's link, which is the held one unless its first load failed: then the held
  // link is another unit's (or none), and a retry must not show that unit's tickets.
  yield pulledToRefreshListener(TicketsActions.pulledToRefresh, {
    selectSlice,
    get: TicketsActions.get,
    selectLink: currentTicketsLinkSelector,
  });
  yield takeLatest(T.GET, loadTickets);
  yield takeLatest(T.DID_TAP_TICKET, openTicket);
  // Opening another ticket drops the photos still on their way for the one before.
  yield takeLatest(T.GET_ATTACHMENTS, loadAttachments);
  yield fork(fileEveryAnswerInTurn);
}
