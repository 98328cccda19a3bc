/*
 * Talks to the service about saved payment methods and new payment records. Each request hands its
 * reply to a reader, which checks the shape and either returns typed data or throws
 * BadResponseError, so callers never receive a half-readable reply.
 */
import { api } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import { hasId } from '../../core/ids';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';

// A method without an id could be shown but never chosen or paid from.
const isReadableMethod = (raw: unknown): raw is records.PaymentMethodRecord => hasId(asRecord(raw)?.id);

/**
 * One unreadable entry rejects the entire list rather than being dropped. An empty array passes,
 * since every() holds for no entries, and means that there are no saved methods.
 */
export function readPaymentMethodsReply(reply: unknown): records.PaymentMethodRecord[] {
  const methods = asRecord(reply)?.payment_methods;
  if (!Array.isArray(methods) || !methods.every(isReadableMethod)) {
    throw new BadResponseError('paymentMethods', reply);
  }
  return methods;
}

// The confirmation is kept as it came; nothing on screen reads its fields.
const isConfirmation = (raw: unknown): raw is records.PaymentConfirmationRecord => asRecord(raw) !== null;

export function readPaymentConfirmation(reply: unknown): records.PaymentConfirmationRecord {
  const confirmation = asRecord(reply)?.payment_record;
  if (!isConfirmation(confirmation)) throw new BadResponseError('payment record confirmation', reply);
  return confirmation;
}

export const fetchPaymentMethods = (authData: AuthData, invalidateCache = false) =>
  authorisedRequest(authData, {
    url: api.PAYMENT_METHODS,
    invalidateCache,
    read: readPaymentMethodsReply,
  });

/**
 * The request is given as a function, so the check made by required() runs when authorisedRequest
 * builds the request, not when this function is called.
 */
export const postPaymentRecord = (
  authData: AuthData,
  paymentRecord: records.Outgoing<records.NewPaymentRecord>,
) =>
  authorisedRequest(authData, () => ({
    method: 'POST',
    url: api.PAYMENT_RECORDS,
    body: { payment_record: required('paymentRecord', paymentRecord) },
    read: readPaymentConfirmation,
  }));
