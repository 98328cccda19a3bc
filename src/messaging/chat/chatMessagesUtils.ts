import { is, Map as IMap } from 'immutable';
import { createSelector } from 'reselect';
import { link, strings } from '../../core/config/config';
import { hasId, isSameId } from '../../core/ids';
import type { AuthData } from '../../core/request/authData';
import { selectAuthData } from '../../core/request/authData';
import type { AppState } from '../../core/startup/reducersMap';
import { ChatDisplayMessage, ChatUser } from '../../ui/chat/chatTypes';
import { currConversationSelector } from '../conversations/conversationUtils';
import { replaceEmojiShortCodes } from '../emoji';
import type { ChatMessageMap } from './chatMessagesActions';
import type { ChatMessagesById } from './chatMessagesReducer';

export { DEEP_LINK_WHITELIST } from './chatMessagesActions';
export {
  cleanPropsForPureRendering,
  currUserIdSelector,
  parseChatMessageFromOutgoing,
  parseChatMessageFromString,
  selectCurrUserData,
  selectUserDataMap,
  uniqueNow,
} from './chatMessageRecords';
import {
  currUserIdSelector,
  selectCurrUserData,
  selectUserDataMap,
  type UserDataMap,
} from './chatMessageRecords';

type UserData = IMap<string, unknown> | null | undefined;

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The intro line's id; no message of the service has it. */
export const INTRO_MESSAGE_ID = 'INTRO_MSG';

/**
 * A person's name as the chat shows it: "First Last", or in the short form "First L."; without
 * names the e-mail of the auth data (its part before "@" in the short form); else "Unknown".
 */
export function getNameFromUserData(
  userData: UserData,
  authData: AuthData | null | undefined,
  short: boolean,
): string {
  const first = textOf(userData?.get('first_name'));
  const last = textOf(userData?.get('last_name'));
  const lastPart = short && last ? `${[...last][0]}.` : last;
  const name = `${first} ${lastPart}`.trim();
  if (name) return name;
  const email = textOf(authData?.get('email'));
  if (email) {
    if (!short) return email;
    const at = email.indexOf('@');
    const local = at > 0 ? email.slice(0, at).trim() : '';
    if (local) return local;
  }
  return 'Unknown';
}

export const getNameFromUserId = (userId: unknown, userDataMap: UserDataMap) =>
  getNameFromUserData(userDataMap.get(String(userId)), null, false);

/** "Roomvale"; "Ann Lee and Roomvale"; "Ann Lee, Bo Kim, and Roomvale". */
export function getDisplayNamesFromUserIds(
  userIds: unknown,
  currUserId: unknown,
  userDataMap: UserDataMap,
): string {
  const ids = Array.isArray(userIds)
    ? userIds
    : IMap.isMap(userIds)
      ? []
      : [...((userIds as Iterable<unknown>) ?? [])];
  const names = ids
    .filter((id) => hasId(id) && !isSameId(id, currUserId))
    .map((id) => getNameFromUserId(id, userDataMap));
  names.push('Roomvale');
  if (names.length === 1) return names[0];
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return `${names.slice(0, -1).join(', ')}, and ${names[names.length - 1]}`;
}

/** A message the app made, pending until the service confirms it. */
export function avatarOf(userData: UserData): string {
  const path = textOf(userData?.get('avatar_path'));
  return path ? `${link.AVATAR_BASE}/${path}` : link.GENERIC_AVATAR;
}

/** The date of a message: ISO text or milliseconds; null when neither reads. */
export function messageDate(createdAt: unknown): Date | null {
  if (typeof createdAt === 'number') return Number.isFinite(createdAt) ? new Date(createdAt) : null;
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return null;
  const time = Date.parse(createdAt);
  return Number.isNaN(time) ? null : new Date(time);
}

const bodyText = (body: unknown) =>
  typeof body === 'string'
    ? body.trim()
    : typeof body === 'number' && Number.isFinite(body)
      ? String(body)
      : '';

// Emoji replacement is remembered per body; a chat shows the same few thousand bodies again and again.
const emojiCache = new Map<string, string>();
const EMOJI_CACHE_LIMIT = 5000;
export function emojifiedText(body: string): string {
  let text = emojiCache.get(body);
  if (text === undefined) {
    text = replaceEmojiShortCodes(body);
    if (emojiCache.size >= EMOJI_CACHE_LIMIT) emojiCache.delete(emojiCache.keys().next().value as string);
    emojiCache.set(body, text);
  }
  return text;
}

interface Made {
  record: ChatDisplayMessage;
  time: number | null;
  sender: unknown;
  image: string | null | undefined;
  own: boolean;
}

// Each message's display record is kept with what it was made from, so a page merged into a
// long conversation makes records for the new messages only.
let madeRecords = new WeakMap<ChatMessageMap, Made>();
let madeFor: unknown = null;

function displayRecordOf(
  message: ChatMessageMap,
  key: string,
  userDataMap: UserDataMap,
  authData: AuthData,
  currUserId: unknown,
  cachedImageLocations: IMap<string, string | null>,
): Made {
  const isBot = message.get('bot') === true;
  const userId = message.get('user_id');
  const sender = isBot ? null : userDataMap.get(String(userId));
  const body = bodyText(message.get('body'));
  const image = body ? cachedImageLocations.get(body) : undefined;
  const own = !isBot && isSameId(userId, currUserId);
  const kept = madeRecords.get(message);
  if (kept && kept.sender === sender && kept.image === image && kept.own === own) return kept;
  const date = messageDate(message.get('created_at'));
  const user = isBot
    ? ChatUser({ _id: strings.CHATBOT_USER_ID, name: strings.CHATBOT_NAME, avatar: link.BOT_AVATAR })
    : ChatUser({
        _id: typeof userId === 'number' || typeof userId === 'string' ? userId : null,
        // Only the tenant's own messages may fall back to the tenant's e-mail.
        name: getNameFromUserData(sender, own ? authData : null, true),
        avatar: avatarOf(sender),
      });
  const rawId = message.get('id');
  const made: Made = {
    record: ChatDisplayMessage({
      _id: typeof rawId === 'number' || typeof rawId === 'string' ? rawId : key,
      createdAt: date,
      user,
      text: image ? null : emojifiedText(body),
      image: image || null,
      isSystem: false,
    }),
    time: date ? date.getTime() : null,
    sender,
    image,
    own,
  };
  madeRecords.set(message, made);
  return made;
}

export const introMessage = ChatDisplayMessage({
  _id: INTRO_MESSAGE_ID,
  createdAt: new Date(0),
  user: ChatUser(),
  isSystem: true,
});

interface Selection {
  chatMessages: ChatMessagesById;
  entries: ChatMessageMap[];
  /** The received messages' records, newest first, with their times. */
  sorted: Made[];
  /** The time an undated message after the last entry takes. */
  lastTime: number;
  userDataMap: UserDataMap;
  currUserData: UserData;
  authData: AuthData;
  cachedImageLocations: IMap<string, string | null>;
}

let previous: Selection | null = null;

const newestFirst = (a: Made, b: Made) => (b.time as number) - (a.time as number);

/** Inserts records (sorted newest first) into a sorted list; equal times go after the ones there. */
function mergeSorted(sorted: Made[], added: Made[]): Made[] {
  if (added.length === 0) return sorted.slice();
  // The usual case: a poll brought only messages newer than all the others.
  if (sorted.length === 0 || (added[added.length - 1].time as number) > (sorted[0].time as number)) {
    return added.concat(sorted);
  }
  const result: Made[] = [];
  let i = 0;
  for (const entry of added) {
    while (i < sorted.length && (sorted[i].time as number) >= (entry.time as number))
      result.push(sorted[i++]);
    result.push(entry);
  }
  while (i < sorted.length) result.push(sorted[i++]);
  return result;
}

function makeAll(
  messages: Iterable<[string, ChatMessageMap]>,
  make: (message: ChatMessageMap, key: string) => Made,
  startTime = Number.POSITIVE_INFINITY,
): { sorted: Made[]; lastTime: number } {
  const made: Made[] = [];
  let lastTime = startTime;
  for (const [key, message] of messages) {
    const entry = make(message, key);
    made.push(entry.time === null ? { ...entry, time: lastTime } : entry);
    // An undated message stays beside the one before it.
    if (entry.time !== null) lastTime = entry.time;
  }
  // Array sort is stable: equal dates keep the merged order.
  return { sorted: made.sort(newestFirst), lastTime };
}

/** The display records of the open conversation, newest first, for the message list. */
export function toDisplayMessages(
  userDataMap: UserDataMap,
  currUserData: UserData,
  authData: AuthData,
  chatMessages: ChatMessagesById,
  pendingChatMessages: ChatMessagesById,
  hasEarlierChatMessages: boolean,
  cachedImageLocations: IMap<string, string | null>,
): ChatDisplayMessage[] {
  if (!is(madeFor, authData)) {
    // Another sign-in: nothing made for the last one is reused.
    madeRecords = new WeakMap();
    madeFor = authData;
    previous = null;
  }
  const currUserId = currUserData?.get('id');
  const make = (message: ChatMessageMap, key: string) =>
    displayRecordOf(message, key, userDataMap, authData, currUserId, cachedImageLocations);

  // A page merged into a long conversation only appends new ids or replaces known ones in place:
  // when the known ones are untouched, only the new ones are made and sorted in.
  const last = previous;
  const known = last ? last.entries.length : 0;
  const entries: ChatMessageMap[] = [];
  const tail: [string, ChatMessageMap][] = [];
  chatMessages.forEach((message, key) => {
    if (entries.length >= known) tail.push([key, message]);
    entries.push(message);
  });
  let sorted: Made[] | null = null;
  let lastTime = Number.POSITIVE_INFINITY;
  if (
    last &&
    last.userDataMap === userDataMap &&
    last.currUserData === currUserData &&
    last.cachedImageLocations === cachedImageLocations &&
    entries.length >= last.entries.length
  ) {
    let untouched = true;
    for (let i = 0; i < known && untouched; i += 1) untouched = entries[i] === last.entries[i];
    if (untouched) {
      const added = makeAll(tail, make, last.lastTime);
      sorted = known === entries.length ? last.sorted : mergeSorted(last.sorted, added.sorted);
      lastTime = added.lastTime;
    }
  }
  if (!sorted) ({ sorted, lastTime } = makeAll(chatMessages.entrySeq(), make));
  previous = {
    chatMessages,
    entries,
    sorted,
    lastTime,
    userDataMap,
    currUserData,
    authData,
    cachedImageLocations,
  };

  let all = sorted;
  if (!pendingChatMessages.isEmpty()) {
    // A pending entry with a received id stands in its place.
    all = pendingChatMessages.some((_message, key) => chatMessages.has(key))
      ? makeAll(chatMessages.merge(pendingChatMessages).entrySeq(), make).sorted
      : mergeSorted(sorted, makeAll(pendingChatMessages.entrySeq(), make, lastTime).sorted);
  }
  const records = all.map((entry) => entry.record);
  if (!hasEarlierChatMessages) records.push(introMessage);
  return records;
}

const selectChat = (state: AppState) => state.chatMessages;

export const messagesSelector = createSelector(
  [
    selectUserDataMap,
    selectCurrUserData,
    selectAuthData,
    (state: AppState) => selectChat(state).chatMessages,
    (state: AppState) => selectChat(state).pendingChatMessages,
    (state: AppState) => selectChat(state).hasEarlierChatMessages,
    currConversationSelector,
    (state: AppState) => selectChat(state).cachedImageLocations,
  ],
  (
    userDataMap,
    currUserData,
    authData,
    chatMessages,
    pending,
    hasEarlier,
    _conversation,
    cachedImageLocations,
  ) =>
    toDisplayMessages(
      userDataMap,
      currUserData,
      authData,
      chatMessages,
      pending,
      hasEarlier,
      cachedImageLocations,
    ),
);

/** The names in the intro line of the open conversation. */
export const introNamesSelector = createSelector(
  [currConversationSelector, currUserIdSelector, selectUserDataMap],
  (conversation, currUserId, userDataMap) =>
    getDisplayNamesFromUserIds(conversation?.get('userIds') ?? [], currUserId, userDataMap),
);

/** What pressing an avatar shows: the bot's line, or the person's full name. */
export function avatarPressText(
  userId: unknown,
  userDataMap: UserDataMap,
  authData: AuthData,
  currUserId: unknown,
): string {
  if (userId === strings.CHATBOT_USER_ID) return `${strings.CHATBOT_NAME} (the Roomvale chat bot)`;
  const own = isSameId(userId, currUserId);
  return getNameFromUserData(userDataMap.get(String(userId)), own ? authData : null, false);
}
