/*
 * Checks the conversations reducer as a pure function: a starting slice and one action go in, and
 * the slice that comes out is compared. The starting slices build on each other, from the
 * reducer's own initial state to one holding two conversations with 31 open, to the same one with
 * a load running. One table covers actions that change the slice and a second covers those that
 * must hand back the very same object. The last test goes through the root reducer, where clearing
 * the cache resets the slice.
 */
import { fromJS, List, type Map as IMap } from 'immutable';
import { createAction, type Action } from '../../core/actions/actions';
import { AppActions } from '../../core/app/appActions';
import { BadResponseError } from '../../core/errors';
import { rootReducer } from '../../core/startup/rootReducer';
import { buildConversation } from '../../mocks/fixtures';
import { createTestApp } from '../../test/harness';
import { ConversationsActions } from './conversationsActions';
import { ConversationsReducer, type ConversationsSlice } from './conversationsReducer';

const record = (id: number) => fromJS(buildConversation({ id })) as IMap<string, unknown>;
/**
 * Kept as one shared List because a later row sets this very object again and expects no new
 * state; a rebuilt equal list would not test that.
 */
const held = List([record(31), record(32)]);

const initial = ConversationsReducer(undefined, createAction('Init'));
const loaded: ConversationsSlice = { ...initial, conversations: held, currId: 31 };
/**
 * Still holds the list and the open conversation, as a reload does, so a row starting here also
 * shows what a load's end leaves alone.
 */
const loading: ConversationsSlice = { ...loaded, isLoading: true };

beforeEach(() => {
  createTestApp(); // logging, for the failure's display text
});

describe('conversations reducer', () => {
  it('starts empty, with no open conversation', () => {
    expect(initial).toEqual({
      isLoading: false,
      isDirtyStay: false,
      conversations: List(),
      errorMsg: null,
      currId: null,
      restoredAt: null,
    });
  });

  it.each<[string, ConversationsSlice, () => Action, Partial<ConversationsSlice>]>([
    [
      'GET loads, clears the error and the dirty mark, and keeps the list on screen',
      { ...loaded, isDirtyStay: true, errorMsg: 'old' },
      () => ConversationsActions.get(true),
      { isLoading: true, isDirtyStay: false, errorMsg: null, conversations: held },
    ],
    [
      'SET takes the list and leaves the users out',
      loading,
      () => ConversationsActions.set(List([record(33)]), List([fromJS({ id: 7 }) as IMap<string, unknown>])),
      { conversations: List([record(33)]), isLoading: true },
    ],
    [
      'SET without a list empties it',
      loaded,
      () => ConversationsActions.set(undefined as never, List()),
      { conversations: List() },
    ],
    ['LOADED ends the load', loading, () => ConversationsActions.loaded(), { isLoading: false }],
    [
      'FAILED_TO_GET empties the list and keeps the display text',
      loading,
      () => ConversationsActions.failedToGet(new BadResponseError('conversations', {})),
      {
        isLoading: false,
        conversations: List(),
        errorMsg: 'BadResponseError. You may want to restart the app and try again.',
      },
    ],
    [
      'DID_SELECT_ID opens a conversation',
      loaded,
      () => ConversationsActions.didSelectId(32),
      { currId: 32 },
    ],
    [
      'a stay change marks the list dirty',
      loaded,
      () => createAction('Stays/DID_SELECT_ID', { id: 2 }),
      { isDirtyStay: true },
    ],
  ])('%s', (_name, before, action, changes) => {
    const after = ConversationsReducer(before, action());
    // Each row names just the fields it expects to change; spreading them over the starting slice
    // makes a change to any other field fail too. For DID_SELECT_ID, currId goes from 31 to 32 and
    // the list must stay.
    expect(after).toEqual({ ...before, ...changes });
    expect(before).not.toBe(after);
  });

  it.each<[string, ConversationsSlice, () => Action]>([
    ['another type', loaded, () => createAction('Ledger/GET')],
    ['LOADED with no load running', loaded, () => ConversationsActions.loaded()],
    ['DID_SELECT_ID of the open conversation', loaded, () => ConversationsActions.didSelectId(31)],
    [
      'a stay change of a list already dirty',
      { ...loaded, isDirtyStay: true },
      () => createAction('Stays/DID_SELECT_ID'),
    ],
    ['GET while already loading', loading, () => ConversationsActions.get()],
    ['SET of the very list held', loaded, () => ConversationsActions.set(held, List())],
  ])('returns the same state for %s', (_name, before, action) => {
    // Identity, not equality: an equal copy would fail here, since code that compares slices by
    // reference would take it for a change.
    expect(ConversationsReducer(before, action())).toBe(before);
  });

  it('is back to its start after a sign-out clears the cache', () => {
    const state = rootReducer(undefined, createAction('Init'));
    // The injected slice has to survive an unrelated action first, otherwise the reset below would
    // prove nothing.
    const signedIn = rootReducer({ ...state, conversations: loaded }, createAction('Ledger/GET'));
    expect(signedIn.conversations).toBe(loaded);
    expect(rootReducer(signedIn, AppActions.clearCache()).conversations).toEqual(initial);
  });
});
