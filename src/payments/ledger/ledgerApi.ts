import { api } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';

/** The ledger of a stay: a complete URL, no base is prepended. */
export const getLedgerLink = (stayId: unknown) => `${api.STAYS}/${String(stayId)}/${api.LEDGER_PATH}`;

export interface LedgerReply {
  transactions: records.LedgerTransactionRecord[];
  /** Cents; none when the service sent no balance. */
  balance: number | null;
}

// A row without whole cents would draw an empty amount as if it were one: the reply is unreadable.
const isReadableTransaction = (raw: unknown): raw is records.LedgerTransactionRecord =>
  Number.isInteger(asRecord(raw)?.amount);

export function readLedgerReply(reply: unknown): LedgerReply {
  const rows = asRecord(reply)?.ledger_transactions;
  if (!Array.isArray(rows) || !rows.every(isReadableTransaction)) {
    throw new BadResponseError('ledgerTransactions', reply);
  }
  const balance = asRecord(asRecord(reply)?.meta)?.balance;
  if (balance != null && !Number.isInteger(balance)) throw new BadResponseError('balance', reply);
  return { transactions: rows, balance: typeof balance === 'number' ? balance : null };
}

export const fetchLedger = (authData: AuthData, ledgerLink: string | null, invalidateCache = false) =>
  authorisedRequest(authData, () => ({
    url: required('ledgerLink', ledgerLink),
    invalidateCache,
    read: readLedgerReply,
  }));
