/*
 * Draws the open conversation from the chatMessages state and turns typing, taps and changes of
 * the app's state into actions; the requests themselves are not made here. The list pane and the
 * composer are separate memo components that each select what they show, so a keystroke reaches
 * the composer without passing through their parent. A send turns the composer's message into a
 * record, adds it to the state and then empties the input. Polling runs from mount to unmount and
 * pauses while the app is not active.
 */
import { List, Map as IMap } from 'immutable';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppActions } from '../../core/app/appActions';
import { fileCache, sceneKey } from '../../core/config/config';
import { log } from '../../core/log/log';
import { selectAuthData } from '../../core/request/authData';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/startup/hooks';
import { offlineReason, useIsOffline } from '../../device/connectionStatus/OfflineReason';
import { defineScene, type SceneProps } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { platform } from '../../platform/platform';
import type { PhotoPickResult } from '../../platform/photoPicker/types';
import {
  ChatComposer,
  ChatFooterError,
  ChatMessageList,
  ChatView,
  type ChatDisplayMessage,
  type ChatUser,
  type OutgoingMessage,
} from '../../ui/chat';
import { MessageView } from '../../ui/MessageView';
import { colors, fontSize, spacing } from '../../ui/theme';
import { UpdatedLine } from '../../ui/UpdatedLine';
import { ConversationsActions } from '../conversations/conversationsActions';
import { ChatMessagesActions } from './chatMessagesActions';
import {
  avatarPressText,
  currUserIdSelector,
  introNamesSelector,
  messagesSelector,
  parseChatMessageFromOutgoing,
  selectUserDataMap,
} from './chatMessagesUtils';
import { chatOwnedScenes, chatSceneOptions, chatTitle } from './chatSceneOptions';

/**
 * Asks for another try because the reducer puts the failed text back when the input is empty.
 */
export const FAILED_TO_ADD_MESSAGE_TEXT = 'Failed to add last message. Please try again.';
export const NO_MESSAGES_TEXT = 'No messages yet. Say hello!';

/**
 * Kept at module level so the list gets the same function on every render; the platform is looked
 * up at each call, not at import.
 */
const resolveImage = (location: string) => platform().fileSystem.toDisplayUri(location);

function IntroLine() {
  const names = useAppSelector(introNamesSelector);
  return (
    <Text style={styles.intro}>
      This is the very beginning of your chat history with <Text style={styles.introNames}>{names}</Text>.
    </Text>
  );
}

/**
 * One function for the life of the module, and it takes no message: whatever system entry the list
 * draws, the result is the same intro line.
 */
const renderSystemMessage = () => <IntroLine />;

/** The list and its footer; typing in the composer does not redraw it. */
const MessagesPane = memo(function MessagesPane() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const messages = useAppSelector(messagesSelector);
  const currentUserId = useAppSelector(currUserIdSelector);
  const hasEarlier = useAppSelector((state) => state.chatMessages.hasEarlierChatMessages);
  const isLoadingEarlier = useAppSelector((state) => state.chatMessages.isLoadingEarlierChatMessages);
  const failedToAdd = useAppSelector((state) => state.chatMessages.failedToAddChatMessage);
  const errorMsg = useAppSelector((state) => state.chatMessages.errorMsg);
  const isLoading = useAppSelector((state) => state.chatMessages.isLoading);
  const restoredAt = useAppSelector((state) => state.chatMessages.restoredAt);

  // Carries no page number: the state already holds the open chat's link and the highest page
  // loaded.
  const onLoadEarlier = useCallback(() => dispatch(ChatMessagesActions.getEarlierChatMessages()), [dispatch]);
  const onPressAvatar = useCallback(
    (user: ChatUser) => {
      // The state is read at the tap instead of being selected above: the callback keeps its
      // identity, sees the newest user data, and the pane does not redraw when that data changes.
      const state = store.getState();
      const userId = user.get('_id');
      const text = avatarPressText(
        userId,
        selectUserDataMap(state),
        selectAuthData(state),
        currUserIdSelector(state),
      );
      dispatch(ChatMessagesActions.pressedUserAvatar(userId));
      dispatch(AppActions.setGlobalModalContent(<Text style={styles.modalText}>{text}</Text>));
    },
    [dispatch, store],
  );
  // A failed send hides a load error: with both set, only the send text shows. With no failed send
  // and a null errorMsg there is no footer.
  const footerText = failedToAdd ? FAILED_TO_ADD_MESSAGE_TEXT : errorMsg;
  return (
    <View style={styles.pane}>
      <ChatMessageList
        messages={messages as readonly ChatDisplayMessage[]}
        currentUserId={currentUserId}
        loadEarlier={hasEarlier}
        isLoadingEarlier={isLoadingEarlier}
        onLoadEarlier={onLoadEarlier}
        onPressAvatar={onPressAvatar}
        renderSystemMessage={renderSystemMessage}
        resolveImage={resolveImage}
        footer={footerText ? <ChatFooterError text={footerText} /> : null}
        // A failed first page says so in the footer; only a running load is "Loading...".
        emptyText={isLoading ? 'Loading...' : errorMsg ? '' : NO_MESSAGES_TEXT}
      />
      {/* The newest messages are at the bottom: the line floats over the top. */}
      <UpdatedLine restoredAt={restoredAt} at="top" />
    </View>
  );
});

/**
 * Resolves to the photo's address, or to null for a cancel as well as for a picker error, so the
 * caller has one value to test. The error is caught here because the call site discards the
 * promise and has no handler of its own.
 */
async function pickPhoto(): Promise<string | null> {
  let result: PhotoPickResult;
  try {
    // Only the address is returned below, so the picture's base64 text is not asked for.
    result = await platform().photoPicker.pickPhoto({
      title: 'Upload Photo',
      maxWidth: fileCache.IMAGE_MAX_SIZE,
      maxHeight: fileCache.IMAGE_MAX_SIZE,
      quality: fileCache.IMAGE_QUALITY,
      includeBase64: false,
    });
  } catch (error) {
    // A thrown value need not be an Error, so anything else is turned into text as it is.
    log.error(`[ImagePicker]: ${String(error instanceof Error ? error.message : error)}`);
    return null;
  }
  if (result.didCancel) {
    log.info('[ImagePicker]: Cancelled');
    return null;
  }
  return result.uri;
}

/** The input, its send and photo buttons: the only part that redraws while typing. */
const Composer = memo(function Composer({ title }: { title: string | null }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const text = useAppSelector((state) => state.chatMessages.text);
  const isPlaceholderText = useAppSelector((state) => state.chatMessages.isPlaceholderText);
  const currentUserId = useAppSelector(currUserIdSelector);
  // Nothing is queued: what is typed offline stays in the input until a tap sends it online.
  const isOffline = useIsOffline();

  // Passes no second argument, so isPlaceholderText becomes false: the first edit of a text the
  // app filled in makes it the user's own.
  const onChangeText = useCallback(
    (typed: string) => dispatch(ChatMessagesActions.setInputText(typed)),
    [dispatch],
  );
  const onSend = useCallback(
    (messages: OutgoingMessage[]) => {
      // Just the first message is sent; with an empty array nothing is dispatched and the input
      // keeps its text.
      const first = messages[0];
      if (!first) return;
      // Taken from the store at the moment of sending, so the message goes to the conversation
      // that is current then and the callback need not change with it.
      const conversationId = store.getState().conversations.currId;
      dispatch(ChatMessagesActions.addChatMessage(parseChatMessageFromOutgoing(first, conversationId)));
      // Emptied after the message is pending, so the text is in the state throughout. If the send
      // fails later, the reducer restores it only into an input that is still empty.
      dispatch(ChatMessagesActions.setInputText(''));
    },
    [dispatch, store],
  );
  const onPressActionButton = useCallback(() => {
    void pickPhoto().then((uri) => {
      // The action takes a list even for one photo: 'a.jpg' becomes a List holding one Map with
      // uri 'a.jpg'. A null from the picker dispatches nothing.
      if (uri) dispatch(ChatMessagesActions.addImages(List([IMap({ uri })])));
    });
  }, [dispatch]);
  return (
    <ChatComposer
      text={text}
      onChangeText={onChangeText}
      placeholder={title ? `Message ${title}...` : 'Type a message...'}
      autoFocus={isPlaceholderText}
      onSend={onSend}
      onPressActionButton={onPressActionButton}
      currentUserId={currentUserId}
      sendDisabledReason={isOffline ? offlineReason.SENDING : undefined}
    />
  );
});

/** Polls while shown and in the foreground; leaving asks for a fresh conversation list. */
function usePolling() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const appState = platform().appState;
    // Sent on mount without asking for the app's state, so a later 'active' can bring a second
    // start with no stop in between.
    dispatch(ChatMessagesActions.startPolling());
    const unsubscribe = appState.subscribe((state) => {
      // Any state other than 'active' stops the polling, so a new state name would count as not in
      // the foreground.
      dispatch(state === 'active' ? ChatMessagesActions.startPolling() : ChatMessagesActions.stopPolling());
    });
    return () => {
      // Comes first so that a change of the app's state can no longer start polling for a screen
      // that is gone.
      unsubscribe();
      dispatch(ConversationsActions.refreshAfterChatting());
      dispatch(ChatMessagesActions.stopPolling());
    };
  }, [dispatch]);
}

function ChatScreen({ route }: SceneProps) {
  // Must stay above the early return below: hooks have to run in the same order on every render,
  // and polling has to go on while only "Loading..." is shown.
  usePolling();
  const title = chatTitle(route.params);
  // Full-screen loading needs all three conditions. A chat known to be empty has total 0, so
  // hasEarlierChatMessages is false (0 > 0) and a further load leaves the composer in place
  // instead of replacing it. The selector yields a boolean, so the screen redraws only when the
  // answer flips.
  const showsLoading = useAppSelector(
    (state) =>
      state.chatMessages.isLoading &&
      state.chatMessages.hasEarlierChatMessages &&
      messagesSelector(state).length === 0,
  );
  if (showsLoading) return <MessageView fullScreen text="Loading..." />;
  return <ChatView list={<MessagesPane />} composer={<Composer title={title} />} />;
}

export const ChatScene = withInstrumentation(
  defineScene(ChatScreen, sceneKey.CHAT_MESSAGES, chatSceneOptions, chatOwnedScenes),
);

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  pane: { flex: 1 },
  intro: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    textAlign: 'center',
    marginVertical: spacing.md,
    marginHorizontal: spacing.lg,
  },
  introNames: { fontWeight: '700', color: colors.text },
  modalText: { color: colors.text, fontSize: fontSize.body, textAlign: 'center' },
});
