import { api, responseDataType } from '../../core/config/config';
import { BadParamError, BadResponseError } from '../../core/errors';
import { hasId } from '../../core/ids';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord, isServiceRefusal } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';

/** What saving sends: the form's fields that have a value. */
export type AutoPaymentBody = Partial<records.Outgoing<records.AutoPaymentFields>>;

/** The user's AutoPay link is relative to the service. */
export const getFetchUrl = (link: string) => `${api.BASE}${link}`;

// The form and the payment screen read these fields; a record without them would show as none.
export const isReadableAutoPayment = (raw: unknown): raw is records.AutoPaymentRecord => {
  const record = asRecord(raw);
  return (
    record !== null &&
    hasId(record.id) &&
    hasId(record.stay_id) &&
    (record.amount == null || Number.isInteger(record.amount))
  );
};

export function readAutoPaymentsReply(reply: unknown): records.AutoPaymentRecord[] {
  const list = asRecord(reply)?.auto_payments;
  if (!Array.isArray(list) || !list.every(isReadableAutoPayment)) {
    throw new BadResponseError('billAutoPayList', reply);
  }
  return list;
}

/** The saved record, or none when the reply holds none to show (the list is then read again). */
export function readSavedAutoPayment(reply: unknown): records.AutoPaymentRecord | undefined {
  if (isServiceRefusal(reply)) throw new BadResponseError('billAutoPay POST response', reply);
  const saved = asRecord(reply)?.auto_payment;
  return isReadableAutoPayment(saved) ? saved : undefined;
}

/** A change or removal answers with an empty text; anything else is no success. */
const readEmptyText = (label: string) => (reply: unknown) => {
  if (reply !== '') throw new BadResponseError(label, reply);
};

export const fetchBillAutoPay = (
  authData: AuthData,
  billAutoPayLink: string | null,
  invalidateCache = false,
) =>
  authorisedRequest(authData, () => ({
    url: getFetchUrl(required('billAutoPayLink', billAutoPayLink)),
    invalidateCache,
    read: readAutoPaymentsReply,
  }));

export const postBillAutoPay = (authData: AuthData, fields: AutoPaymentBody) =>
  authorisedRequest(authData, {
    method: 'POST',
    url: api.BILL_AUTO_PAY,
    body: { auto_payment: fields },
    read: readSavedAutoPayment,
  });

export const updateBillAutoPay = (authData: AuthData, fields: AutoPaymentBody) =>
  authorisedRequest(authData, () => ({
    method: 'PUT',
    url: `${api.BILL_AUTO_PAY}/${String(required('billAutoPayData ID', fields.id))}`,
    body: { auto_payment: fields },
    type: responseDataType.TEXT,
    read: readEmptyText('billAutoPay UPDATE response'),
  }));

export const deleteBillAutoPayId = (authData: AuthData, billAutoPayId: unknown) =>
  authorisedRequest(authData, () => {
    if (!(Number(billAutoPayId) > 0)) throw new BadParamError('billAutoPayId', billAutoPayId);
    return {
      method: 'DELETE',
      url: `${api.BILL_AUTO_PAY}/${String(billAutoPayId)}`,
      type: responseDataType.TEXT,
      read: readEmptyText('billAutoPay DELETE response'),
    };
  });
