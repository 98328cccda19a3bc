/*
 * Renders the timeline scene against a whole test app and checks what a tenant sees and what each
 * press dispatches. Most tests script the stays and ledger replies, show the scene, then wait
 * inside act for the action that ends a load, so that React has drawn the new state before the
 * screen is read. Others change the connection, the clock or the launch itself. Assertions on
 * loading texts come before the wait, because the reply takes those texts away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { List } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaysActions, StaysActionTypes } from '../../account/stays/staysActions';
import { AppActionTypes } from '../../core/app/appActions';
import { link } from '../../core/config/config';
import { offlineReason } from '../../device/connectionStatus/OfflineReason';
import { setOnline, trackConnection } from '../../device/connectionStatus/connectionTestSupport';
import { buildStay, stays as fixtureStays } from '../../mocks/fixtures';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import { accountRoutes, authRecord, launch, stay } from '../../account/testSupport';
import { LoginActionTypes } from '../../account/login/loginActions';
import { signedInApp } from '../../payments/paymentsTestSupport';
import { jsonResponse, textResponse, type RecordedRequest } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { TimelineScene } from './TimelineScreen';

const route = { key: 'TIMELINE', routeName: 'TIMELINE' };
const TIP = 'You can also choose a different Stay by opening the Drawer Menu at the top left.';

/**
 * The balance is in cents: 108000 shows as $1,080.00. A positive one is owed, and a negative one
 * is money in the account.
 */
function appWithStays(stays: unknown[], balance = 108000) {
  const app = signedInApp((r) => {
    if (r.url.includes('/api/tenants')) return jsonResponse({ stays });
    // Matched by the end of the address, so it answers for whichever stay is current.
    if (r.url.endsWith('ledger_transactions'))
      return jsonResponse({
        ledger_transactions: [{ id: 1, name: 'Rent', amount: 5, due_at: '2017-01-01T00:00:00Z' }],
        meta: { balance },
      });
    return undefined;
  });
  // The run's first load: no stays held yet (held ones stay on screen while they reload).
  app.dispatch(StaysActions.set(List(), null));
  return app;
}

/**
 * The route is handed in directly, so the scene runs without a navigator around it.
 */
const show = (app: TestApp) =>
  render(
    <Provider store={app.store}>
      <TimelineScene route={route} />
    </Provider>,
  );

// Runs even when a test fails halfway, so the fake clock of one test cannot stall the waits of the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('timeline', () => {
  it('greets while the stays load, then shows the bar, balance, quick actions, home info and the tip', async () => {
    const app = appWithStays(fixtureStays);
    show(app);
    expect(screen.getByText('Loading your timeline...')).toBeTruthy();
    await act(() => app.waitFor(StaysActionTypes.LOADED));
    // The ledger is waited for separately: the balance arrives in a reply of its own, after the
    // stays.
    await act(() => app.waitFor('Ledger/LOADED'));
    expect(screen.getByText(TIP)).toBeTruthy();
    expect(screen.getByText('Move-in')).toBeTruthy();
    expect(screen.getByText('09/01/2017')).toBeTruthy();
    expect(screen.getByText('You currently owe:')).toBeTruthy();
    expect(screen.getByText('$1,080.00')).toBeTruthy();

    // The last SET_PARAMS counts, since the title can be set more than once before the stay is
    // known.
    const setParams = app.matching(NavigationActionTypes.SET_PARAMS).at(-1);
    expect(setParams?.payload).toEqual({
      routeKey: 'TIMELINE',
      params: { sceneTitle: "48 Cedar Avenue '17" },
    });

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Make payment' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Request maintenance' })));
    // Each press is reduced to its intent and its scenes; sorting makes the comparison independent
    // of the collection's order.
    const links = app.matching(AppActionTypes.SET_DEEP_LINK).map((a) => {
      const { intent, whitelistedScenes } = a.payload as {
        intent: string;
        whitelistedScenes: { toArray(): string[] };
      };
      return [intent, whitelistedScenes.toArray().sort()];
    });
    expect(links).toEqual([
      ['MAKE_PAYMENT_CARD', ['BILL_PAYMENT', 'LEDGER']],
      ['MAINTENANCE_REQUEST', ['CHAT_MESSAGES', 'CONVERSATIONS']],
    ]);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Home info' })));
    // Opening home info from here runs the real workflow: SHOW_SCENE leads to a GET for the link
    // of stay 2, the one the timeline is showing.
    expect(app.types()).toEqual(expect.arrayContaining(['HomeInfo/GET', 'HomeInfo/SHOW_SCENE']));
    expect(app.matching('HomeInfo/GET')[0].payload).toMatchObject({
      homeInfoLink: '/api/home_infos?stay_id=2',
    });
  });

  it('has no tip with one stay and no "Make payment" when nothing is owed', async () => {
    // One stay leaves nothing to choose from, hence no tip, and -2500 means 25 dollars in the
    // tenant's favour, hence nothing to pay.
    const app = appWithStays([buildStay()], -2500);
    show(app);
    await act(() => app.waitFor('Ledger/LOADED'));
    expect(screen.getByText("You're paid up! Amount in your account:")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make payment' })).toBeNull();
    expect(screen.queryByText(TIP)).toBeNull();
  });

  it('says "paid up" only for a loaded balance: a failure with a retry, a loading line, paying in reach', async () => {
    // The handler reads this flag at each request, so switching it later changes the answer to the
    // retry alone.
    let ledgerUp = false;
    const app = signedInApp((r) => {
      if (!r.url.endsWith('ledger_transactions')) return undefined;
      return ledgerUp
        ? jsonResponse({
            ledger_transactions: [{ id: 1, name: 'Rent', amount: 5, due_at: '2017-01-01T00:00:00Z' }],
            meta: { balance: 108000 },
          })
        : textResponse('down', 503);
    });
    // Selecting the stay sets off the ledger load. Its failure is awaited before the scene is
    // drawn, so the first thing on screen is the failed state.
    app.dispatch(StaysActions.didSelectId(2));
    await app.waitFor('Ledger/FAILED_TO_GET');
    show(app);
    // An unknown balance must not read as a settled one, and the payment button stays because
    // money may still be owed.
    expect(screen.queryByText(/paid up/)).toBeNull();
    expect(screen.getByRole('alert').textContent).toMatch(/restart the app/);
    expect(screen.getByRole('button', { name: 'Make payment' })).toBeTruthy();

    ledgerUp = true;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // Checked before the reply is awaited: while the retry runs, the loading line stands in for
    // the balance and "paid up" is still absent.
    expect(screen.getByText('Loading your balance...')).toBeTruthy();
    expect(screen.queryByText(/paid up/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Make payment' })).toBeTruthy();
    await act(() => app.waitFor('Ledger/LOADED'));
    expect(screen.getByText('You currently owe:')).toBeTruthy();
    expect(screen.getByText('$1,080.00')).toBeTruthy();
  });

  it('"Make payment" is off while offline and says why, the balance still shown; online it pays again', async () => {
    const app = appWithStays(fixtureStays);
    // Connection tracking is set up before the scene is shown, so the later switches reach the
    // app's state.
    await trackConnection(app);
    show(app);
    await act(() => app.waitFor('Ledger/LOADED'));
    // Looked up afresh on every call, so each assertion sees the button as it is after the latest
    // connection change.
    const makePayment = () => screen.getByRole('button', { name: 'Make payment' });
    const reason = () => screen.queryByRole('status', { name: offlineReason.PAYMENT });
    const paymentLinks = () => app.matching(AppActionTypes.SET_DEEP_LINK);

    setOnline(app, false);
    // The button stays in place and is marked aria-disabled, so the role query still finds it; the
    // click below shows that the press is really ignored.
    expect(makePayment().getAttribute('aria-disabled')).toBe('true');
    expect(reason()?.textContent).toBe(offlineReason.PAYMENT);
    expect(screen.getByText('$1,080.00')).toBeTruthy();
    act(() => fireEvent.click(makePayment()));
    expect(paymentLinks()).toEqual([]);

    setOnline(app, true);
    expect(reason()).toBeNull();
    // Exactly one link in the whole log: the press made while offline was dropped, not queued for
    // later.
    act(() => fireEvent.click(makePayment()));
    expect(paymentLinks().map((a) => (a.payload as { intent: string }).intent)).toEqual([
      'MAKE_PAYMENT_CARD',
    ]);
  });

  it('invites an account without stays to the listings, the chat and the team address', async () => {
    // An empty list is a successful answer, so this is the invitation and not the error view.
    const app = appWithStays([]);
    show(app);
    await act(() => app.waitFor(StaysActionTypes.LOADED));
    expect(
      screen.getByText("You're not currently a Roomvale tenant, so there's no info to view here."),
    ).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('link', { name: 'listings' })));
    expect(app.matching(NavigationActionTypes.PUSH_SCENE).at(-1)?.payload).toEqual({
      sceneKey: 'PROPERTY_LIST',
    });
    act(() => fireEvent.click(screen.getByRole('link', { name: 'chat with us' })));
    expect(app.matching(NavigationActionTypes.PUSH_SCENE).at(-1)?.payload).toEqual({
      sceneKey: 'CONVERSATIONS',
    });
    act(() => fireEvent.click(screen.getByRole('link', { name: 'team@roomvale.com' })));
    // Opening an address is asynchronous and no action is awaited for it, so an empty act lets the
    // pending work finish first.
    await act(async () => undefined);
    expect(app.platform.linking.opened).toEqual([link.TEAM]);
  });

  it('shows a failed first load of the stays with a retry, not the greeting', async () => {
    // Starts as a failure and is switched off before the retry, so the same handler serves both
    // answers.
    let fail = true;
    const app = signedInApp((r) => {
      if (!r.url.includes('/api/tenants')) return undefined;
      return fail ? textResponse('boom', 500) : jsonResponse({ stays: fixtureStays });
    });
    show(app);
    await act(() => app.waitFor(StaysActionTypes.FAILED_TO_GET));
    expect(screen.getByRole('alert').textContent).toMatch(/restart the app/);
    expect(screen.queryByText('Loading your timeline...')).toBeNull();

    fail = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // The retry brings the greeting back, as there are still no stays to show while it runs.
    expect(screen.getByText('Loading your timeline...')).toBeTruthy();
    await act(() => app.waitFor(StaysActionTypes.LOADED));
    expect(screen.getByText('Move-in')).toBeTruthy();
  });

  it('shows only the error after stays fail to load', async () => {
    const app = appWithStays(fixtureStays);
    // The stays load first and the failure is dispatched by hand, so the error has to win even
    // over stays that were already loaded.
    await app.waitFor(StaysActionTypes.LOADED);
    app.dispatch({
      type: StaysActionTypes.FAILED_TO_GET,
      payload: new Error('x'),
      error: true,
      meta: { isEvent: true },
    });
    show(app);
    expect(screen.getByRole('alert').textContent).toMatch(/restart the app/);
    expect(screen.queryByText('Move-in')).toBeNull();
  });

  it('draws itself again after five minutes, so the today marker follows the clock', async () => {
    // Only these three are faked; other timing functions stay real. Date must be among them, as
    // the marker is placed by the current time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2017-10-05T11:58:00-04:00'));
    // A two-hour stay: five minutes move the marker far enough to see.
    const app = appWithStays([
      buildStay({ start_date: '2017-10-05T11:00:00-04:00', end_date: '2017-10-05T13:00:00-04:00' }),
    ]);
    show(app);
    expect(screen.getByText('Good morning!')).toBeTruthy();
    // Fake timers do not move by themselves, so the clock is pushed two seconds on to let the
    // stays load. The async form also runs the promises between timers.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The marker is found by its radius, so a change to the drawn size needs a change here.
    const todayX = () => Number(document.querySelector('circle[r="8"]')?.getAttribute('cx'));
    const before = todayX();
    // 72 is the left end of the line; being past it shows that the stay has already begun.
    expect(before).toBeGreaterThan(72);
    await act(async () => {
      vi.advanceTimersByTime(5 * 60 * 1000);
    });
    const width = app.getState().app.currDimensions.width;
    // The line runs from 72 to width - 72. At 11:58 the stay is 58 minutes old and five more make
    // 63 of its 120, so with a width of 400 the marker is expected near 72 + 256 * 0.525 = 206.4.
    // The two extra seconds fall within the rounding.
    expect(todayX()).toBeCloseTo(72 + (width - 144) * (63 / 120), 0);
  });

  it('opens from the snapshot at once with its Updated line; the fresh answer replaces it in place', async () => {
    const service = (balance: number) => ({
      ...accountRoutes([
        stay(2, '2017-09-01T12:00:00-04:00', '2099-08-31T12:00:00-04:00', '48 Cedar Avenue'),
      ]),
      'GET /api/stays/2/ledger_transactions': {
        ledger_transactions: [{ id: 1, name: 'Rent', amount: 5, due_at: '2017-01-01T00:00:00Z' }],
        meta: { balance },
      },
    });
    const answer = (routes: Record<string, unknown>) => (request: RecordedRequest) => {
      const url = new URL(request.url);
      // Routes are found by method, path and query together, so a request with a different query
      // gets the 404.
      const reply = routes[`${request.method} ${url.pathname}${url.search}`];
      return reply ? jsonResponse(reply) : textResponse('Not found', 404);
    };
    // A first launch loads and keeps what it loaded.
    const first = launch({ credentials: { AUTH_DATA: JSON.stringify(authRecord) } });
    first.platform.requestFunction.respondWith(answer(service(108000)));
    await first.waitFor('Ledger/LOADED');
    // Saving what was loaded has no action to wait for here, so real time is given to it before
    // the next launch.
    await new Promise((resolve) => setTimeout(resolve, 400));

    // The next one, with the service slow to answer.
    let release!: () => void;
    // The executor runs at once, so release is set before any request can wait on the promise.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The second launch starts from what the first left in its credential store, not from the
    // sign-in record written out above.
    const app = launch({ credentials: Object.fromEntries(first.platform.credentialStore.values) });
    app.platform.requestFunction.respondWith(async (request) => {
      // All requests wait on the same promise, so one release lets every held answer go.
      await released;
      return answer(service(5000))(request);
    });
    await app.waitFor('Splash/LOADING_FINISHED');
    show(app);
    // No request has been answered in this launch, so the amount can only be the one kept by the
    // first.
    expect(screen.getByText('$1,080.00')).toBeTruthy();
    expect(screen.getByTestId('updated-line').textContent).toMatch(/^Updated .+ ago$/);
    expect(screen.queryByText('Loading your timeline...')).toBeNull();

    release();
    await act(() => app.waitFor('Stays/GET'));
    // The refresh has begun, yet the kept balance must stay and the greeting must not flash up in
    // between.
    expect(screen.getByText('$1,080.00')).toBeTruthy();
    expect(screen.queryByText('Loading your timeline...')).toBeNull();
    await act(() => app.waitFor('Ledger/LOADED'));
    // 5000 cents from the second service replace the kept amount, and with fresh data the Updated
    // line goes away.
    expect(screen.getByText('$50.00')).toBeTruthy();
    expect(screen.queryByTestId('updated-line')).toBeNull();
    // Starting from kept data must not make the launch ask for the user twice.
    expect(app.matching(LoginActionTypes.GET_USER_DATA)).toHaveLength(1);
  });
});
