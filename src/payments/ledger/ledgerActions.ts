/*
 * Declares the ledger's action types and the creators through which scenes, saga and reducer talk
 * to each other. A load starts with `get`; its reply enters the state through `set`, and `loaded`
 * or `failedToGet` reports how it ended. Opening the scene and tapping a row are separate actions
 * that carry no ledger data into the state.
 */
import type { ReactNode } from 'react';
import type { List, Map as IMap } from 'immutable';
import { action, createActionTypes, event } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import {
  FETCHED_SCENE_ACTION_KEYS,
  failedToGetCreator,
  getCreator,
  loadedCreator,
  pulledToRefreshCreator,
  showSceneCreator,
} from '../../core/fetched/fetchedActions';

/** A transaction as the service sent it. */
export type RawTransaction = IMap<string, unknown>;
/** A transaction with the fields the screens read (see ledgerUtils). */
export type LedgerTransaction = IMap<string, unknown>;
export type RenderMessage = (message: string) => ReactNode;

export const LedgerActionTypes = createActionTypes(namespace.LEDGER, {
  ...FETCHED_SCENE_ACTION_KEYS,
  CLICKED_VIEW_SCENE: 0,
  DID_TAP_LEDGER_ITEM: 0,
});

const T = LedgerActionTypes;

export class LedgerActions {
  static clickedViewScene = event(T.CLICKED_VIEW_SCENE);
  static showScene = showSceneCreator(T.SHOW_SCENE);
  static pulledToRefresh = pulledToRefreshCreator(T.PULLED_TO_REFRESH);
  /**
   * The row travels with a function that renders its message, so the saga can fill a modal without
   * building any view. The last argument narrows the item to its id.
   */
  static didTapLedgerItem = event(
    T.DID_TAP_LEDGER_ITEM,
    (item: LedgerTransaction, renderMessage: RenderMessage) => ({ item, renderMessage }),
    (item) => ({ id: item?.get('id') }),
  );
  static get = getCreator(T.GET, 'ledgerLink');
  /** The ledger's two data fields come together: the rows and the balance in cents. */
  static set = action(
    T.SET,
    (transactions: List<RawTransaction>, balance: number | null, ledgerLink: string | null) => ({
      transactions,
      balance,
      ledgerLink,
    }),
  );
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
}
