import { fromJS, type List } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../core/startup/reducersMap';
import { autoPayments, buildAutoPayment, paymentMethods } from '../../mocks/fixtures';
import type { PaymentMethod } from '../billPayment/billPaymentActions';
import type { BillAutoPayFormData, BillAutoPayRecord } from './billAutoPayActions';
import {
  currBillAutoPayFormDataSelector,
  getFormType,
  getSaveKind,
  isSameFormData,
  parseBillAutoPayDataFromForm,
} from './billAutoPayUtils';
import { updateBillAutoPayList } from './billAutoPaySaga';

const stateWith = (records: unknown[], currId: unknown) =>
  ({
    billAutoPay: { billAutoPayList: fromJS(records) as List<BillAutoPayRecord> },
    stays: { currId },
  }) as unknown as AppState;

describe('current AutoPay form data', () => {
  it.each([
    [
      'the later updated_at of the stay wins (text id "1" equals 1)',
      autoPayments.auto_payments,
      1,
      { id: 302, paymentMethod: '12' },
    ],
    ["another stay's record is ignored", autoPayments.auto_payments, 2, undefined],
    ['no current stay', autoPayments.auto_payments, null, undefined],
  ])('%s', (_name, records, currId, expected) => {
    const formData = currBillAutoPayFormDataSelector(stateWith(records as unknown[], currId));
    if (expected === undefined) expect(formData).toBeUndefined();
    else expect(formData).toMatchObject({ ...expected, isEnabled: true, amountType: 'whole_amount' });
  });

  it('shows a fixed amount as money text', () => {
    const record = buildAutoPayment({ amount: 50000, amount_type: 'partial_amount', stay_id: '2' });
    expect(currBillAutoPayFormDataSelector(stateWith([record], 2))?.fixedAmount).toBe('$500.00');
  });
});

describe('record sent from the form', () => {
  it.each([
    [
      'fixed amount',
      { isEnabled: true, amountType: 'partial_amount', paymentMethod: '11', fixedAmount: '$25.00' },
      undefined,
      {
        amount_type: 'partial_amount',
        bill_type: 'recurring',
        payment_method_id: '11',
        amount: 2500,
        stay_id: 2,
        user_id: 123,
      },
    ],
    [
      'whole amount leaves out amount, even with a stale fixed amount',
      { isEnabled: true, amountType: 'whole_amount', paymentMethod: '11', fixedAmount: '$25.00' },
      301,
      {
        id: 301,
        amount_type: 'whole_amount',
        bill_type: 'recurring',
        payment_method_id: '11',
        stay_id: 2,
        user_id: 123,
      },
    ],
  ])('%s', (_name, formData, id, expected) => {
    expect(parseBillAutoPayDataFromForm(formData as BillAutoPayFormData, 123, 2, id)).toEqual(expected);
  });
});

describe('kind of save', () => {
  it.each([
    [{ isEnabled: true }, 'POST'],
    [{ isEnabled: true, id: 301 }, 'UPDATE'],
    [{ isEnabled: false, id: 301 }, 'DELETE'],
    [{ isEnabled: false }, 'NOOP'],
  ])('%j is %s', (formData, kind) => {
    expect(getSaveKind(formData)).toBe(kind);
  });

  const list = fromJS([{ id: 1 }, { id: 2 }, { id: 2, stay_id: 'x' }]) as List<BillAutoPayRecord>;
  const record = fromJS({ id: 2, amount: 5 }) as BillAutoPayRecord;
  it.each([
    ['POST appends', 'POST', undefined, fromJS({ id: 3 }), [1, 2, 2, 3]],
    ['UPDATE replaces the element with the id', 'UPDATE', 2, record, [1, 2, 2]],
    ['DELETE removes every element with the id ("2" equals 2)', 'DELETE', '2', undefined, [1]],
    ['NOOP keeps the list', 'NOOP', undefined, undefined, [1, 2, 2]],
  ] as const)('%s', (_name, kind, id, data, expectedIds) => {
    const next = updateBillAutoPayList(list, kind, id, data as BillAutoPayRecord | undefined);
    expect(next.map((r) => r.get('id')).toArray()).toEqual(expectedIds);
    if (kind === 'UPDATE') expect(next.get(1)?.get('amount')).toBe(5);
  });
});

describe('form fields', () => {
  const methods = (fromJS(paymentMethods) as List<PaymentMethod>).reverse();
  it.each([
    [null, ['isEnabled']],
    [{ isEnabled: true }, ['isEnabled', 'amountType']],
    [{ isEnabled: true, amountType: 'whole_amount' }, ['isEnabled', 'amountType', 'paymentMethod']],
    [
      { isEnabled: true, amountType: 'partial_amount' },
      ['isEnabled', 'amountType', 'fixedAmount', 'paymentMethod'],
    ],
    [{ isEnabled: false, amountType: 'partial_amount' }, ['isEnabled']],
  ])('%j shows %j', (formData, names) => {
    expect(getFormType(formData, methods).map((f) => f.name)).toEqual(names);
  });

  it('offers methods by ascending id and validates the fixed amount from $1.00 to the service maximum', () => {
    const fields = getFormType({ isEnabled: true, amountType: 'partial_amount' }, methods);
    const method = fields.find((f) => f.name === 'paymentMethod');
    expect(method?.kind === 'choice' && method.choices.map((c) => c.value)).toEqual(['11', '12', '13', '14']);
    const amount = fields.find((f) => f.name === 'fixedAmount');
    const isValid = amount?.kind === 'money' ? amount.isValid : () => true;
    expect(['0.50', '1', '$25.00', 'abc', '1,000,000', '1000000.01'].map(isValid)).toEqual([
      false,
      true,
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('unsaved changes', () => {
  it.each([
    [
      'same values, id text vs number',
      { id: 301, isEnabled: true, paymentMethod: '11' },
      { id: 301, isEnabled: true, paymentMethod: 11 },
      true,
    ],
    ['no form and no record', null, undefined, true],
    ['switched on without a record', { isEnabled: true }, undefined, false],
    [
      'another payment method',
      { id: 301, isEnabled: true, paymentMethod: '12' },
      { id: 301, isEnabled: true, paymentMethod: 11 },
      false,
    ],
  ])('%s: same %s', (_name, a, b, same) => {
    expect(isSameFormData(a, b)).toBe(same);
  });
});
