/*
 * Checks how ticket and photo requests are addressed, refused and answered from a kept reply, and
 * how replies are validated. Both fetch functions run through one set of cases, since they share
 * the link check and the authorised request and differ in link name and reader. Those cases create
 * a test app first, then inspect the requests recorded by its in-memory request function. The
 * readers and the link builder are called directly, without an app.
 */
import { Map as IMap } from 'immutable';
import { api } from '../../core/config/config';
import { BadParamError, BadResponseError } from '../../core/errors';
import { attachments, buildTicket, ticketServiceInfos, tickets } from '../../mocks/fixtures';
import { jsonResponse } from '../../platform/requestFunction/memory';
import { createTestApp } from '../../test/harness';
import {
  fetchAttachments,
  fetchTickets,
  getTicketsLink,
  readAttachmentsReply,
  readTicketsReply,
} from './ticketsApi';

/**
 * The token and email reappear in the Authorization header expected below.
 */
const authData = IMap<string, unknown>({ user_id: 7, email: 'ann@example.com', token: 'tok' });
const TICKETS_LINK = '/api/tickets?unit_id=701';
const PHOTOS_LINK = '/api/attachments?attachable_id=20340&attachable_type=Ticket';

/**
 * A row holds the test name, the function, the parameter name a refusal must report, a valid link
 * and an empty reply that its reader accepts. `as const` keeps the rows as tuples, so each
 * position has its own type.
 */
const requests = [
  ['fetchTickets', fetchTickets, 'ticketsLink', TICKETS_LINK, { tickets: [], ticket_service_infos: [] }],
  ['fetchAttachments', fetchAttachments, 'attachmentsLink', PHOTOS_LINK, { attachments: [] }],
] as const;

describe.each(requests)('%s', (_name, fetchIt, linkName, link, reply) => {
  // The outer array is matched whole, so a second request would fail the test; `objectContaining`
  // leaves room for further fields and headers.
  it('asks the service at its base followed by the link, as the signed-in tenant', async () => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => jsonResponse(reply));
    await fetchIt(authData, link);
    expect(app.platform.requestFunction.requests).toEqual([
      expect.objectContaining({
        url: `${api.BASE}${link}`,
        method: 'GET',
        headers: expect.objectContaining({ Authorization: 'Token token="tok", email="ann@example.com"' }),
      }),
    ]);
  });

  // The first call leaves out the flag and the second passes false, which is the default, so one
  // request serves both. The counts need a new app: a reply kept from an earlier test would answer
  // the first call too.
  it('answers again from the kept reply unless asked to bypass it', async () => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => jsonResponse(reply));
    await fetchIt(authData, link);
    await fetchIt(authData, link, false);
    expect(app.platform.requestFunction.requests).toHaveLength(1);
    await fetchIt(authData, link, true);
    expect(app.platform.requestFunction.requests).toHaveLength(2);
  });

  // With both sign-in and link missing, `authData` is named, because the URL is built in a
  // callback that runs after the sign-in check. "//" needs its own check in the code, as it also
  // starts with a slash.
  it.each<[string, IMap<string, unknown>, unknown, string]>([
    ['without a sign-in', IMap(), link, 'authData'],
    ['without a sign-in, even without a link', IMap(), null, 'authData'],
    ['without a link', authData, null, linkName],
    ['with an empty link', authData, '', linkName],
    // Put after the base, these would send the sign-in header to another host.
    ['with a link that names a host', authData, '//attacker.example/api', linkName],
    ['with a link that is no path', authData, '@attacker.example/api', linkName],
  ])('refuses %s, naming what is missing, and sends nothing', async (_case, auth, badLink, param) => {
    const app = createTestApp();
    // Catching turns the rejection into a value, so its class and `paramName` can both be checked.
    // Had the call succeeded, the class check would fail on the reply.
    const refusal = await fetchIt(auth, badLink as string | null).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BadParamError);
    expect(refusal).toMatchObject({ paramName: param });
    expect(app.platform.requestFunction.requests).toEqual([]);
  });
});

describe('getTicketsLink', () => {
  // Encoding keeps "&" and "=" inside the value, so a unit id cannot add a query parameter of its
  // own. Empty text counts as no id.
  it.each<[unknown, string | null]>([
    [701, '/api/tickets?unit_id=701'],
    ['70 1&x=2', '/api/tickets?unit_id=70%201%26x%3D2'],
    [null, null],
    ['', null],
  ])('of unit %j is %j', (unitId, expected) => {
    expect(getTicketsLink(unitId)).toBe(expected);
  });
});

describe('the tickets reply', () => {
  const ticket = buildTicket();

  it('gives the tickets and their service infos', () => {
    expect(readTicketsReply({ tickets, ticket_service_infos: ticketServiceInfos })).toEqual({
      tickets,
      ticketServiceInfos,
    });
  });

  // Absent and null infos both end as null, which is accepted because there are no tickets whose
  // notes could be missing.
  it.each([
    ['with no tickets and no infos', { tickets: [] }],
    ['with no tickets and null infos', { tickets: [], ticket_service_infos: null }],
  ])('is valid %s', (_name, reply) => {
    expect(readTicketsReply(reply)).toEqual({ tickets: [], ticketServiceInfos: null });
  });

  // The label tells which part failed, and tickets are checked before infos. One bad entry rejects
  // the whole reply, as in [ticket, null]. Infos that are present are checked even when the ticket
  // list is empty, as the last row shows.
  it.each<[string, unknown, string]>([
    ['not a record', [ticket], 'tickets'],
    ['without tickets', { ticket_service_infos: [] }, 'tickets'],
    ['with tickets that are no list', { tickets: { 1: ticket }, ticket_service_infos: [] }, 'tickets'],
    ['with a ticket that is no record', { tickets: [ticket, null], ticket_service_infos: [] }, 'tickets'],
    [
      'with a ticket without an id',
      { tickets: [{ ...ticket, id: null }], ticket_service_infos: [] },
      'tickets',
    ],
    ['with tickets and without infos', { tickets: [ticket] }, 'ticketServiceInfos'],
    ['with infos that are no list', { tickets: [ticket], ticket_service_infos: {} }, 'ticketServiceInfos'],
    ['with an info that is no record', { tickets: [], ticket_service_infos: ['x'] }, 'ticketServiceInfos'],
  ])('fails when %s', (_name, reply, label) => {
    expect(() => readTicketsReply(reply)).toThrow(new BadResponseError(label, reply));
  });
});

describe('the attachments reply', () => {
  it('gives the attachments', () => {
    expect(readAttachmentsReply({ attachments })).toEqual(attachments);
  });

  // Entries must be records, but unlike tickets they need no id; the 7 after a good attachment
  // fails the whole list.
  it.each<[string, unknown]>([
    ['without attachments', {}],
    ['with attachments that are no list', { attachments: attachments[0] }],
    ['with an attachment that is no record', { attachments: [attachments[0], 7] }],
  ])('fails when %s', (_name, reply) => {
    expect(() => readAttachmentsReply(reply)).toThrow(new BadResponseError('attachments', reply));
  });
});
