import { Map as IMap } from 'immutable';
import { createSelector } from 'reselect';
import type { AppState } from '../../core/startup/reducersMap';
import type { OutgoingMessage } from '../../ui/chat/chatTypes';
import type { ChatMessageMap } from './chatMessagesActions';

export type UserDataMap = IMap<string, IMap<string, unknown>>;

// The message records the workflows make and read; kept apart from the display records, whose
// emoji table only the chat screen loads.

let lastMadeAt = 0;
/** The current time in milliseconds, later than any given before: two messages made in one millisecond need two ids. */
export function uniqueNow(): number {
  lastMadeAt = Math.max(Date.now(), lastMadeAt + 1);
  return lastMadeAt;
}

export function parseChatMessageFromString(
  body: string,
  userId: unknown,
  conversationId: unknown,
): ChatMessageMap {
  const now = uniqueNow();
  return IMap<string, unknown>({
    id: now,
    created_at: now,
    user_id: userId,
    body,
    conversation_id: conversationId,
    generated_by: 'app',
  });
}

/** The same record made from what the composer handed over on send. */
export const parseChatMessageFromOutgoing = (message: OutgoingMessage, conversationId: unknown) =>
  parseChatMessageFromString(message.text, message.user._id, conversationId);

export const selectUserDataMap = (state: AppState) => state.userData.userDataMap as UserDataMap;
export const selectCurrUserData = (state: AppState) => state.userData.currUserData;

export const currUserIdSelector = createSelector([selectCurrUserData], (user) => {
  const id = user?.get('id');
  return typeof id === 'number' || typeof id === 'string' ? id : null;
});

/** A screen's own inputs: the navigation props change on every navigation and say nothing new. */
export function cleanPropsForPureRendering<P extends { navigation?: unknown; route?: unknown }>(
  props: P,
): Omit<P, 'navigation' | 'route'> {
  const { navigation: _navigation, route: _route, ...rest } = props;
  return rest;
}
