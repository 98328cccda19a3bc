/*
 * Renders the chat scene over the store of a test app whose service answers in memory, then checks
 * both what the page shows and which actions were dispatched. Most tests start from `loadedChat`,
 * which chooses the conversation, loads the first page and only then renders, so they begin with
 * messages on screen. Store changes made outside a DOM event are wrapped in `act`, which lets
 * React finish drawing before the next check. The message list is swapped for a counting wrapper,
 * so one test can prove that it was not drawn again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { AppActionTypes } from '../../core/app/appActions';
import { fileCache, strings } from '../../core/config/config';
import { offlineReason } from '../../device/connectionStatus/OfflineReason';
import { setOnline, trackConnection } from '../../device/connectionStatus/connectionTestSupport';
import { ConversationsActions, ConversationsActionTypes } from '../conversations/conversationsActions';
import type { TestApp } from '../../test/harness';
import type * as ChatUi from '../../ui/chat';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import { ChatMessagesActions as A, ChatMessagesActionTypes as T } from './chatMessagesActions';
import { ChatScene, FAILED_TO_ADD_MESSAGE_TEXT } from './ChatScreen';
import { pageReply, serviceMessage, signedInChatApp, TEAM_LINK } from './chatTestSupport';

/**
 * Vitest lifts `vi.mock` above the module's own constants, so the counter its factory uses has to
 * be hoisted as well.
 */
const listRenders = vi.hoisted(() => ({ count: 0 }));
// The real module stays in use; only the list is wrapped, and it still receives all its props.
vi.mock('../../ui/chat', async (importOriginal) => {
  const original = await importOriginal<typeof ChatUi>();
  const Counted = (props: Parameters<typeof original.ChatMessageList>[0]) => {
    listRenders.count += 1;
    return <original.ChatMessageList {...props} />;
  };
  return { ...original, ChatMessageList: Counted };
});

/**
 * The scene title supplies the name in the input's placeholder, "Message Roomvale Team...".
 */
const route = { key: 'CHAT_MESSAGES-1', routeName: 'CHAT_MESSAGES', params: { sceneTitle: 'Roomvale Team' } };

function shown(app: TestApp) {
  return render(
    <Provider store={app.store}>
      <ChatScene route={route} />
    </Provider>,
  );
}

/**
 * By default the total equals the messages given, so the page holds the whole history. A POST is
 * answered with an empty page, not with a created message; a test that needs its send accepted
 * sets another reply.
 */
async function loadedChat(
  messages: unknown[] = [{ ...serviceMessage(1, 'Hello there', null), bot: true }],
  total = messages.length,
) {
  const app = signedInChatApp((request) =>
    request.method === 'POST' ? pageReply([], 0) : pageReply(messages, total),
  );
  app.dispatch(ConversationsActions.didSelectId(31));
  app.dispatch(A.get(TEAM_LINK));
  await app.waitFor(T.LOADED);
  const view = shown(app);
  return { app, view };
}

describe('chat screen', () => {
  it('shows "Loading..." until the first page, then the messages and the intro line', async () => {
    // Assigned only when the request reaches the service, so the reply stays open until the test
    // lets it go.
    let release!: () => void;
    const app = signedInChatApp(
      () => new Promise((resolve) => (release = () => resolve(pageReply([serviceMessage(1, 'First!')], 1)))),
    );
    app.dispatch(A.get(TEAM_LINK));
    shown(app);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('First!');
    expect(screen.getByText(/This is the very beginning of your chat history with/)).toBeTruthy();
    expect(screen.getByText('Roomvale')).toBeTruthy();
  });

  it('a first page that fails shows its failure, never "Loading..." for ever', async () => {
    const app = signedInChatApp(() => textResponse('oops', 500));
    app.dispatch(A.get(TEAM_LINK));
    shown(app);
    await act(() => app.waitFor(T.FAILED_TO_GET));
    expect(screen.queryByText('Loading...')).toBeNull();
    // The alert repeats the text kept in the slice, so the screen adds no wording of its own.
    expect(screen.getByRole('alert').textContent).toBe(app.getState().chatMessages.errorMsg);
  });

  it('sends the typed text as the tenant in the open conversation and empties the input', async () => {
    const { app } = await loadedChat();
    const input = screen.getByRole('textbox', { name: 'Message' });
    expect(input.getAttribute('placeholder')).toBe('Message Roomvale Team...');
    fireEvent.change(input, { target: { value: '  Is the dryer fixed?  ' } });
    // The state keeps the text exactly as typed, spaces included; they are trimmed only in the
    // message that is sent.
    expect(app.getState().chatMessages.text).toBe('  Is the dryer fixed?  ');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const sent = app.matching(T.ADD_CHAT_MSG)[0].payload as { chatMessage: { toJS(): object } };
    expect(sent.chatMessage.toJS()).toMatchObject({
      body: 'Is the dryer fixed?',
      user_id: 123,
      conversation_id: 31,
      generated_by: 'app',
    });
    // Empty right after the tap, without waiting for the service's answer.
    expect(app.getState().chatMessages.text).toBe('');
    await screen.findByText('Is the dryer fixed?');
  });

  it('offline, keeps what is typed but sends nothing, text or photo, and says why; online it waits for a tap', async () => {
    const { app } = await loadedChat();
    await trackConnection(app);
    // These are functions so that each check looks the element up afresh and sees its present
    // state.
    const input = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
    const send = () => screen.getByRole('button', { name: 'Send' });
    const photo = () => screen.getByRole('button', { name: 'Add photo' });
    const reason = () => screen.queryByRole('status', { name: offlineReason.SENDING });
    const posts = () => app.platform.requestFunction.requests.filter((r) => r.method === 'POST');

    setOnline(app, false);
    fireEvent.change(input(), { target: { value: 'Is the dryer fixed?' } });
    expect(reason()?.textContent).toBe(offlineReason.SENDING);
    // `aria-disabled` only announces the state and does not block clicks, so the attempts below
    // reach the handlers, which must refuse by themselves. Ctrl+Enter is tried too, since the
    // keyboard bypasses the button.
    expect(send().getAttribute('aria-disabled')).toBe('true');
    expect(photo().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(send());
    fireEvent.keyDown(input(), { key: 'Enter', ctrlKey: true });
    fireEvent.click(photo());
    await act(async () => undefined);
    expect(app.platform.photoPicker.requests).toEqual([]);
    expect(input().value).toBe('Is the dryer fixed?');

    setOnline(app, true);
    expect(reason()).toBeNull();
    // Leaves time for an automatic send to show itself: being online again must not send the kept
    // text without a tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.matching(T.ADD_CHAT_MSG)).toEqual([]);
    expect(posts()).toEqual([]);
    expect(input().value).toBe('Is the dryer fixed?');

    // The service takes it: a refused send would put the text back in the input.
    app.platform.requestFunction.respondWith((request) =>
      request.method === 'POST'
        ? jsonResponse({ message: serviceMessage(50, 'Is the dryer fixed?') }, 201)
        : pageReply([], 0),
    );
    fireEvent.click(send());
    await act(() => app.waitFor(T.ADD_CHAT_MSG));
    expect(input().value).toBe('');
  });

  it('typing redraws the composer only, not the message list', async () => {
    const { app } = await loadedChat();
    // Mounting has already drawn the list, so the count is compared with this value and not with
    // zero.
    const before = listRenders.count;
    const input = screen.getByRole('textbox', { name: 'Message' });
    for (const text of ['H', 'He', 'Hel', 'Hell', 'Hello'])
      fireEvent.change(input, { target: { value: text } });
    expect(app.getState().chatMessages.text).toBe('Hello');
    // Five changes reached the state and none drew the list. Reading the typed text in a component
    // that also renders the list would break this.
    expect(listRenders.count).toBe(before);
  });

  it('a failed send shows its footer; a failed load shows its own text', async () => {
    const { app } = await loadedChat();
    act(() => {
      app.dispatch(A.failedToGet(new Error('Network request failed')));
    });
    expect(await screen.findByRole('alert')).toBeTruthy();
    act(() => {
      app.dispatch(A.failedToAddChatMessage(new Error('x')));
    });
    // `findByRole` rejects when several elements match, so this also proves that the two failures
    // never show as two alerts.
    expect((await screen.findByRole('alert')).textContent).toContain(FAILED_TO_ADD_MESSAGE_TEXT);
  });

  it("pressing the bot's avatar shows who it is in the app's modal", async () => {
    const { app } = await loadedChat();
    fireEvent.click(screen.getByRole('button', { name: `${strings.CHATBOT_NAME}'s avatar` }));
    expect(app.matching(T.PRESSED_USER_AVATAR)[0].payload).toEqual({ userId: strings.CHATBOT_USER_ID });
    // Only the chat scene is rendered here, not the app's modal, so the content is read from the
    // element carried by the action.
    const { globalModalContent } = app.matching(AppActionTypes.SET_GLOBAL_MODAL_CONTENT)[0].payload as {
      globalModalContent: ReactElement<{ children: string }>;
    };
    expect(globalModalContent.props.children).toBe(`${strings.CHATBOT_NAME} (the Roomvale chat bot)`);
  });

  it('a picked photo becomes an upload; a cancelled pick and a picker error send nothing', async () => {
    const { app } = await loadedChat();
    const picker = app.platform.photoPicker;
    // The answers are queued and used one per tap: a cancel, an error, then a photo.
    picker.next({ didCancel: true });
    picker.next(new Error('no camera roll'));
    picker.next({
      didCancel: false,
      uri: '/cache/p.jpg',
      width: 10,
      height: 10,
      type: 'image/jpeg',
      fileName: 'p.jpg',
    });
    for (let i = 0; i < 3; i += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
      // Lets each pick finish before the next tap.
      await act(async () => undefined);
    }
    expect(picker.requests[0]).toEqual({
      title: 'Upload Photo',
      maxWidth: fileCache.IMAGE_MAX_SIZE,
      maxHeight: fileCache.IMAGE_MAX_SIZE,
      quality: fileCache.IMAGE_QUALITY,
      includeBase64: false,
    });
    const added = app
      .matching(T.ADD_IMAGES)
      .map((a) => (a.payload as { images: { toJS(): unknown } }).images.toJS());
    // Three taps give a single upload, and of the picked photo only its `uri` is passed on.
    expect(added).toEqual([[{ uri: '/cache/p.jpg' }]]);
    await screen.findByText(strings.UPLOADING_ATTACHMENT);
  });

  it('polls while shown and in the foreground; leaving refreshes the conversation list', async () => {
    const { app, view } = await loadedChat();
    expect(app.matching(T.START_POLLING)).toHaveLength(1);
    // Starts and stops stay paired: mounting starts polling, the background stops it, the
    // foreground starts it again and leaving stops it, two of each in the end.
    act(() => app.platform.appState.set('background'));
    expect(app.matching(T.STOP_POLLING)).toHaveLength(1);
    act(() => app.platform.appState.set('active'));
    expect(app.matching(T.START_POLLING)).toHaveLength(2);
    view.unmount();
    expect(app.matching(ConversationsActionTypes.PULLED_TO_REFRESH)).toHaveLength(1);
    expect(app.matching(T.STOP_POLLING)).toHaveLength(2);
    // Waits until no load is running, so none outlives the test.
    await waitFor(() => expect(app.getState().chatMessages.isLoading).toBe(false));
  });
});
