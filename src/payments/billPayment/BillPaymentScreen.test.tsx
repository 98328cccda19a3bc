import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { StaysActions } from '../../account/stays/staysActions';
import { link } from '../../core/config/config';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { offlineReason } from '../../device/connectionStatus/OfflineReason';
import { setOnline, trackConnection } from '../../device/connectionStatus/connectionTestSupport';
import { CURRENT_STAY_ID, sent, signedInApp } from '../paymentsTestSupport';
import { BillAutoPayActionTypes as AP } from '../autoPay/billAutoPayActions';
import { BillPaymentActions, BillPaymentActionTypes as BP } from './billPaymentActions';
import { BillPaymentScene } from './BillPaymentScreen';
import type * as ButtonModule from '../../ui/Button';
import type { ButtonProps } from '../../ui/Button';
import type * as ListsModule from '../../ui/lists';

// Buttons and the refresh row count their drawings: typing must not draw them again.
const drawings = vi.hoisted(() => ({ buttons: 0, refreshRows: 0 }));
vi.mock('../../ui/Button', async (importOriginal) => {
  const actual = await importOriginal<typeof ButtonModule>();
  const { createElement } = await import('react');
  return {
    ...actual,
    Button: (props: ButtonProps) => {
      drawings.buttons += 1;
      return createElement(actual.Button, props);
    },
  };
});
vi.mock('../../ui/lists', async (importOriginal) => {
  const actual = await importOriginal<typeof ListsModule>();
  const { createElement } = await import('react');
  return {
    ...actual,
    RefreshRow: (props: Parameters<typeof actual.RefreshRow>[0]) => {
      drawings.refreshRows += 1;
      return createElement(actual.RefreshRow, props);
    },
  };
});

const route = { key: 'BILL_PAYMENT', routeName: 'BILL_PAYMENT' };

async function showPayment(app: TestApp) {
  app.dispatch(BillPaymentActions.get());
  app.dispatch({
    type: AP.GET,
    payload: { billAutoPayLink: '/api/auto_payments?user_id=123' },
    meta: { isEvent: false },
  });
  await app.waitFor(BP.LOADED);
  await app.waitFor(AP.LOADED);
  render(
    <Provider store={app.store}>
      <BillPaymentScene route={route} />
    </Provider>,
  );
}

const payNow = () => screen.getByRole('button', { name: 'Pay now!' });
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Payment Amount'), { target: { value: text } });

describe('payment screen', () => {
  it.each([
    ['', null, false],
    ['abc', 'You must enter a valid payment amount.', false],
    ['1.2.3', 'You must enter a valid payment amount.', false],
    ['0.99', 'You must enter a valid payment amount of at least $1.00.', false],
    ['12', null, true],
    ['1,000', null, true],
    ['1,000,000', null, true],
    ['1000000.01', 'You can pay at most $1,000,000.00 at once.', false],
    [' 12 ', null, true],
  ])('amount %j: error %s, "Pay now!" enabled %s', async (text, error, enabled) => {
    const app = signedInApp();
    await showPayment(app);
    act(() => type(text));
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(error);
    expect(payNow().getAttribute('aria-disabled') === 'true').toBe(!enabled);
  });

  it('preselects the first active method, formats on leaving the field and confirms with the method', async () => {
    const app = signedInApp();
    // An amount left from an earlier visit.
    app.dispatch(BillPaymentActions.setPaymentText('$40.00'));
    await showPayment(app);
    expect(screen.getByLabelText('Payment Amount').getAttribute('value')).toBe('');
    expect(app.getState().paymentMethods.selectedPaymentMethodId).toBe(11);
    expect(screen.getByRole('button', { name: 'Payment method: Savings (1234)' })).toBeTruthy();
    expect(screen.getByText('AutoPay is not set up yet.')).toBeTruthy();
    act(() => type('12'));
    act(() => fireEvent.blur(screen.getByLabelText('Payment Amount')));
    expect(app.getState().billPayment.paymentText).toBe('$12.00');
    act(() => fireEvent.click(payNow()));
    const [alert] = app.platform.systemAlert.alerts;
    expect(alert).toMatchObject({
      title: 'Confirm Payment',
      message: 'About to pay $12.00 from Savings (1234).',
    });
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    act(() => app.platform.systemAlert.press('Cancel'));
    expect(app.matching(BP.PAY_BILL_CANCEL)[0].payload).toMatchObject({ paymentAmount: 1200 });
    expect(app.matching(BP.PAY_BILL_OK)).toHaveLength(0);
  });

  it('offers the active methods in the picker and takes the choice', async () => {
    const app = signedInApp();
    await showPayment(app);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Payment method: Savings (1234)' })));
    const [push] = app.matching(NavigationActionTypes.PUSH_SCENE);
    expect(push.payload).toMatchObject({
      sceneKey: 'SELECT_OPTIONS',
      params: {
        sceneTitle: 'Choose Payment Method',
        selectedOption: 11,
        options: [
          { key: 11, value: 'Savings (1234)' },
          { key: 12, value: 'Checking' },
          { key: 13, value: 'Unknown account (2468)' },
        ],
      },
    });
    act(() => (push.payload as { params: { onSelect: (key: unknown) => void } }).params.onSelect(13));
    expect(app.getState().paymentMethods.selectedPaymentMethodId).toBe(13);
    expect(screen.getByRole('button', { name: 'Payment method: Unknown account (2468)' })).toBeTruthy();
    // A selection no active method carries asks for a choice.
    act(() => {
      app.dispatch(BillPaymentActions.selectedPaymentMethod(14));
    });
    expect(screen.getByText('Choose a payment method...')).toBeTruthy();
  });

  it('shows the payment failure in the error line and the no-methods card without active methods', async () => {
    const app = signedInApp((r) =>
      r.url.endsWith('/api/payment_methods')
        ? jsonResponse({ payment_methods: [{ id: 1, status: 'inactive' }] })
        : undefined,
    );
    await showPayment(app);
    expect(screen.getByText('No saved payment methods! You can add one on our website below.')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add payment method' })));
    await act(async () => undefined);
    expect(app.platform.linking.opened[0]).toBe(`${link.HOME}/dashboard/2/payment-methods/new`);
    act(() => {
      app.dispatch(BillPaymentActions.failedToPayBill(new Error('boom')));
    });
    expect(screen.getByRole('alert').textContent).toMatch(/^Error/);
    expect(payNow().getAttribute('aria-disabled')).toBe('true');
  });

  it('shows a failed methods load with a Refresh that loads the methods again', async () => {
    let failing = true;
    const app = signedInApp((r) =>
      failing && r.url.endsWith('/api/payment_methods') ? textResponse('down', 503) : undefined,
    );
    app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
    app.dispatch(BillPaymentActions.showScene());
    await app.waitFor(BP.FAILED_TO_GET);
    await app.waitFor(AP.LOADED);
    render(
      <Provider store={app.store}>
        <BillPaymentScene route={route} />
      </Provider>,
    );
    expect(screen.getByText(/^ServiceError/)).toBeTruthy();
    failing = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    await act(() => app.waitFor(BP.LOADED));
    expect(screen.queryByText(/^ServiceError/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Payment method: Savings (1234)' })).toBeTruthy();
  });
  it('a keystroke draws the amount field, and the button only when the amount stops being payable', async () => {
    const app = signedInApp();
    await showPayment(app);
    act(() => type('1'));
    const before = { ...drawings };
    act(() => type('12'));
    act(() => type('12.5'));
    expect(drawings).toEqual(before);
    expect(screen.getByLabelText('Payment Amount').getAttribute('value')).toBe('12.5');

    act(() => type('12.5x'));
    expect(drawings).toEqual({ ...before, buttons: before.buttons + 1 });
    expect(screen.getByRole('alert').textContent).toBe('You must enter a valid payment amount.');
    expect(payNow().getAttribute('aria-disabled')).toBe('true');
  });
});

describe('payment screen offline', () => {
  const reason = () => screen.queryByRole('status', { name: offlineReason.PAYMENT });
  const payments = (app: TestApp) => sent(app).filter((line) => line === 'POST /api/payment_records');

  it('turns "Pay now!" off with its reason while offline, and on again when the connection returns', async () => {
    const app = signedInApp();
    await trackConnection(app);
    await showPayment(app);
    act(() => type('12'));
    expect(reason()).toBeNull();

    setOnline(app, false);
    expect(payNow().getAttribute('aria-disabled')).toBe('true');
    expect(reason()?.textContent).toBe(offlineReason.PAYMENT);
    act(() => fireEvent.click(payNow()));
    expect(app.platform.systemAlert.alerts).toEqual([]);

    setOnline(app, true);
    expect(reason()).toBeNull();
    act(() => fireEvent.click(payNow()));
    expect(app.platform.systemAlert.alerts.map((alert) => alert.title)).toEqual(['Confirm Payment']);
  });

  it('a payment whose connection drops fails as a payment does, and the return of the connection sends nothing', async () => {
    const app = signedInApp((request) => {
      if (request.method !== 'POST') return undefined;
      app.platform.connectivity.set(false);
      throw new TypeError('Failed to fetch');
    });
    await trackConnection(app);
    await showPayment(app);
    act(() => type('12'));
    act(() => fireEvent.click(payNow()));
    act(() => app.platform.systemAlert.press('OK'));
    await act(() => app.waitFor(BP.FAILED_TO_PAY_BILL));
    expect(screen.getByRole('alert').textContent).toBe(
      'Error: Network request failed. Please check your internet connection.',
    );
    expect(reason()).not.toBeNull();

    setOnline(app, true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(payments(app)).toHaveLength(1);
    expect(app.matching(BP.PAY_BILL_OK)).toHaveLength(1);
    // Only a new tap pays, and it asks first.
    expect(payNow().getAttribute('aria-disabled')).not.toBe('true');
    expect(app.platform.systemAlert.alerts).toHaveLength(1);
  });
});
