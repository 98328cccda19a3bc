import { List } from 'immutable';
import { stayDependentCases, type StayDependentSlice } from '../../core/fetched/fetchedReducer';
import { keptSlice } from '../../core/fetched/keptSlice';
import { createReducer, on, update } from '../../core/reducer';
import type { KeptFields } from '../../core/snapshot/keptSlice';
import { ConversationsActions, type ConversationRecordMap } from './conversationsActions';

export interface ConversationsSlice extends StayDependentSlice, KeptFields {
  conversations: List<ConversationRecordMap>;
  /** The conversation whose chat is open; kept after the chat closes, for sending. */
  currId: number | null;
}

const EMPTY = List<ConversationRecordMap>();

const initialState: ConversationsSlice = {
  isLoading: false,
  isDirtyStay: false,
  conversations: EMPTY,
  errorMsg: null,
  currId: null,
  restoredAt: null,
};

export const conversationsKept = keptSlice({
  key: 'conversations',
  initialState,
  creators: ConversationsActions,
  fields: ['conversations'],
  refresh: ConversationsActions.refreshAfterChatting,
});

export const ConversationsReducer = createReducer(
  initialState,
  conversationsKept.cases([
    // The list stays on screen while it reloads; the users of a reply are the user data map's.
    ...stayDependentCases(initialState, ConversationsActions, {
      empty: { conversations: EMPTY },
      keepData: 'always',
    }),
    on(ConversationsActions.set, (state, { conversations }) =>
      update(state, { conversations: List.isList(conversations) ? conversations : EMPTY }),
    ),
    on(ConversationsActions.didSelectId, (state, { id }) =>
      update(state, { currId: Number.isInteger(id) ? id : null }),
    ),
  ]),
);
