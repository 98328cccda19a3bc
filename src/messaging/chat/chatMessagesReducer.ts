import { fromJS, is, List, Map as IMap, OrderedMap } from 'immutable';
import { strings } from '../../core/config/config';
import { keptSlice } from '../../core/fetched/keptSlice';
import { createReducer, on, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { isRecord } from '../../core/request/helpers';
import type { KeptFields } from '../../core/snapshot/keptSlice';
import { isRecentlyWritten } from '../../core/snapshot/snapshotFormat';
import { localFileAddressPrefix } from '../../platform/os';
import { ChatMessagesActions, type ChatMessageMap } from './chatMessagesActions';

export type ChatMessagesById = OrderedMap<string, ChatMessageMap>;

/** The newest messages of a chat as the snapshot kept them. */
export interface KeptChat {
  savedAt: number;
  messages: List<ChatMessageMap>;
  total: number | null;
}

export interface ChatMessagesSlice extends KeptFields {
  isLoading: boolean;
  isLoadingEarlierChatMessages: boolean;
  chatMessages: ChatMessagesById;
  pendingChatMessages: ChatMessagesById;
  hasEarlierChatMessages: boolean;
  chatMessagesCacheLink: string | null;
  chatMessagesLastPage: number;
  /** The message count the service last gave for the open chat. */
  chatMessagesTotal: number | null;
  errorMsg: string | null;
  /** Photo URL to the local file of its downsized copy; null while it is made or when that failed. */
  cachedImageLocations: IMap<string, string | null>;
  failedToAddChatMessage: boolean;
  failedToAddImage: boolean;
  text: string;
  isPlaceholderText: boolean;
  /** Conversation link to its newest messages as restored: shown when the chat opens, until it loads. */
  keptChats: IMap<string, KeptChat>;
}

const EMPTY: ChatMessagesById = OrderedMap();

export const chatMessagesInitialState: ChatMessagesSlice = {
  isLoading: false,
  isLoadingEarlierChatMessages: false,
  chatMessages: EMPTY,
  pendingChatMessages: EMPTY,
  hasEarlierChatMessages: true,
  chatMessagesCacheLink: null,
  chatMessagesLastPage: 1,
  chatMessagesTotal: null,
  errorMsg: null,
  cachedImageLocations: IMap(),
  failedToAddChatMessage: false,
  failedToAddImage: false,
  text: '',
  isPlaceholderText: false,
  keptChats: IMap(),
  restoredAt: null,
};

/**
 * The key a message is kept under: its id as text. Ids may be numbers (the service's, the app's
 * clock) or texts; a record without one cannot be told apart from others and is not kept.
 */
export function messageKey(message: unknown): string | null {
  if (!IMap.isMap(message)) return null;
  const id = (message as ChatMessageMap).get('id');
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/**
 * Merges messages under their ids: a known id keeps its place and takes the new record. A poll
 * sends the newest page again and again; records equal to the kept ones change nothing, so the
 * same map comes back and nothing downstream recomputes.
 */
function mergeMessages(into: ChatMessagesById, messages: Iterable<unknown>): ChatMessagesById {
  const changes: [string, ChatMessageMap][] = [];
  const seen = new Map<string, ChatMessageMap>();
  for (const message of messages) {
    const key = messageKey(message);
    if (key !== null) seen.set(key, message as ChatMessageMap);
  }
  for (const [key, message] of seen) if (!is(into.get(key), message)) changes.push([key, message]);
  if (changes.length === 0) return into;
  return into.withMutations((map) => {
    for (const [key, message] of changes) map.set(key, message);
  });
}

const bodyOf = (message: ChatMessageMap) => message.get('body');

/** The first (oldest) entry whose body is the given one, removed; the map itself when there is none. */
function removeFirstWithBody(pending: ChatMessagesById, body: unknown): ChatMessagesById {
  const key = pending.findKey((message) => bodyOf(message) === body);
  return key === undefined ? pending : pending.delete(key);
}

const asPage = (page: unknown) => (typeof page === 'number' && Number.isInteger(page) && page > 0 ? page : 1);

/** As many of a chat's newest messages as a page of the service holds. */
export const KEPT_MESSAGES_PER_CHAT = 20;
/** The chats opened last are kept; older ones give way. */
export const KEPT_CHATS = 10;

const createdTime = (message: ChatMessageMap) => {
  const created = message.get('created_at');
  const time =
    typeof created === 'string' ? Date.parse(created) : typeof created === 'number' ? created : NaN;
  return Number.isNaN(time) ? 0 : time;
};

interface StoredChat {
  savedAt: number;
  messages: unknown[];
  total: number | null;
}

const isStoredChat = (value: unknown): value is StoredChat =>
  isRecord(value) &&
  typeof value.savedAt === 'number' &&
  Number.isFinite(value.savedAt) &&
  Array.isArray(value.messages);

/** The entry: each chat opened, with its newest messages; the open one's as it stands now. */
function chatsToStore(slice: ChatMessagesSlice, previous: unknown): Record<string, StoredChat> | null {
  const link = slice.chatMessagesCacheLink;
  if (slice.restoredAt !== null || !link || slice.chatMessages.isEmpty()) return null;
  const chats: Record<string, StoredChat> = {};
  if (isRecord(previous)) {
    for (const [key, chat] of Object.entries(previous)) if (isStoredChat(chat)) chats[key] = chat;
  }
  const messages = slice.chatMessages
    .valueSeq()
    .sortBy((message) => -createdTime(message))
    .take(KEPT_MESSAGES_PER_CHAT)
    .map((message) => message.toJS())
    .toArray();
  const earlier = chats[link];
  const now = Date.now();
  // A kept chat keeps its own time, so it follows the snapshot's rule for unchanged data itself.
  const unchanged =
    earlier !== undefined && isRecentlyWritten(earlier.savedAt, earlier.messages, messages, now);
  // A poll bringing the same page again writes nothing.
  if (!unchanged) {
    delete chats[link];
    chats[link] = { savedAt: now, messages, total: slice.chatMessagesTotal };
  }
  const newest = Object.entries(chats)
    .sort(([, a], [, b]) => b.savedAt - a.savedAt)
    .slice(0, KEPT_CHATS);
  return Object.fromEntries(newest);
}

function restoreChats(slice: ChatMessagesSlice, data: unknown): ChatMessagesSlice {
  if (!slice.keptChats.isEmpty() || !isRecord(data)) return slice;
  const kept = IMap<string, KeptChat>().withMutations((map) => {
    for (const [link, chat] of Object.entries(data)) {
      if (!isStoredChat(chat)) continue;
      const messages = List(chat.messages.filter(isRecord).map((m) => fromJS(m) as ChatMessageMap));
      const total = typeof chat.total === 'number' ? chat.total : null;
      map.set(link, { savedAt: chat.savedAt, messages, total });
    }
  });
  return update(slice, { keptChats: kept });
}

/** The newest page of each chat opened, so a chat opens on its messages with no connection. */
export const chatMessagesKept = keptSlice({
  key: 'chatMessages',
  initialState: chatMessagesInitialState,
  creators: ChatMessagesActions,
  fields: ['chatMessages', 'chatMessagesCacheLink'],
  toStored: chatsToStore,
  restore: restoreChats,
});

export const ChatMessagesReducer = createReducer(
  chatMessagesInitialState,
  chatMessagesKept.cases([
    on(ChatMessagesActions.get, (state, { chatMessagesLink, page }) => {
      // Another conversation's messages never show under this one.
      const switched = chatMessagesLink !== state.chatMessagesCacheLink;
      // Its own kept messages do, until its first page arrives.
      const kept = switched ? state.keptChats.get(chatMessagesLink) : undefined;
      const keptMessages = kept ? mergeMessages(EMPTY, kept.messages) : EMPTY;
      return update(state, {
        // The link is the open conversation's from now on, so polling asks for it even when its
        // first page fails (the last page that loaded may be another conversation's).
        ...(switched
          ? {
              chatMessages: keptMessages,
              pendingChatMessages: EMPTY,
              chatMessagesLastPage: 1,
              chatMessagesCacheLink: chatMessagesLink,
              chatMessagesTotal: kept ? kept.total : null,
              ...(kept
                ? {
                    restoredAt: kept.savedAt,
                    hasEarlierChatMessages: kept.total === null || kept.total > keptMessages.size,
                  }
                : {}),
            }
          : {}),
        isLoading: true,
        isLoadingEarlierChatMessages: asPage(page) > 1,
        errorMsg: null,
      });
    }),
    on(ChatMessagesActions.set, (state, { chatMessages, chatMessagesLink, page, total }) => {
      const list = List.isList(chatMessages) ? chatMessages : List();
      const merged = mergeMessages(state.chatMessages, list);
      const pageNumber = asPage(page);
      // A later page with nothing on it ends the history, whatever the total says: the button
      // would otherwise stay and load nothing for ever.
      const exhausted = pageNumber > 1 && list.isEmpty();
      return update(state, {
        chatMessages: merged,
        chatMessagesCacheLink: chatMessagesLink,
        chatMessagesLastPage: Math.max(pageNumber, state.chatMessagesLastPage),
        chatMessagesTotal: typeof total === 'number' ? total : state.chatMessagesTotal,
        isLoadingEarlierChatMessages: pageNumber > 1 ? false : state.isLoadingEarlierChatMessages,
        hasEarlierChatMessages: !exhausted && typeof total === 'number' && total > merged.size,
        // What loaded in this run is newer than what was restored at launch.
        keptChats: state.keptChats.delete(chatMessagesLink),
      });
    }),
    on(ChatMessagesActions.loaded, (state) => update(state, { isLoading: false })),
    on(ChatMessagesActions.failedToGet, (state, error) =>
      update(state, { isLoading: false, errorMsg: getDisplayStringFromError(error) }),
    ),
    on(ChatMessagesActions.setCachedImageLocationForUrl, (state, { imageUrl, filePath }) =>
      update(state, {
        cachedImageLocations: state.cachedImageLocations.set(
          imageUrl,
          filePath ? `${localFileAddressPrefix}${filePath}` : null,
        ),
      }),
    ),
    on(ChatMessagesActions.addChatMessage, (state, { chatMessage }) => {
      const key = messageKey(chatMessage);
      // The failed message gives way to the new one; an upload placeholder added since is no message.
      const failedKey = state.failedToAddChatMessage
        ? state.pendingChatMessages.findLastKey((message) => bodyOf(message) !== strings.UPLOADING_ATTACHMENT)
        : undefined;
      const pending =
        failedKey === undefined ? state.pendingChatMessages : state.pendingChatMessages.delete(failedKey);
      return update(state, {
        pendingChatMessages: key === null ? pending : pending.set(key, chatMessage),
        failedToAddChatMessage: false,
      });
    }),
    on(ChatMessagesActions.confirmChatMessageAdded, (state, { chatMessage }) =>
      update(state, {
        chatMessages: mergeMessages(state.chatMessages, [chatMessage]),
        pendingChatMessages: IMap.isMap(chatMessage)
          ? removeFirstWithBody(state.pendingChatMessages, bodyOf(chatMessage))
          : state.pendingChatMessages,
      }),
    ),
    on(ChatMessagesActions.failedToAddChatMessage, (state) => {
      // The next send replaces the failed message: its text goes back to an empty input, so that
      // sending again is the retry and nothing typed is lost.
      const failed = state.pendingChatMessages.findLast(
        (message) => bodyOf(message) !== strings.UPLOADING_ATTACHMENT,
      );
      const body = failed ? bodyOf(failed) : undefined;
      // A photo's address was never typed.
      const restore = state.text === '' && typeof body === 'string' && !/^https?:\/\/\S+$/.test(body.trim());
      return update(state, {
        failedToAddChatMessage: true,
        ...(restore ? { text: body, isPlaceholderText: false } : {}),
      });
    }),
    on(ChatMessagesActions.addImageFromFile, (state, { tempChatMessage }) => {
      const key = messageKey(tempChatMessage);
      return update(state, {
        pendingChatMessages:
          key === null ? state.pendingChatMessages : state.pendingChatMessages.set(key, tempChatMessage),
        failedToAddImage: false,
      });
    }),
    on(ChatMessagesActions.confirmImageAdded, (state) =>
      update(state, {
        pendingChatMessages: removeFirstWithBody(state.pendingChatMessages, strings.UPLOADING_ATTACHMENT),
      }),
    ),
    on(ChatMessagesActions.failedToAddImage, (state) => update(state, { failedToAddImage: true })),
    on(ChatMessagesActions.setInputText, (state, { text, isPlaceholderText }) =>
      update(state, { text: typeof text === 'string' ? text : '', isPlaceholderText: !!isPlaceholderText }),
    ),
  ]),
);
