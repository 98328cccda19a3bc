import { List, Map as IMap, OrderedMap, Record as IRecord } from 'immutable';
import { createSelector } from 'reselect';
import { attachmentCategory, i18n } from '../../core/config/config';
import { formatInZone } from '../../core/dates';
import { isSameId } from '../../core/ids';
import { log } from '../../core/log/log';
import type { AppState } from '../../core/startup/reducersMap';
import type { ParsedAttachment, ParsedTicket, RawTicketServiceInfo } from './ticketsActions';
import { ticketsSelector, type AttachmentsByTicket } from './ticketUtils';

/** A text, the photos of a grid, or nothing to show. */
export type TicketDetailValue = string | List<ParsedAttachment> | null;

/** One row of the details; a persistent record, so rows compare by value. */
export const TicketDetailRow = IRecord<{ title: string; value: TicketDetailValue }>({
  title: '',
  value: null,
});
export type TicketDetailRow = ReturnType<typeof TicketDetailRow>;

/** Section title → its rows, in display order. */
export type TicketDetailsView = OrderedMap<string, List<TicketDetailRow>>;

export const BEFORE_PHOTOS = "'Before' Photos";
export const AFTER_PHOTOS = "'After' Photos";

const DATE_PATTERN = 'll [at] LT';

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** "in_progress" → "In Progress": words split at anything but letters, each capitalised. */
export function titleCase(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const words = text.split(/[^\p{L}]+/u).filter(Boolean);
  if (words.length === 0) return null;
  return words.map((word) => word[0].toUpperCase() + word.slice(1).toLowerCase()).join(' ');
}

const photosOf = (attachments: List<ParsedAttachment>, category: string) => {
  const photos = attachments.filter((attachment) => attachment.get('category') === category);
  return photos.isEmpty() ? null : photos;
};

/** Whether the row has something to show; the screen shows no other. */
export const hasValue = (row: TicketDetailRow): boolean =>
  List.isList(row.value) ? !row.value.isEmpty() : row.value != null && row.value.trim() !== '';

/** The view's rows with a value, in sections that keep at least one. */
export const shownSections = (view: TicketDetailsView): TicketDetailsView =>
  view.map((rows) => rows.filter(hasValue)).filter((rows) => !rows.isEmpty());

export function buildTicketDetails(
  ticket: ParsedTicket,
  info: RawTicketServiceInfo | undefined,
  attachments: List<ParsedAttachment>,
): TicketDetailsView {
  const row = (title: string, value: TicketDetailValue) => TicketDetailRow({ title, value });
  const rows = List([
    row('Name', textOf(ticket.get('name'))),
    row('Status', titleCase(ticket.get('status'))),
    row('Description', textOf(ticket.get('description'))),
    row('Created', formatInZone(ticket.get('createdAt'), i18n.TIMEZONE, DATE_PATTERN)),
    row('Last Updated', formatInZone(ticket.get('updatedAt'), i18n.TIMEZONE, DATE_PATTERN)),
    row('Notes', textOf(info?.get('notes'))),
    row(BEFORE_PHOTOS, photosOf(attachments, attachmentCategory.PHOTO_BEFORE)),
    row(AFTER_PHOTOS, photosOf(attachments, attachmentCategory.PHOTO_AFTER)),
  ]);
  return OrderedMap([[`Ticket #${String(ticket.get('id'))}`, rows]]);
}

type DetailsState = Pick<AppState, 'tickets'>;

/**
 * The details of the current ticket, or none when it is not among the open tickets. Recomputed
 * only when the open tickets, the service infos, the current id or the photos change.
 */
export const currTicketDetailsSelector = createSelector(
  [
    ticketsSelector,
    (state: DetailsState) => state.tickets.infos,
    (state: DetailsState) => state.tickets.currId,
    (state: DetailsState) => state.tickets.attachments,
  ],
  (tickets, infos, currId, attachments: AttachmentsByTicket): TicketDetailsView | undefined => {
    const ticket = tickets.find((candidate) => isSameId(candidate.get('id'), currId));
    if (!ticket) {
      log.error(new Error(`No ticket found with ID ${String(currId)}`));
      return undefined;
    }
    const infoId = ticket.get('ticketServiceInfoId');
    const info = infos.find((candidate) => IMap.isMap(candidate) && isSameId(candidate.get('id'), infoId));
    if (!info) {
      log.warn(`No ticketServiceInfo #${String(infoId)} found for ticket #${String(ticket.get('id'))}`);
    }
    const own = attachments.get(String(ticket.get('id'))) ?? List<ParsedAttachment>();
    return buildTicketDetails(ticket, info, own);
  },
);
