/*
 * Runs the real reducer over short sequences of real actions and checks the state that comes out.
 * Most cases start from one shared loaded state, which is never changed in place, so their order
 * does not matter. Several compare by identity, not by content, because an unchanged state must
 * come back as the same object or everything selected from it would be computed again.
 */
import { fromJS, List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { createAction, type Action } from '../../core/actions/actions';
import { strings } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import { createMemoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/platform';
import { ChatMessagesActions as A, type ChatMessageMap } from './chatMessagesActions';
import { ChatMessagesReducer, chatMessagesInitialState, type ChatMessagesSlice } from './chatMessagesReducer';

// Events reach analytics, which needs adapters.
installPlatform(createMemoryPlatform());

const LINK = '/api/conversations/31/messages';
/**
 * Ids are unknown so that broken ones can be tried. The body follows from the id, so msg(3) made
 * twice gives equal records, which a merge treats as no change.
 */
const msg = (id: unknown, body: unknown = `body ${String(id)}`) =>
  fromJS({ id, body, conversation_id: 31, user_id: 7, created_at: '2026-12-01T10:00:00Z' }) as ChatMessageMap;
const page = (...messages: ChatMessageMap[]) => List(messages);
/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const reduce = (state: ChatMessagesSlice, ...actions: Action[]) =>
  actions.reduce((s, action) => ChatMessagesReducer(s, action), state);
/**
 * The keys are the ids as text, in the map's own order, so these lists also check the order of
 * messages.
 */
const ids = (map: ChatMessagesSlice['chatMessages']) => [...map.keys()];

/**
 * Two messages of a total of 5, in the order 3, 2: page 1 is the last page loaded, earlier
 * messages remain (5 > 2) and no load is running.
 */
const loaded = reduce(
  chatMessagesInitialState,
  A.get(LINK),
  A.set(page(msg(3), msg(2)), LINK, 1, 5),
  A.loaded(),
);

describe('chat messages state', () => {
  it('GET of the same link keeps the messages; another link empties them and the page count', () => {
    const again = reduce(loaded, A.get(LINK, 2));
    expect(again.chatMessages).toBe(loaded.chatMessages);
    expect(again).toMatchObject({ isLoading: true, isLoadingEarlierChatMessages: true, errorMsg: null });
    // Leaves a pending message and a last page of 2, so that the switch to another link has
    // something to reset.
    const withPending = reduce(loaded, A.addChatMessage(msg(9)), A.set(page(msg(1)), LINK, 2, 5));
    const other = reduce(withPending, A.setInputText('typed'), A.get('/api/conversations/32/messages'));
    expect(other.chatMessages.size).toBe(0);
    expect(other.pendingChatMessages.size).toBe(0);
    expect(other.chatMessagesLastPage).toBe(1);
    // Polling asks for the open conversation even before its first page has loaded.
    expect(other.chatMessagesCacheLink).toBe('/api/conversations/32/messages');
    expect(other.text).toBe('typed');
    // No kept chat exists for the new link, so the flag is carried over until a page arrives:
    // still true, from 5 > 3.
    expect(other.hasEarlierChatMessages).toBe(withPending.hasEarlierChatMessages);
  });

  it.each([
    ['a total above the count', 5, true],
    ['a total equal to the count', 2, false],
    ['no total', undefined, false],
    ['a text total', '9', false],
  ])('SET with %s sets hasEarlierChatMessages', (_name, total, expected) => {
    // Two messages are merged, so a total of 5 gives true (5 > 2) and 2 gives false (2 > 2). The
    // text '9' is not converted to a number and counts as no total.
    const state = reduce(chatMessagesInitialState, A.get(LINK), A.set(page(msg(1), msg(2)), LINK, 1, total));
    expect(state.hasEarlierChatMessages).toBe(expected);
  });

  it('SET merges by id: a known id keeps its place with the new record, new ids are appended', () => {
    // The page arrives as 2, 4, 3, yet the kept order 3, 2 stands and 4 goes to the end.
    const state = reduce(loaded, A.set(page(msg(2, 'edited'), msg(4), msg(3)), LINK, 1, 5));
    expect(ids(state.chatMessages)).toEqual(['3', '2', '4']);
    expect(state.chatMessages.get('2')?.get('body')).toBe('edited');
    expect(reduce(state, A.set(page(msg(1)), LINK, 3, 5))).toMatchObject({ chatMessagesLastPage: 3 });
    // A lower page never lowers the highest page loaded.
    expect(
      reduce(state, A.set(page(msg(1)), LINK, 3, 5), A.set(page(), LINK, 1, 5)).chatMessagesLastPage,
    ).toBe(3);
  });

  it('records without a usable id, and duplicates within a page, leave one entry per id', () => {
    // The first three have no usable id (null, blank, NaN) and 42 is not a map; of the two with id
    // 5 the later one wins.
    const broken = List([msg(null), msg(''), msg(Number.NaN), 42 as never, msg(5), msg(5, 'later copy')]);
    const state = reduce(chatMessagesInitialState, A.get(LINK), A.set(broken, LINK, 1, 6));
    expect(ids(state.chatMessages)).toEqual(['5']);
    expect(state.chatMessages.get('5')?.get('body')).toBe('later copy');
  });

  it('load-earlier progress ends with a later page, not with page 1; an empty later page ends the history', () => {
    const earlier = reduce(loaded, A.get(LINK, 2));
    // Page 1 is what a poll brings; arriving while page 2 is still on its way, it must not end the
    // progress shown for page 2.
    expect(reduce(earlier, A.set(page(msg(9)), LINK, 1, 5)).isLoadingEarlierChatMessages).toBe(true);
    const done = reduce(earlier, A.set(page(msg(1)), LINK, 2, 5));
    expect(done).toMatchObject({ isLoadingEarlierChatMessages: false, hasEarlierChatMessages: true });
    // Three messages are held and the total is still 5, so the count alone would say there is
    // more; the empty page 3 overrides it.
    expect(reduce(done, A.get(LINK, 3), A.set(page(), LINK, 3, 5)).hasEarlierChatMessages).toBe(false);
  });

  it('a failed load keeps the messages and shows its text; the next GET clears it', () => {
    const failed = reduce(loaded, A.get(LINK), A.failedToGet(new BadResponseError('chatMessages', {})));
    expect(failed.chatMessages).toBe(loaded.chatMessages);
    expect(failed.isLoading).toBe(false);
    expect(failed.errorMsg).toEqual(expect.any(String));
    expect(reduce(failed, A.get(LINK)).errorMsg).toBeNull();
  });

  it('a confirmed send moves the oldest pending message of that body to the received ones', () => {
    // Two sends with the same text: the service's copy comes back under a new id, so only the body
    // can link it to a pending entry, and the oldest match, 100, is taken.
    const sent = reduce(loaded, A.addChatMessage(msg(100, 'same')), A.addChatMessage(msg(101, 'same')));
    const confirmed = reduce(sent, A.confirmChatMessageAdded(msg(500, 'same')));
    expect(ids(confirmed.pendingChatMessages)).toEqual(['101']);
    expect(confirmed.chatMessages.has('500')).toBe(true);
    // No pending message has the body 'other', so 101 stays.
    expect(ids(reduce(confirmed, A.confirmChatMessageAdded(msg(501, 'other'))).pendingChatMessages)).toEqual([
      '101',
    ]);
  });

  it('a failed send puts its text back into an empty input, never over new typing or a photo address', () => {
    const sent = reduce(loaded, A.addChatMessage(msg(100, 'lost?')));
    expect(reduce(sent, A.failedToAddChatMessage(new Error('x'))).text).toBe('lost?');
    expect(reduce(sent, A.setInputText('new'), A.failedToAddChatMessage(new Error('x'))).text).toBe('new');
    // The whole body is a web address, which marks it as a photo's, so the input stays empty.
    const photo = reduce(loaded, A.addChatMessage(msg(101, 'https://x.test/uploads/p.jpg')));
    expect(reduce(photo, A.failedToAddChatMessage(new Error('x'))).text).toBe('');
  });

  it('after a failed send the next send replaces the failed message, not an upload placeholder', () => {
    const failed = reduce(
      loaded,
      A.addChatMessage(msg(100, 'lost')),
      A.failedToAddChatMessage(new Error('x')),
    );
    expect(failed.failedToAddChatMessage).toBe(true);
    // Added after the failure, which makes it the newest pending entry: dropping simply the last
    // one would remove the upload instead of the failed message 100.
    const placeholder = msg(101, strings.UPLOADING_ATTACHMENT);
    const next = reduce(
      failed,
      A.addImageFromFile('/cache/p.jpg', placeholder),
      A.addChatMessage(msg(102, 'again')),
    );
    expect(ids(next.pendingChatMessages)).toEqual(['101', '102']);
    expect(next.failedToAddChatMessage).toBe(false);
  });

  it('upload placeholders: added, the oldest removed on confirmation, kept on failure', () => {
    const p1 = msg(1, strings.UPLOADING_ATTACHMENT);
    const p2 = msg(2, strings.UPLOADING_ATTACHMENT);
    const two = reduce(chatMessagesInitialState, A.addImageFromFile('a', p1), A.addImageFromFile('b', p2));
    const failed = reduce(two, A.failedToAddImage(new Error('x')));
    expect(failed).toMatchObject({ failedToAddImage: true });
    expect(failed.pendingChatMessages).toBe(two.pendingChatMessages);
    // The confirmed address plays no part in the match; both placeholders share one body, so the
    // first goes.
    expect(ids(reduce(two, A.confirmImageAdded('https://x/p.jpg')).pendingChatMessages)).toEqual(['2']);
  });

  it('photo locations: a path is kept as it is here, none becomes null', () => {
    // Covers a real path, an empty one and an omitted one; the last two both end as null.
    const state = reduce(
      chatMessagesInitialState,
      A.setCachedImageLocationForUrl('https://x/a.jpg', '/cache/a@1080w.jpg'),
      A.setCachedImageLocationForUrl('https://x/b.jpg', ''),
      A.setCachedImageLocationForUrl('https://x/c.jpg'),
    );
    expect(state.cachedImageLocations.toJS()).toEqual({
      'https://x/a.jpg': '/cache/a@1080w.jpg',
      'https://x/b.jpg': null,
      'https://x/c.jpg': null,
    });
  });

  it('input text and whether the app filled it in', () => {
    expect(reduce(chatMessagesInitialState, A.setInputText('Hi', true))).toMatchObject({
      text: 'Hi',
      isPlaceholderText: true,
    });
    expect(reduce(chatMessagesInitialState, A.setInputText('Hi'))).toMatchObject({
      isPlaceholderText: false,
    });
  });

  it('returns the very same state when nothing changes', () => {
    // An action of a type the reducer does not handle.
    expect(ChatMessagesReducer(loaded, createAction('Other/THING'))).toBe(loaded);
    expect(reduce(loaded, A.loaded())).toBe(loaded);
    // No placeholder is pending, so there is nothing to remove and the same map comes back.
    expect(reduce(loaded, A.confirmImageAdded('x'))).toBe(loaded);
    // An empty map has no id, so it is not merged, and its undefined body matches no pending
    // message.
    expect(reduce(loaded, A.confirmChatMessageAdded(IMap() as ChatMessageMap)).pendingChatMessages).toBe(
      loaded.pendingChatMessages,
    );
  });
});
