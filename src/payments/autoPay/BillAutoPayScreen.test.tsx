/*
 * Drives the AutoPay scene against a real store with in-memory replies and checks the form, the
 * recorded actions and the requests sent. Most cases go through showAutoPay, which loads the data
 * before rendering; the failed-load cases do those steps themselves, since they must wait for a
 * failure. Saving is judged in two places: whether the save action was dispatched at all, and what
 * the service was then sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { StaysActions } from '../../account/stays/staysActions';
import { offlineReason } from '../../device/connectionStatus/OfflineReason';
import { setOnline, trackConnection } from '../../device/connectionStatus/connectionTestSupport';
import { buildAutoPayment } from '../../mocks/fixtures';
import { jsonResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { CURRENT_STAY_ID, signedInApp } from '../paymentsTestSupport';
import { BillAutoPayActions, BillAutoPayActionTypes as AP } from './billAutoPayActions';
import { BillAutoPayScene } from './BillAutoPayScreen';

const route = { key: 'BILL_AUTO_PAY', routeName: 'BILL_AUTO_PAY' };

/**
 * Selects the stay before opening the scene, because the form is worked out from the loaded list
 * together with the state. Waiting for both loads matters: the screen shows messages instead of
 * the form while AutoPay data or payment methods are absent.
 */
async function showAutoPay(app: TestApp) {
  app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
  app.dispatch(BillAutoPayActions.clickedViewScene());
  await app.waitFor(AP.LOADED);
  await app.waitFor('BillPay/LOADED');
  render(
    <Provider store={app.store}>
      <BillAutoPayScene route={route} />
    </Provider>,
  );
}

describe('AutoPay screen', () => {
  it('turns on, refuses a fixed amount below $1.00 and saves a valid one formatted', async () => {
    const app = signedInApp();
    await showAutoPay(app);
    // Save is drawn only while the form's `isEnabled` is true, and this user starts without
    // AutoPay.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('switch', { name: 'Enable AutoPay' })));
    expect(app.getState().billAutoPayScene.formData).toEqual({ isEnabled: true });
    // Turning on is no save; only turning off saves at once.
    expect(app.matching(AP.CLICKED_SAVE_AUTOPAY)).toHaveLength(0);

    // setFormData writes the store directly and skips the form's onChange, so filling these fields
    // can neither validate them nor start a save.
    act(() => {
      app.dispatch(
        BillAutoPayActions.setFormData({
          isEnabled: true,
          amountType: 'partial_amount',
          paymentMethod: '11',
        }),
      );
    });
    const amount = screen.getByLabelText('Amount to pay');
    // 0.50 is under the $1.00 minimum. The error appears on the change itself, since onChange
    // validates the edited field.
    act(() => fireEvent.change(amount, { target: { value: '0.50' } }));
    expect(screen.getByText('Please enter a valid payment amount.')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // With an invalid field the form gives no value, so the press ends before any action is
    // dispatched.
    expect(app.matching(AP.CLICKED_SAVE_AUTOPAY)).toHaveLength(0);

    act(() => fireEvent.change(amount, { target: { value: '25' } }));
    // Leaving the field is what formats it: blur leads to ON_END_EDITING_MONEY, whose workflow
    // rewrites '25' as '$25.00'.
    act(() => fireEvent.blur(amount));
    expect(app.getState().billAutoPayScene.formData?.fixedAmount).toBe('$25.00');
    expect(screen.queryByText('Please enter a valid payment amount.')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await act(() => app.waitFor(AP.CONFIRM_AUTOPAY_SAVED));
    const post = app.platform.requestFunction.requests.find((r) => r.method === 'POST');
    // The body carries cents as a whole number: '$25.00' in the form becomes 2500.
    expect(JSON.parse(String(post?.body)).auto_payment).toMatchObject({
      amount: 2500,
      amount_type: 'partial_amount',
    });
  });

  it('Save and switching off are off while offline and say why, the form still editable; online it saves', async () => {
    const app = signedInApp();
    await trackConnection(app);
    await showAutoPay(app);
    act(() => {
      app.dispatch(
        BillAutoPayActions.setFormData({ isEnabled: true, amountType: 'whole_amount', paymentMethod: '11' }),
      );
    });
    // Looked up anew at each use, so that every check sees the button as it is after the latest
    // connection change.
    const save = () => screen.getByRole('button', { name: 'Save' });
    const reason = () => screen.queryByRole('status', { name: offlineReason.AUTO_PAY });

    setOnline(app, false);
    expect(save().getAttribute('aria-disabled')).toBe('true');
    expect(reason()?.textContent).toBe(offlineReason.AUTO_PAY);
    // The button is marked by `aria-disabled`, so the click is still fired here and must lead to
    // no save action.
    act(() => fireEvent.click(save()));
    const toggle = () => screen.getByRole('switch', { name: 'Enable AutoPay' });
    // A disabled control gets no clicks in a browser.
    expect(toggle()).toHaveProperty('disabled', true);
    expect(app.matching(AP.CLICKED_SAVE_AUTOPAY)).toHaveLength(0);

    setOnline(app, true);
    expect(toggle()).toHaveProperty('disabled', false);
    expect(reason()).toBeNull();
    act(() => fireEvent.click(save()));
    await act(() => app.waitFor(AP.CONFIRM_AUTOPAY_SAVED));
  });

  it('saves at once when an existing record is switched off', async () => {
    // The stored record has an id, which is what makes switching off a removal on the service and
    // not just a local change.
    const record = buildAutoPayment({ id: 401, stay_id: String(CURRENT_STAY_ID), payment_method_id: '12' });
    const app = signedInApp((r) =>
      r.method === 'GET' && r.url.includes('/api/auto_payments')
        ? jsonResponse({ auto_payments: [record] })
        : undefined,
    );
    await showAutoPay(app);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('switch', { name: 'Enable AutoPay' })));
    // No press on Save comes before this: the switch alone dispatches it. The payload keeps id
    // 401, which the DELETE needs for its URL.
    expect(app.matching(AP.CLICKED_SAVE_AUTOPAY)[0].payload).toEqual({
      formData: { id: 401, isEnabled: false, amountType: 'whole_amount', paymentMethod: '12' },
    });
    await act(() => app.waitFor(AP.CONFIRM_AUTOPAY_SAVED));
    expect(app.platform.requestFunction.requests.some((r) => r.method === 'DELETE')).toBe(true);
    // The form is no longer enabled, so the button has gone with it.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it.each([
    ['an inactive method', { payment_method_id: '14' }, 'Please select a payment method.'],
    ['an amount type no option offers', { amount_type: 'weekly' }, 'Please select a contribution type.'],
  ])(
    'a stored record with %s shows the empty choice and Save sends nothing',
    async (_name, fields, error) => {
      // Each case overrides one field of an otherwise usable record, so the error shown can come
      // only from that field.
      const record = buildAutoPayment({ id: 401, stay_id: String(CURRENT_STAY_ID), ...fields });
      const app = signedInApp((r) =>
        r.method === 'GET' && r.url.includes('/api/auto_payments')
          ? jsonResponse({ auto_payments: [record] })
          : undefined,
      );
      await showAutoPay(app);
      // Nothing is edited first: pressing Save has to validate the fields as they were loaded.
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
      expect(screen.getByText(error)).toBeTruthy();
      expect(app.matching(AP.CLICKED_SAVE_AUTOPAY)).toHaveLength(0);
    },
  );

  it.each([
    ['AutoPay', '/api/auto_payments', jsonResponse({ auto_payments: {} }), /^BadResponseError/],
    [
      'payment methods',
      '/api/payment_methods',
      jsonResponse({ errors: { base: ['Try later.'] } }, 503),
      /^Try later\.$/,
    ],
  ])(
    'shows a failed %s load in place of the form, with a Refresh that loads again',
    async (_name, path, reply, text) => {
      // Read by the handler at every request, so clearing it later lets the same app answer the
      // reload.
      let failing = true;
      const app = signedInApp((r) => (failing && r.url.includes(path) ? reply : undefined));
      app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
      app.dispatch(BillAutoPayActions.clickedViewScene());
      // The first wait covers whichever load was made to fail; the second makes sure the AutoPay
      // load has ended too, so the screen is past its loading message.
      await app.waitFor((a) => a.type === AP.FAILED_TO_GET || a.type === 'BillPay/FAILED_TO_GET');
      await app.waitFor((a) => a.type === AP.LOADED || a.type === AP.FAILED_TO_GET);
      render(
        <Provider store={app.store}>
          <BillAutoPayScene route={route} />
        </Provider>,
      );
      // `{}` is not an array, so the AutoPay reader throws BadResponseError; the 503 shows the
      // text from its own reply.
      expect(screen.getByRole('alert').textContent).toMatch(text);
      // A failed load must not be presented as a user without saved methods.
      expect(screen.queryByText(/No saved payment methods/)).toBeNull();
      expect(screen.queryByRole('switch')).toBeNull();

      failing = false;
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
      // The counts include the first round. If AutoPay failed, the reload brings its first LOADED
      // and the second for payment methods; if the methods failed, it is the other way round.
      await act(() => app.waitFor(AP.LOADED, { count: path.includes('auto') ? 1 : 2 }));
      await act(() => app.waitFor('BillPay/LOADED', { count: path.includes('auto') ? 2 : 1 }));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('switch', { name: 'Enable AutoPay' })).toBeTruthy();
      // Refresh asks with `invalidateCache`, unlike the first load when the scene opens.
      expect(app.matching(AP.GET).at(-1)?.payload).toEqual({
        billAutoPayLink: '/api/auto_payments?user_id=123',
        invalidateCache: true,
      });
    },
  );

  // Calls the scene option directly with a collecting dispatch, so nothing is rendered. It shows
  // that the back button hands `goBack` on in the action and leaves the decision to the workflow.
  it('asks through clickedGoBack from the header back button', () => {
    const dispatched: unknown[] = [];
    const goBack = () => undefined;
    BillAutoPayScene.navigationOptions.onBackPress?.((action) => dispatched.push(action) as never, goBack);
    expect(dispatched).toEqual([
      expect.objectContaining({ type: AP.CLICKED_GO_BACK, payload: { goBackFn: goBack } }),
    ]);
  });
});
