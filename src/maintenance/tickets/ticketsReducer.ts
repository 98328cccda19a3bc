import { is, List, Map as IMap } from 'immutable';
import { action } from '../../core/actions/actions';
import { stayDependentCases, type StayDependentSlice } from '../../core/fetched/fetchedReducer';
import { keptSlice } from '../../core/fetched/keptSlice';
import { hasId } from '../../core/ids';
import { createReducer, on, update } from '../../core/reducer';
import type { KeptFields } from '../../core/snapshot/keptSlice';
import {
  TicketsActions,
  TicketsActionTypes,
  type ParsedAttachment,
  type RawTicket,
  type RawTicketServiceInfo,
} from './ticketsActions';
import { appendAttachment, type AttachmentsByTicket } from './ticketUtils';

export interface TicketsSlice extends StayDependentSlice, KeptFields {
  /** The ticket whose details are shown. */
  currId: number | string | null;
  /** As received, every status; the screens show the open ones. */
  tickets: List<RawTicket>;
  ticketsCacheLink: string | null;
  infos: List<RawTicketServiceInfo>;
  /** Grows as details are opened; kept until sign-out. */
  attachments: AttachmentsByTicket;
}

const NO_TICKETS = List<RawTicket>();
const NO_INFOS = List<RawTicketServiceInfo>();

const initialState: TicketsSlice = {
  currId: null,
  isLoading: false,
  isDirtyStay: false,
  tickets: NO_TICKETS,
  ticketsCacheLink: null,
  errorMsg: null,
  infos: NO_INFOS,
  attachments: IMap<string, List<ParsedAttachment>>(),
  restoredAt: null,
};

/** A list equal to the one held keeps the held one, so a refresh bringing the same data changes nothing. */
function sameOrNew<T>(held: List<T>, next: unknown, empty: List<T>): List<T> {
  const list = List.isList(next) ? (next as List<T>) : empty;
  return is(held, list) ? held : list;
}

/** The list with its service notes; the photos need the connection anyway. */
export const ticketsKept = keptSlice({
  key: 'tickets',
  initialState,
  creators: TicketsActions,
  fields: ['tickets', 'ticketsCacheLink', 'infos'],
  refresh: action(TicketsActionTypes.PULLED_TO_REFRESH),
});

export const TicketsReducer = createReducer(
  initialState,
  ticketsKept.cases([
    // Reloading the same link keeps the list on screen; another unit's link clears it at once.
    ...stayDependentCases(initialState, TicketsActions, {
      empty: { tickets: NO_TICKETS },
      linkField: 'ticketsLink',
      cacheLinkField: 'ticketsCacheLink',
    }),
    on(TicketsActions.set, (state, payload) =>
      update(state, {
        tickets: sameOrNew(state.tickets, payload?.tickets, NO_TICKETS),
        ticketsCacheLink: payload?.ticketsLink ?? null,
      }),
    ),
    on(TicketsActions.setTicketServiceInfos, (state, payload) =>
      update(state, { infos: sameOrNew(state.infos, payload?.infos, NO_INFOS) }),
    ),
    on(TicketsActions.didTapTicket, (state, payload) => {
      const ticket: unknown = payload?.ticket;
      const id = IMap.isMap(ticket) ? (ticket as IMap<string, unknown>).get('id') : null;
      return update(state, { currId: hasId(id) ? (id as number | string) : null });
    }),
    on(TicketsActions.appendAttachment, (state, payload) => {
      const attachment: unknown = payload?.attachment;
      if (!IMap.isMap(attachment)) return state;
      return update(state, {
        attachments: appendAttachment(attachment as ParsedAttachment, state.attachments),
      });
    }),
  ]),
);
