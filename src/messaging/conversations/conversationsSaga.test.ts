/*
 * Runs the conversations sagas inside a whole test app: a test dispatches what the screen or
 * navigator would, the fake service answers the list request, and the recorded actions, requests
 * and state are checked. Most tests first focus the scene and wait for LOADED, because refreshes,
 * taps and deep links build on a held list. Loading, refreshing, failing, filing the members,
 * opening a chat and following a chat deep link are covered in turn. Time is real here, so a test
 * that expects nothing to happen has to wait a while before it looks.
 */
import { LoginActions } from '../../account/login/loginActions';
import { getGuestAuthData } from '../../account/login/loginUtils';
import { StaysActions } from '../../account/stays/staysActions';
import { AppActions, AppActionTypes } from '../../core/app/appActions';
import { deepLinkIntent, duration } from '../../core/config/config';
import { newSceneFocused } from '../../core/screenTracker';
import { buildConversation, conversationsFixture, defaultUser } from '../../mocks/fixtures';
import { DEEP_LINK_WHITELIST as PAYMENT_WHITELIST } from '../../payments/billPayment/billPaymentUtils';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { PlatformResponse } from '../../platform/requestFunction/types';
import { createTestApp, type TestApp } from '../../test/harness';
import { ChatMessagesActionTypes as Chat, DEEP_LINK_WHITELIST } from '../chat/chatMessagesActions';
import { ConversationsActions, ConversationsActionTypes as T } from './conversationsActions';
import { focusConversations, listRequests, signedInApp, type Reply } from './conversationsTestSupport';
import { conversationsSelector } from './conversationUtils';

const RESTART = '. You may want to restart the app and try again.';

/** A reply the test lets go when it wants. */
function heldReply(): { reply: Reply; release: () => void } {
  // Does nothing until the request is made; the promise below then puts its own resolver here.
  let release = () => undefined as void;
  const reply = () =>
    new Promise<PlatformResponse>((resolve) => {
      release = () => resolve(jsonResponse(conversationsFixture));
    });
  // The arrow looks up the variable when it is called. Returning the variable itself would hand
  // out the first, empty function for good.
  return { reply, release: () => release() };
}

const focus = focusConversations;
const requests = listRequests;
/**
 * Narrows the action log to this feature's own types, so exact sequences can be compared without
 * actions of the app around it.
 */
const convos = (app: TestApp) => app.types().filter((type) => type.startsWith('Convos/'));
/**
 * A short real pause for the sagas to run on, used before checking that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The default app is built anew on each call. A test that needs special replies passes its own app
 * in.
 */
async function loaded(app = signedInApp()) {
  focus(app);
  await app.waitFor(T.LOADED);
  return app;
}

describe('loading on focus', () => {
  it('loads the list on the first visit, the response cache allowed to answer', async () => {
    const app = await loaded();
    // On focus the load does not insist on a fresh reply, unlike the refreshes further down, which
    // carry true.
    expect(app.matching(T.GET)[0].payload).toEqual({ invalidateCache: false });
    expect(convos(app)).toEqual([T.GET, T.SET, T.LOADED]);
    expect(app.getState().conversations).toMatchObject({ isLoading: false, errorMsg: null });
    expect(
      conversationsSelector(app.getState())
        .map((view) => view.get('name'))
        .toArray(),
    ).toEqual(['Roomvale Team', 'Housemates at 48 Cedar']);
  });

  it('sends nothing for a guest', async () => {
    const app = signedInApp();
    // Replaces the sign-in made by signedInApp, so the guest check is what stops the load, not a
    // lack of auth data.
    app.dispatch(LoginActions.setAuthData(getGuestAuthData(), 'guest'));
    focus(app);
    await settle();
    expect(convos(app)).toEqual([]);
    expect(requests(app)).toEqual([]);
  });

  it('sends nothing while a load runs; that load reports itself', async () => {
    const held = heldReply();
    const app = signedInApp(held.reply);
    focus(app);
    focus(app);
    // The held reply can be released only once the request has been made; before that, release
    // does nothing.
    await vi.waitFor(() => expect(requests(app)).toHaveLength(1));
    held.release();
    await app.waitFor(T.LOADED);
    await settle();
    // The second focus adds neither a GET nor a LOADED of its own: the single sequence belongs to
    // the first load.
    expect(convos(app)).toEqual([T.GET, T.SET, T.LOADED]);
  });

  it('reports a list already held as loaded, without a request', async () => {
    const app = await loaded();
    focus(app);
    await app.waitFor(T.LOADED, { count: 2 });
    // Two LOADED actions but one GET: the second focus found a usable list and reported it without
    // loading.
    expect(app.matching(T.GET)).toHaveLength(1);
    expect(requests(app)).toHaveLength(1);
  });

  it.each([
    ['after a stay switch, though a list is held', true],
    ['when the list held is empty', false],
  ])('loads again %s', async (_name, switchStay) => {
    // One flag picks both the reply and the step below. With true the list is filled and only the
    // stay switch makes it stale; with false the stay is unchanged and the emptiness of the list
    // alone causes the reload.
    const app = signedInApp(() => jsonResponse(switchStay ? conversationsFixture : { conversations: [] }));
    await loaded(app);
    if (switchStay) app.dispatch(StaysActions.didSelectId(2));
    focus(app);
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.matching(T.GET).map((action) => action.payload)).toEqual([
      { invalidateCache: false },
      { invalidateCache: false },
    ]);
    // The GET of the second load cleared the mark, so a further focus would not count the list as
    // dirty.
    expect(app.getState().conversations.isDirtyStay).toBe(false);
  });
});

describe('refreshing', () => {
  it.each([
    ['pulling the list', () => ConversationsActions.pulledToRefresh()],
    ['closing the chat', () => ConversationsActions.refreshAfterChatting()],
  ])('%s asks the service again, past the kept reply', async (_name, refresh) => {
    const app = await loaded();
    app.dispatch(refresh());
    await app.waitFor(T.LOADED, { count: 2 });
    // The last GET is the refresh. Its true is what makes the second request go out although a
    // reply to the same request was just received.
    expect(app.matching(T.GET).at(-1)?.payload).toEqual({ invalidateCache: true });
    expect(requests(app)).toHaveLength(2);
  });

  it('does nothing while a load runs', async () => {
    const held = heldReply();
    const app = signedInApp(held.reply);
    focus(app);
    app.dispatch(ConversationsActions.pulledToRefresh());
    held.release();
    await app.waitFor(T.LOADED);
    await settle();
    // The pull came while the first load was waiting for its reply, so it was dropped rather than
    // queued: still one GET after everything settled.
    expect(app.matching(T.GET)).toHaveLength(1);
  });
});

describe('a failed load', () => {
  it.each<[string, Reply, string]>([
    ['a reply without conversations', () => jsonResponse({ users: [] }), `BadResponseError${RESTART}`],
    [
      'conversations without their users',
      () => jsonResponse({ conversations: conversationsFixture.conversations }),
      `BadResponseError${RESTART}`,
    ],
    ['a refusal', () => textResponse('down', 500), `ServiceError${RESTART}`],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Error: Network request failed. Please check your internet connection.',
    ],
  ])('empties the list and keeps the text of %s', async (_name, reply, text) => {
    // Read afresh at each request, so the first load succeeds and the one after the swap gets the
    // failing reply. The list is therefore filled before the failure, and the size of 0 at the end
    // shows that it was emptied.
    let answer: Reply = () => jsonResponse(conversationsFixture);
    const app = await loaded(signedInApp(() => answer()));
    answer = reply;
    // The pull is used because a mere focus would report the held list as loaded and send no
    // request.
    app.dispatch(ConversationsActions.pulledToRefresh());
    const failure = await app.waitFor(T.FAILED_TO_GET);
    expect(failure.error).toBe(true);
    expect(app.getState().conversations).toMatchObject({ isLoading: false, errorMsg: text });
    expect(app.getState().conversations.conversations.size).toBe(0);
  });

  it('fails with the missing sign-in and sends nothing when nobody is signed in', async () => {
    // A bare test app without the sign-in steps of signedInApp, so there is no auth data to build
    // a request from.
    const app = createTestApp();
    app.dispatch(ConversationsActions.get());
    const failure = await app.waitFor(T.FAILED_TO_GET);
    // The failure carries the error itself as its payload, and it names the missing parameter.
    expect(failure.payload).toMatchObject({ name: 'BadParamError', paramName: 'authData' });
    expect(app.platform.requestFunction.requests).toEqual([]);
  });
});

describe('the members of the conversations', () => {
  it('are filed in the user data map under their ids, the tenant staying the current user', async () => {
    const app = await loaded();
    // One action for each member in the fixture's reply, three in all, put by the saga that runs
    // on SET.
    expect(app.matching('Login/ADD_USER_DATA')).toHaveLength(3);
    const { userDataMap, currUserData } = app.getState().userData;
    expect(userDataMap.get('789')?.get('first_name')).toBe('Casey');
    // A null in the reply is stored as null, not dropped or turned into text.
    expect(userDataMap.get('790')?.get('phone')).toBeNull();
    // Filing the members must not touch the signed-in user's own record, which is kept beside the
    // map.
    expect(currUserData.get('email')).toBe(defaultUser.email);
  });
});

describe('opening a conversation', () => {
  it('marks it open, loads its first page of messages and opens the chat with its name', async () => {
    const app = await loaded();
    // Index 1 is the second row of the list, the housemates conversation with id 32.
    const housemates = conversationsSelector(app.getState()).get(1)!;
    app.dispatch(ConversationsActions.didTapConversation(housemates));
    // Checked without waiting: the saga's steps for a tap involve no delay or request before this
    // point, so they have run by the time dispatch returns.
    expect(app.getState().conversations.currId).toBe(32);
    const [get] = app.matching(Chat.GET);
    expect(get.payload).toEqual({
      chatMessagesLink: '/api/conversations/32/messages',
      page: 1,
      invalidateCache: false,
    });
    expect(app.matching(Chat.SHOW_SCENE)[0].payload).toEqual({ chatTitle: 'Housemates at 48 Cedar' });
    // Analytics and the crash trail learn which conversation, not its messages.
    expect(
      app.platform.crashReporter.breadcrumbs.find((crumb) => crumb.name === T.TAPPED_CONVERSATION),
    ).toEqual({ name: T.TAPPED_CONVERSATION, metadata: { id: 32 } });
  });

  it('passes an untitled conversation on without a title', async () => {
    const untitled = buildConversation({ id: 40, name: null });
    const app = await loaded(signedInApp(() => jsonResponse({ conversations: [untitled], users: [] })));
    app.dispatch(ConversationsActions.didTapConversation(conversationsSelector(app.getState()).first()!));
    // The name is null here, and the chat gets an explicit null rather than an empty or made-up
    // title.
    expect(app.matching(Chat.SHOW_SCENE)[0].payload).toEqual({ chatTitle: null });
  });
});

describe('a chat deep link', () => {
  const setDeepLink = (app: TestApp, intent: string = deepLinkIntent.TEAM_CHAT) =>
    app.dispatch(AppActions.setDeepLink(intent, null, DEEP_LINK_WHITELIST));

  /** The deep link set, the conversations pushed and focused as the navigator would, the list loaded. */
  async function followed(app: TestApp, intent?: string) {
    // The order matters. The link has to be pending before LOADED arrives, since LOADED is what
    // makes the saga look for it.
    setDeepLink(app, intent);
    await app.waitFor(NavigationActionTypes.PUSH_SCENE);
    focus(app);
    await app.waitFor(T.LOADED);
    // Gives the time at which LOADED was seen, as the starting point for measuring the delay.
    return Date.now();
  }

  it.each([deepLinkIntent.TEAM_CHAT, deepLinkIntent.MAINTENANCE_REQUEST, deepLinkIntent.PROPERTY_INQUIRE])(
    '%s opens the conversation with the staff once the list is there, after the delay',
    async (intent) => {
      const app = signedInApp();
      const loadedAt = await followed(app, intent);
      expect(app.matching(NavigationActionTypes.PUSH_SCENE)[0].payload).toEqual({
        sceneKey: 'CONVERSATIONS',
      });
      // The list is there, but the chat must not open yet: the delay is still running.
      expect(app.matching(Chat.SHOW_SCENE)).toEqual([]);
      await app.waitFor(Chat.SHOW_SCENE);
      // The clock is read slightly after the saga began its delay, so the measured gap can come
      // out a little short. Read 5 ms late, it shows the delay minus 5, which the allowance of 20
      // ms accepts.
      expect(Date.now() - loadedAt).toBeGreaterThanOrEqual(duration.DEEP_LINK_DELAY - 20);
      expect(app.getState().conversations.currId).toBe(31);
      expect(app.matching(Chat.GET)[0].payload).toMatchObject({
        chatMessagesLink: '/api/conversations/31/messages',
      });
      expect(app.matching(Chat.SHOW_SCENE)[0].payload).toEqual({ chatTitle: 'Roomvale Team' });
    },
  );

  it('opens the first of two conversations with the staff, with a list already held', async () => {
    const list = [
      buildConversation({ id: 1, conversation_type: 'basic' }),
      buildConversation({ id: 2, name: 'Front desk' }),
      buildConversation({ id: 3, name: 'Maintenance' }),
    ];
    // Loaded before the link is set, so the focus that follows finds a held list and reports it
    // without a request.
    const app = await loaded(signedInApp(() => jsonResponse({ conversations: list, users: [] })));
    await followed(app);
    await app.waitFor(Chat.SHOW_SCENE);
    // Id 1 is passed over for its type, and of the two that remain the earlier in the list wins,
    // so id 3 is never opened.
    expect(app.matching(Chat.SHOW_SCENE).map((action) => action.payload)).toEqual([
      { chatTitle: 'Front desk' },
    ]);
    expect(requests(app)).toHaveLength(1);
  });

  it('without a conversation with the staff finishes unsuccessfully, with a warning', async () => {
    const housemates = buildConversation({ id: 1, conversation_type: 'basic' });
    const app = signedInApp(() => jsonResponse({ conversations: [housemates], users: [] }));
    await followed(app);
    const finished = await app.waitFor(AppActionTypes.FINISHED_DEEP_LINK);
    expect(finished.payload).toEqual({ success: false });
    // Finishing the link clears the intent, so a later LOADED does not try to follow it again.
    expect(app.getState().app.deepLink.intent).toBeNull();
    expect(app.platform.crashReporter.breadcrumbs.map((crumb) => crumb.name)).toContain(
      'No direct_team to deep link to',
    );
    // The warning also reaches the crash reporter as a report of its own, besides the breadcrumb.
    expect(app.platform.crashReporter.reports.map((report) => report.error.name)).toContain('WarningError');
    expect(app.matching((action) => action.type.startsWith('Chat/'))).toEqual([]);
  });

  it('abandoned during the delay opens nothing', async () => {
    const app = signedInApp();
    await followed(app);
    // Moving from the conversations to the ledger drops the pending intent while the saga is still
    // in its delay.
    app.dispatch(newSceneFocused('CONVERSATIONS', 'LEDGER'));
    expect(app.getState().app.deepLink.intent).toBeNull();
    // Waits past the full delay, so the saga has woken up and made its second check before the log
    // is read.
    await new Promise((resolve) => setTimeout(resolve, duration.DEEP_LINK_DELAY + 50));
    expect(app.matching((action) => action.type.startsWith('Chat/'))).toEqual([]);
  });

  it('is left to its own feature for another intent, and a later load opens nothing', async () => {
    const app = signedInApp();
    // An intent this feature does not handle: it must neither push the conversations scene nor
    // open a chat when a list happens to load.
    app.dispatch(AppActions.setDeepLink(deepLinkIntent.MAKE_PAYMENT, null, PAYMENT_WHITELIST));
    await loaded(app);
    await settle();
    expect(app.matching(T.SHOW_SCENE)).toEqual([]);
    expect(app.matching((action) => action.type.startsWith('Chat/'))).toEqual([]);
  });
});
