/*
 * Runs the chat's background work: opening the screen, polling, loading pages, sending messages
 * and uploading photos. The root saga at the end ties action types to workers, and the workers
 * hand work on by putting further actions, sharing data through the store. A GET ends in SET,
 * which in turn starts the sender lookups and the photo caching. Picked images become
 * placeholders, then uploads, then ordinary chat messages that are posted like typed ones, and a
 * confirmed post restarts polling. Workers that talk to the service turn errors into failure
 * actions, because an uncaught error would bring down the root saga with all its watchers.
 */
import { List, Map as IMap } from 'immutable';
import { call, cancel, delay, fork, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { LoginActions } from '../../account/login/loginActions';
import type { Action, PayloadOf } from '../../core/actions/actions';
import { AppActions, type DeepLink } from '../../core/app/appActions';
import { deepLinkIntent, duration, sceneKey, strings } from '../../core/config/config';
import { BadParamError, BadResponseError } from '../../core/errors';
import { hasId } from '../../core/ids';
import { log } from '../../core/log/log';
import { toPersistent } from '../../core/persistent';
import { callAuthorised } from '../../core/request/callAuthorised';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { pendingPropertySelector } from '../conversations/conversationUtils';
import {
  fetchChatMessages,
  postChatMessage,
  readUploadLocation,
  signUpload,
  uploadFile,
  type ChatMessagesPage,
  type SignatureData,
} from './chatApi';
import {
  ChatMessagesActions,
  ChatMessagesActionTypes as T,
  type ChatMessageMap,
} from './chatMessagesActions';
import { currUserIdSelector, parseChatMessageFromString, uniqueNow } from './chatMessageRecords';
// Only its type: the module itself is loaded when a chat first shows a photo.
import type * as PhotoPipelineModule from './photoPipeline';

type PhotoPipeline = typeof PhotoPipelineModule;

const selectChat = (state: AppState) => state.chatMessages;
/**
 * The module system keeps a loaded module, so later calls get the same one back without loading it
 * again.
 */
const loadPhotoPipeline = (): Promise<PhotoPipeline> => import('./photoPipeline');

/** The text a chat deep link puts in the input; none for an intent that is not the chat's. */
export function deepLinkText(
  intent: unknown,
  property: IMap<string, unknown> | null | undefined,
): string | null {
  switch (intent) {
    case deepLinkIntent.TEAM_CHAT:
      return 'Hi, I have a question.';
    case deepLinkIntent.PROPERTY_INQUIRE: {
      const name = property?.get('displayName');
      // A missing, non-text or blank name falls back to the general wording, and a name like ' 12
      // Elm St ' is trimmed so the sentence reads well.
      const displayName = typeof name === 'string' && name.trim() ? name.trim() : 'a property';
      return `Hi, I'm interested in ${displayName} and would like to schedule a showing.`;
    }
    case deepLinkIntent.MAINTENANCE_REQUEST:
      return "Hi, I'd like to schedule a maintenance request.";
    default:
      return null;
  }
}

/**
 * Pushes the scene first and deals with a deep link afterwards, so the chat opens whether or not a
 * link is pending.
 */
function* openChatScreen(action: Action<PayloadOf<typeof ChatMessagesActions.showScene>>) {
  yield put(
    NavigationActions.push(sceneKey.CHAT_MESSAGES, { sceneTitle: action.payload?.chatTitle ?? null }),
  );
  const deepLink = (yield select((state: AppState) => state.app.deepLink)) as DeepLink | null;
  if (!deepLink?.intent) return;
  const property = (yield select(pendingPropertySelector)) as IMap<string, unknown> | null;
  const text = deepLinkText(deepLink.intent, property);
  // An intent with no chat text is left unfinished in the store, and the input is not touched.
  if (text === null) return;
  // The flag marks the text as a placeholder, which sets it apart from something the user typed.
  // The link is finished only after the text is in place.
  yield put(ChatMessagesActions.setInputText(text, true));
  yield put(AppActions.finishedDeepLink(true));
}

/**
 * Polls first and waits afterwards, so a fresh loop asks at once. It reads the store again each
 * round and so picks up a link that appears later; until there is one it just idles. It has no
 * exit of its own and relies on pollingControl to end it.
 */
function* pollingLoop() {
  log.info('performRepeatPolling has been started');
  for (;;) {
    const { chatMessagesCacheLink, isLoading } = (yield select(selectChat)) as AppState['chatMessages'];
    // GET is watched with takeLatest, so a poll put during a running load would cancel that load,
    // for example one fetching an earlier page. Skipping the turn lets it finish.
    if (chatMessagesCacheLink && !isLoading) yield put(ChatMessagesActions.get(chatMessagesCacheLink));
    yield delay(duration.CHAT_MESSAGES_POLLING_INTERVAL_MS);
  }
}

/** At most one loop: a start or a confirmed send begins a fresh one, a stop or a failed send ends it. */
function* pollingControl() {
  // An attached fork is cancelled together with its parent. That is how a confirmed send replaces
  // the loop: it is not in the list below, but takeLatest in the root saga cancels this whole task
  // and starts another.
  const loop = (yield fork(pollingLoop)) as Task;
  yield take([T.START_POLLING, T.STOP_POLLING, T.FAILED_TO_ADD_CHAT_MSG]);
  yield cancel(loop);
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * Fetches one page and stores it. An action without a payload gives a null link, which the request
 * refuses, so it ends as failedToGet like any other error.
 */
function* loadPage(action: Action<PayloadOf<typeof ChatMessagesActions.get>>) {
  const { chatMessagesLink, page } = action.payload ?? { chatMessagesLink: null, page: 1 };
  try {
    const reply = (yield* callAuthorised(fetchChatMessages, chatMessagesLink, page)) as ChatMessagesPage;
    // A record that is not an object cannot be a message; the rest of the page still shows.
    const messages = List(reply.messages.filter(isObject).map((message) => toPersistent(message)));
    // The messages go in before the load is declared finished, so whoever waits for LOADED finds
    // them in the store. Page and total travel along because the store needs them to tell whether
    // earlier messages remain.
    yield put(ChatMessagesActions.set(messages, chatMessagesLink as string, page, reply.total));
    yield put(ChatMessagesActions.loaded());
  } catch (error) {
    yield put(ChatMessagesActions.failedToGet(error as Error));
  }
}

/**
 * Works out the next page from the store and leaves the fetching to loadPage: with page 1 as the
 * last one loaded, it puts a GET for page 2. When nothing earlier is left it does nothing.
 */
function* loadEarlier() {
  try {
    const { chatMessagesCacheLink, chatMessagesLastPage, hasEarlierChatMessages } = (yield select(
      selectChat,
    )) as AppState['chatMessages'];
    if (!hasEarlierChatMessages) return;
    yield put(ChatMessagesActions.get(chatMessagesCacheLink as string, chatMessagesLastPage + 1));
  } catch (error) {
    yield put(ChatMessagesActions.failedToGet(error as Error));
  }
}

/**
 * A payload without a proper List counts as an empty page, so the two workers on SET have nothing
 * to loop over instead of throwing.
 */
const messagesOf = (action: Action<PayloadOf<typeof ChatMessagesActions.set>>) =>
  List.isList(action.payload?.chatMessages) ? action.payload.chatMessages : List<ChatMessageMap>();

/**
 * Ids are collected as strings, so 7 and '7' count as one sender, and messages without a usable id
 * are passed over.
 */
function* loadSenders(action: Action<PayloadOf<typeof ChatMessagesActions.set>>) {
  const ids = new Set<string>();
  for (const message of messagesOf(action)) {
    const userId = message.get('user_id');
    if (hasId(userId)) ids.add(String(userId));
  }
  for (const userId of ids) yield put(LoginActions.getUserData(userId, null));
}

/** Photo addresses among the bodies that have no entry yet (null counts as one: it is being made). */
function* cachePhotosOf(messages: Iterable<ChatMessageMap>) {
  // Keeps one entry per message, with an empty string for anything that has no text body. If all
  // are empty, the check below returns before the photo module is loaded.
  const bodies = [...messages].map((message) => {
    const body = IMap.isMap(message) ? message.get('body') : undefined;
    return typeof body === 'string' ? body.trim() : '';
  });
  if (!bodies.some(Boolean)) return;
  const { isUrl } = (yield call(loadPhotoPipeline)) as PhotoPipeline;
  // Read after the module has loaded, since the store may have changed during that wait. The set
  // then drops an address that occurs twice in the same batch.
  const locations = ((yield select(selectChat)) as AppState['chatMessages']).cachedImageLocations;
  const urls = new Set(bodies.filter((body) => isUrl(body) && !locations.has(body)));
  for (const url of urls) yield put(ChatMessagesActions.cacheImageFromUrl(url));
}

function* cachePhotosOfPage(action: Action<PayloadOf<typeof ChatMessagesActions.set>>) {
  yield* cachePhotosOf(messagesOf(action));
}

/**
 * Covers messages added in the app, including the one uploadPhoto makes, whose body is the address
 * of the uploaded photo.
 */
function* cachePhotoOfNewMessage(action: Action<PayloadOf<typeof ChatMessagesActions.addChatMessage>>) {
  const message = action.payload?.chatMessage;
  if (IMap.isMap(message)) yield* cachePhotosOf([message]);
}

function* runPhotoPipeline(action: Action<PayloadOf<typeof ChatMessagesActions.cacheImageFromUrl>>) {
  const url = action.payload?.imageUrl;
  if (typeof url !== 'string' || !url) return;
  const pipeline = (yield call(loadPhotoPipeline)) as PhotoPipeline;
  yield call(pipeline.cacheImageFromUrl, url);
}

/**
 * Posts a message and puts the service's stored record in the confirmation. Anything but a Map
 * becomes null, which postChatMessage refuses, so it takes the failure path. Either outcome also
 * steers pollingControl: a confirmation restarts the loop, a failure ends it.
 */
function* sendMessage(action: Action<PayloadOf<typeof ChatMessagesActions.addChatMessage>>) {
  try {
    const message = action.payload?.chatMessage;
    const data = IMap.isMap(message) ? (message.toJS() as Record<string, unknown>) : null;
    const stored = (yield* callAuthorised(postChatMessage, data)) as object;
    yield put(ChatMessagesActions.confirmChatMessageAdded(toPersistent(stored)));
  } catch (error) {
    yield put(ChatMessagesActions.failedToAddChatMessage(error as Error));
  }
}

function* makeUploadPlaceholders(action: Action<PayloadOf<typeof ChatMessagesActions.addImages>>) {
  const images = action.payload?.images;
  if (!List.isList(images) || images.isEmpty()) return;
  const userId = (yield select(currUserIdSelector)) as unknown;
  for (const image of images) {
    const uri = IMap.isMap(image) ? image.get('uri') : undefined;
    // An entry without a usable uri is skipped alone; the remaining images still get their
    // placeholders.
    if (typeof uri !== 'string' || !uri) continue;
    // Several images are handled in quick succession, so a plain clock reading could repeat; the
    // number serves as both id and creation time.
    const now = uniqueNow();
    const placeholder = IMap<string, unknown>({
      id: now,
      user_id: userId,
      body: strings.UPLOADING_ATTACHMENT,
      created_at: now,
    });
    yield put(ChatMessagesActions.addImageFromFile(uri, placeholder));
  }
}

/**
 * Gets a signature, uploads the file with it, then adds the resulting address as a normal chat
 * message, which sendMessage posts. An error at any step up to there skips the file deletion, so
 * the picked photo stays on the device.
 */
function* uploadPhoto(action: Action<PayloadOf<typeof ChatMessagesActions.addImageFromFile>>) {
  try {
    const imageFileUri = action.payload?.imageFileUri ?? null;
    const signature = (yield* callAuthorised(signUpload, imageFileUri)) as SignatureData | null;
    if (!signature) throw new BadParamError('signatureData', signature);
    const reply: unknown = yield call(uploadFile, imageFileUri, signature);
    if (!reply) throw new BadResponseError('upload file', reply);
    const location = readUploadLocation(reply);
    const userId = (yield select(currUserIdSelector)) as unknown;
    const conversationId = (yield select((state: AppState) => state.conversations.currId)) as unknown;
    yield put(
      ChatMessagesActions.addChatMessage(parseChatMessageFromString(location, userId, conversationId)),
    );
    yield put(ChatMessagesActions.confirmImageAdded(location));
    // The picked copy has done its work: the photo now lives at its address and in the photo cache.
    const { tryDeleteFile } = (yield call(loadPhotoPipeline)) as PhotoPipeline;
    yield call(tryDeleteFile, imageFileUri as string, `Failed to remove the picked photo '${imageFileUri}'`);
  } catch (error) {
    yield put(ChatMessagesActions.failedToAddImage(error as Error));
  }
}

/**
 * takeLatest is used where a newer action makes the older work pointless, such as a second page
 * load; takeEvery where each action counts, such as sends and uploads, which may overlap. SET and
 * ADD_CHAT_MSG have two watchers each, so slow photo work does not hold up sender lookups or
 * posting.
 */
export function* chatMessagesSaga() {
  yield takeLatest(T.SHOW_SCENE, openChatScreen);
  yield takeLatest([T.START_POLLING, T.CONFIRM_CHAT_MSG_ADDED], pollingControl);
  yield takeLatest(T.GET, loadPage);
  yield takeLatest(T.GET_EARLIER_CHAT_MSGS, loadEarlier);
  yield takeEvery(T.SET, loadSenders);
  yield takeEvery(T.SET, cachePhotosOfPage);
  yield takeEvery(T.CACHE_IMAGE_FROM_URL, runPhotoPipeline);
  yield takeEvery(T.ADD_CHAT_MSG, sendMessage);
  yield takeEvery(T.ADD_CHAT_MSG, cachePhotoOfNewMessage);
  yield takeEvery(T.ADD_IMAGES, makeUploadPlaceholders);
  yield takeEvery(T.ADD_IMAGE_FROM_FILE, uploadPhoto);
}
