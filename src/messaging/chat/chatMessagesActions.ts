/*
 * Defines the chat's actions under one namespace: a table of types and a creator for each, so that
 * the screen and the reducer agree on every payload's shape. Several creators replace an omitted
 * optional argument with null, 1 or false, which spares the reducer a check for undefined.
 * Creators made with event also reach analytics.
 */
import type { List, Map as IMap } from 'immutable';
import { Set as ISet } from 'immutable';
import { action, createActionTypes, event } from '../../core/actions/actions';
import { namespace, sceneKey } from '../../core/config/config';
import { failedToGetCreator, loadedCreator } from '../../core/fetched/fetchedActions';

/** A chat message, as the service sent it or as the app made it for a pending entry. */
export type ChatMessageMap = IMap<string, unknown>;
/** A photo the picker handed over. */
export type PickedImage = IMap<'uri', string>;

/** Scenes between which a chat deep link stays pending. */
export const DEEP_LINK_WHITELIST = ISet<string>([sceneKey.CONVERSATIONS, sceneKey.CHAT_MESSAGES]);

export const ChatMessagesActionTypes = createActionTypes(namespace.CHAT_MESSAGES, {
  SHOW_SCENE: 0,
  START_POLLING: 0,
  STOP_POLLING: 0,
  GET: 0,
  GET_EARLIER_CHAT_MSGS: 0,
  SET: 0,
  LOADED: 0,
  FAILED_TO_GET: 0,
  CACHE_IMAGE_FROM_URL: 0,
  SET_CACHED_IMAGE_LOCATION: 0,
  ADD_CHAT_MSG: 0,
  CONFIRM_CHAT_MSG_ADDED: 0,
  FAILED_TO_ADD_CHAT_MSG: 0,
  ADD_IMAGES: 0,
  ADD_IMAGE_FROM_FILE: 0,
  CONFIRM_IMAGE_ADDED: 0,
  FAILED_TO_ADD_IMAGE: 0,
  SET_INPUT_TEXT: 0,
  PRESSED_USER_AVATAR: 0,
});

const T = ChatMessagesActionTypes;

export class ChatMessagesActions {
  static showScene = action(T.SHOW_SCENE, (chatTitle?: string | null) => ({ chatTitle: chatTitle ?? null }));
  static startPolling = event(T.START_POLLING);
  static stopPolling = event(T.STOP_POLLING);
  /**
   * A call with just a link asks for page 1 and gives invalidateCache false. The reducer takes a
   * page above 1 as loading earlier messages.
   */
  static get = action(T.GET, (chatMessagesLink: string, page?: number, invalidateCache?: boolean) => ({
    chatMessagesLink,
    page: page ?? 1,
    invalidateCache: invalidateCache ?? false,
  }));
  static getEarlierChatMessages = event(T.GET_EARLIER_CHAT_MSGS);
  /**
   * The total stays unknown because it comes unchecked from the service's reply; the reducer uses
   * it only when it is a number.
   */
  static set = action(
    T.SET,
    (chatMessages: List<ChatMessageMap>, chatMessagesLink: string, page: number, total: unknown) => ({
      chatMessages,
      chatMessagesLink,
      page,
      total,
    }),
  );
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
  static cacheImageFromUrl = event(T.CACHE_IMAGE_FROM_URL, (imageUrl: string) => ({ imageUrl }));
  /**
   * An omitted path becomes null here, while an empty one passes through and is made null by the
   * reducer.
   */
  static setCachedImageLocationForUrl = action(
    T.SET_CACHED_IMAGE_LOCATION,
    (imageUrl: string, filePath?: string | null) => ({ imageUrl, filePath: filePath ?? null }),
  );
  static addChatMessage = action(T.ADD_CHAT_MSG, (chatMessage: ChatMessageMap) => ({ chatMessage }));
  /**
   * The last function passes on the id alone, without the message's body, and tolerates a missing
   * message.
   */
  static confirmChatMessageAdded = event(
    T.CONFIRM_CHAT_MSG_ADDED,
    (chatMessage: ChatMessageMap) => ({ chatMessage }),
    (chatMessage) => ({ chatMessageId: chatMessage?.get('id') }),
  );
  static failedToAddChatMessage = event(T.FAILED_TO_ADD_CHAT_MSG, (error: Error) => error);
  static addImages = action(T.ADD_IMAGES, (images: List<PickedImage>) => ({ images }));
  /**
   * The temporary message is the placeholder the reducer keeps as pending until the upload is
   * confirmed.
   */
  static addImageFromFile = action(
    T.ADD_IMAGE_FROM_FILE,
    (imageFileUri: string, tempChatMessage: ChatMessageMap) => ({
      imageFileUri,
      tempChatMessage,
    }),
  );
  /**
   * Names the photo but not its placeholder, so the reducer removes the oldest pending entry that
   * has the placeholder body.
   */
  static confirmImageAdded = event(T.CONFIRM_IMAGE_ADDED, (imageUrl: string) => ({ imageUrl }));
  static failedToAddImage = event(T.FAILED_TO_ADD_IMAGE, (error: Error) => error);
  /**
   * The flag must be passed to mark text the app filled in: setInputText('Hi') gives
   * isPlaceholderText false.
   */
  static setInputText = action(T.SET_INPUT_TEXT, (text: string, isPlaceholderText?: boolean) => ({
    text,
    isPlaceholderText: isPlaceholderText ?? false,
  }));
  static pressedUserAvatar = event(T.PRESSED_USER_AVATAR, (userId: unknown) => ({ userId }));
}
