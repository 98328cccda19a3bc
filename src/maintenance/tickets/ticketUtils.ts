import { List, Map as IMap } from 'immutable';
import { createSelector } from 'reselect';
import { i18n } from '../../core/config/config';
import { formatInZone } from '../../core/dates';
import { hasId, isSameId } from '../../core/ids';
import type { AppState } from '../../core/startup/reducersMap';
import type { ParsedAttachment, ParsedTicket, RawTicket } from './ticketsActions';

/** Photos per ticket: the ticket id as text → its attachments in the order they came. */
export type AttachmentsByTicket = IMap<string, List<ParsedAttachment>>;

const OPEN = 'open';

const isOpen = (ticket: unknown): ticket is RawTicket =>
  IMap.isMap(ticket) && (ticket as RawTicket).get('status') === OPEN;

/** A ticket under the app's names; the dates stay the service's texts. */
export function parseTicket(raw: RawTicket): ParsedTicket {
  return IMap<string, unknown>({
    id: raw.get('id'),
    name: raw.get('name'),
    description: raw.get('description'),
    status: raw.get('status'),
    priority: raw.get('priority'),
    ticketServiceInfoId: raw.get('ticket_service_info_id'),
    createdAt: raw.get('created_at'),
    updatedAt: raw.get('updated_at'),
    links: raw.get('links'),
  });
}

type TicketsState = Pick<AppState, 'tickets'>;

/** The open tickets of the last load, parsed, in the service's order. */
export const ticketsSelector = createSelector(
  [(state: TicketsState) => state.tickets.tickets],
  (tickets): List<ParsedTicket> => tickets.filter(isOpen).map(parseTicket),
);

/** The open ticket whose details are shown; ids compare as texts, so 20340 finds "20340". */
export const currTicketSelector = createSelector(
  [ticketsSelector, (state: TicketsState) => state.tickets.currId],
  (tickets, currId): ParsedTicket | undefined => tickets.find((ticket) => isSameId(ticket.get('id'), currId)),
);

const DAY_PATTERN = 'l';

/**
 * "Added 10/1/2017, updated 10/3/2017", the days in the configured zone; an update on the day of
 * creation is not worth a mention.
 */
export function ticketAddedText(ticket: ParsedTicket): string {
  const added = formatInZone(ticket.get('createdAt'), i18n.TIMEZONE, DAY_PATTERN);
  const updated = formatInZone(ticket.get('updatedAt'), i18n.TIMEZONE, DAY_PATTERN);
  const text = added ? `Added ${added}` : 'Added';
  return updated && updated !== added ? `${text}, updated ${updated}` : text;
}

/**
 * Files the attachment under its ticket. One already filed (same `id`) leaves the map as it is, so
 * opening a ticket again adds only new photos; one without a ticket to file it under is dropped.
 */
export function appendAttachment(
  attachment: ParsedAttachment,
  attachments: AttachmentsByTicket,
): AttachmentsByTicket {
  const ticketId = attachment.get('attachableId');
  if (!hasId(ticketId)) return attachments;
  const key = String(ticketId);
  const held = attachments.get(key) ?? List<ParsedAttachment>();
  const id = attachment.get('id');
  if (hasId(id) && held.some((known) => isSameId(known.get('id'), id))) return attachments;
  return attachments.set(key, held.push(attachment));
}
