import { api } from '../../core/config/config';
import { BadParamError, BadResponseError } from '../../core/errors';
import { hasId } from '../../core/ids';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';

/** The tickets of a unit: a link relative to the service; none without a unit. */
export function getTicketsLink(unitId: unknown): string | null {
  if (!hasId(unitId)) return null;
  return `${api.TICKETS_PATH}?unit_id=${encodeURIComponent(String(unitId))}`;
}

/**
 * The service's address of a relative link from its own records. Only a path is taken: anything
 * else put after the base ("@host", "//host") could send the sign-in header to another host.
 */
function serviceUrl(name: string, link: string | null | undefined): string {
  const path = required(name, link);
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) {
    throw new BadParamError(name, link);
  }
  return `${api.BASE}${path}`;
}

export interface TicketsReply {
  tickets: records.TicketRecord[];
  /** None when the service sent none (allowed only without tickets). */
  ticketServiceInfos: records.TicketServiceInfoRecord[] | null;
}

// A ticket is listed and opened by its id: a record without one cannot be shown.
const isTicket = (raw: unknown): raw is records.TicketRecord => hasId(asRecord(raw)?.id);
const isRecordList = (list: unknown): list is object[] =>
  Array.isArray(list) && list.every((item) => asRecord(item) !== null);

export function readTicketsReply(reply: unknown): TicketsReply {
  const record = asRecord(reply);
  const tickets = record?.tickets;
  if (!Array.isArray(tickets) || !tickets.every(isTicket)) throw new BadResponseError('tickets', reply);
  const infos = record?.ticket_service_infos;
  // The notes of the tickets come with them; no ticket needs no notes.
  if (infos == null) {
    if (tickets.length > 0) throw new BadResponseError('ticketServiceInfos', reply);
    return { tickets, ticketServiceInfos: null };
  }
  if (!isRecordList(infos)) throw new BadResponseError('ticketServiceInfos', reply);
  return { tickets, ticketServiceInfos: infos as records.TicketServiceInfoRecord[] };
}

export function readAttachmentsReply(reply: unknown): records.AttachmentRecord[] {
  const attachments = asRecord(reply)?.attachments;
  if (!isRecordList(attachments)) throw new BadResponseError('attachments', reply);
  return attachments as records.AttachmentRecord[];
}

export const fetchTickets = (authData: AuthData, ticketsLink: string | null, invalidateCache = false) =>
  authorisedRequest(authData, () => ({
    url: serviceUrl('ticketsLink', ticketsLink),
    invalidateCache,
    read: readTicketsReply,
  }));

export const fetchAttachments = (
  authData: AuthData,
  attachmentsLink: string | null,
  invalidateCache = false,
) =>
  authorisedRequest(authData, () => ({
    url: serviceUrl('attachmentsLink', attachmentsLink),
    invalidateCache,
    read: readAttachmentsReply,
  }));
