import type { List, Map as IMap } from 'immutable';
import { action, createActionTypes, event } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import {
  FETCHED_SCENE_ACTION_KEYS,
  failedToGetCreator,
  linklessGetCreator,
  loadedCreator,
  pulledToRefreshCreator,
  showSceneCreator,
} from '../../core/fetched/fetchedActions';

/** A conversation as the service sent it. */
export type ConversationRecordMap = IMap<string, unknown>;
/** A user record of the conversations reply (`id`, names, phone). */
export type ConversationUserMap = IMap<string, unknown>;

export const ConversationsActionTypes = createActionTypes(namespace.CONVERSATIONS, {
  ...FETCHED_SCENE_ACTION_KEYS,
  TAPPED_CONVERSATION: 0,
  DID_SELECT_ID: 0,
  TAPPED_CALL_SUPPORT: 0,
});

const T = ConversationsActionTypes;

/** What a screen hands back when a conversation row is tapped. */
export interface ConversationTap {
  get(key: 'id'): unknown;
  get(key: 'name'): unknown;
}

export class ConversationsActions {
  static showScene = showSceneCreator(T.SHOW_SCENE);
  static pulledToRefresh = pulledToRefreshCreator(T.PULLED_TO_REFRESH);
  /** The chat screen closing asks for a fresh list; a plain action, kept out of analytics. */
  static refreshAfterChatting = action(T.PULLED_TO_REFRESH);
  static get = linklessGetCreator(T.GET);
  static set = action(
    T.SET,
    (conversations: List<ConversationRecordMap>, users: List<ConversationUserMap>) => ({
      conversations,
      users,
    }),
  );
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
  static didTapConversation = event(
    T.TAPPED_CONVERSATION,
    (conversation: ConversationTap) => ({ conversation }),
    (conversation) => ({ id: conversation?.get('id') }),
  );
  static didSelectId = event(T.DID_SELECT_ID, (id: number) => ({ id }));
  static didTapCallSupportPhone = event(T.TAPPED_CALL_SUPPORT);
}
