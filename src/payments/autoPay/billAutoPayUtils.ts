import { List, Map as IMap } from 'immutable';
import { createSelector } from 'reselect';
import { compareDates } from '../../core/dates';
import type { AppState } from '../../core/startup/reducersMap';
import { isSameId } from '../../core/ids';
import {
  formatCents,
  getValueFromString,
  isValidMoneyString,
  isValidPaymentValue,
  isWithinPaymentLimit,
} from '../../core/money';
import type { PaymentMethod } from '../billPayment/billPaymentActions';
import type { AutoPaymentBody } from './billAutoPayApi';
import {
  updateType,
  type BillAutoPayFormData,
  type BillAutoPayRecord,
  type UpdateType,
} from './billAutoPayActions';

export const contributionType = { WHOLE_AMOUNT: 'whole_amount', PARTIAL_AMOUNT: 'partial_amount' } as const;

export interface FormChoice {
  value: string;
  text: string;
}

/** One field of the AutoPay form, in display order. */
export type FormFieldType =
  | { name: 'isEnabled'; kind: 'switch' }
  | { name: 'amountType' | 'paymentMethod'; kind: 'choice'; choices: FormChoice[]; required: true }
  | { name: 'fixedAmount'; kind: 'money'; isValid: (text: unknown) => boolean };

export const isValidFixedAmount = (text: unknown) =>
  isValidMoneyString(text) &&
  isValidPaymentValue(getValueFromString(text)) &&
  isWithinPaymentLimit(getValueFromString(text));

const idOrder = (method: PaymentMethod) => {
  const id = Number(method.get('id'));
  return Number.isNaN(id) ? Number.POSITIVE_INFINITY : id;
};

/** The fields shown for the form data: the switch, then (when on) the amount type and what it needs. */
export function getFormType(
  formData: BillAutoPayFormData | null | undefined,
  activePaymentMethods: List<PaymentMethod>,
): FormFieldType[] {
  const fields: FormFieldType[] = [{ name: 'isEnabled', kind: 'switch' }];
  if (formData?.isEnabled !== true) return fields;
  fields.push({
    name: 'amountType',
    kind: 'choice',
    required: true,
    choices: [
      { value: contributionType.WHOLE_AMOUNT, text: 'Whole amount' },
      { value: contributionType.PARTIAL_AMOUNT, text: 'Fixed amount' },
    ],
  });
  const amountType = formData.amountType;
  if (amountType === contributionType.PARTIAL_AMOUNT) {
    fields.push({ name: 'fixedAmount', kind: 'money', isValid: isValidFixedAmount });
  }
  if (amountType === contributionType.PARTIAL_AMOUNT || amountType === contributionType.WHOLE_AMOUNT) {
    fields.push({
      name: 'paymentMethod',
      kind: 'choice',
      required: true,
      choices: activePaymentMethods
        .sortBy(idOrder)
        .map((method) => ({ value: String(method.get('id')), text: String(method.get('name') ?? '') }))
        .toArray(),
    });
  }
  return fields;
}

export interface FormFieldOptions {
  label: string;
  emptyChoice?: FormChoice;
  error?: string;
  onEndEditing?: () => void;
}

export function getFormOptions(
  onEndEditingMoney: () => void,
): Record<FormFieldType['name'], FormFieldOptions> {
  return {
    isEnabled: { label: 'Enable AutoPay' },
    amountType: {
      label: 'Contribution type',
      emptyChoice: { value: '', text: 'Contribution type...' },
      error: 'Please select a contribution type.',
    },
    paymentMethod: {
      label: 'Payment method',
      emptyChoice: { value: '', text: 'Payment method...' },
      error: 'Please select a payment method.',
    },
    fixedAmount: {
      label: 'Amount to pay',
      error: 'Please enter a valid payment amount.',
      onEndEditing: onEndEditingMoney,
    },
  };
}

/** Form data of one service record. */
export function getFormDataFromRecord(record: BillAutoPayRecord): BillAutoPayFormData {
  const amountType = record.get('amount_type');
  const formData: BillAutoPayFormData = {
    id: record.get('id'),
    isEnabled: true,
    paymentMethod: record.get('payment_method_id'),
    amountType: typeof amountType === 'string' ? amountType : undefined,
  };
  const amount = record.get('amount');
  if (amountType === contributionType.PARTIAL_AMOUNT && typeof amount === 'number') {
    formData.fixedAmount = formatCents(amount);
  }
  return formData;
}

function selectCurrentFormData(list: unknown, currStayId: unknown): BillAutoPayFormData | undefined {
  if (!List.isList(list) || currStayId == null) return undefined;
  const ofStay = (list as List<unknown>).filter(
    (record): record is BillAutoPayRecord =>
      IMap.isMap(record) && isSameId((record as BillAutoPayRecord).get('stay_id'), currStayId),
  );
  // Ascending by updated_at (stable), the last one wins.
  const latest = ofStay.sort((a, b) => compareDates(a.get('updated_at'), b.get('updated_at'))).last();
  return latest ? getFormDataFromRecord(latest) : undefined;
}

export const getCurrBillAutoPayDataFromList = (list: List<BillAutoPayRecord>, state: AppState) =>
  selectCurrentFormData(list, state.stays.currId);

export const currBillAutoPayFormDataSelector = createSelector(
  [(state: AppState) => state.billAutoPay.billAutoPayList, (state: AppState) => state.stays.currId],
  selectCurrentFormData,
);

/** The record sent to the service; fields without a value are left out. */
export function parseBillAutoPayDataFromForm(
  formData: BillAutoPayFormData,
  userId: unknown,
  stayId: unknown,
  id?: unknown,
): AutoPaymentBody {
  const fields: Required<AutoPaymentBody> = {
    id,
    amount_type: formData.amountType,
    bill_type: 'recurring',
    payment_method_id: formData.paymentMethod,
    amount:
      formData.amountType === contributionType.PARTIAL_AMOUNT
        ? getValueFromString(formData.fixedAmount)
        : undefined,
    stay_id: stayId,
    user_id: userId,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value != null && value !== ''));
}

export function getSaveKind(formData: BillAutoPayFormData): UpdateType {
  const hasId = formData.id != null && formData.id !== '';
  if (formData.isEnabled === true) return hasId ? updateType.UPDATE : updateType.POST;
  return hasId ? updateType.DELETE : updateType.NOOP;
}

const FORM_FIELDS: (keyof BillAutoPayFormData)[] = [
  'id',
  'isEnabled',
  'amountType',
  'paymentMethod',
  'fixedAmount',
];

const sameValue = (a: unknown, b: unknown) => {
  const empty = (v: unknown) => v == null || v === '' || v === false;
  if (empty(a) && empty(b)) return true;
  // Ids come as numbers from the service and as texts from the form's choices.
  return a === b || (a != null && b != null && typeof a !== 'boolean' && String(a) === String(b));
};

/** Whether two form data hold the same values (an absent form equals one with nothing set). */
export function isSameFormData(
  a: BillAutoPayFormData | null | undefined,
  b: BillAutoPayFormData | null | undefined,
) {
  return FORM_FIELDS.every((key) => sameValue(a?.[key], b?.[key]));
}
