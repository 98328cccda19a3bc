import type { ReactNode } from 'react';
import type { List, Map as IMap } from 'immutable';
import { createAction, createActionTypes, createEvent, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';

/** A transaction as the service sent it. */
export type RawTransaction = IMap<string, unknown>;
/** A transaction with the fields the screens read (see ledgerUtils). */
export type LedgerTransaction = IMap<string, unknown>;
export type RenderMessage = (message: string) => ReactNode;

export const LedgerActionTypes = createActionTypes(namespace.LEDGER, {
  ...FETCH_ACTION_TYPES,
  CLICKED_VIEW_SCENE: 0,
  SHOW_SCENE: 0,
  PULLED_TO_REFRESH: 0,
  DID_TAP_LEDGER_ITEM: 0,
});

const T = LedgerActionTypes;

export class LedgerActions {
  static clickedViewScene = () => createEvent(T.CLICKED_VIEW_SCENE);
  static showScene = () => createAction(T.SHOW_SCENE);
  static pulledToRefresh = () => createEvent(T.PULLED_TO_REFRESH);
  static didTapLedgerItem = (item: LedgerTransaction, renderMessage: RenderMessage) =>
    createEvent(T.DID_TAP_LEDGER_ITEM, { item, renderMessage }, { id: item?.get('id') });
  static get = (ledgerLink: string | null | undefined, invalidateCache = false) =>
    createAction(T.GET, { ledgerLink, invalidateCache });
  static set = (transactions: List<RawTransaction>, balance: number | null | undefined, ledgerLink: string) =>
    createAction(T.SET, { transactions, balance, ledgerLink });
  static loaded = () => createEvent(T.LOADED);
  static failedToGet = (error: Error) => createEvent(T.FAILED_TO_GET, error);
}
