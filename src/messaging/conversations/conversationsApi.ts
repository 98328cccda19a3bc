import { api } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import { log } from '../../core/log/log';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';

export interface ConversationsReply {
  conversations: records.ConversationRecord[];
  users: records.ConversationUserRecord[];
}

// A row is opened and its members filed by id: a record without a whole-number id can be neither.
const hasId = (raw: unknown) => Number.isInteger(asRecord(raw)?.id);

/**
 * The readable records of a list. An unreadable one is left out with a warning rather than failing
 * the load: the tenant keeps every conversation that can be opened, the staff's one among them.
 */
function readable<T>(list: unknown[], what: string): T[] {
  const kept = list.filter(hasId) as T[];
  if (kept.length < list.length) {
    log.warn(`Left out ${list.length - kept.length} ${what} record(s) without an id`);
  }
  return kept;
}

export function readConversationsReply(reply: unknown): ConversationsReply {
  const record = asRecord(reply);
  const conversations = record?.conversations;
  if (!Array.isArray(conversations)) throw new BadResponseError('conversations', reply);
  const users = record?.users;
  // Members of a conversation come with it; no conversation needs no users.
  if (conversations.length > 0 && !Array.isArray(users)) throw new BadResponseError('users', reply);
  return {
    conversations: readable<records.ConversationRecord>(conversations, 'conversation'),
    users: Array.isArray(users) ? readable<records.ConversationUserRecord>(users, 'user') : [],
  };
}

/** The signed-in tenant's conversations and their members. */
export const fetchConversations = (authData: AuthData, invalidateCache = false) =>
  authorisedRequest(authData, () => {
    const userId = String(required('authData', authData.get('user_id')));
    return {
      url: `${api.USERS}/${encodeURIComponent(userId)}/conversations`,
      invalidateCache,
      read: readConversationsReply,
    };
  });
