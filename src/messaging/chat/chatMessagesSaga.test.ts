/*
 * Exercises the chat's request functions and its saga against an in-memory platform, where a test
 * supplies the handler that answers requests. The first group calls the request functions directly
 * and checks what is sent or refused. The second dispatches actions into a signed-in app, waits
 * for the actions the saga puts in reply, then reads the store and the list of sent requests. The
 * request functions take no app argument, so signedInChatApp has to run before they are called.
 * Polling tests swap in fake timers, so time there moves only when the test advances it.
 */
import { fromJS, type Map as IMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginActions, LoginActionTypes } from '../../account/login/loginActions';
import { AppActions, AppActionTypes } from '../../core/app/appActions';
import { deepLinkIntent, duration, sceneKey } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { getCurrRouteNameFromNavState } from '../../navigation/model/navigationSelectors';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import { fetchChatMessages, postChatMessage, signUpload } from './chatApi';
import {
  ChatMessagesActions as A,
  ChatMessagesActionTypes as T,
  DEEP_LINK_WHITELIST,
} from './chatMessagesActions';
import { chatMessagesInitialState } from './chatMessagesReducer';
import { deepLinkText } from './chatMessagesSaga';
import { AUTH, pageReply, sentRequests, serviceMessage, signedInChatApp, TEAM_LINK } from './chatTestSupport';

// Two polling tests install fake timers. Left in place, they would hang the plain setTimeout wait
// in the load-earlier test, because nothing would advance the clock.
afterEach(() => {
  vi.useRealTimers();
});

const authData = fromJS(AUTH) as IMap<string, unknown>;

describe('chat requests', () => {
  // The third column is the paramName the error must carry, so a row fails if the call is refused
  // for a different argument than the one it spoils. The text page matters because a page may
  // arrive as a string: '2' is accepted further down, '2; drop' is not.
  it.each([
    ['no auth data', () => fetchChatMessages(null as never, TEAM_LINK, 1), 'authData'],
    ['no link', () => fetchChatMessages(authData, null, 1), 'chatMessagesLink'],
    ['page 0', () => fetchChatMessages(authData, TEAM_LINK, 0), 'page'],
    ['a negative page', () => fetchChatMessages(authData, TEAM_LINK, -1), 'page'],
    ['a fraction', () => fetchChatMessages(authData, TEAM_LINK, 1.5), 'page'],
    ['a text page', () => fetchChatMessages(authData, TEAM_LINK, '2; drop' as never), 'page'],
    ['no message', () => postChatMessage(authData, null), 'chatMessageData'],
    ['no photo', () => signUpload(authData, null), 'imageFileUri'],
  ])('%s is refused before any request', async (_name, call, param) => {
    const app = signedInChatApp(() => jsonResponse({}));
    await expect(call()).rejects.toMatchObject({ name: BadParamError.name, paramName: param });
    expect(sentRequests(app)).toHaveLength(0);
  });

  // The page is given once as text and once as a number, and both must end up as page=2. Two
  // identical entries in the list show that the second call was not answered from an earlier
  // reply.
  it('a page asks the service every time, with the tenant header', async () => {
    const app = signedInChatApp(() => pageReply([serviceMessage(1, 'hi')], 1));
    await fetchChatMessages(authData, TEAM_LINK, '2');
    await fetchChatMessages(authData, TEAM_LINK, 2);
    expect(sentRequests(app)).toEqual([`GET ${TEAM_LINK}?page=2`, `GET ${TEAM_LINK}?page=2`]);
    const page = app.platform.requestFunction.requests.find((r) => r.url.includes('page=2'))!;
    expect(page.headers.Authorization).toContain('tok-123');
  });

  // The body mixes one-, two- and four-byte characters. 'Grüße 👋' is 8 UTF-16 units but 12 bytes
  // in UTF-8: ü and ß take two bytes each, and the emoji takes four against two units.
  it('a send posts the app-made fields as JSON with the length in bytes', async () => {
    const app = signedInChatApp(() => jsonResponse({ message: serviceMessage(9, 'Grüße 👋') }, 201));
    const record = {
      id: 5,
      user_id: 123,
      body: 'Grüße 👋',
      conversation_id: 31,
      created_at: 5,
      generated_by: 'app',
    };
    // The extra field must be missing from the posted JSON, which shows that the request picks
    // known fields instead of passing the record through.
    await postChatMessage(authData, { ...record, extra: 'not sent' });
    const request = app.platform.requestFunction.requests.find((r) => r.method === 'POST')!;
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body as string)).toEqual({ message: record });
    expect(request.headers['Content-Length']).toBe(
      String(new TextEncoder().encode(request.body as string).length),
    );
    // Guards the check above: with plain ASCII text both lengths would be equal, and a header
    // counted in characters would pass unnoticed.
    expect(Number(request.headers['Content-Length'])).toBeGreaterThan((request.body as string).length);
  });

  // The 400 reply is well-formed JSON, so parsing it succeeds; the call must still reject, or the
  // error object would be handed to the upload as its signature.
  it('a refused sign-in of the upload fails with the service reply, never as a signature', async () => {
    signedInChatApp(() => jsonResponse({ errors: { type: ['must be an image type'] } }, 400));
    await expect(signUpload(authData, '/cache/p.jpg')).rejects.toMatchObject({ label: 'signatureData' });
  });
});

describe('chat workflow', () => {
  // The property row without a displayName covers the fallback to 'a property'. The payment intent
  // expects null, the value that makes openChatScreen leave both the input and the link alone.
  it.each([
    [deepLinkIntent.TEAM_CHAT, null, 'Hi, I have a question.'],
    [deepLinkIntent.MAINTENANCE_REQUEST, null, "Hi, I'd like to schedule a maintenance request."],
    [
      deepLinkIntent.PROPERTY_INQUIRE,
      fromJS({ displayName: '12 Elm St' }),
      "Hi, I'm interested in 12 Elm St and would like to schedule a showing.",
    ],
    [
      deepLinkIntent.PROPERTY_INQUIRE,
      fromJS({}),
      "Hi, I'm interested in a property and would like to schedule a showing.",
    ],
    [deepLinkIntent.MAKE_PAYMENT, null, null],
  ])('the deep link %s fills in %s', (intent, property, text) => {
    expect(deepLinkText(intent, property as IMap<string, unknown> | null)).toBe(text);
  });

  it('opening the chat for a pending deep link pushes it, fills in the text and finishes the link', async () => {
    const app = signedInChatApp(() => pageReply([], 0));
    // The link has to be in the store before showScene, because openChatScreen reads it once,
    // right after pushing the scene.
    app.dispatch(AppActions.setDeepLink(deepLinkIntent.TEAM_CHAT, null, DEEP_LINK_WHITELIST));
    app.dispatch(A.showScene('Roomvale Team'));
    // FINISHED_DEEP_LINK is the last action openChatScreen puts, so by then the push and the text
    // are already in the store.
    await app.waitFor(AppActionTypes.FINISHED_DEEP_LINK);
    expect(getCurrRouteNameFromNavState(app.getState().navigation)).toBe(sceneKey.CHAT_MESSAGES);
    expect(app.getState().chatMessages).toMatchObject({
      text: 'Hi, I have a question.',
      isPlaceholderText: true,
    });
    expect(app.matching(AppActionTypes.FINISHED_DEEP_LINK)[0].payload).toEqual({ success: true });
  });

  it('opening the chat without a deep link leaves the input as it was', async () => {
    const app = signedInChatApp(() => pageReply([], 0));
    app.dispatch(A.setInputText('half typed'));
    app.dispatch(A.showScene(null));
    await app.waitFor('Nav/PUSH_SCENE');
    expect(app.getState().chatMessages.text).toBe('half typed');
    expect(app.matching(AppActionTypes.FINISHED_DEEP_LINK)).toHaveLength(0);
  });

  // Two messages share sender 7 and one has no sender, so a single user request for '7' is
  // expected. The id is text because loadSenders collects ids as strings.
  it('a page loads, its senders are asked for once each, and a reply without messages fails', async () => {
    let reply = pageReply(
      [serviceMessage(1, 'a', 7), serviceMessage(2, 'b', 7), serviceMessage(3, 'c', null)],
      3,
    );
    const app = signedInChatApp(() => reply);
    app.dispatch(A.get(TEAM_LINK));
    await app.waitFor(T.LOADED);
    expect(app.getState().chatMessages).toMatchObject({ isLoading: false, hasEarlierChatMessages: false });
    const asked = app.matching(LoginActionTypes.GET_USER_DATA).map((a) => a.payload as { userId: unknown });
    // Requests for the signed-in user's own data are left out, so that only those caused by the
    // senders are compared.
    expect(asked.filter((p) => p.userId !== AUTH.user_id).map((p) => p.userId)).toEqual(['7']);
    // The handler reads this variable at each request, so the same app now gets a reply with no
    // messages field. The three messages already loaded must survive the failure.
    reply = jsonResponse({ meta: { total: 3 } });
    app.dispatch(A.get(TEAM_LINK));
    await app.waitFor(T.FAILED_TO_GET);
    expect(app.getState().chatMessages.chatMessages.size).toBe(3);
    expect(app.getState().chatMessages.errorMsg).toEqual(expect.any(String));
  });

  // Messages, a draft and a cached photo location are put in first, so that the comparison with
  // the initial state has something to catch in each of them.
  it("signing out forgets the chat: nothing of one account's conversation is left for the next", async () => {
    const app = signedInChatApp(() => pageReply([serviceMessage(1, 'private')], 1));
    app.dispatch(A.get(TEAM_LINK));
    await app.waitFor(T.LOADED);
    app.dispatch(A.setInputText('draft'));
    app.dispatch(A.setCachedImageLocationForUrl('https://x.test/p.jpg', '/documents/p.jpg'));
    app.dispatch(LoginActions.signOut());
    expect(app.getState().chatMessages).toEqual(chatMessagesInitialState);
  });

  // The total is 2 with one message per page: after page 1 an earlier message remains, so page 2
  // is asked for; after page 2 both are there and the third call must send nothing.
  it('load earlier asks for the page after the highest loaded one, and nothing once all are there', async () => {
    const app = signedInChatApp((request) =>
      request.url.endsWith('page=1')
        ? pageReply([serviceMessage(5, 'new')], 2)
        : pageReply([serviceMessage(4, 'old')], 2),
    );
    app.dispatch(A.get(TEAM_LINK));
    await app.waitFor(T.LOADED);
    app.dispatch(A.getEarlierChatMessages());
    await app.waitFor(T.LOADED, { count: 2 });
    app.dispatch(A.getEarlierChatMessages());
    // No action announces that nothing was sent, so the test gives an unwanted request a short
    // real delay in which to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentRequests(app)).toEqual([`GET ${TEAM_LINK}?page=1`, `GET ${TEAM_LINK}?page=2`]);
  });

  it('polls at once and then at the interval, skips while a load runs, restarts on a confirmed send and stops', async () => {
    vi.useFakeTimers();
    // While this is null the handler answers at once. Set to a function, it makes a GET wait and
    // is itself replaced by that request's resolver, so calling it later releases the held reply.
    let hold: (() => void) | null = null;
    const app = signedInChatApp(async (request) => {
      if (request.method === 'POST') return jsonResponse({ message: serviceMessage(50, 'sent') }, 201);
      if (hold) await new Promise<void>((resolve) => (hold = resolve));
      return pageReply([serviceMessage(1, 'a')], 1);
    });
    const polls = () => sentRequests(app).filter((r) => r.startsWith('GET')).length;
    // Before any page has loaded there is nothing to poll.
    app.dispatch(A.startPolling());
    await vi.advanceTimersByTimeAsync(duration.CHAT_MESSAGES_POLLING_INTERVAL_MS * 2);
    expect(polls()).toBe(0);

    app.dispatch(A.get(TEAM_LINK));
    await vi.advanceTimersByTimeAsync(0);
    app.dispatch(A.startPolling());
    await vi.advanceTimersByTimeAsync(0);
    // One request comes from the explicit get and one from the new loop's immediate first poll;
    // the next interval then adds exactly one more.
    expect(polls()).toBe(2);
    await vi.advanceTimersByTimeAsync(duration.CHAT_MESSAGES_POLLING_INTERVAL_MS);
    expect(polls()).toBe(3);

    // A load that is still running is not cancelled by a poll.
    hold = () => undefined;
    // This load is the fourth GET and stays open for three intervals. The count must stay at 4,
    // since each poll sees isLoading and skips its turn.
    app.dispatch(A.get(TEAM_LINK));
    await vi.advanceTimersByTimeAsync(duration.CHAT_MESSAGES_POLLING_INTERVAL_MS * 3);
    expect(polls()).toBe(4);
    (hold as () => void)();
    hold = null;
    await vi.advanceTimersByTimeAsync(0);

    app.dispatch(A.addChatMessage(fromJS({ id: 9, body: 'sent', user_id: 123, conversation_id: 31 })));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.matching(T.CONFIRM_CHAT_MSG_ADDED)).toHaveLength(1);
    const afterSend = polls();
    // Four GETs came before, and the confirmed send starts a fresh loop that polls at once, hence
    // at least five.
    expect(afterSend).toBeGreaterThanOrEqual(5);

    app.dispatch(A.stopPolling());
    await vi.advanceTimersByTimeAsync(duration.CHAT_MESSAGES_POLLING_INTERVAL_MS * 5);
    expect(polls()).toBe(afterSend);
  });

  // The 503 must end the loop as well as mark the failure; the GET count is therefore taken after
  // the failure and compared again three intervals later.
  it('a failed send keeps the message, stops polling, and the next send takes its place', async () => {
    vi.useFakeTimers();
    let refuse = true;
    const app = signedInChatApp((request) => {
      if (request.method !== 'POST') return pageReply([], 0);
      if (refuse) return textResponse('unavailable', 503);
      return jsonResponse({ message: { ...serviceMessage(77, 'again'), user_id: 123 } }, 201);
    });
    app.dispatch(A.get(TEAM_LINK));
    app.dispatch(A.startPolling());
    await vi.advanceTimersByTimeAsync(0);
    app.dispatch(A.addChatMessage(fromJS({ id: 1, body: 'lost', user_id: 123, conversation_id: 31 })));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.getState().chatMessages.failedToAddChatMessage).toBe(true);
    const polls = sentRequests(app).filter((r) => r.startsWith('GET')).length;
    await vi.advanceTimersByTimeAsync(duration.CHAT_MESSAGES_POLLING_INTERVAL_MS * 3);
    expect(sentRequests(app).filter((r) => r.startsWith('GET')).length).toBe(polls);

    refuse = false;
    app.dispatch(A.addChatMessage(fromJS({ id: 2, body: 'again', user_id: 123, conversation_id: 31 })));
    // Checked before any time is advanced: the new message, key '2', displaces the failed one as
    // soon as it is dispatched, without waiting for the service.
    expect([...app.getState().chatMessages.pendingChatMessages.keys()]).toEqual(['2']);
    await vi.advanceTimersByTimeAsync(0);
    const state = app.getState().chatMessages;
    expect(state.pendingChatMessages.size).toBe(0);
    // The confirmed message is filed under the service's id 77, not under the local id 2 it was
    // sent with.
    expect(state.chatMessages.get('77')?.get('body')).toBe('again');
  });
});
