/*
 * Runs the kept reducers by hand through load, storage, restore, refresh and failure, mostly
 * without going through a store. Six slices share one table of tests; the chats, which are kept
 * per conversation, and the account's record, which must lose its token, have tests of their own.
 * Data passes through real JSON before it is restored, so the reducers get what storage would give
 * them and not live Immutable collections. States are folded from lists of actions, and the order
 * of the actions in a list matters.
 */
import { fromJS, is, List, type Map as IMap } from 'immutable';
import { LoginActions } from '../../account/login/loginActions';
import { UserDataReducer, userDataKept } from '../../account/login/loginReducers';
import { ProfileActions } from '../../account/profile/profileActions';
import { ProfileReducer, profileKept } from '../../account/profile/profileReducer';
import { StaysActions } from '../../account/stays/staysActions';
import { StaysReducer, staysKept } from '../../account/stays/staysReducer';
import { HomeInfoActions } from '../../home/homeInfo/homeInfoActions';
import { HomeInfoReducer, homeInfoKept } from '../../home/homeInfo/homeInfoReducer';
import { TicketsActions } from '../../maintenance/tickets/ticketsActions';
import { TicketsReducer, ticketsKept } from '../../maintenance/tickets/ticketsReducer';
import { ChatMessagesActions } from '../../messaging/chat/chatMessagesActions';
import { ChatMessagesReducer, chatMessagesKept } from '../../messaging/chat/chatMessagesReducer';
import { ConversationsActions } from '../../messaging/conversations/conversationsActions';
import { ConversationsReducer, conversationsKept } from '../../messaging/conversations/conversationsReducer';
import { LedgerActions } from '../../payments/ledger/ledgerActions';
import { LedgerReducer, ledgerKept } from '../../payments/ledger/ledgerReducer';
import { createTestApp } from '../../test/harness';
import type { Action } from '../actions/actions';
import { NetworkError } from '../errors';
import type { Reducer } from '../reducer';
import type { KeptFields, KeptSlice } from '../snapshot/keptSlice';
import { SnapshotActions } from '../snapshot/snapshotActions';
import { keptSlices } from './keptSlices';

/**
 * A fixed time, so that restoredAt can be compared exactly.
 */
const SAVED_AT = Date.parse('2017-10-05T09:00:00Z');
/**
 * fromJS converts nested objects too, so the links inside a record become a Map as well.
 */
const record = (fields: object) => fromJS(fields) as IMap<string, unknown>;
const list = (...records: object[]) => List(records.map(record));

/** What the snapshot holds of a slice, as it comes back from storage: plain JSON. */
const throughStorage = <S extends KeptFields>(kept: KeptSlice<S>, slice: S, previous?: unknown) =>
  JSON.parse(JSON.stringify(kept.toStored(slice, previous))) as unknown;

/**
 * Wraps the data as a snapshot with a single entry, so a reducer can only find something under the
 * key being tested.
 */
const restoring = (key: string, data: unknown) =>
  SnapshotActions.restore({ [key]: { savedAt: SAVED_AT, data } }, '7');

/**
 * One slice's part in the shared tests. Where a slice has a link, load and refresh must use the
 * same one, since a request for another link drops restored data, as the ledger test further down
 * shows.
 */
interface Row<S extends KeptFields> {
  kept: KeptSlice<S>;
  reducer: Reducer<S>;
  /**
   * The values that must survive storage. They are typed by the slice's state, so a field it lacks
   * does not compile.
   */
  fields: (keyof S)[];
  /** A successful load, as the slice's workflow ends it. */
  load: Action[];
  /** Asks again for the data held. */
  refresh: Action;
  failedToGet: Action;
}

// The table lists slices of different types; each row's own steps are typed by its slice.
const row = <S extends KeptFields>(r: Row<S>) => [r.kept.key, r] as unknown as [string, Row<KeptFields>];

// Events made for the table are reported, so the platform is there before it is built.
createTestApp();

// The ledger, tickets and conversations load per stay; the others from a link of the account.
const fetchedRows = [
  row({
    kept: staysKept,
    reducer: StaysReducer,
    fields: ['stays', 'staysCacheLink', 'currId'],
    load: [
      StaysActions.set(list({ id: 2, name: '48 Cedar Avenue', links: { home_info: '/h' } }), '/tenants'),
      StaysActions.didSelectId(2),
    ],
    refresh: StaysActions.get('/tenants'),
    failedToGet: StaysActions.failedToGet(new NetworkError()),
  }),
  row({
    kept: ledgerKept,
    reducer: LedgerReducer,
    fields: ['transactions', 'balance', 'ledgerCacheLink'],
    load: [LedgerActions.set(list({ id: 1, name: 'Rent', amount: 108000 }), 108000, '/stays/2/ledger')],
    refresh: LedgerActions.get('/stays/2/ledger'),
    failedToGet: LedgerActions.failedToGet(new NetworkError()),
  }),
  row({
    kept: homeInfoKept,
    reducer: HomeInfoReducer,
    fields: ['homeInfo', 'homeInfoCacheLink'],
    load: [HomeInfoActions.set(record({ door_code: 4821, wifi_pass: 'maple' }), '/home_infos?stay_id=2')],
    refresh: HomeInfoActions.get('/home_infos?stay_id=2'),
    failedToGet: HomeInfoActions.failedToGet(new NetworkError()),
  }),
  row({
    kept: ticketsKept,
    reducer: TicketsReducer,
    fields: ['tickets', 'ticketsCacheLink', 'infos'],
    load: [
      TicketsActions.set(list({ id: 20340, name: 'Kitchen faucet drips' }), '/tickets?unit_id=20'),
      TicketsActions.setTicketServiceInfos(list({ ticket_id: 20340, note: 'Washer ordered' })),
    ],
    refresh: TicketsActions.get('/tickets?unit_id=20'),
    failedToGet: TicketsActions.failedToGet(new NetworkError()),
  }),
  row({
    kept: conversationsKept,
    reducer: ConversationsReducer,
    fields: ['conversations'],
    load: [ConversationsActions.set(list({ id: 3, name: 'Roomvale Team' }), List())],
    refresh: ConversationsActions.get(false),
    failedToGet: ConversationsActions.failedToGet(new NetworkError()),
  }),
  row({
    kept: profileKept,
    reducer: ProfileReducer,
    fields: ['profileData', 'profileDataCacheLink'],
    load: [ProfileActions.set(record({ phone: '555-0142' }), '/renter_profiles?user_id=7')],
    refresh: ProfileActions.get('/renter_profiles?user_id=7'),
    failedToGet: ProfileActions.failedToGet(new NetworkError()),
  }),
];

describe('kept slices', () => {
  beforeEach(() => {
    createTestApp(); // logging for the display texts
  });

  // The names are spelled out, so a newly kept slice fails here until it is added. Both sides are
  // sorted: this pins which slices are kept, not their order.
  it('are every slice with data of the tenant', () => {
    expect(keptSlices.map((kept) => kept.key).sort()).toEqual(
      [
        'chatMessages',
        'conversations',
        'homeInfo',
        'ledger',
        'profile',
        'stays',
        'tickets',
        'userData',
      ].sort(),
    );
  });

  describe.each(fetchedRows)('%s', (_key, { kept, reducer, fields, load, refresh, failedToGet }) => {
    // The states below are built once per row, while the tests are collected and before beforeEach
    // runs. The tests of a row share them, and the toBe checks rely on getting these very
    // references back.
    const initial = reducer.initialState;
    // Folds the row's actions in order: for the stays, the list is set first and then stay 2 is
    // selected from it.
    const loaded = load.reduce(reducer, initial);
    const restored = reducer(initial, restoring(kept.key, throughStorage(kept, loaded)));

    it('round-trips its persistent values through the snapshot, marked restored', () => {
      // The restored collections were rebuilt from JSON, so they are new objects; is() compares
      // Immutable collections by value, where toBe would fail.
      for (const field of fields) expect(is(restored[field], loaded[field])).toBe(true);
      expect(restored.restoredAt).toBe(SAVED_AT);
      expect(loaded.restoredAt).toBeNull();
    });

    it('keeps restored data while it loads again, and through a failure, with its error shown', () => {
      const loading = reducer(restored, refresh);
      const failed = reducer(loading, failedToGet);
      for (const state of [loading, failed]) {
        // Here toBe is meant: neither the request nor the failure may replace the restored
        // collections, only the flags around them.
        for (const field of fields) expect(state[field]).toBe(restored[field]);
        expect(state.restoredAt).toBe(SAVED_AT);
      }
      expect(failed).toMatchObject({
        isLoading: false,
        errorMsg: expect.stringMatching(/Network request failed/),
      });
    });

    it('takes the fresh answer as no longer restored', () => {
      // Replays the whole load on top of a restored slice that is loading again. The values equal
      // those of the first load because the same actions bring them; only the restored mark has to
      // go.
      const fresh = load.reduce(reducer, reducer(restored, refresh));
      expect(fresh.restoredAt).toBeNull();
      for (const field of fields) expect(is(fresh[field], loaded[field])).toBe(true);
    });

    it('never restores over data loaded since, nor an entry that does not fit', () => {
      // The very same state object must come back, so a snapshot that arrives late changes nothing
      // and causes no redraw.
      expect(reducer(loaded, restoring(kept.key, throughStorage(kept, loaded)))).toBe(loaded);
      // Gives each field an object of the wrong shape: for the ledger, the transactions, the
      // balance and the link all become { not: 'this kind' }. The entry is refused as a whole, and
      // so is one that is plain text.
      const misfit = Object.fromEntries(fields.map((field) => [field, { not: 'this kind' }]));
      expect(reducer(initial, restoring(kept.key, misfit))).toBe(initial);
      expect(reducer(initial, restoring(kept.key, 'text'))).toBe(initial);
    });

    it('writes nothing new while restored or failed', () => {
      // A null from toStored means there is nothing to write: restored data came from the snapshot
      // in the first place, and a failed load brought no new answer.
      expect(kept.toStored(restored, undefined)).toBeNull();
      expect(kept.toStored(reducer(loaded, failedToGet), undefined)).toBeNull();
    });
  });

  it('keeps a failure without a snapshot as before: the data goes', () => {
    // This is an action, not a state. The fold below applies it and then the failure, after which
    // both the transaction and the balance of 5 are gone, because restoredAt was null when the
    // failure came.
    const loaded = LedgerActions.set(list({ id: 1 }), 5, '/l');
    const failed = [loaded, LedgerActions.failedToGet(new NetworkError())].reduce(
      LedgerReducer,
      LedgerReducer.initialState,
    );
    expect(failed).toMatchObject({ transactions: List(), balance: null, restoredAt: null });
  });

  it("restores another stay's data only under that stay: GET for another link shows nothing restored", () => {
    const loaded = LedgerReducer(
      LedgerReducer.initialState,
      LedgerActions.set(list({ id: 1 }), 5, '/stays/2/l'),
    );
    const restored = LedgerReducer(
      LedgerReducer.initialState,
      restoring('ledger', throughStorage(ledgerKept, loaded)),
    );
    // The link ties the data to a stay. Stay 2's ledger is restored, and asking for stay 3's link
    // drops it at the request already, before any answer, so one stay's balance is not shown under
    // another.
    const other = LedgerReducer(restored, LedgerActions.get('/stays/3/l'));
    expect(other).toMatchObject({ transactions: List(), balance: null, restoredAt: null });
  });
});

describe('the kept chats', () => {
  const LINK = '/api/conversations/3/messages';
  const OTHER = '/api/conversations/4/messages';
  // The minute sets the message's age and is padded to two digits, so 5 gives 09:05:00Z. It has to
  // stay within 0 to 59 to form a valid time.
  const message = (id: number, minute: number) =>
    record({
      id,
      body: `m${id}`,
      user_id: 7,
      created_at: `2017-10-05T09:${String(minute).padStart(2, '0')}:00Z`,
    });
  // Requests the link before setting its page, the order in which a chat is opened, so the state
  // belongs to that chat when the messages arrive.
  const open = (link: string, ...messages: IMap<string, unknown>[]) =>
    [ChatMessagesActions.get(link), ChatMessagesActions.set(List(messages), link, 1, 30)].reduce(
      ChatMessagesReducer,
      ChatMessagesReducer.initialState,
    );

  it("keep each chat's newest page, and show it when that chat opens until its page arrives", () => {
    // Ids 1 to 25 at minutes 0 to 24, so a higher id is also a newer message. With 20 kept, the
    // five oldest fall out and ids 6 to 25 remain.
    const many = Array.from({ length: 25 }, (_, i) => message(i + 1, i));
    const first = throughStorage(chatMessagesKept, open(LINK, ...many));
    // The first chat's stored value goes in as the previous one, so the second chat is added
    // beside it. Without it, the result could hold only the chat that is open now.
    const both = throughStorage(chatMessagesKept, open(OTHER, message(99, 59)), first) as Record<
      string,
      { messages: { id: number }[] }
    >;
    expect(Object.keys(both).sort()).toEqual([LINK, OTHER]);
    // The newest ones, as many as a page holds.
    expect(both[LINK].messages.map((m) => m.id).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 6),
    );

    const restored = ChatMessagesReducer(ChatMessagesReducer.initialState, restoring('chatMessages', both));
    // Restoring alone shows no messages, because no chat is open yet. The kept pages wait until a
    // GET names one of their links.
    expect(restored.chatMessages.isEmpty()).toBe(true);
    const opening = ChatMessagesReducer(restored, ChatMessagesActions.get(OTHER));
    // The messages are keyed by id as text, so message 99 is found under '99'.
    expect([...opening.chatMessages.keys()]).toEqual(['99']);
    expect(opening.restoredAt).not.toBeNull();
    const failed = ChatMessagesReducer(opening, ChatMessagesActions.failedToGet(new NetworkError()));
    // The failure must leave the same map in place, not an equal copy.
    expect(failed.chatMessages).toBe(opening.chatMessages);
    expect(failed.restoredAt).toBe(opening.restoredAt);

    // Another chat's messages never show under this one.
    const switched = ChatMessagesReducer(opening, ChatMessagesActions.get('/api/conversations/5/messages'));
    expect(switched).toMatchObject({
      restoredAt: null,
      chatMessagesCacheLink: '/api/conversations/5/messages',
    });
    expect(switched.chatMessages.isEmpty()).toBe(true);

    const fresh = ChatMessagesReducer(
      opening,
      ChatMessagesActions.set(List([message(100, 59)]), OTHER, 1, 2),
    );
    expect(fresh.restoredAt).toBeNull();
    // Once the chat's own page has arrived, its kept page is dropped, so older messages cannot
    // come back in place of newer ones.
    expect(fresh.keptChats.has(OTHER)).toBe(false);
  });

  it('write nothing again for a poll bringing the same page', () => {
    const chat = open(LINK, message(1, 1));
    const stored = throughStorage(chatMessagesKept, chat);
    // Stores the same chat over its own earlier result. Equal content is what lets a repeated poll
    // count as no change.
    expect(throughStorage(chatMessagesKept, chat, stored)).toEqual(stored);
  });
});

describe("the account's record", () => {
  // The token sits among the user's fields so that the test can prove that storing leaves it out.
  const user = { id: 7, first_name: 'Ada', links: { tenants: '/tenants' }, token: 'secret-token' };
  // Ada is set as the current user and also added to the people of the chats; Casey, id 9, is
  // added only there.
  const loaded = [
    LoginActions.setCurrUserData(record(user)),
    LoginActions.addUserData(record(user)),
    LoginActions.addUserData(record({ id: 9, first_name: 'Casey' })),
  ].reduce(UserDataReducer, UserDataReducer.initialState);

  it('is kept without a token, with the people of the chats, and gives way to the record loaded', () => {
    const stored = throughStorage(userDataKept, loaded);
    // Searches the whole stored text, so a token is found at any depth, in the current user as
    // well as among the people.
    expect(JSON.stringify(stored)).not.toContain('secret-token');
    const restored = UserDataReducer(UserDataReducer.initialState, restoring('userData', stored));
    expect(restored.currUserData.get('first_name')).toBe('Ada');
    expect(restored.restoredAt).toBe(SAVED_AT);
    // Everyone's name is there at once, the tenant's own for the tenant's messages.
    expect([...restored.userDataMap.keys()].sort()).toEqual(['7', '9']);
    // Optional chaining would give undefined for a missing user 7 too; the keys checked just above
    // rule that out.
    expect(restored.userDataMap.get('7')?.get('token')).toBeUndefined();
    const fresh = UserDataReducer(
      restored,
      LoginActions.setCurrUserData(record({ ...user, first_name: 'Ada L.' })),
    );
    expect(fresh).toMatchObject({ restoredAt: null });
    expect(fresh.currUserData.get('first_name')).toBe('Ada L.');
  });
});
