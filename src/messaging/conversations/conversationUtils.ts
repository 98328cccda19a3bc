import { List, Map as IMap, Set as ISet } from 'immutable';
import { createSelector } from 'reselect';
import type { DeepLink } from '../../core/app/appActions';
import { deepLinkIntent } from '../../core/config/config';
import type { ConversationRecordMap } from './conversationsActions';

/** What screens and workflows read of a conversation: `id`, `name`, `conversationType`, `lastMessage`, `userIds`. */
export type ConversationView = IMap<string, unknown>;

/** The intents that open the conversation with the company's staff. */
export const CHAT_DEEP_LINK_INTENTS = ISet<string>([
  deepLinkIntent.TEAM_CHAT,
  deepLinkIntent.PROPERTY_INQUIRE,
  deepLinkIntent.MAINTENANCE_REQUEST,
]);

export const DIRECT_TEAM = 'direct_team';

export const isChatIntent = (intent: unknown): boolean =>
  typeof intent === 'string' && CHAT_DEEP_LINK_INTENTS.has(intent);

/** The messages of a conversation, always by the built path. */
export const getChatMessagesLink = (conversationId: unknown) =>
  `/api/conversations/${String(conversationId)}/messages`;

const NO_CONVERSATIONS = List<ConversationView>();

export function toConversationView(record: ConversationRecordMap): ConversationView {
  return IMap<string, unknown>({
    id: record.get('id'),
    name: record.get('name') ?? null,
    conversationType: record.get('conversation_type') ?? null,
    lastMessage: record.get('last_message') ?? null,
    userIds: record.get('user_ids') ?? List(),
  });
}

interface ConversationsState {
  conversations: { conversations: List<ConversationRecordMap> | null | undefined; currId: number | null };
}
interface DeepLinkState {
  app: { deepLink: DeepLink };
}

const listOf = (state: ConversationsState) => state.conversations.conversations;
const currIdOf = (state: ConversationsState) => state.conversations.currId;
const deepLinkOf = (state: DeepLinkState) => state.app.deepLink;

/** The held conversations as view records, in the service's order. */
export const conversationsSelector = createSelector([listOf], (list) =>
  List.isList(list) ? list.filter(IMap.isMap).map(toConversationView) : NO_CONVERSATIONS,
);

/** The conversation whose chat is open, or none. */
export const currConversationSelector = createSelector(
  [conversationsSelector, currIdOf],
  (conversations, currId) =>
    currId == null ? null : (conversations.find((view) => view.get('id') === currId) ?? null),
);

/** The property a pending inquiry is about, or none when no inquiry is pending. */
export const pendingPropertySelector = createSelector([deepLinkOf], (deepLink) => {
  if (deepLink?.intent !== deepLinkIntent.PROPERTY_INQUIRE) return null;
  const property = deepLink.params?.property;
  return IMap.isMap(property) ? (property as IMap<string, unknown>) : null;
});

/** The first conversation with the company's staff: where a chat deep link leads. */
export const firstDirectTeamConversation = (conversations: List<ConversationView>) =>
  conversations.find((view) => view.get('conversationType') === DIRECT_TEAM) ?? null;
