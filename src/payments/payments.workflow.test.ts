/*
 * Drives a running app through dispatched actions against canned HTTP replies and checks what
 * follows in the ledger, bill payment and AutoPay state, the recorded actions and the requests
 * sent. A test builds an app, often with a handler that answers some requests itself and returns
 * undefined to leave the rest to the usual replies, then dispatches, waits for an action and reads
 * the outcome. Waits count occurrences since the app was built, so a test starting from the loaded
 * payment screen waits for the second LOADED to see a reload. Assertions about something not
 * happening come after a wait or a synchronous dispatch, so that there was a chance for it to
 * occur.
 */
import { fromJS, type Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { StaysActions } from '../account/stays/staysActions';
import { AppActions, AppActionTypes } from '../core/app/appActions';
import { deepLinkIntent } from '../core/config/config';
import { NavigationActionTypes } from '../navigation/navigationActions';
import { getCurrRouteNameFromNavState } from '../navigation/model/navigationSelectors';
import { jsonResponse, textResponse } from '../platform/requestFunction/memory';
import {
  autoPayments,
  buildAutoPayment,
  buildLedgerTransaction,
  buildPaymentMethod,
} from '../mocks/fixtures';
import { BillAutoPayActions, BillAutoPayActionTypes as AP } from './autoPay/billAutoPayActions';
import { BillPaymentActions, BillPaymentActionTypes as BP } from './billPayment/billPaymentActions';
import { DEEP_LINK_WHITELIST, paymentMethodsSelector } from './billPayment/billPaymentUtils';
import { LedgerActions, LedgerActionTypes as L } from './ledger/ledgerActions';
import { LoginActions, LoginActionTypes } from '../account/login/loginActions';
import { accountRoutes, launch, PASSWORD, stay, userRecord } from '../account/testSupport';
import { getLedgerLink } from './ledger/ledgerApi';
import type { TestApp } from '../test/harness';
import { CURRENT_STAY_ID, sent, signedInApp } from './paymentsTestSupport';

const ledgerPath = `/api/stays/${CURRENT_STAY_ID}/ledger_transactions`;

/** The current stay's ledger loaded and the payment screen open with its methods and AutoPay. */
async function withPaymentScreen(app = signedInApp()) {
  // Selecting the stay is what starts the ledger load; no ledger action is dispatched by hand
  // here.
  app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
  await app.waitFor(L.LOADED);
  app.dispatch(BillPaymentActions.showScene());
  // Methods and AutoPay load side by side and may finish in either order, so both are awaited. On
  // return each of the three loads has completed, which is why callers wait with a count of 2 for
  // the next one.
  await app.waitFor(BP.LOADED);
  await app.waitFor(AP.LOADED);
  return app;
}

describe('home requests', () => {
  const autoPayLink = '/api/auto_payments?user_id=7';
  // The dummy base lets URL parse the link whether it is relative or absolute, and pathname then
  // leaves just the part used in route keys and request lines.
  const ledgerOf = (id: number) => new URL(getLedgerLink(id), 'http://x').pathname;

  it('sign-in asks for the user, the stays and the ledger only; the payment screen asks for methods and AutoPay together', async () => {
    // A stand-by function until the methods request arrives; the promise executor in the route
    // then replaces it with the real resolver. It must therefore be called after the request has
    // been made.
    let answerMethods: () => void = () => undefined;
    const app = launch(
      {},
      {
        ...accountRoutes([stay(5, '2020-01-01', '2030-01-01')]),
        'GET /api/users/7': {
          user: { ...userRecord, links: { ...userRecord.links, auto_payments: autoPayLink } },
        },
        [`GET ${ledgerOf(5)}`]: { ledger_transactions: [], meta: { balance: 0 } },
        // The methods reply is held: AutoPay must not wait for it.
        'GET /api/payment_methods': () =>
          new Promise((resolve) => (answerMethods = () => resolve(jsonResponse({ payment_methods: [] })))),
        [`GET ${autoPayLink}`]: { auto_payments: [] },
      },
    );
    // Sign-in is dispatched after startup has run its course, so the two do not interleave.
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    app.dispatch(LoginActions.getAuthData({ email: 'ada@example.com', password: PASSWORD }));
    await app.waitFor(L.LOADED);
    const home = [
      'POST /api/users/sign_in',
      'GET /api/users/7',
      'GET /api/tenants?user_id=7',
      `GET ${ledgerOf(5)}`,
    ];
    // An exact, ordered comparison: a methods or AutoPay request made as early as sign-in would
    // show up as an extra entry and fail here.
    expect(sent(app)).toEqual(home);

    app.dispatch(BillPaymentActions.showScene());
    // This wait can end only if AutoPay loads on its own, because the methods reply is still
    // unresolved at this point.
    await app.waitFor(AP.LOADED);
    // Cutting off the four home requests leaves those of the payment screen. They start together,
    // so their mutual order is not fixed and both sides are compared in sorted order.
    expect(sent(app).slice(home.length).sort()).toEqual([`GET ${autoPayLink}`, 'GET /api/payment_methods']);
    // Releases the held reply so that the methods load also ends within this test.
    answerMethods();
    await app.waitFor(BP.LOADED);
  });

  it('the AutoPay screen asks for the methods and AutoPay it shows', async () => {
    const app = signedInApp();
    app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
    await app.waitFor(L.LOADED);
    // With the ledger loaded, neither of the other loads has been asked for, so the requests found
    // below must come from opening the AutoPay screen.
    expect(app.matching((a) => a.type === BP.GET || a.type === AP.GET)).toEqual([]);
    app.dispatch(BillAutoPayActions.clickedViewScene());
    await app.waitFor(BP.LOADED);
    await app.waitFor(AP.LOADED);
    expect(sent(app)).toEqual(
      expect.arrayContaining(['GET /api/payment_methods', 'GET /api/auto_payments?user_id=123']),
    );
  });

  it("the payment screen's refresh asks again for the ledger, the methods and AutoPay, bypassing the cache", async () => {
    const app = await withPaymentScreen();
    app.dispatch(LedgerActions.pulledToRefresh());
    // The first LOADED of each kind came from opening the screen; the second one belongs to the
    // refresh.
    await app.waitFor(L.LOADED, { count: 2 });
    await app.waitFor(BP.LOADED, { count: 2 });
    await app.waitFor(AP.LOADED, { count: 2 });
    for (const type of [L.GET, BP.GET, AP.GET]) {
      // The last GET action is the one the refresh caused. The earlier one from opening the screen
      // is not what is being checked.
      expect(app.matching(type).at(-1)?.payload).toMatchObject({ invalidateCache: true });
    }
  });
});

describe('ledger loads', () => {
  it('loads the ledger, and the payment screen its methods and AutoPay', async () => {
    const app = await withPaymentScreen();
    const { ledger, billAutoPay } = app.getState();
    expect(ledger).toMatchObject({ isLoading: false, balance: 108000, errorMsg: null });
    // The pattern is anchored at the end only, so the host in front of the path does not matter.
    expect(ledger.ledgerCacheLink).toMatch(new RegExp(`${ledgerPath}$`));
    expect(ledger.transactions.size).toBe(8);
    expect(paymentMethodsSelector(app.getState()).size).toBe(3);
    expect(billAutoPay.billAutoPayCacheLink).toBe('/api/auto_payments?user_id=123');
    expect(sent(app)).toEqual(
      expect.arrayContaining([
        `GET ${ledgerPath}`,
        'GET /api/payment_methods',
        'GET /api/auto_payments?user_id=123',
      ]),
    );
    // Goes through the whole request log rather than one sample, so a load that built its own
    // headers without the credentials would fail here.
    for (const request of app.platform.requestFunction.requests) {
      expect(request.headers.Authorization).toBe('Token token="tok-123", email="jamie@example.com"');
    }
  });

  it.each([
    ['a reply without ledger_transactions', jsonResponse({ meta: { balance: 5 } })],
    ['a refusal', textResponse('nope', 500)],
  ])('%s fails the load and empties the ledger', async (_name, reply) => {
    // Overrides just the ledger reply; other requests still get their usual answers.
    const app = signedInApp((r) => (r.url.endsWith('ledger_transactions') ? reply : undefined));
    app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
    await app.waitFor(L.FAILED_TO_GET);
    const { ledger } = app.getState();
    // A failed load leaves the balance null, not 0, so an unknown balance differs from a settled
    // one. In the first case the reply did carry a balance of 5, and it is dropped along with the
    // rest.
    expect(ledger).toMatchObject({ isLoading: false, balance: null });
    expect(ledger.transactions.size).toBe(0);
    expect(ledger.errorMsg).toEqual(expect.any(String));
    expect(app.matching(BP.GET)).toHaveLength(0);
  });

  it('a refresh of the same link keeps the rows while loading and bypasses the cache', async () => {
    const app = await withPaymentScreen();
    const before = app.platform.requestFunction.requests.length;
    app.dispatch(LedgerActions.pulledToRefresh());
    // Read right after the dispatch, before a reply can be processed: loading is on while the 8
    // old rows are still there. Clearing the rows at the start of a refresh would break this.
    expect(app.getState().ledger).toMatchObject({ isLoading: true });
    expect(app.getState().ledger.transactions.size).toBe(8);
    await app.waitFor(L.LOADED, { count: 2 });
    // Proves that the refresh reached the service instead of being answered from a kept reply.
    expect(app.platform.requestFunction.requests.length).toBeGreaterThan(before);
    expect(app.matching(L.GET).at(-1)?.payload).toMatchObject({ invalidateCache: true });
  });

  // Each case spoils one field of an otherwise valid reply and names the failure action expected
  // from that load. The casts to never let a fixture hold a value its type would refuse, such as
  // an amount sent as text.
  it.each([
    [
      'ledger amounts sent as text',
      'ledger_transactions',
      { ledger_transactions: [buildLedgerTransaction({ amount: '1080.00' as never })], meta: { balance: 5 } },
      L.FAILED_TO_GET,
    ],
    [
      'a balance sent as text',
      'ledger_transactions',
      { ledger_transactions: [buildLedgerTransaction()], meta: { balance: '$1,080.00' } },
      L.FAILED_TO_GET,
    ],
    [
      'a payment method without an id',
      '/api/payment_methods',
      { payment_methods: [buildPaymentMethod({ id: undefined as never })] },
      BP.FAILED_TO_GET,
    ],
    [
      'an AutoPay record without a stay',
      '/api/auto_payments',
      { auto_payments: [buildAutoPayment({ stay_id: undefined as never })] },
      AP.FAILED_TO_GET,
    ],
    [
      'a fixed AutoPay amount sent as text',
      '/api/auto_payments',
      { auto_payments: [buildAutoPayment({ amount_type: 'partial_amount', amount: '500.00' as never })] },
      AP.FAILED_TO_GET,
    ],
  ])('%s fails the load with its text', async (_name, path, reply, failure) => {
    // The path is matched anywhere in the URL, since the AutoPay link ends in a query string and
    // an end match would miss it.
    const app = signedInApp((r) => (r.url.includes(path) ? jsonResponse(reply) : undefined));
    app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
    // Opened without waiting for the ledger, because in the first two cases the ledger load fails
    // and its LOADED would not come.
    app.dispatch(BillPaymentActions.showScene());
    const failed = await app.waitFor(failure);
    expect(failed.error).toBe(true);
    // Kept replies are module state: the other loads end before the next test starts.
    const settled = () => !app.getState().paymentMethods.isLoading && !app.getState().billAutoPay.isLoading;
    await app.waitFor(settled);
    const { ledger, paymentMethods, billAutoPay } = app.getState();
    // The broken reply belongs to a different slice from case to case, so the first non-empty
    // message among the three is taken and one assertion serves them all.
    const errorMsg = [ledger, paymentMethods, billAutoPay].map((slice) => slice.errorMsg).find(Boolean);
    expect(errorMsg).toMatch(/^BadResponseError/);
  });

  it("a refresh after a failed stay change asks for the current stay's ledger, not the last one loaded", async () => {
    // The handler reads this flag at each request, so flipping it later turns the same URL from
    // failing to working within one app.
    let failing = true;
    const app = await withPaymentScreen(
      signedInApp((r) => {
        // The closing slash keeps the match to stay 1; without it an id such as 12 would match
        // too.
        if (!r.url.includes('/api/stays/1/')) return undefined;
        return failing
          ? textResponse('down', 503)
          : jsonResponse({ ledger_transactions: [], meta: { balance: 0 } });
      }),
    );
    // Stay 2 was loaded by the setup, so after this failure the selected stay and the last ledger
    // loaded differ. That is the situation in which a refresh could pick the wrong link.
    app.dispatch(StaysActions.didSelectId(1));
    await app.waitFor(L.FAILED_TO_GET);
    failing = false;
    app.dispatch(LedgerActions.pulledToRefresh());
    // The first LOADED is that of stay 2; the failed load in between ended in FAILED_TO_GET and
    // does not add to the count.
    await app.waitFor(L.LOADED, { count: 2 });
    expect(app.matching(L.GET).at(-1)?.payload).toEqual({
      ledgerLink: expect.stringMatching(/\/api\/stays\/1\/ledger_transactions$/),
      invalidateCache: true,
    });
    expect(app.getState().ledger).toMatchObject({ balance: 0, errorMsg: null });
    expect(app.getState().ledger.transactions.size).toBe(0);
  });

  it('shows the reason of a failed payment in the app-wide modal', async () => {
    const app = signedInApp();
    const item = fromJS({ id: 1, status: 'error', errorMsg: 'R01' }) as IMap<string, unknown>;
    app.dispatch(LedgerActions.didTapLedgerItem(item, (text) => `modal:${text}`));
    // The same item with its status changed but its error text kept: the status decides whether
    // the modal opens, not the presence of a message.
    app.dispatch(LedgerActions.didTapLedgerItem(item.set('status', 'complete'), (text) => `modal:${text}`));
    expect(app.getState().app.globalModalContent).toBe(
      'modal:There was an error processing this payment: "R01"',
    );
    // One entry for two taps confirms that the completed item set no content, not even the same
    // text again.
    expect(app.matching(AppActionTypes.SET_GLOBAL_MODAL_CONTENT)).toHaveLength(1);
  });
});

describe('payment deep link', () => {
  it('opens the ledger, then the payment screen, and finishes the deep link with success', async () => {
    const app = signedInApp();
    app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
    // Set while the ledger may still be loading. The payment screen has to hold back until the
    // load is done, which the order check below confirms.
    app.dispatch(AppActions.setDeepLink(deepLinkIntent.MAKE_PAYMENT, null, DEEP_LINK_WHITELIST));
    await app.waitFor(BP.SHOW_SCENE, { timeoutMs: 4000 });
    await app.waitFor(AppActionTypes.FINISHED_DEEP_LINK);
    const types = app.types();
    // SHOW_SCENE is dispatched while SET_DEEP_LINK is still being recorded.
    const order = [L.SHOW_SCENE, L.LOADED, BP.SHOW_SCENE, AppActionTypes.FINISHED_DEEP_LINK];
    const positions = order.map((type) => types.indexOf(type));
    // The positions must already be ascending: 4, 9, 10, 15 passes, while 4, 10, 9, 15 does not.
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(app.matching(AppActionTypes.FINISHED_DEEP_LINK)[0].payload).toEqual({ success: true });
    const pushed = app
      .matching(NavigationActionTypes.PUSH_SCENE)
      .map((a) => (a.payload as { sceneKey: string }).sceneKey);
    // The ledger is pushed beneath the payment screen, and each is pushed just once.
    expect(pushed).toEqual(['LEDGER', 'BILL_PAYMENT']);
    // The intent is cleared at the end, so the link is no longer pending when the payment screen
    // is opened later.
    expect(app.getState().app.deepLink.intent).toBeNull();
  });

  it('opening the payment screen without a pending deep link dispatches no deep-link action', async () => {
    const app = signedInApp();
    app.dispatch(BillPaymentActions.showScene());
    await app.waitFor(BP.LOADED);
    expect(app.matching(AppActionTypes.FINISHED_DEEP_LINK)).toHaveLength(0);
  });
});

describe('paying a bill', () => {
  // Needs the payment methods loaded, as first() gives undefined on an empty list. The text and
  // the cents are passed separately: 1200 matches '$12.00', but a test that passes other cents
  // leaves the text as it is, and the cents are what the payment is made with.
  async function pay(app: ReturnType<typeof signedInApp>, cents = 1200) {
    const method = paymentMethodsSelector(app.getState()).first() as IMap<string, unknown>;
    app.dispatch(BillPaymentActions.setPaymentText('$12.00'));
    app.dispatch(BillPaymentActions.clickedPayBillConfirm(method, cents));
    return method;
  }

  it('posts the payment record, closes the screen, thanks and reloads the ledger bypassing the cache', async () => {
    const app = await withPaymentScreen();
    await pay(app);
    await app.waitFor(BP.CONFIRM_PAID_BILL);
    await app.waitFor(L.LOADED, { count: 2 });
    // The app starts out signed in, so there is no sign-in POST in the log and the first POST is
    // the payment.
    const post = app.platform.requestFunction.requests.find((r) => r.method === 'POST');
    expect(JSON.parse(String(post?.body))).toEqual({
      payment_record: {
        name: 'Jamie Rivera',
        amount: 1200,
        payment_method_id: 11,
        payment_type: 'bank',
        stay_id: 2,
      },
    });
    expect(post?.headers['Content-Type']).toBe('application/json');
    // The length is counted in UTF-8 bytes, not characters. A name with an accented letter such as
    // é takes two bytes for one character, so the string length would be too small.
    expect(post?.headers['Content-Length']).toBe(String(new TextEncoder().encode(String(post?.body)).length));
    // Starts at the confirmation so that the ledger request from the setup cannot satisfy the
    // check for the reload.
    const after = app.types().slice(app.types().indexOf(BP.CONFIRM_PAID_BILL));
    expect(after).toEqual(
      expect.arrayContaining([BP.SET_PAYMENT_TEXT, NavigationActionTypes.POP_SCENE, L.GET]),
    );
    expect(app.getState().billPayment).toMatchObject({ paymentText: '', isLoading: false, errorMsg: null });
    expect(app.platform.messageBar.shown).toEqual([{ text: 'Paid. Thank you!', duration: 'short' }]);
    expect(app.matching(L.GET).at(-1)?.payload).toMatchObject({ invalidateCache: true });
  });

  // The third case shows how the service's errors become text: the field name is capitalised, its
  // message follows and a full stop ends it, so amount with 'must be <= 100000000' reads 'Amount
  // must be <= 100000000.'
  it.each([
    ['an answer without payment_record', jsonResponse({ ok: true }), 'BadResponseError'],
    ['a failed request', textResponse('down', 503), ''],
    [
      "a refusal with the service's errors",
      jsonResponse({ errors: { amount: ['must be <= 100000000'] } }, 400),
      'Amount must be <= 100000000.',
    ],
  ])('%s keeps the screen and shows the error', async (_name, reply, textPart) => {
    // Answers POST alone, so the loads that open the screen succeed and just the payment fails.
    const app = await withPaymentScreen(signedInApp((r) => (r.method === 'POST' ? reply : undefined)));
    await pay(app);
    await app.waitFor(BP.FAILED_TO_PAY_BILL);
    const { billPayment } = app.getState();
    // The typed amount survives a failure, whereas a successful payment empties it.
    expect(billPayment).toMatchObject({ isLoading: false, paymentText: '$12.00' });
    expect(billPayment.errorMsg).toContain(textPart);
    expect(app.matching(NavigationActionTypes.POP_SCENE)).toHaveLength(0);
    expect(app.platform.messageBar.shown).toEqual([]);
  });

  // The values lie just outside the range on both sides: zero, and one cent above the 100,000,000
  // that the service's own error gives as its maximum.
  it.each([0, 100_000_001])('refuses %i cents without sending anything', async (cents) => {
    const app = await withPaymentScreen();
    await pay(app, cents);
    await app.waitFor(BP.FAILED_TO_PAY_BILL);
    expect(app.platform.requestFunction.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('sends a missing first name as empty text', async () => {
    const app = await withPaymentScreen();
    // Immutable's delete returns a new map, so the state keeps its first name until the action
    // below puts the changed user in place.
    const user = app.getState().userData.currUserData.delete('first_name');
    app.dispatch({
      type: 'Login/SET_CURR_USER_DATA',
      payload: { currUserData: user },
      meta: { isEvent: false },
    });
    await pay(app);
    await app.waitFor(BP.CONFIRM_PAID_BILL);
    const post = app.platform.requestFunction.requests.find((r) => r.method === 'POST');
    // The space between the names stays although the first name is missing; the joined name is not
    // trimmed.
    expect(JSON.parse(String(post?.body)).payment_record.name).toBe(' Rivera');
  });
});

// What a save sends follows from the form's id and isEnabled. With an id, off means DELETE and on
// means PUT; without an id, on means POST and off sends nothing.
describe('saving AutoPay', () => {
  // The added record belongs to the current stay, so it is the one that fills the form. Its ids
  // are text, while the requests below carry stay_id as a number.
  const ofStay2 = buildAutoPayment({ id: 401, stay_id: '2', payment_method_id: '11' });
  // Adds the stay's record to each AutoPay list that is read. Other requests go to the override,
  // which therefore does not see AutoPay GETs; by default it answers nothing and the usual replies
  // apply.
  const withRecord = (override: Parameters<typeof signedInApp>[0] = () => undefined) =>
    signedInApp((r) =>
      r.method === 'GET' && r.url.includes('/api/auto_payments')
        ? jsonResponse({ auto_payments: [...autoPayments.auto_payments, ofStay2] })
        : override(r),
    );

  it.each([
    ['DELETE of a record turned off', { isEnabled: false }, 'DELETE /api/auto_payments/401', 'DELETE', false],
    [
      'UPDATE of a changed record',
      { isEnabled: true, amountType: 'partial_amount', fixedAmount: '$25.00', paymentMethod: '12' },
      'PUT /api/auto_payments/401',
      'UPDATE',
      true,
    ],
  ])('%s', async (_name, changes, request, kind, stays) => {
    const app = await withPaymentScreen(withRecord());
    // The changes are laid over the loaded form, so id 401 carries through and the save concerns
    // an existing record.
    const formData = { ...app.getState().billAutoPayScene.formData, ...changes };
    expect(formData.id).toBe(401);
    app.dispatch(BillAutoPayActions.clickedSaveBillAutoPay(formData));
    await app.waitFor(AP.CONFIRM_AUTOPAY_SAVED);
    // The list is checked after a second AP.SET, so that the assertions see the state following
    // the save and not the one first loaded.
    await app.waitFor(AP.SET, { count: 2 });
    expect(sent(app)).toContain(request);
    expect(app.matching(AP.CONFIRM_AUTOPAY_SAVED)[0].payload).toMatchObject({
      typeOfUpdate: kind,
      billAutoPayId: 401,
    });
    const list = app.getState().billAutoPay.billAutoPayList;
    expect(list.some((r) => r.get('id') === 401)).toBe(stays);
    expect(app.platform.messageBar.shown).toEqual([{ text: 'Saved!', duration: 'long' }]);
    if (kind === 'UPDATE') {
      const put = app.platform.requestFunction.requests.find((r) => r.method === 'PUT');
      // The money text is turned into cents, '$25.00' into 2500. The payment method id stays the
      // text that the form holds, while the stay and user ids go out as numbers.
      expect(JSON.parse(String(put?.body))).toEqual({
        auto_payment: {
          id: 401,
          amount_type: 'partial_amount',
          bill_type: 'recurring',
          payment_method_id: '12',
          amount: 2500,
          stay_id: 2,
          user_id: 123,
        },
      });
      expect(app.getState().billAutoPayScene.formData).toMatchObject({
        paymentMethod: '12',
        fixedAmount: '$25.00',
      });
    } else {
      // With record 401 gone the current stay has no AutoPay record, and the form falls back to
      // null.
      expect(app.getState().billAutoPayScene.formData).toBeNull();
    }
    expect(app.getState().billAutoPaySave).toEqual({ isLoading: false, errorMsg: null });
    // Not on the AutoPay screen: nothing to close.
    expect(app.matching(NavigationActionTypes.POP_SCENE)).toHaveLength(0);
    // The saved change dropped the cached list: the next plain load asks the service again.
    const gets = () => sent(app).filter((line) => line.startsWith('GET /api/auto_payments')).length;
    const before = gets();
    // Loads by the link kept in state and without asking to bypass the cache, so a list still held
    // there would be returned and the number of GETs would not rise.
    app.dispatch(BillAutoPayActions.get(app.getState().billAutoPay.billAutoPayCacheLink));
    await app.waitFor(AP.LOADED, { count: 2 });
    expect(gets()).toBe(before + 1);
  });

  it('POSTs a new whole-amount record without amount and appends the answer', async () => {
    const app = await withPaymentScreen();
    // The usual fixtures hold no record for this stay, so the form has no id and the save below
    // becomes a POST.
    expect(app.getState().billAutoPayScene.formData).toBeNull();
    app.dispatch(
      BillAutoPayActions.clickedSaveBillAutoPay({
        isEnabled: true,
        amountType: 'whole_amount',
        paymentMethod: '11',
      }),
    );
    await app.waitFor(AP.CONFIRM_AUTOPAY_SAVED);
    const post = app.platform.requestFunction.requests.find((r) => r.method === 'POST');
    // The comparison covers the whole record, so an amount sent along with whole_amount would fail
    // here.
    expect(JSON.parse(String(post?.body)).auto_payment).toEqual({
      amount_type: 'whole_amount',
      bill_type: 'recurring',
      payment_method_id: '11',
      stay_id: 2,
      user_id: 123,
    });
    expect(app.getState().billAutoPay.billAutoPayList.size).toBe(autoPayments.auto_payments.length + 1);
  });

  it('NOOP sends nothing, still says "Saved!" and closes the AutoPay screen', async () => {
    const app = await withPaymentScreen();
    app.dispatch(BillAutoPayActions.clickedViewScene());
    // Opening the AutoPay screen loads its data again after the payment screen did. Waiting for
    // that keeps its requests out of the count taken below.
    await app.waitFor(AP.LOADED, { count: 2 });
    expect(getCurrRouteNameFromNavState(app.getState().navigation)).toBe('BILL_AUTO_PAY');
    const before = app.platform.requestFunction.requests.length;
    // Off and without an id: there is nothing to create and nothing to delete.
    app.dispatch(BillAutoPayActions.clickedSaveBillAutoPay({ isEnabled: false }));
    await app.waitFor(AP.CONFIRM_AUTOPAY_SAVED);
    expect(app.platform.requestFunction.requests.length).toBe(before);
    expect(app.matching(AP.CONFIRM_AUTOPAY_SAVED)[0].payload).toMatchObject({ typeOfUpdate: 'NOOP' });
    expect(app.platform.messageBar.shown).toEqual([{ text: 'Saved!', duration: 'long' }]);
    // The screen closes here because AutoPay is the current route. The saves made from the payment
    // screen above pop nothing.
    expect(app.matching(NavigationActionTypes.POP_SCENE)).toHaveLength(1);
  });

  // PUT and DELETE count as done only when the reply body is empty, so the first two cases fail
  // merely by carrying content. The last case removes the id from the loaded form, which turns the
  // save into a POST. Field names lose their underscores in the message: payment_method_id becomes
  // 'Payment Method Id'.
  it.each([
    [
      'a PUT answered with a non-empty body',
      'PUT',
      textResponse('{"auto_payment":{}}'),
      { isEnabled: true },
      /^BadResponseError/,
    ],
    [
      'a DELETE answered with a non-empty body',
      'DELETE',
      textResponse('deleted'),
      { isEnabled: false },
      /^BadResponseError/,
    ],
    [
      "a PUT refused with the service's errors",
      'PUT',
      jsonResponse({ errors: { amount: ['must be <= 100000000'] } }, 400),
      { isEnabled: true },
      /^Amount must be <= 100000000\.$/,
    ],
    [
      "a POST refused with the service's errors",
      'POST',
      jsonResponse({ errors: { payment_method_id: ['is not active'] } }, 422),
      { isEnabled: true, id: undefined },
      /^Payment Method Id is not active\.$/,
    ],
  ])('%s is a failure that keeps the form', async (_name, method, reply, changes, text) => {
    const app = await withPaymentScreen(withRecord((r) => (r.method === method ? reply : undefined)));
    const formData = { ...app.getState().billAutoPayScene.formData, ...changes };
    app.dispatch(BillAutoPayActions.clickedSaveBillAutoPay(formData));
    await app.waitFor(AP.FAILED_TO_SAVE_AUTOPAY);
    expect(app.getState().billAutoPaySave.errorMsg).toMatch(text);
    expect(app.platform.messageBar.shown).toEqual([]);
    // The record is still listed after a failed save, including the case where a DELETE was asked
    // for.
    expect(app.getState().billAutoPay.billAutoPayList.some((r) => r.get('id') === 401)).toBe(true);
  });

  // The service accepted the record but did not return it, so there is nothing to append. The save
  // still counts as done, and the new record has to come from a fresh read of the list.
  it.each([
    ['without auto_payment', {}],
    ['with an empty record', { auto_payment: {} }],
  ])(
    'a POST answered %s is saved: the list is read again and shows the new record',
    async (_name, answer) => {
      const created = buildAutoPayment({
        id: 501,
        stay_id: String(CURRENT_STAY_ID),
        payment_method_id: '12',
      });
      // Before the POST the AutoPay list comes from the usual reply; afterwards it holds the
      // created record. The new id can thus reach the form only through the second read.
      let posted = false;
      const app = await withPaymentScreen(
        signedInApp((r) => {
          if (r.method === 'POST') {
            posted = true;
            return jsonResponse(answer, 201);
          }
          if (posted && r.url.includes('/api/auto_payments'))
            return jsonResponse({ auto_payments: [created] });
          return undefined;
        }),
      );
      app.dispatch(
        BillAutoPayActions.clickedSaveBillAutoPay({
          isEnabled: true,
          amountType: 'whole_amount',
          paymentMethod: '12',
        }),
      );
      await app.waitFor(AP.CONFIRM_AUTOPAY_SAVED);
      expect(app.platform.messageBar.shown).toEqual([{ text: 'Saved!', duration: 'long' }]);
      await app.waitFor(AP.LOADED, { count: 2 });
      // The reread bypasses the cache, as the kept list dates from before the POST and lacks the
      // new record.
      expect(app.matching(AP.GET).at(-1)?.payload).toMatchObject({ invalidateCache: true });
      expect(app.getState().billAutoPayScene.formData).toMatchObject({ id: 501, paymentMethod: '12' });
    },
  );

  it('rewrites the fixed amount in money format at the end of editing', async () => {
    // No load is needed, since both actions work on the form held in state. The text '25' is read
    // as dollars, not cents, and becomes '$25.00'.
    const app = signedInApp();
    app.dispatch(
      BillAutoPayActions.changedFormData(
        { isEnabled: true, amountType: 'partial_amount', fixedAmount: '25' },
        'fixedAmount',
      ),
    );
    app.dispatch(BillAutoPayActions.onEndEditingMoney());
    expect(app.getState().billAutoPayScene.formData?.fixedAmount).toBe('$25.00');
  });
});

describe('leaving the AutoPay screen', () => {
  it('asks "Discard changes?" after a change and discards on "Discard"', async () => {
    const app = await withPaymentScreen();
    // The form has to be marked as changed first; without this the next action would go back at
    // once, as the test below shows.
    app.dispatch(BillAutoPayActions.changedFormData({ isEnabled: true }, 'isEnabled'));
    let wentBack = 0;
    app.dispatch(BillAutoPayActions.clickedGoBack(() => (wentBack += 1)));
    const [alert] = app.platform.systemAlert.alerts;
    expect(alert).toMatchObject({
      title: 'Discard changes?',
      message: 'Any changes you made here will be lost unless you save first.',
    });
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Stay here', 'default'],
      ['Discard', 'destructive'],
    ]);
    expect(wentBack).toBe(0);
    // Staying runs nothing: the callback is not called and the form is kept. The recorded alert
    // can still be pressed afterwards, so both buttons are tried on the same one.
    app.platform.systemAlert.press('Stay here');
    expect(wentBack).toBe(0);
    app.platform.systemAlert.press('Discard');
    expect(wentBack).toBe(1);
    expect(app.types().at(-1)).toBe(AP.CLEAR_FORM);
    expect(app.getState().billAutoPayScene.formData).toBeNull();
  });

  it('goes back at once without changes', async () => {
    const app = await withPaymentScreen();
    let wentBack = 0;
    app.dispatch(BillAutoPayActions.clickedGoBack(() => (wentBack += 1)));
    // Checked without a wait, so the callback must run during the dispatch itself.
    expect(wentBack).toBe(1);
    expect(app.platform.systemAlert.alerts).toHaveLength(0);
  });
});

describe('the AutoPay form and a reply that arrives later', () => {
  // The amount is in cents and shows in the form as money text: 50000 becomes '$500.00'. The type
  // has to be partial_amount for the fixed amount to apply.
  const record = (amount: number) =>
    buildAutoPayment({
      id: 401,
      stay_id: '2',
      payment_method_id: '11',
      amount_type: 'partial_amount',
      amount,
    });

  /** The AutoPay screen of stay 2, each AutoPay reply held until `reply` answers it with that amount. */
  async function openWithHeldReplies() {
    // Holds one resolver per AutoPay request, in the order in which the requests were made.
    const pending: ((amount: number) => void)[] = [];
    const app = signedInApp(async (r) => {
      if (r.method !== 'GET' || !r.url.includes('/api/auto_payments')) return undefined;
      const amount = await new Promise<number>((resolve) => pending.push(resolve));
      return jsonResponse({ auto_payments: [record(amount)] });
    });
    app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
    // The shared payment screen setup cannot be used here, because it waits for an AutoPay load
    // that would not end while the replies are held.
    app.dispatch(BillAutoPayActions.clickedViewScene());
    const reply = async (amount: number, count: number) => {
      // The request may not have been made yet, so its resolver is awaited before use. The count
      // is one-based and serves both as the index of the request and as the number of LOADED
      // actions to wait for, so replies must be given in order: 1, then 2.
      await app.waitFor(() => pending.length >= count);
      pending[count - 1](amount);
      await app.waitFor(AP.LOADED, { count });
    };
    return { app, reply };
  }

  // Spreading a null form adds no keys, so this also works before a record has arrived.
  const typeAmount = (app: TestApp, fixedAmount: string) =>
    app.dispatch(
      BillAutoPayActions.changedFormData(
        { ...app.getState().billAutoPayScene.formData, fixedAmount },
        'fixedAmount',
      ),
    );
  const formAmount = (app: TestApp) => app.getState().billAutoPayScene.formData?.fixedAmount;

  it('keeps what was typed before the first reply', async () => {
    const { app, reply } = await openWithHeldReplies();
    // Typed while the first reply is still held, so the record of 50000 arrives after the change
    // and must not replace '$42.00' with '$500.00'.
    typeAmount(app, '$42.00');
    await reply(50000, 1);
    expect(formAmount(app)).toBe('$42.00');
  });

  it.each([
    ['an untouched form takes the newer record', false, '$600.00'],
    ['a changed form keeps the change', true, '$42.00'],
  ])('on a refresh, %s', async (_name, typed, expected) => {
    const { app, reply } = await openWithHeldReplies();
    await reply(50000, 1);
    expect(formAmount(app)).toBe('$500.00');
    // The change falls between the two replies. Without it the second reply turns '$500.00' into
    // '$600.00'; with it '$42.00' outlasts the newer record.
    if (typed) typeAmount(app, '$42.00');
    app.dispatch(BillAutoPayActions.pulledToRefresh());
    await reply(60000, 2);
    expect(formAmount(app)).toBe(expected);
  });
});
