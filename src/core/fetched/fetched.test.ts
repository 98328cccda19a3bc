/*
 * Exercises the fetched-slice pattern on a small tickets slice, in two halves. The first sends
 * actions straight through the reducer and checks which fields change and when the same state
 * object comes back. The second runs focusLoadListener in a real redux store with frozen slices,
 * focuses the scene once and compares the actions the listener dispatched in answer.
 */
import { List, Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { createActionTypes, createAction, type Action } from '../actions/actions';
import { createReducer } from '../reducer';
import { newSceneFocused } from '../screenTracker';
import { createTestApp } from '../../test/harness';
import { createFetchedActions, FETCHED_SCENE_ACTION_KEYS, STAYS_DID_SELECT_ID } from './fetchedActions';
import { fetchedCases, stayDependentCases, type StayDependentSlice } from './fetchedReducer';
import { focusLoadListener } from './fetchedSaga';

// A stay-dependent slice of the common kind, as the ledger or tickets use it.
interface TicketsLike extends StayDependentSlice {
  /**
   * An empty list here is what focusLoadListener takes as "nothing held, load".
   */
  tickets: List<unknown>;
  ticketsCacheLink: string | null;
  /** Present on a kept slice. */
  restoredAt?: number | null;
}
const T = createActionTypes('Tix', FETCHED_SCENE_ACTION_KEYS);
const actions = createFetchedActions<List<unknown>, 'tickets', 'ticketsLink'>(T, {
  dataField: 'tickets',
  linkField: 'ticketsLink',
});
const initialState: TicketsLike = {
  isLoading: false,
  tickets: List(),
  ticketsCacheLink: null,
  errorMsg: null,
  isDirtyStay: false,
};
/**
 * ticketsLink is the field in the GET and SET payloads, ticketsCacheLink the one in the slice; GET
 * compares the two. The const assertion keeps both names as literal types, which the pattern's key
 * types need.
 */
const names = {
  empty: { tickets: List() },
  linkField: 'ticketsLink',
  cacheLinkField: 'ticketsCacheLink',
} as const;
/**
 * stayDependentCases lists GET twice: the plain step, then one that also clears isDirtyStay. The
 * first test below relies on the second taking effect.
 */
const reducer = createReducer(initialState, stayDependentCases(initialState, actions, names));

describe('fetched slice reducer', () => {
  beforeEach(() => {
    createTestApp(); // logging for the display texts
  });

  it('marks a stay change dirty, clears it on GET, and returns the same state when nothing changes', () => {
    let state = reducer(undefined, createAction('Init'));
    expect(state).toEqual({
      isLoading: false,
      tickets: List(),
      ticketsCacheLink: null,
      errorMsg: null,
      isDirtyStay: false,
    });
    expect(reducer(state, actions.loaded())).toBe(state);
    // The link asked for and the held one are both null, so the data is kept, but isLoading turns
    // true and that makes a new state.
    expect(reducer(state, actions.get(null))).not.toBe(state);

    state = reducer(state, actions.set(List([1]), '/t?unit_id=1'));
    state = reducer(state, createAction(STAYS_DID_SELECT_ID, { id: 2 }));
    expect(state.isDirtyStay).toBe(true);
    // Same link as the SET above, so List([1]) stays while loading. A second identical GET then
    // changes no field and must return the same object.
    state = reducer(state, actions.get('/t?unit_id=1'));
    expect(state).toMatchObject({ isDirtyStay: false, isLoading: true, tickets: List([1]) });
    expect(reducer(state, actions.get('/t?unit_id=1'))).toBe(state);
  });

  it('offers the variant that never clears on GET', () => {
    const keep = createReducer(
      initialState,
      fetchedCases(initialState, actions, { ...names, keepData: 'always' }),
    );
    // Held under '/a' and asked for '/b': the 'always' variant keeps the very same list, the
    // default one empties it.
    const held = { ...initialState, tickets: List([1]), ticketsCacheLink: '/a' };
    expect(keep(held, actions.get('/b')).tickets).toBe(held.tickets);
    expect(reducer(held, actions.get('/b')).tickets).toEqual(List());
  });
});

describe('loading on focus', () => {
  // The unit is ten times the id, so a link with unit_id=20 proves that stay 2 was the one
  // selected.
  const stay = (id: number) => IMap({ id, unit_id: id * 10 });

  // Starts from the initial slice with the given overrides, focuses the scene once and returns the
  // type and payload of each action that followed.
  function run(slice: Partial<TicketsLike>, currId: number | null) {
    const sagas = createSagaMiddleware();
    const seen: Action[] = [];
    const store = legacy_createStore(
      combineReducers({
        // Both reducers return their state untouched, so a dispatched GET does not set isLoading
        // and the outcome depends on the starting slice alone.
        tickets: (state: TicketsLike = { ...reducer(undefined, createAction('Init')), ...slice }) => state,
        stays: (state = { stays: List([stay(1), stay(2)]), currId }) => state,
      }),
      applyMiddleware(
        () => (next) => (action) => {
          // Actions put by a saga pass through the whole middleware chain, so they are recorded
          // here too; the store's own init action does not.
          seen.push(action as Action);
          return next(action);
        },
        sagas,
      ),
    );
    type State = ReturnType<typeof store.getState>;
    // The saga must run after the store exists, since that mounts the middleware, and before the
    // focus action, which it would otherwise miss.
    sagas.run(function* () {
      yield focusLoadListener('TICKETS', {
        selectSlice: (state: State) => state.tickets,
        dataField: 'tickets',
        get: (current) => actions.get(`/t?unit_id=${current?.get('unit_id')}`),
        whenFresh: actions.loaded,
        selectCurrentStay: (state: State) =>
          state.stays.stays.find((s) => s.get('id') === state.stays.currId),
      });
    });
    // The listener only selects and puts, with nothing asynchronous between, so its actions are
    // already in seen when dispatch returns. The first entry is the focus action itself, hence the
    // slice(1).
    store.dispatch(newSceneFocused('LEDGER', 'TICKETS'));
    return seen.slice(1).map((action) => [action.type, action.payload]);
  }

  // Each row gives a title, slice overrides, the current stay's id and the expected [type,
  // payload] pairs. The loading row is also dirty, which shows that the loading check comes first;
  // with a null id no stay is found, so get is not called.
  it.each<[string, Partial<TicketsLike>, number | null, unknown[]]>([
    [
      'loads when nothing is held',
      {},
      2,
      [[T.GET, { ticketsLink: '/t?unit_id=20', invalidateCache: false }]],
    ],
    [
      'reloads after a stay change though data is held',
      { tickets: List([1]), isDirtyStay: true },
      1,
      [[T.GET, { ticketsLink: '/t?unit_id=10', invalidateCache: false }]],
    ],
    ['only reports fresh data as loaded', { tickets: List([1]) }, 1, [[T.LOADED, undefined]]],
    [
      'reloads data restored from the snapshot',
      { tickets: List([1]), restoredAt: 1 },
      1,
      [[T.GET, { ticketsLink: '/t?unit_id=10', invalidateCache: false }]],
    ],
    ['does nothing while loading', { isLoading: true, isDirtyStay: true }, 1, []],
    ['sends nothing without a current stay', {}, null, []],
  ])('%s', (_name, slice, currId, dispatched) => {
    createTestApp();
    expect(run(slice, currId)).toEqual(dispatched);
  });
});
