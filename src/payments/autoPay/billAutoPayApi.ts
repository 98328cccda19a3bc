import type { AuthData } from '../../core/request/types';
import { api, responseDataType, type ResponseDataType } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { fetch } from '../../core/request/fetch';
import { hasAuthData } from '../../core/request/helpers';
import { authorizationHeader, jsonHeaders } from '../../core/request/helpers';

export type BillAutoPayData = Record<string, unknown>;

/** The user's AutoPay link is relative to the service. */
export const getFetchUrl = (link: string) => `${api.BASE}${link}`;

export function fetchBillAutoPay(
  authData: AuthData | null | undefined,
  billAutoPayLink: string | null | undefined,
  invalidateCache = false,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  if (!billAutoPayLink) return Promise.reject(new BadParamError('billAutoPayLink'));
  return fetch(
    getFetchUrl(billAutoPayLink),
    { method: 'GET', headers: authorizationHeader(authData) },
    invalidateCache,
  );
}

/** The one sender of POST and PUT. */
export function sendBillAutoPay(
  authData: AuthData | null | undefined,
  billAutoPayData: BillAutoPayData | null | undefined,
  method: string,
  url: string | null | undefined,
  type: ResponseDataType,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  if (!billAutoPayData) return Promise.reject(new BadParamError('billAutoPayData'));
  if (method !== 'POST' && method !== 'PUT') return Promise.reject(new BadParamError('method', method));
  if (!url) return Promise.reject(new BadParamError('url'));
  const body = JSON.stringify({ auto_payment: billAutoPayData });
  return fetch(
    url,
    { method, headers: { ...authorizationHeader(authData), ...jsonHeaders(body) }, body },
    undefined,
    type,
  );
}

export function postBillAutoPay(
  authData: AuthData | null | undefined,
  billAutoPayData: BillAutoPayData | null | undefined,
) {
  return sendBillAutoPay(authData, billAutoPayData, 'POST', api.BILL_AUTO_PAY, responseDataType.JSON);
}

export function updateBillAutoPay(
  authData: AuthData | null | undefined,
  billAutoPayData: BillAutoPayData | null | undefined,
) {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  const id = billAutoPayData?.id;
  if (id == null || id === '') return Promise.reject(new BadParamError('billAutoPayData ID'));
  return sendBillAutoPay(
    authData,
    billAutoPayData,
    'PUT',
    `${api.BILL_AUTO_PAY}/${String(id)}`,
    responseDataType.TEXT,
  );
}

export function deleteBillAutoPayId(
  authData: AuthData | null | undefined,
  billAutoPayId: unknown,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  if (!(Number(billAutoPayId) > 0)) return Promise.reject(new BadParamError('billAutoPayId', billAutoPayId));
  return fetch(
    `${api.BILL_AUTO_PAY}/${String(billAutoPayId)}`,
    { method: 'DELETE', headers: authorizationHeader(authData) },
    undefined,
    responseDataType.TEXT,
  );
}
