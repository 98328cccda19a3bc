/*
 * Checks the pure helpers that file photos under tickets, select the open tickets and word a
 * ticket's dates. Raw tickets come from a fixture builder and pass through `fromJS`, because the
 * helpers read their fields with `get`. The selector cases share one raw list, and the memoisation
 * check depends on that: a fresh list per state would make the selector compute again. Several
 * cases compare with `toBe`, since returning the very same map or list is how the helpers say that
 * nothing changed.
 */
import { fromJS, List, Map as IMap } from 'immutable';
import { buildTicket } from '../../mocks/fixtures';
import type { AppState } from '../../core/startup/reducersMap';
import type { ParsedAttachment, RawTicket } from './ticketsActions';
import {
  appendAttachment,
  currTicketSelector,
  parseTicket,
  ticketAddedText,
  ticketsSelector,
  type AttachmentsByTicket,
} from './ticketUtils';

/**
 * The spread comes last, so a case can override a default, even with undefined.
 */
const photo = (fields: Record<string, unknown>): ParsedAttachment =>
  IMap<string, unknown>({ category: 'photo_before', attachableId: 20340, ...fields });

describe('appendAttachment', () => {
  const first = photo({ id: 1 });
  // The key is text while `attachableId` is the number 20340; the helper has to turn the one into
  // the other to find this list.
  const filed: AttachmentsByTicket = IMap({ '20340': List([first]) });

  it('starts a list for a ticket without photos, under its id as text', () => {
    expect(appendAttachment(first, IMap()).toJS()).toEqual({ '20340': [first.toJS()] });
  });

  it('adds a new photo after those filed', () => {
    const second = photo({ id: 2 });
    expect(appendAttachment(second, filed).get('20340')?.toArray()).toEqual([first, second]);
  });

  // The second photo has a different name, yet the map comes back untouched: the first one filed
  // wins and no fields are merged.
  it.each([
    ['the same id', 1],
    ['the same id as text', '1'],
  ])('returns the very map for a photo with %s', (_name, id) => {
    expect(appendAttachment(photo({ id, name: 'again.jpg' }), filed)).toBe(filed);
  });

  // Id 1 is already filed under 20340, but duplicates are looked for within one ticket's list, so
  // the photo is still added under 20341.
  it("files a photo naming another ticket under that ticket's id", () => {
    const other = photo({ id: 1, attachableId: 20341 });
    const next = appendAttachment(other, filed);
    expect(next.get('20340')).toBe(filed.get('20340'));
    expect(next.get('20341')?.toArray()).toEqual([other]);
  });

  // One photo filed plus two without an id makes three; the duplicate check is skipped when there
  // is no id.
  it('adds a photo without an id each time, having nothing to compare', () => {
    const anonymous = photo({ id: undefined });
    const twice = appendAttachment(anonymous, appendAttachment(anonymous, filed));
    expect(twice.get('20340')?.size).toBe(3);
  });

  it('drops a photo naming no ticket rather than file it under "undefined"', () => {
    expect(appendAttachment(photo({ id: 9, attachableId: undefined }), filed)).toBe(filed);
  });
});

describe('ticket selectors', () => {
  // The ids are deliberately out of order, so [1, 5] shows filtering without sorting. Ticket 2
  // drops out because "Open" is not exactly "open".
  const rawTickets = List(
    [
      buildTicket({ id: 3, status: 'completed' }),
      buildTicket({ id: 1, name: 'First' }),
      buildTicket({ id: 4, status: 'cancelled' }),
      buildTicket({ id: 2, status: 'Open' }),
      buildTicket({ id: 5, name: 'Last' }),
    ].map((ticket) => fromJS(ticket) as RawTicket),
  );
  const stateWith = (currId: unknown, tickets = rawTickets) =>
    ({ tickets: { tickets, currId } }) as unknown as AppState;

  it('lists the open tickets only, in the order sent, under the app names', () => {
    const open = ticketsSelector(stateWith(null));
    expect(open.map((ticket) => ticket.get('id')).toArray()).toEqual([1, 5]);
    expect(open.first()?.toJS()).toEqual({
      id: 1,
      name: 'First',
      description: 'The cold tap keeps dripping even when closed tight.',
      status: 'open',
      priority: 'medium',
      ticketServiceInfoId: 801,
      createdAt: '2017-10-01T09:12:00.000-04:00',
      updatedAt: '2017-10-03T15:45:00.000-04:00',
      links: { attachments: '/api/attachments?attachable_id=20340&attachable_type=Ticket' },
    });
  });

  // The two states are different objects with different current ids, but both hold `rawTickets`,
  // the selector's sole input.
  it('gives the same list again while the raw list is the same', () => {
    expect(ticketsSelector(stateWith(1))).toBe(ticketsSelector(stateWith(5)));
  });

  // Ticket 3 is in the raw list but completed, so the search among open tickets cannot reach it.
  it.each<[string, unknown, unknown]>([
    ['by its number', 5, 5],
    ['by its number as text', '5', 5],
    ['not a closed one', 3, undefined],
    ['none without a current id', null, undefined],
  ])('finds the current ticket %s', (_name, currId, expected) => {
    expect(currTicketSelector(stateWith(currId))?.get('id')).toBe(expected);
  });
});

describe('ticketAddedText', () => {
  const ticket = (createdAt: string, updatedAt: string) =>
    parseTicket(fromJS(buildTicket({ created_at: createdAt, updated_at: updatedAt })) as RawTicket);

  // Days are compared as formatted in the zone, not as instants: 03:30 UTC is 23:30 on the 21st in
  // New York, and 05:00 UTC is 01:00 on the 22nd. An unreadable update such as "soon" is left out
  // of the text.
  it.each([
    [
      'a later update',
      '2017-03-22T11:48:00-04:00',
      '2017-03-24T09:00:00-04:00',
      'Added 3/22/2017, updated 3/24/2017',
    ],
    ['an update the same day', '2017-03-22T08:00:00-04:00', '2017-03-22T23:30:00-04:00', 'Added 3/22/2017'],
    // 01:30 UTC on the 23rd is still the 22nd in New York; 23:30 there is already the 23rd in UTC.
    [
      'the same New York day on two UTC days',
      '2017-03-22T13:00:00Z',
      '2017-03-23T01:30:00Z',
      'Added 3/22/2017',
    ],
    [
      'two New York days on one UTC day',
      '2017-03-22T03:30:00Z',
      '2017-03-22T05:00:00Z',
      'Added 3/21/2017, updated 3/22/2017',
    ],
    ['no readable update', '2017-03-22T11:48:00-04:00', 'soon', 'Added 3/22/2017'],
  ])('%s', (_name, createdAt, updatedAt, text) => {
    expect(ticketAddedText(ticket(createdAt, updatedAt))).toBe(text);
  });
});
