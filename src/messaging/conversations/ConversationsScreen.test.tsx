/*
 * Renders the conversations scene over a test app's store and checks what a tenant sees, hears
 * from a screen reader and sets off by tapping. A test builds an app with signedInApp, handing it
 * the reply for the list request where the default will not do, then renders with show and starts
 * the load with focusConversations. The shown helper runs that sequence and waits for the load to
 * settle. Tests that need the state in between, or a changed platform or sign-in before the first
 * render, take the steps one by one, and their order matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { LoginActions } from '../../account/login/loginActions';
import { getGuestAuthData } from '../../account/login/loginUtils';
import { link } from '../../core/config/config';
import { dayjs } from '../../core/dates';
import { buildConversation, conversationsFixture } from '../../mocks/fixtures';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { ConversationsActions, ConversationsActionTypes as T } from './conversationsActions';
import { CALL_REFUSED, CALL_SUPPORT, ConversationsScene } from './ConversationsScreen';
import { focusConversations, listRequests, signedInApp, type Reply } from './conversationsTestSupport';

const route = { key: 'CONVERSATIONS', routeName: 'CONVERSATIONS' };
const hoursAgo = (hours: number) => dayjs().subtract(hours, 'hour').toISOString();
/**
 * Leaving out createdAt puts undefined in created_at, and the cast lets that past the type. That
 * is how a message without a time is made.
 */
const lastMessage = (body: string, createdAt?: string) => ({
  ...conversationsFixture.conversations[0].last_message!,
  body,
  created_at: createdAt as string,
});

const show = (app: TestApp) =>
  render(
    <Provider store={app.store}>
      <ConversationsScene route={route} />
    </Provider>,
  );

/**
 * Waiting for either LOADED or FAILED_TO_GET lets one helper serve good and failing replies. The
 * act wrapper lets React apply the resulting store changes before the test looks at the screen.
 */
async function shown(reply?: Reply) {
  const app = signedInApp(reply);
  show(app);
  focusConversations(app);
  await act(() => app.waitFor((a) => a.type === T.LOADED || a.type === T.FAILED_TO_GET));
  return app;
}

/**
 * The empty users array is needed: the reply check refuses a list that has conversations but no
 * users array.
 */
const listOf =
  (records: object[]): Reply =>
  () =>
    jsonResponse({ conversations: records, users: [] });

describe('conversations screen', () => {
  it('lists each conversation with its name, last line and time, and opens the one pressed', async () => {
    const app = await shown(
      listOf([
        buildConversation({
          id: 1,
          name: 'Roomvale Team',
          last_message: lastMessage('Fixed :tada:', hoursAgo(3)),
        }),
        buildConversation({ id: 2, name: null, last_message: null }),
        buildConversation({ id: 3, name: 'Housemates', last_message: lastMessage('') }),
      ]),
    );
    // The accessible name joins title, last line and time with commas, so this one query covers
    // all three, including :tada: turned into its emoji.
    const team = await screen.findByRole('button', { name: 'Roomvale Team, Fixed 🎉, 3 hours ago' });
    expect(within(team).getByText('Fixed 🎉')).toBeTruthy();
    expect(within(team).getByText('3 hours ago')).toBeTruthy();
    // No last message, or an empty one, and no time to tell.
    expect(screen.getByRole('button', { name: 'No title, No messages yet' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Housemates, No messages yet' })).toBeTruthy();
    // The title in the header is the screen's only top heading.
    expect(screen.queryAllByRole('heading')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'No title, No messages yet' }));
    // The tap carries the row's Immutable view record, hence toObject before comparing. Matching
    // only id and name leaves the other view fields free to change.
    const [tap] = app.matching(T.TAPPED_CONVERSATION);
    expect((tap.payload as { conversation: { toObject(): object } }).conversation.toObject()).toMatchObject({
      id: 2,
      name: null,
    });
    // Pressing the row also moves the store's currId to the second conversation, which is what
    // marks it as open.
    expect(app.getState().conversations.currId).toBe(2);
  });

  it.each<[string, Reply, string]>([
    ['"No conversations." for an empty list', listOf([]), 'No conversations.'],
    ['the failure in place of the rows', () => textResponse('down', 500), 'ServiceError.'],
  ])('shows %s inside the list', async (_name, reply, text) => {
    const app = await shown(reply);
    // The pattern is tied to the start only, so the failure may carry more words after
    // "ServiceError." and still match.
    expect(within(screen.getByTestId('conversations-list')).getByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(screen.queryByRole('button', { name: /No messages yet|Hello!/ })).toBeNull();
    // The list keeps its refresh, so the tenant can try again.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Focusing has already caused a load, so the last GET is the one to read. Its payload must ask
    // to go past the kept reply, or a refresh could show the same answer again.
    expect(app.matching(T.GET).at(-1)?.payload).toEqual({ invalidateCache: true });
  });

  it('says it is loading until the first list arrives, then keeps the list while it reloads', async () => {
    // The reply function swaps in the real resolver when the request is made. Until then answer
    // does nothing.
    let answer: () => void = () => undefined;
    const app = signedInApp(
      () => new Promise((resolve) => (answer = () => resolve(jsonResponse(conversationsFixture)))),
    );
    show(app);
    act(() => void focusConversations(app));
    expect(screen.getByText('Loading conversations...')).toBeTruthy();
    // The request must have gone out before answer is called. Otherwise the no-op would run and
    // LOADED would never arrive.
    await waitFor(() => expect(listRequests(app)).toHaveLength(1));
    await act(async () => {
      answer();
      await app.waitFor(T.LOADED);
    });
    // This second load is left unanswered, so the screen stays in its loading state while the
    // checks run. The loading line must still be absent, because rows are already held.
    act(() => void app.dispatch(ConversationsActions.pulledToRefresh()));
    expect(screen.queryByText('Loading conversations...')).toBeNull();
    expect(
      screen.getByRole('button', { name: /^Roomvale Team, Hello! Is the dryer fixed yet\?/ }),
    ).toBeTruthy();
  });

  it('draws only its first 6 rows until the opening transition ends', async () => {
    // Nine records are more than the 6 rows allowed during the transition, so the cut shows: 6 at
    // first, then 9.
    const many = Array.from({ length: 9 }, (_, i) =>
      buildConversation({ id: i + 1, name: `Group ${i + 1}` }),
    );
    const app = signedInApp(listOf(many));
    // The load finishes before the screen is rendered, so the very first draw already has all nine
    // records to cut down.
    focusConversations(app);
    await app.waitFor(T.LOADED);
    show(app);
    // A function rather than a value, so each retry of waitFor queries the screen afresh.
    const rows = () => screen.getAllByRole('button', { name: /^Group \d/ });
    expect(rows()).toHaveLength(6);
    await waitFor(() => expect(rows()).toHaveLength(9));
  });

  it('asks to allow notifications once, and carries on when asking fails', async () => {
    const app = signedInApp();
    // Must be replaced before show, because the permission is asked for in an effect that runs on
    // mounting.
    app.platform.push.requestPermission = vi.fn(() => Promise.reject(new Error('no service')));
    show(app);
    focusConversations(app);
    await act(() => app.waitFor(T.LOADED));
    act(() => void app.dispatch(ConversationsActions.pulledToRefresh()));
    // Waiting for the second LOADED proves the single request below holds across a reload, not
    // just after the first load.
    await act(() => app.waitFor(T.LOADED, { count: 2 }));
    expect(app.platform.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(app.platform.consoleLogger.text()).toContain('Notification permission request failed');
    expect(screen.getByRole('button', { name: /^Roomvale Team/ })).toBeTruthy();
  });

  it.each([
    ['hands the support number to the dialer', false, []],
    ['says so when no dialer takes the number', true, [{ text: CALL_REFUSED, duration: 'long' }]],
  ])('support call: %s', async (_name, refuse, notices) => {
    const app = await shown();
    // Set after the list has loaded and before the menu item is pressed, so it governs just the
    // call link.
    app.platform.linking.refuse = () => refuse;
    fireEvent.click(screen.getByRole('button', { name: 'Support options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: CALL_SUPPORT }));
    expect(app.matching(T.TAPPED_CALL_SUPPORT)).toHaveLength(1);
    // A refusal is reported after the click returns, so the notice has to be waited for. With a
    // dialer that accepts, the expected list is empty and matches at once.
    await waitFor(() => expect(app.platform.messageBar.shown).toEqual(notices));
    expect(app.platform.linking.opened).toEqual(refuse ? [] : [link.SUPPORT_PHONE]);
  });

  it('shows a guest the sign-in form in its place and loads nothing', async () => {
    const app = signedInApp();
    // Swapping in guest data before rendering means the list never mounts, so neither its load nor
    // its permission request can slip in first.
    app.dispatch(LoginActions.setAuthData(getGuestAuthData(), 'guest'));
    show(app);
    focusConversations(app);
    // A guest sets off no load to wait for. The empty act lets pending effects and promises run,
    // so the absences checked below mean something.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'Please sign in.', level: 2 })).toBeTruthy();
    expect(screen.queryByTestId('conversations-list')).toBeNull();
    expect(listRequests(app)).toEqual([]);
    expect(app.platform.push.permissionRequests).toBe(0);
  });
});
