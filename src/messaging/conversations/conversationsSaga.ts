/*
 * Drives the conversations list: it loads on focus, pull or chat close, files the members it
 * received, and opens a conversation in the chat. A GET leads to a request, then SET with the
 * reply and LOADED at the end, or a failure. LOADED is also where a pending chat deep link is
 * picked up, whether the list was just fetched or already held. Taps and deep links end in the
 * same steps, so a chat opens alike from both.
 */
import { List } from 'immutable';
import { delay, put, select, takeLatest } from 'redux-saga/effects';
import { LoginActions } from '../../account/login/loginActions';
import { isGuestUserSelector } from '../../account/login/loginUtils';
import { currStaySelector } from '../../account/stays/staysUtils';
import type { Action, PayloadOf } from '../../core/actions/actions';
import { AppActions, AppActionTypes, type DeepLink } from '../../core/app/appActions';
import { duration, sceneKey } from '../../core/config/config';
import { focusLoadListener, getListener, pulledToRefreshListener } from '../../core/fetched/fetchedSaga';
import { toPersistentList, type PersistentRecord } from '../../core/persistent';
import { crashReporting } from '../../core/reporting/crashReporting';
import { log } from '../../core/log/log';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { ChatMessagesActions } from '../chat/chatMessagesActions';
import { fetchConversations } from './conversationsApi';
import {
  ConversationsActions,
  ConversationsActionTypes as T,
  type ConversationTap,
} from './conversationsActions';
import {
  conversationsSelector,
  firstDirectTeamConversation,
  getChatMessagesLink,
  isChatIntent,
  type ConversationView,
} from './conversationUtils';

const selectSlice = (state: AppState) => state.conversations;
const selectDeepLink = (state: AppState) => state.app.deepLink;

function* onSetDeepLink(action: Action<Partial<DeepLink>>) {
  // Other intents are ignored here. For a chat intent this just shows the scene; the conversation
  // is opened later, when the scene's focus has led to LOADED.
  if (isChatIntent(action.payload?.intent)) yield put(ConversationsActions.showScene());
}

function* pushScene() {
  yield put(NavigationActions.push(sceneKey.CONVERSATIONS));
}

/** Each member of the listed conversations goes to the user data map, under its id. */
function* fileUsers(action: Action<PayloadOf<typeof ConversationsActions.set>>) {
  const users: unknown = action.payload?.users;
  // A SET may come without a list of users, and then there is nobody to file.
  if (!List.isList(users)) return;
  for (const user of users as List<PersistentRecord>) yield put(LoginActions.addUserData(user));
}

/** Opens the conversation in the chat: the chat's first page loads while its screen opens. */
function* openConversation(conversation: ConversationTap | null | undefined) {
  const id = conversation?.get('id');
  // Also covers a missing conversation, whose id is undefined. Nothing is put, so the currently
  // open conversation stays selected.
  if (!Number.isInteger(id)) return;
  const name = conversation?.get('name');
  // The selection comes first, so the slice already names this conversation when the chat's load
  // and screen start.
  yield put(ConversationsActions.didSelectId(id as number));
  yield put(ChatMessagesActions.get(getChatMessagesLink(id)));
  // An untitled conversation is passed on as null.
  yield put(ChatMessagesActions.showScene(typeof name === 'string' ? name : null));
}

function* onTapConversation(action: Action<PayloadOf<typeof ConversationsActions.didTapConversation>>) {
  yield* openConversation(action.payload?.conversation);
}

/** A pending chat deep link, once the list is there, opens the conversation with the staff. */
function* followDeepLink() {
  const deepLink: DeepLink | undefined = yield select(selectDeepLink);
  if (!isChatIntent(deepLink?.intent)) return;
  const conversations: List<ConversationView> = yield select(conversationsSelector);
  const team = firstDirectTeamConversation(conversations);
  if (!team) {
    crashReporting.leaveBreadcrumbAndLog(log.warn, 'No direct_team to deep link to', {
      intent: deepLink?.intent,
    });
    // The link is closed as unsuccessful, otherwise it would stay pending and each later LOADED
    // would warn again.
    yield put(AppActions.finishedDeepLink(false));
    return;
  }
  yield delay(duration.DEEP_LINK_DELAY);
  // Leaving the chat scenes meanwhile abandoned the deep link: the tenant is elsewhere by now.
  const stillPending: DeepLink | undefined = yield select(selectDeepLink);
  // The state is read a second time because the value selected before the delay cannot show what
  // happened during it.
  if (!isChatIntent(stillPending?.intent)) return;
  yield* openConversation(team);
}

export function* conversationsSaga() {
  yield takeLatest(AppActionTypes.SET_DEEP_LINK, onSetDeepLink);
  yield takeLatest(T.SHOW_SCENE, pushScene);
  // A held list is reported as loaded at once, so a pending deep link is still followed.
  yield focusLoadListener(sceneKey.CONVERSATIONS, {
    selectSlice,
    dataField: 'conversations',
    get: () => ConversationsActions.get(false),
    whenFresh: ConversationsActions.loaded,
    selectCurrentStay: currStaySelector,
    needsStay: false,
    skip: isGuestUserSelector,
  });
  // The pull gesture, and the chat screen closing.
  yield pulledToRefreshListener(ConversationsActions.pulledToRefresh, {
    selectSlice,
    get: (_link, invalidateCache) => ConversationsActions.get(invalidateCache),
  });
  yield getListener(ConversationsActions.get, {
    // The auth data comes from the listener and invalidateCache from the GET action, so a
    // refresh's true reaches the request.
    request: (authData, { invalidateCache }) => fetchConversations(authData, invalidateCache),
    // The reducer and the filing of users both accept Immutable lists only. Given plain arrays,
    // the reducer would store an empty list and nobody would be filed.
    set: ({ conversations, users }) =>
      ConversationsActions.set(toPersistentList(conversations), toPersistentList(users)),
    loaded: ConversationsActions.loaded,
    failedToGet: ConversationsActions.failedToGet,
  });
  yield takeLatest(T.SET, fileUsers);
  // A second LOADED during the delay cancels the waiting run and starts the delay anew, so two
  // loads close together open the chat once.
  yield takeLatest(T.LOADED, followDeepLink);
  yield takeLatest(T.TAPPED_CONVERSATION, onTapConversation);
}
