/*
 * Checks the selectors that turn held conversation records into view records and pick the open
 * conversation, the pending property and the staff conversation. Records pass through toList,
 * which makes them Immutable as the store holds them, and stateWith wraps them in just enough
 * state for the selectors. The selectors are shared by the whole module and remember results by
 * the identity of their inputs, so whether two calls get the same list object or merely an equal
 * one decides what some tests prove.
 */
import { fromJS, List, Map as IMap, Set as ISet } from 'immutable';
import type { DeepLink } from '../../core/app/appActions';
import { buildConversation, conversationsFixture } from '../../mocks/fixtures';
import type { ConversationRecordMap } from './conversationsActions';
import {
  conversationsSelector,
  currConversationSelector,
  firstDirectTeamConversation,
  pendingPropertySelector,
} from './conversationUtils';

const toList = (records: object[]) => fromJS(records) as List<ConversationRecordMap>;
/**
 * Both fields are null, so this stands for an app opened in the ordinary way, with no inquiry
 * pending.
 */
const noDeepLink: DeepLink = { intent: null, params: null, whitelistedScenes: ISet() };

/**
 * The selectors read different branches of the state. The intersection lets one helper feed them
 * all.
 */
type State = Parameters<typeof conversationsSelector>[0] & Parameters<typeof pendingPropertySelector>[0];

const stateWith = (
  conversations: List<ConversationRecordMap> | undefined,
  currId: number | null = null,
  deepLink: DeepLink = noDeepLink,
): State => ({ conversations: { conversations, currId }, app: { deepLink } }) as unknown as State;

describe('conversation view records', () => {
  // Built once, so that repeated stateWith(held) calls pass the identical list. The memo test
  // below depends on it.
  const held = toList(conversationsFixture.conversations);

  it('carry the fields screens read, the last message as sent and a missing name as none', () => {
    // Null for both name and last_message checks that absence reaches the view as null, not as
    // undefined or some wording.
    const untitled = buildConversation({ id: 5, name: null, last_message: null });
    const views = conversationsSelector(stateWith(toList([...conversationsFixture.conversations, untitled])));
    expect(views.first()).toEqual(
      IMap({
        id: 31,
        name: 'Roomvale Team',
        conversationType: 'direct_team',
        lastMessage: fromJS(conversationsFixture.conversations[0].last_message),
        userIds: List([123, 789]),
      }),
    );
    // "No title" is the screen's wording; the chat title falls back on its own.
    expect(views.last()?.toObject()).toMatchObject({ id: 5, name: null, lastMessage: null });
  });

  it('are an empty list when no list is held', () => {
    expect(conversationsSelector(stateWith(undefined))).toEqual(List());
  });

  it('are made again only for a new list, not for other changes of the store', () => {
    const views = conversationsSelector(stateWith(held));
    // The state object and currId are new but the list is the same, so toBe expects the very same
    // result object, not an equal copy.
    expect(conversationsSelector(stateWith(held, 31))).toBe(views);
    expect(currConversationSelector(stateWith(held, 32))?.get('name')).toBe('Housemates at 48 Cedar');
    expect(conversationsSelector(stateWith(held, 32))).toBe(views);
    // The same content converted again is a different list object. The selector compares identity,
    // not content, so it builds new views.
    expect(conversationsSelector(stateWith(toList(conversationsFixture.conversations)))).not.toBe(views);
  });
});

describe('the open conversation', () => {
  const held = toList([buildConversation({ id: 7 }), buildConversation({ id: 8 })]);

  it.each<[string, number | null, number | null]>([
    ['the one with the id', 8, 8],
    ['none for an id no longer listed', 9, null],
    ['none before one is opened', null, null],
  ])('is %s', (_name, currId, expected) => {
    // Optional chaining yields undefined when no conversation is found. The ?? null brings that in
    // line with the table's expected value.
    expect(currConversationSelector(stateWith(held, currId))?.get('id') ?? null).toBe(expected);
  });

  it('matches the id exactly, not its text', () => {
    // The cast forces a string past the type. Conversation 8 is in the list, so only the strict
    // comparison in the selector keeps '8' from finding it.
    expect(currConversationSelector(stateWith(held, '8' as never))).toBeNull();
  });
});

describe('the pending property', () => {
  // An Immutable map, because the selector ignores a property of any other kind.
  const property = IMap({ id: 4, displayName: '12 Oak St' });
  const deepLink = (intent: string, params: Record<string, unknown> | null): DeepLink => ({
    intent,
    params,
    whitelistedScenes: ISet(),
  });

  it.each<[string, DeepLink, unknown]>([
    ['the property of an inquiry', deepLink('PROPERTY_INQUIRE', { property }), property],
    ['none for another chat intent', deepLink('TEAM_CHAT', { property }), null],
    ['none for an inquiry without a property', deepLink('PROPERTY_INQUIRE', null), null],
    ['none without a deep link', noDeepLink, null],
  ])('is %s', (_name, link, expected) => {
    // Compared with toBe: the selector hands on the property object from the link itself, without
    // copying it.
    expect(pendingPropertySelector(stateWith(List(), null, link))).toBe(expected);
  });
});

describe('the conversation a chat deep link opens', () => {
  it.each<[string, object[], number | null]>([
    [
      'the first with the staff',
      [
        buildConversation({ id: 1, conversation_type: 'basic' }),
        buildConversation({ id: 2, conversation_type: 'direct_team' }),
        buildConversation({ id: 3, conversation_type: 'direct_team' }),
      ],
      2,
    ],
    ['none without one', [buildConversation({ id: 1, conversation_type: 'basic' })], null],
  ])('is %s', (_name, records, expected) => {
    // Runs the raw records through the selector first, because the search reads conversationType,
    // which exists only on views and not on the service's conversation_type records. Of ids 2 and
    // 3, both direct_team, the earlier one wins.
    const views = conversationsSelector(stateWith(toList(records)));
    expect(firstDirectTeamConversation(views)?.get('id') ?? null).toBe(expected);
  });
});
