import type { AuthData } from '../../core/request/types';
import { api } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { fetch } from '../../core/request/fetch';
import { hasAuthData } from '../../core/request/helpers';
import { authorizationHeader } from '../../core/request/helpers';

/** The ledger of a stay: a complete URL, no base is prepended. */
export const getLedgerLink = (stayId: unknown) => `${api.STAYS}/${String(stayId)}/${api.LEDGER_PATH}`;

export function fetchLedger(
  authData: AuthData | null | undefined,
  ledgerLink: string | null | undefined,
  invalidateCache = false,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  if (!ledgerLink) return Promise.reject(new BadParamError('ledgerLink'));
  return fetch(ledgerLink, { method: 'GET', headers: authorizationHeader(authData) }, invalidateCache);
}
