import type { AuthData } from '../../core/request/types';
import { api } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { fetch } from '../../core/request/fetch';
import { hasAuthData } from '../../core/request/helpers';
import { authorizationHeader, jsonHeaders } from '../../core/request/helpers';

export interface PaymentRecord {
  name: string;
  amount: number;
  payment_method_id: unknown;
  payment_type: unknown;
  stay_id: unknown;
}

export function fetchPaymentMethods(
  authData: AuthData | null | undefined,
  invalidateCache = false,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  return fetch(
    api.PAYMENT_METHODS,
    { method: 'GET', headers: authorizationHeader(authData) },
    invalidateCache,
  );
}

export function postPaymentRecord(
  authData: AuthData | null | undefined,
  paymentRecord: PaymentRecord | null | undefined,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  if (!paymentRecord) return Promise.reject(new BadParamError('paymentRecord'));
  const body = JSON.stringify({ payment_record: paymentRecord });
  return fetch(api.PAYMENT_RECORDS, {
    method: 'POST',
    headers: { ...authorizationHeader(authData), ...jsonHeaders(body) },
    body,
  });
}
