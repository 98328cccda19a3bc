/*
 * Checks how the tickets slice changes with its own actions, a stay change and sign-out. One table
 * lists the fields an action must change, the other the actions that must return the very same
 * state object. Most cases start from `loadedSlice`, which holds two tickets, one info and one
 * photo. Reference checks run throughout, because an equal but new list would count as a change
 * for anything that compares by identity.
 */
import { fromJS, List, Map as IMap } from 'immutable';
import { StaysActions } from '../../account/stays/staysActions';
import { createAction, type Action } from '../../core/actions/actions';
import { AppActions } from '../../core/app/appActions';
import { BadResponseError } from '../../core/errors';
import { rootReducer } from '../../core/startup/rootReducer';
import { createTestApp } from '../../test/harness';
import { TicketsActions, type RawTicket } from './ticketsActions';
import { TicketsReducer, type TicketsSlice } from './ticketsReducer';

/**
 * Each call builds a new map, so two lists made from `raw(1)` and `raw(2)` are equal by value but
 * are different objects. The refresh cases rely on that.
 */
const raw = (id: number) => fromJS({ id, status: 'open' }) as RawTicket;
const held = List([raw(1), raw(2)]);
const photo = (id: number, ticketId = 1) => IMap<string, unknown>({ id, attachableId: ticketId });

/**
 * An undefined state with an action that no case handles yields the reducer's initial state.
 */
const initial = TicketsReducer(undefined, createAction('@@INIT'));
/**
 * The photo sits under '1', the text form of the ticket id that `photo` uses by default, so
 * `photo(5)` later counts as already filed.
 */
const loadedSlice: TicketsSlice = {
  ...initial,
  tickets: held,
  ticketsCacheLink: '/api/tickets?unit_id=1',
  infos: List([IMap({ id: 8 })]),
  currId: 1,
  attachments: IMap({ '1': List([photo(5)]) }),
};

beforeEach(() => {
  // FAILED_TO_GET's display text and the reporting of error actions need the platform.
  createTestApp();
});

describe('TicketsReducer', () => {
  // Rows hold a start state, a function making the action, and the fields expected to change. The
  // action is made lazily because the table is evaluated before `beforeEach` runs, and
  // `failedToGet` needs the app created there. After a GET for unit 2 the list is empty, but the
  // cache link still names unit 1 until a SET arrives.
  it.each<[string, TicketsSlice, () => Action, Partial<TicketsSlice>]>([
    [
      'GET of the held link: loading, the list kept',
      { ...loadedSlice, isDirtyStay: true, errorMsg: 'old' },
      () => TicketsActions.get('/api/tickets?unit_id=1'),
      { isLoading: true, isDirtyStay: false, errorMsg: null, tickets: held },
    ],
    [
      "GET of another unit's link: the list cleared at once",
      loadedSlice,
      () => TicketsActions.get('/api/tickets?unit_id=2'),
      { isLoading: true, tickets: List(), ticketsCacheLink: '/api/tickets?unit_id=1' },
    ],
    [
      'SET: the list and its link, loading untouched',
      { ...initial, isLoading: true },
      () => TicketsActions.set(held, '/api/tickets?unit_id=1'),
      { isLoading: true, tickets: held, ticketsCacheLink: '/api/tickets?unit_id=1' },
    ],
    ['LOADED', { ...loadedSlice, isLoading: true }, () => TicketsActions.loaded(), { isLoading: false }],
    [
      'FAILED_TO_GET: the list emptied, the text kept, the link kept for a retry',
      { ...loadedSlice, isLoading: true },
      () => TicketsActions.failedToGet(new BadResponseError('tickets')),
      {
        isLoading: false,
        tickets: List(),
        ticketsCacheLink: '/api/tickets?unit_id=1',
        errorMsg: 'BadResponseError. You may want to restart the app and try again.',
      },
    ],
    [
      'SET_TICKET_SVC_INFOS',
      initial,
      () => TicketsActions.setTicketServiceInfos(List([IMap({ id: 9 })])),
      { infos: List([IMap({ id: 9 })]) },
    ],
    [
      'SET_TICKET_SVC_INFOS without infos',
      loadedSlice,
      () => TicketsActions.setTicketServiceInfos(undefined),
      { infos: List() },
    ],
    ['DID_TAP_TICKET', loadedSlice, () => TicketsActions.didTapTicket(IMap({ id: '20' })), { currId: '20' }],
    [
      'DID_TAP_TICKET without a ticket',
      loadedSlice,
      () => TicketsActions.didTapTicket(null),
      { currId: null },
    ],
    [
      'APPEND_ATTACHMENT',
      loadedSlice,
      () => TicketsActions.appendAttachment(photo(6, 2)),
      { attachments: IMap({ '1': List([photo(5)]), '2': List([photo(6, 2)]) }) },
    ],
    [
      'a stay change marks the list stale',
      loadedSlice,
      () => StaysActions.didSelectId(3),
      { isDirtyStay: true },
    ],
  ])('%s', (_name, state, action, expected) => {
    const next = TicketsReducer(state, action());
    // Merging over the start state also proves that fields not named in the row stayed as they
    // were; clearing the tickets, for example, must leave the infos and photos alone.
    expect(next).toEqual({ ...state, ...expected });
    expect(state).not.toBe(next);
  });

  // These actions carry nothing new, or nothing usable. The last row uses `createAction` with the
  // creator's type, since the typed creator would not accept a text as an attachment.
  it.each<[string, TicketsSlice, () => Action]>([
    ['an action of another feature', loadedSlice, () => createAction('Ledger/GET')],
    ['LOADED when nothing is loading', loadedSlice, () => TicketsActions.loaded()],
    [
      'SET of the same tickets, as a new but equal list',
      loadedSlice,
      () => TicketsActions.set(List([raw(1), raw(2)]), '/api/tickets?unit_id=1'),
    ],
    [
      'the same service infos again',
      loadedSlice,
      () => TicketsActions.setTicketServiceInfos(List([IMap({ id: 8 })])),
    ],
    ['a tap on the current ticket', loadedSlice, () => TicketsActions.didTapTicket(IMap({ id: 1 }))],
    ['a photo already filed', loadedSlice, () => TicketsActions.appendAttachment(photo(5))],
    [
      'a photo that is no record',
      loadedSlice,
      () => createAction(TicketsActions.appendAttachment.type, { attachment: 'x' }),
    ],
  ])('returns the very same state for %s', (_name, state, action) => {
    expect(TicketsReducer(state, action())).toBe(state);
  });

  it('keeps the held list itself when a refresh brings the same tickets, so nothing redraws', () => {
    // The link differs from the held one, so the state does change; the ticket list is compared by
    // value on its own and keeps its reference.
    const next = TicketsReducer(
      loadedSlice,
      TicketsActions.set(List([raw(1), raw(2)]), '/api/tickets?unit_id=2'),
    );
    expect(next.tickets).toBe(held);
    expect(next.ticketsCacheLink).toBe('/api/tickets?unit_id=2');
  });

  it('goes back to its initial state on sign-out', () => {
    // Sign-out is tested through the root reducer, with a full state in which the tickets slice
    // alone is swapped for a filled one.
    const state = rootReducer(undefined, createAction('@@INIT'));
    const signedOut = rootReducer({ ...state, tickets: loadedSlice }, AppActions.clearCache());
    expect(signedOut.tickets).toEqual(initial);
  });
});
