import { is, List, Map as IMap, OrderedMap } from 'immutable';
import { strings } from '../../core/config/config';
import { createReducer, on, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { localFileAddressPrefix } from '../../platform/os';
import { ChatMessagesActions, type ChatMessageMap } from './chatMessagesActions';

export type ChatMessagesById = OrderedMap<string, ChatMessageMap>;

export interface ChatMessagesSlice {
  isLoading: boolean;
  isLoadingEarlierChatMessages: boolean;
  chatMessages: ChatMessagesById;
  pendingChatMessages: ChatMessagesById;
  hasEarlierChatMessages: boolean;
  chatMessagesCacheLink: string | null;
  chatMessagesLastPage: number;
  errorMsg: string | null;
  /** Photo URL to the local file of its downsized copy; null while it is made or when that failed. */
  cachedImageLocations: IMap<string, string | null>;
  failedToAddChatMessage: boolean;
  failedToAddImage: boolean;
  text: string;
  isPlaceholderText: boolean;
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
  errorMsg: null,
  cachedImageLocations: IMap(),
  failedToAddChatMessage: false,
  failedToAddImage: false,
  text: '',
  isPlaceholderText: false,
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

export const ChatMessagesReducer = createReducer(chatMessagesInitialState, [
  on(ChatMessagesActions.get, (state, { chatMessagesLink, page }) => {
    // Another conversation's messages never show under this one.
    const switched = chatMessagesLink !== state.chatMessagesCacheLink;
    return update(state, {
      // The link is the open conversation's from now on, so polling asks for it even when its
      // first page fails (the last page that loaded may be another conversation's).
      ...(switched
        ? {
            chatMessages: EMPTY,
            pendingChatMessages: EMPTY,
            chatMessagesLastPage: 1,
            chatMessagesCacheLink: chatMessagesLink,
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
      isLoadingEarlierChatMessages: pageNumber > 1 ? false : state.isLoadingEarlierChatMessages,
      hasEarlierChatMessages: !exhausted && typeof total === 'number' && total > merged.size,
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
]);
