import { List, Map as IMap, Set as ISet } from 'immutable';
import { createSelector } from 'reselect';
import { sceneKey } from '../../core/config/config';
import type { AppState } from '../../core/startup/reducersMap';
import { formatDollars } from '../ledger/ledgerUtils';
import type { PaymentMethod } from './billPaymentActions';

export const DEEP_LINK_WHITELIST = ISet<string>([sceneKey.LEDGER, sceneKey.BILL_PAYMENT]);

export const MIN_PAYMENT_CENTS = 100;
/** The most the service takes in one payment or AutoPay charge; it refuses anything above. */
export const MAX_PAYMENT_CENTS = 100_000_000;

/**
 * The number a money text stands for, or null. Beyond the loose rule (what is left after removing
 * "$", "." and "," is a number) the text must be one number: "1.2.3" passes the loose rule but has
 * no single value, so it is invalid rather than silently read as 1.2 or 123.
 */
export function parseMoneyText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const loose = text.replace(/[$.,]/g, '').trim();
  if (!/^-?\d+$/.test(loose)) return null;
  const plain = text.replace(/[$,]/g, '').trim();
  if (!/^-?\d*\.?\d*$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

export const isValidMoneyString = (text: unknown): boolean => parseMoneyText(text) !== null;

/** "$12.00" for "12", "$1,234.50" for "1234.5"; an invalid text is returned as it stands. */
export function formatMoney(text: string): string {
  const value = parseMoneyText(text);
  return value === null ? text : formatDollars(value);
}

/** Whole cents of what `formatMoney` shows, or 0 for an invalid text. */
export function getValueFromString(text: unknown): number {
  const value = parseMoneyText(text);
  if (value === null) return 0;
  // Read back from the shown text, so the cents sent are exactly the cents the tenant saw.
  const shown = Number(formatDollars(value).replace(/[$,]/g, ''));
  return Math.round(shown * 100);
}

export const isValidPaymentValue = (cents: unknown): boolean =>
  typeof cents === 'number' && cents >= MIN_PAYMENT_CENTS;

export const isWithinPaymentLimit = (cents: unknown): boolean =>
  typeof cents === 'number' && cents <= MAX_PAYMENT_CENTS;

/** "Savings (1234)", "Savings", "Unknown account (2468)". */
export function getPaymentMethodDisplayName(method: PaymentMethod): string {
  const name = method.get('name');
  const base = typeof name === 'string' && name !== '' ? name : 'Unknown account';
  const lastFour = method.get('last_four');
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

export const billAutoPayLinkSelector = (state: AppState): string | undefined => {
  const user = state.userData.currUserData;
  const link = IMap.isMap(user) ? user.getIn(['links', 'auto_payments']) : undefined;
  return typeof link === 'string' && link !== '' ? link : undefined;
};

/** An id as the service sends it: a number, or its text. */
export const hasId = (id: unknown) => Number.isFinite(id) || (typeof id === 'string' && id.trim() !== '');

/** Ids from the service are numbers; the picker may hand back texts. */
export const isSameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);
