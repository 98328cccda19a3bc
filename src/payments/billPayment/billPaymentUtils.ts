/*
 * Derives what the payment screen needs from the stored methods and user. The methods selector
 * drops anything that is not an active Map, then writes the display name over name, so readers of
 * its result need no fallback of their own. Being memoised, it returns the same list until the
 * stored one is replaced.
 */
import { List, Map as IMap, Set as ISet } from 'immutable';
import { createSelector } from 'reselect';
import { sceneKey } from '../../core/config/config';
import type { AppState } from '../../core/startup/reducersMap';
import type { PaymentMethod } from './billPaymentActions';

export const DEEP_LINK_WHITELIST = ISet<string>([sceneKey.LEDGER, sceneKey.BILL_PAYMENT]);

/** "Savings (1234)", "Savings", "Unknown account (2468)". */
export function getPaymentMethodDisplayName(method: PaymentMethod): string {
  const name = method.get('name');
  const base = typeof name === 'string' && name !== '' ? name : 'Unknown account';
  const lastFour = method.get('last_four');
  // A last_four of 0, an empty string or null adds no brackets: "Savings" with 0 stays "Savings",
  // with 1234 it becomes "Savings (1234)".
  return lastFour != null && lastFour !== 0 && lastFour !== '' ? `${base} (${String(lastFour)})` : base;
}

/** Active methods in service order, each named by its display name. */
export const paymentMethodsSelector = createSelector(
  [(state: AppState) => state.paymentMethods.paymentMethods],
  (methods): List<PaymentMethod> =>
    (List.isList(methods) ? methods : List<PaymentMethod>())
      .filter((method) => IMap.isMap(method) && method.get('status') === 'active')
      .map((method) => method.set('name', getPaymentMethodDisplayName(method))),
);

/**
 * A missing user, a missing link and an empty link all give undefined, so callers have a single
 * case to handle.
 */
export const billAutoPayLinkSelector = (state: AppState): string | undefined => {
  const user = state.userData.currUserData;
  const link = IMap.isMap(user) ? user.getIn(['links', 'auto_payments']) : undefined;
  return typeof link === 'string' && link !== '' ? link : undefined;
};
