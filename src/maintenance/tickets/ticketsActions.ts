import type { List, Map as IMap } from 'immutable';
import {
  action,
  createActionTypes,
  event,
  FETCH_ACTION_TYPES,
  FETCH_ACTION_TYPES_APPEND,
} from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import {
  failedToGetCreator,
  getCreator,
  loadedCreator,
  pulledToRefreshCreator,
  setCreator,
} from '../../core/fetched/fetchedActions';

/** A ticket as the service sent it, every status. */
export type RawTicket = IMap<string, unknown>;
/** A ticket service info as the service sent it (`id`, `notes`). */
export type RawTicketServiceInfo = IMap<string, unknown>;
/** An attachment as the service sent it. */
export type RawAttachment = IMap<string, unknown>;
/** An open ticket with the app's field names (see ticketUtils). */
export type ParsedTicket = IMap<string, unknown>;
/** An attachment with the app's field names (see attachmentUtils). */
export type ParsedAttachment = IMap<string, unknown>;

export const TicketsActionTypes = createActionTypes(namespace.TICKETS, {
  CLICKED_VIEW_SCENE: 0,
  PULLED_TO_REFRESH: 0,
  DID_TAP_TICKET: 0,
  ...FETCH_ACTION_TYPES,
  GET_ATTACHMENTS: 0,
  SET_TICKET_SVC_INFOS: 0,
  APPEND_ATTACHMENT: 0,
});

const T = TicketsActionTypes;

export class TicketsActions {
  static clickedViewScene = event(T.CLICKED_VIEW_SCENE);
  static pulledToRefresh = pulledToRefreshCreator(T.PULLED_TO_REFRESH);
  // Analytics and the crash trail learn which ticket, not what it says.
  static didTapTicket = event(
    T.DID_TAP_TICKET,
    (ticket: ParsedTicket | null | undefined) => ({ ticket }),
    (ticket) => ({ id: ticket?.get('id') }),
  );
  static get = getCreator(T.GET, 'ticketsLink');
  static set = setCreator<List<RawTicket>, 'tickets', 'ticketsLink'>(T.SET, 'tickets', 'ticketsLink');
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
  static getAttachments = getCreator(T.GET_ATTACHMENTS, 'attachmentsLink');
  static setTicketServiceInfos = action(
    T.SET_TICKET_SVC_INFOS,
    (infos: List<RawTicketServiceInfo> | null | undefined) => ({ infos: infos ?? undefined }),
  );
  static appendAttachment = action(T.APPEND_ATTACHMENT, (attachment: ParsedAttachment) => ({ attachment }));
}

export const TicketDetailsActionTypes = createActionTypes(namespace.TICKET_DETAILS, {
  CLICKED_VIEW_SCENE: 0,
});

export class TicketDetailsActions {
  static clickedViewScene = event(TicketDetailsActionTypes.CLICKED_VIEW_SCENE);
}

export const AttachmentsActionTypes = createActionTypes(namespace.ATTACHMENTS, FETCH_ACTION_TYPES_APPEND);

const A = AttachmentsActionTypes;

/** The photos of a ticket as they arrive; no slice reduces these, the tickets workflow files them. */
export class AttachmentsActions {
  static add = action(A.ADD, (attachments: List<RawAttachment>, attachmentsLink: string | null) => ({
    attachments,
    attachmentsLink,
  }));
  static loaded = loadedCreator(A.LOADED);
  static failedToGet = failedToGetCreator(A.FAILED_TO_GET);
}
