/*
 * Drives the tickets saga inside a whole test app with an in-memory service, and judges it by the
 * actions dispatched, the requests sent and the tickets slice left behind. Most tests begin with
 * `loaded`, which signs the tenant in, focuses the scene and waits for the first load to end; they
 * then dispatch one event and wait for the action that closes it. Waits count from the app's
 * start, so a second load is awaited with a count of 2. Where nothing should happen there is no
 * action to await, and `settle` gives the sagas time to act before the check.
 */
import { List } from 'immutable';
import { StaysActions } from '../../account/stays/staysActions';
import { AppActions } from '../../core/app/appActions';
import { toPersistentList } from '../../core/persistent';
import { buildAttachment, buildTicket, ticketServiceInfos } from '../../mocks/fixtures';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import {
  AttachmentsActions,
  AttachmentsActionTypes as A,
  TicketDetailsActionTypes,
  TicketsActions,
  TicketsActionTypes as T,
} from './ticketsActions';
import {
  FAUCET_PHOTOS_PATH,
  TICKETS_PATH,
  defaultRoutes,
  focusTickets,
  heldReply,
  requestsTo,
  signedInTenant,
  ticketsReply,
  type Routes,
} from './ticketsTestSupport';
import { currTicketDetailsSelector, shownSections } from './ticketDetailsUtils';
import { ticketsSelector } from './ticketUtils';

/**
 * Fixed tail of the stored error text. The error's name goes in front, so a status 500 is kept as
 * "ServiceError. You may want to restart the app and try again."
 */
const RESTART = '. You may want to restart the app and try again.';
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Keeps dispatch order, so a load can be compared with its exact sequence of steps.
 */
const ticketTypes = (app: TestApp) =>
  app.types().filter((type) => type.startsWith('Tickets/') && type !== T.DID_TAP_TICKET);

/**
 * Accepts either ending, because some tests make the first load fail and would otherwise wait in
 * vain. Routes passed in replace the defaults instead of adding to them; a test that needs both
 * spreads `defaultRoutes` itself.
 */
async function loaded(routes?: Routes) {
  const app = await signedInTenant(routes);
  focusTickets(app);
  await app.waitFor((action) => action.type === T.LOADED || action.type === T.FAILED_TO_GET);
  return app;
}

/**
 * The ticket is looked up in the list held in state, so the list must be loaded before this is
 * called.
 */
const openTicket = (app: TestApp, id: number) =>
  app.dispatch(TicketsActions.didTapTicket(ticketsSelector(app.getState()).find((t) => t.get('id') === id)));

describe('loading on focus', () => {
  it("loads the current stay's unit once, the kept reply allowed, and lists the open tickets", async () => {
    const app = await loaded();
    expect(app.matching(T.GET)[0].payload).toEqual({ ticketsLink: TICKETS_PATH, invalidateCache: false });
    // The order matters: the service infos come between the list and LOADED, so whoever waits for
    // LOADED finds the notes of the same reply in place.
    expect(ticketTypes(app)).toEqual([T.GET, T.SET, T.SET_TICKET_SVC_INFOS, T.LOADED]);
    expect(app.getState().tickets).toMatchObject({
      isLoading: false,
      isDirtyStay: false,
      errorMsg: null,
      ticketsCacheLink: TICKETS_PATH,
    });
    expect(app.getState().tickets.infos.size).toBe(ticketServiceInfos.length);
    expect(
      ticketsSelector(app.getState())
        .map((ticket) => ticket.get('id'))
        .toArray(),
    ).toEqual([20340, 20341]);
  });

  it('sends nothing while a load runs', async () => {
    // The held reply keeps the first load running, so the second focus surely meets a load in
    // progress.
    const slow = heldReply(ticketsReply);
    const app = await signedInTenant({ [`GET ${TICKETS_PATH}`]: slow.route });
    focusTickets(app);
    focusTickets(app);
    // Shows that the first load really is waiting on the service before its reply is let go.
    await vi.waitFor(() => expect(requestsTo(app, TICKETS_PATH)).toHaveLength(1));
    slow.release();
    await app.waitFor(T.LOADED);
    await settle();
    expect(app.matching(T.GET)).toHaveLength(1);
  });

  it('does nothing at all for a list already held for this stay', async () => {
    const app = await loaded();
    // Marks where the log stands after the first load, so that only what the second focus causes
    // is compared.
    const before = app.actions.length;
    focusTickets(app);
    await settle();
    // Only the focus event itself is logged: a held list is neither fetched again nor reported as
    // loaded again.
    expect(app.actions.slice(before).map((action) => action.type)).toEqual(['Nav/FOCUS/TICKETS']);
  });

  // Two reasons to distrust the list held. Choosing stay 1 changes the unit from 701 to 601 and so
  // the link; an empty list counts as not held, although its link is still right.
  it.each<[string, (app: TestApp) => void, Routes, string]>([
    [
      'after a stay switch, with the new unit',
      (app) => app.dispatch(StaysActions.didSelectId(1)),
      { ...defaultRoutes, 'GET /api/tickets?unit_id=601': { tickets: [] } },
      '/api/tickets?unit_id=601',
    ],
    [
      'when the list held is empty',
      () => undefined,
      { [`GET ${TICKETS_PATH}`]: { tickets: [] } },
      TICKETS_PATH,
    ],
  ])('loads again %s', async (_name, change, routes, link) => {
    const app = await loaded(routes);
    change(app);
    focusTickets(app);
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.matching(T.GET).at(-1)?.payload).toEqual({ ticketsLink: link, invalidateCache: false });
    expect(app.getState().tickets.isDirtyStay).toBe(false);
  });

  it('sends nothing without a current stay', async () => {
    const app = await signedInTenant();
    // Signing in has already chosen stay 2, so a failed stays load is what takes the current stay
    // away. The listener's `get` then receives no stay and returns null instead of an action.
    app.dispatch(StaysActions.failedToGet(new Error('gone')));
    focusTickets(app);
    await settle();
    expect(app.matching(T.GET)).toEqual([]);
  });
});

describe('refreshing', () => {
  it('asks the service again, past the kept reply', async () => {
    const app = await loaded();
    app.dispatch(TicketsActions.pulledToRefresh());
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.matching(T.GET).at(-1)?.payload).toEqual({ ticketsLink: TICKETS_PATH, invalidateCache: true });
    // The flag alone would not prove it: two requests at the path show that the second load
    // reached the service and was not answered from the kept reply.
    expect(requestsTo(app, TICKETS_PATH)).toHaveLength(2);
  });

  it('does nothing while a load runs', async () => {
    const slow = heldReply(ticketsReply);
    const app = await signedInTenant({ [`GET ${TICKETS_PATH}`]: slow.route });
    focusTickets(app);
    app.dispatch(TicketsActions.pulledToRefresh());
    slow.release();
    await app.waitFor(T.LOADED);
    await settle();
    expect(app.matching(T.GET)).toHaveLength(1);
  });

  it("after a failed first load asks for the current stay's tickets, not for no link", async () => {
    // The route calls whatever `answer` holds at that moment, which lets the service recover
    // halfway through the test.
    let answer = () => textResponse('down', 500);
    const app = await loaded({ [`GET ${TICKETS_PATH}`]: () => answer() });
    // A failed first load leaves no link behind. A refresh built on the held link would ask for
    // null, so the saga derives the link from the current stay.
    expect(app.getState().tickets.ticketsCacheLink).toBeNull();
    answer = () => jsonResponse(ticketsReply);
    app.dispatch(TicketsActions.pulledToRefresh());
    await app.waitFor(T.LOADED);
    expect(ticketsSelector(app.getState()).size).toBe(2);
  });
});

describe('a failed load', () => {
  const ticket = buildTicket();
  // The first four replies arrive as JSON but have the wrong shape; the last is refused by status.
  // One ticket without service infos is an error, while an empty list without them is accepted, as
  // the next test shows.
  it.each<[string, Routes[string], string]>([
    ['a reply without tickets', { ticket_service_infos: [] }, `BadResponseError${RESTART}`],
    [
      'tickets that are no list',
      { tickets: { 1: ticket }, ticket_service_infos: [] },
      `BadResponseError${RESTART}`,
    ],
    [
      'a ticket that is no record',
      { tickets: [ticket, 'x'], ticket_service_infos: [] },
      `BadResponseError${RESTART}`,
    ],
    ['tickets without their service infos', { tickets: [ticket] }, `BadResponseError${RESTART}`],
    ['a refusal', () => textResponse('down', 500), `ServiceError${RESTART}`],
  ])('empties the list and keeps the text of %s', async (_name, reply, text) => {
    // The first load succeeds and only the refresh fails, so there are two tickets to empty and a
    // link to keep.
    let failing = false;
    const app = await loaded({
      [`GET ${TICKETS_PATH}`]: (request) =>
        failing
          ? typeof reply === 'function'
            ? reply(request)
            : jsonResponse(reply)
          : jsonResponse(ticketsReply),
    });
    failing = true;
    app.dispatch(TicketsActions.pulledToRefresh());
    const failure = await app.waitFor(T.FAILED_TO_GET);
    expect(failure.error).toBe(true);
    expect(app.getState().tickets).toMatchObject({
      isLoading: false,
      errorMsg: text,
      ticketsCacheLink: TICKETS_PATH,
    });
    expect(app.getState().tickets.tickets.size).toBe(0);
  });

  it('takes an empty list without service infos for a unit without tickets', async () => {
    const app = await loaded({ [`GET ${TICKETS_PATH}`]: { tickets: [] } });
    // The saga passes the missing infos on as undefined, and the slice still ends with an empty
    // list.
    expect(app.matching(T.SET_TICKET_SVC_INFOS)[0].payload).toEqual({ infos: undefined });
    expect(app.getState().tickets).toMatchObject({ errorMsg: null, ticketsCacheLink: TICKETS_PATH });
    expect(app.getState().tickets.infos.size).toBe(0);
  });
});

describe('opening a ticket', () => {
  it('makes it current, loads its photos and opens its details under its name', async () => {
    const app = await loaded();
    openTicket(app, 20340);
    // Read straight after the dispatch, with no wait: the ticket is current before its photos have
    // come, and the details can open on it at once.
    expect(app.getState().tickets.currId).toBe(20340);
    expect(app.matching(T.GET_ATTACHMENTS)[0].payload).toEqual({
      attachmentsLink: FAUCET_PHOTOS_PATH,
      invalidateCache: false,
    });
    expect(app.matching(TicketDetailsActionTypes.CLICKED_VIEW_SCENE)).toHaveLength(1);
    expect(app.matching(NavigationActionTypes.PUSH_SCENE).at(-1)?.payload).toEqual({
      sceneKey: 'TICKET_DETAILS',
      params: { sceneTitle: 'Kitchen faucet drips' },
    });
    await app.waitFor(A.LOADED);
    // Audio is kept with the photos; only the photos are shown.
    expect(
      app
        .getState()
        .tickets.attachments.get('20340')
        ?.map((attachment) => attachment.get('id'))
        .toArray(),
    ).toEqual([901, 902, 903]);
    // Analytics and the crash trail learn which ticket, not what it says.
    expect(app.platform.crashReporter.breadcrumbs.find((crumb) => crumb.name === T.DID_TAP_TICKET)).toEqual({
      name: T.DID_TAP_TICKET,
      metadata: { id: 20340 },
    });
  });

  it('adds nothing when opened again with photos already known', async () => {
    const app = await loaded();
    openTicket(app, 20340);
    await app.waitFor(A.LOADED);
    const known = app.getState().tickets.attachments;
    openTicket(app, 20340);
    await app.waitFor(A.LOADED, { count: 2 });
    // Compares identity, not content: filing photos that are already known must return the very
    // same map, so nothing that depends on it sees a change.
    expect(app.getState().tickets.attachments).toBe(known);
  });

  it('files photos under the ticket they name and ignores attachments of other records', async () => {
    // Photo 2 carries the right id but belongs to a stay, so it is skipped. Photo 3 came with the
    // answer for 20340 but names 20341, and is filed there.
    const photos = [
      buildAttachment({ id: 1, attachable_id: 20340 }),
      buildAttachment({ id: 2, attachable_type: 'Stay', attachable_id: 20340 }),
      buildAttachment({ id: 3, attachable_id: 20341 }),
    ];
    const app = await loaded({ ...defaultRoutes, [`GET ${FAUCET_PHOTOS_PATH}`]: { attachments: photos } });
    openTicket(app, 20340);
    await app.waitFor(A.LOADED);
    const filed = app.getState().tickets.attachments.map((list) => list.map((a) => a.get('id')).toArray());
    // The map's keys are strings; numeric keys in an object literal become strings too, so both
    // sides match.
    expect(filed.toJS()).toEqual({ 20340: [1], 20341: [3] });
  });

  it('shows the open ticket while its photos fail: only the failure event tells', async () => {
    const app = await loaded({
      ...defaultRoutes,
      [`GET ${FAUCET_PHOTOS_PATH}`]: () => textResponse('down', 500),
    });
    // Taken before the tap, so the later comparison proves that `currId` is the only field
    // changed: no error text, no loading flag, no lost tickets.
    const slice = app.getState().tickets;
    openTicket(app, 20340);
    const failure = await app.waitFor(A.FAILED_TO_GET);
    expect(failure.error).toBe(true);
    expect(app.getState().tickets).toEqual({ ...slice, currId: 20340 });
    expect(app.matching(T.FAILED_TO_GET)).toEqual([]);
    // The details still show their six rows, with none for photos.
    const shown = shownSections(currTicketDetailsSelector(app.getState())!).first()!;
    expect(shown.map((row) => row.title).toArray()).toEqual([
      'Name',
      'Status',
      'Description',
      'Created',
      'Last Updated',
      'Notes',
    ]);
  });

  it('fails the photos of a ticket without their link, naming it', async () => {
    const app = await loaded();
    // Without `links` the saga finds no string and asks for the photos with a null link. That
    // request fails by parameter name, while the details scene is pushed regardless.
    app.dispatch(TicketsActions.didTapTicket(ticketsSelector(app.getState()).first()!.delete('links')));
    const failure = await app.waitFor(A.FAILED_TO_GET);
    expect(failure.payload).toMatchObject({ name: 'BadParamError', paramName: 'attachmentsLink' });
    expect(app.matching(NavigationActionTypes.PUSH_SCENE).at(-1)?.payload).toMatchObject({
      sceneKey: 'TICKET_DETAILS',
    });
  });

  it('drops the photos still on their way for a ticket left for another', async () => {
    // Holds back the photos of the first ticket until those of the second are in.
    const slow = heldReply({ attachments: [buildAttachment({ id: 1 })] });
    const app = await loaded({
      ...defaultRoutes,
      [`GET ${FAUCET_PHOTOS_PATH}`]: slow.route,
      'GET /api/attachments?attachable_id=20341&attachable_type=Ticket': {
        attachments: [buildAttachment({ id: 2, attachable_id: 20341 })],
      },
    });
    openTicket(app, 20340);
    openTicket(app, 20341);
    await app.waitFor(A.LOADED);
    // The second tap has cancelled the first load, so this late reply has no saga left to file it.
    // Without the release and the pause, the test would pass even if late photos were still added.
    slow.release();
    await settle();
    expect(app.matching(A.ADD)).toHaveLength(1);
    expect([...app.getState().tickets.attachments.keys()]).toEqual(['20341']);
  });

  it('files every answer whole, in the order they came, each photo once', async () => {
    const app = await loaded();
    const answer = (...ids: number[]) => toPersistentList(ids.map((id) => buildAttachment({ id })));
    // Both answers are dispatched back to back, so the second can arrive while the first is being
    // filed; the channel queues it. Filing 1, 2 and then 3, 2, 4 gives 1, 2, 3, 4, as photo 2
    // keeps its first place.
    app.dispatch(AttachmentsActions.add(answer(1, 2), FAUCET_PHOTOS_PATH));
    app.dispatch(AttachmentsActions.add(answer(3, 2, 4), FAUCET_PHOTOS_PATH));
    await settle();
    const filed = app.getState().tickets.attachments.get('20340');
    expect(filed?.map((attachment) => attachment.get('id')).toArray()).toEqual([1, 2, 3, 4]);
  });
});

describe('signing out', () => {
  it('forgets the tickets and their photos', async () => {
    const app = await loaded();
    openTicket(app, 20340);
    await app.waitFor(A.LOADED);
    app.dispatch(AppActions.clearCache());
    // Compares the whole slice, so a field that survives signing out fails the test even if it has
    // nothing to do with tickets or photos.
    expect(app.getState().tickets).toEqual({
      currId: null,
      isLoading: false,
      isDirtyStay: false,
      tickets: List(),
      ticketsCacheLink: null,
      errorMsg: null,
      infos: List(),
      attachments: expect.objectContaining({ size: 0 }),
      restoredAt: null,
    });
  });
});

it('the view-scene tap opens the tickets tab', async () => {
  const app = await signedInTenant();
  app.dispatch(TicketsActions.clickedViewScene());
  // An exact match: the scene is pushed by key alone, without params.
  expect(app.matching(NavigationActionTypes.PUSH_SCENE).at(-1)?.payload).toEqual({ sceneKey: 'TICKETS' });
});
