/*
 * Checks what paymentMethodsSelector offers the tenant: which records survive, in what order, and
 * under what names. Each case builds a small state from plain records and reads the selector's
 * result.
 */
import { fromJS, type List } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../core/startup/reducersMap';
import { buildPaymentMethod, paymentMethods } from '../../mocks/fixtures';
import type { PaymentMethod } from './billPaymentActions';
import { paymentMethodsSelector } from './billPaymentUtils';

describe('active payment methods', () => {
  // Holds just the slice the selector reads, hence the cast. fromJS turns objects into Maps but
  // leaves null and numbers as they are, which the last test depends on.
  const stateWith = (methods: unknown[]) =>
    ({ paymentMethods: { paymentMethods: fromJS(methods) as List<PaymentMethod> } }) as unknown as AppState;

  it('offers the active methods in service order under their display names', () => {
    const names = paymentMethodsSelector(stateWith(paymentMethods)).map((m) => [m.get('id'), m.get('name')]);
    expect(names.toArray()).toEqual([
      [11, 'Savings (1234)'],
      [12, 'Checking'],
      [13, 'Unknown account (2468)'],
    ]);
  });

  it.each([
    [{ name: 'Savings', last_four: 0 }, 'Savings'],
    [{ name: null, last_four: null }, 'Unknown account'],
  ])('names %j as %s', (fields, name) => {
    const [method] = paymentMethodsSelector(stateWith([buildPaymentMethod(fields as never)])).toArray();
    expect(method.get('name')).toBe(name);
  });

  // Null and 3 fail the Map check before get() is called on them, leaving the one built method.
  it('skips records that are not method objects', () => {
    expect(paymentMethodsSelector(stateWith([null, 3, buildPaymentMethod()])).size).toBe(1);
  });
});
