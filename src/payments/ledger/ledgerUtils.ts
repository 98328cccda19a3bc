import { List, Map as IMap, OrderedMap, Set as ISet } from 'immutable';
import { createSelector } from 'reselect';
import { config, deepLinkIntent, i18n } from '../../core/config/config';
import type { Dayjs } from 'dayjs';
import { dayjs } from '../../core/dates';
import { formatCents } from '../../core/money';
import type { AppState } from '../../core/startup/reducersMap';
import { currStaySelector } from '../../account/stays/staysUtils';
import type { LedgerTransaction, RawTransaction } from './ledgerActions';
import { getLedgerLink } from './ledgerApi';

export const SECTION_UPCOMING = 'Upcoming';
export const SECTION_RECENT = 'Recent';
export const HORIZON_DAYS = 14;

/** Section title → the service's records in it, in the order drawn. */
export type CategorizedTransactions = OrderedMap<string, List<RawTransaction>>;

export const MAKE_PAYMENT_DEEP_LINK_INTENTS = ISet<string>([
  deepLinkIntent.MAKE_PAYMENT,
  deepLinkIntent.MAKE_PAYMENT_CARD,
]);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Icon of the general icon font for a category name. */
export function getIconName(categoryName: unknown): string {
  const name = text(categoryName).toLowerCase();
  if (name.includes('credit')) return 'credit-card-alt';
  if (name.includes('bank')) return 'bank';
  return 'minus-square-o';
}

/**
 * The instant of an ISO 8601 date-time, or null when the value cannot be read. Converting to the
 * configured zone costs far more than parsing, so it happens when a date is shown (`formatDueDate`),
 * for the rows drawn, not for every transaction categorised.
 */
export function parseDateTime(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** A transaction's due date in the configured zone with the pattern ("Sep 12th" for "MMM Do"). */
export function formatDueDate(item: LedgerTransaction, pattern = 'MMM Do'): string {
  const dueDate = item.get('dueDate') as Dayjs | null | undefined;
  return dueDate ? dueDate.tz(i18n.TIMEZONE).format(pattern) : '';
}

const field = (raw: unknown, name: string) =>
  IMap.isMap(raw) ? (raw as RawTransaction).get(name) : undefined;

export function parseLedgerTransaction(raw: RawTransaction): LedgerTransaction {
  const dueAt = field(raw, 'due_at');
  const categoryType = field(raw, 'category_type');
  return IMap<string, unknown>({
    id: field(raw, 'id'),
    name: field(raw, 'name'),
    amount: field(raw, 'amount'),
    status: field(raw, 'status'),
    errorMsg: field(raw, 'error_message'),
    dueDate: parseDateTime(dueAt == null || dueAt === '' ? field(raw, 'recognized_at') : dueAt),
    isPositive: categoryType === 'asset' || categoryType === 'expense',
    iconName: getIconName(field(raw, 'category_name')),
  });
}

/** "Now" for the ledger: the mock date while mocks are on (read at call time). */
export function getLedgerNow(): Dayjs {
  return config.USE_MOCKS ? dayjs(i18n.MOCK_DATE).tz(i18n.TIMEZONE) : dayjs().tz(i18n.TIMEZONE);
}

/** 14 calendar days later at the same local time of day in the configured zone (not 14 × 24 h). */
export function getHorizon(now: Dayjs): Dayjs {
  const local = now.tz(i18n.TIMEZONE);
  const later = local.add(HORIZON_DAYS, 'day').format('YYYY-MM-DDTHH:mm:ss.SSS');
  return dayjs.tz(later, i18n.TIMEZONE);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const CHAR = { dash: 45, colon: 58, dot: 46, plus: 43, t: 84, z: 90 };

/** The number written by `count` digits at `at`, or -1 when one is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The instant of the service's form, "2017-10-05T12:00:00.000-04:00" (seconds and milliseconds
 * optional, or "Z"), read without a date object; NaN for any other form or a field out of range,
 * which dayjs then reads. Within range every reader agrees on the instant.
 */
function zonedInstant(text: string): number {
  const length = text.length;
  if (
    length < 17 ||
    text.charCodeAt(4) !== CHAR.dash ||
    text.charCodeAt(7) !== CHAR.dash ||
    text.charCodeAt(10) !== CHAR.t ||
    text.charCodeAt(13) !== CHAR.colon
  )
    return Number.NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  let second = 0;
  let milli = 0;
  let at = 16;
  if (text.charCodeAt(at) === CHAR.colon) {
    second = digitsAt(text, at + 1, 2);
    at += 3;
    if (text.charCodeAt(at) === CHAR.dot) {
      milli = digitsAt(text, at + 1, 3);
      at += 4;
    }
  }
  let offsetMinutes = 0;
  const sign = text.charCodeAt(at);
  if (sign === CHAR.z) {
    if (at + 1 !== length) return Number.NaN;
  } else if ((sign === CHAR.plus || sign === CHAR.dash) && at + 6 === length) {
    const offsetHour = digitsAt(text, at + 1, 2);
    const offsetMinute = digitsAt(text, at + 4, 2);
    if (text.charCodeAt(at + 3) !== CHAR.colon || offsetHour < 0 || offsetHour > 23) return Number.NaN;
    if (offsetMinute < 0 || offsetMinute > 59) return Number.NaN;
    offsetMinutes = (sign === CHAR.plus ? 1 : -1) * (offsetHour * 60 + offsetMinute);
  } else return Number.NaN;
  // Date.UTC reads years below 100 as 19xx; such years are left to dayjs.
  if (year < 100 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return Number.NaN;
  if (minute < 0 || minute > 59 || second < 0 || second > 59 || milli < 0) return Number.NaN;
  const monthDays = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (day > monthDays) return Number.NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second, milli) - offsetMinutes * 60_000;
}

function instantOf(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN;
  const instant = zonedInstant(value);
  return Number.isNaN(instant) ? (parseDateTime(value)?.valueOf() ?? Number.NaN) : instant;
}

/** The instant a transaction is placed by: its due date, else its recognised date. */
function dueInstantOf(raw: RawTransaction): number {
  const dueAt = raw.get('due_at');
  return instantOf(dueAt == null || dueAt === '' ? raw.get('recognized_at') : dueAt);
}

/**
 * "Upcoming" (due from now until the horizon, earliest first) and "Recent" (due before now, latest
 * first), holding the service's records as they are. Dates past the horizon or unreadable are in no
 * section; empty sections are left out. A row's display fields are made when it is drawn
 * (`parseLedgerTransaction`), not here for thousands of records.
 */
export function categorizeLedgerTransactions(
  transactions: List<RawTransaction>,
  now: Dayjs = getLedgerNow(),
): CategorizedTransactions {
  const nowMs = now.valueOf();
  const horizonMs = getHorizon(now).valueOf();
  const records: RawTransaction[] = [];
  const instants: number[] = [];
  const upcoming: number[] = [];
  const recent: number[] = [];
  transactions.forEach((raw) => {
    if (!IMap.isMap(raw)) return;
    const ms = dueInstantOf(raw);
    // NaN fails both comparisons: an unreadable date is in no section.
    if (ms < nowMs) recent.push(records.length);
    else if (ms < horizonMs) upcoming.push(records.length);
    else return;
    records.push(raw);
    instants.push(ms);
  });
  // Equal dates keep the service's order upcoming and the reverse of it recent.
  upcoming.sort((a, b) => instants[a] - instants[b] || a - b);
  recent.sort((a, b) => instants[b] - instants[a] || b - a);
  let sections: CategorizedTransactions = OrderedMap();
  if (upcoming.length) sections = sections.set(SECTION_UPCOMING, List(upcoming.map((i) => records[i])));
  if (recent.length) sections = sections.set(SECTION_RECENT, List(recent.map((i) => records[i])));
  return sections;
}

/**
 * The current stay's ledger link, or none without a current stay. Refreshes ask for this rather
 * than the last link that loaded, which after a failed stay change is the previous stay's.
 */
export const currentLedgerLinkSelector = createSelector([currStaySelector], (stay) =>
  stay ? getLedgerLink(stay.get('id')) : null,
);

const transactionsOf = (state: AppState) => state.ledger.transactions;
const balanceOf = (state: AppState) => state.ledger.balance;
/** The failure that replaces the balance: none while a restored ledger stays shown through a failed refresh. */
const errorMsgOf = (state: AppState) => (state.ledger.restoredAt === null ? state.ledger.errorMsg : null);

export const categorizedLedgerTransactionsSelector = createSelector([transactionsOf], (transactions) =>
  categorizeLedgerTransactions(transactions),
);

export const anyCategoryHasDataSelector = createSelector(
  [categorizedLedgerTransactionsSelector],
  (sections) => sections.some((list) => list.size > 0),
);

export const balanceDisplayStrSelector = createSelector(
  [anyCategoryHasDataSelector, errorMsgOf, balanceOf],
  (anyData, errorMsg, balance) =>
    !anyData || errorMsg || typeof balance !== 'number' ? 'Unknown' : formatCents(Math.abs(balance)),
);

const isLoadingOf = (state: AppState) => state.ledger.isLoading;

/**
 * Where the balance stands: `loaded` once a ledger with its balance arrived (kept while the same
 * ledger reloads), `failed` after a failed load, `loading` while a load runs without a balance
 * held, `unknown` when none was asked for (no current stay).
 */
export type BalanceStatus = 'loaded' | 'loading' | 'failed' | 'unknown';

export const balanceStatusSelector = createSelector(
  [isLoadingOf, errorMsgOf, balanceOf],
  (isLoading, errorMsg, balance): BalanceStatus => {
    if (errorMsg) return 'failed';
    if (typeof balance === 'number') return 'loaded';
    return isLoading ? 'loading' : 'unknown';
  },
);

export const BALANCE_LOADING = 'Loading your balance...';
export const BALANCE_FAILED = "Couldn't load your balance.";

// Only a loaded balance may say "paid up": the tenant may owe while it loads or after a failure.
export const balanceDescriptionSelector = createSelector(
  [balanceStatusSelector, balanceOf],
  (status, balance) => {
    if (status === 'loading') return BALANCE_LOADING;
    if (status === 'failed') return BALANCE_FAILED;
    if (status === 'unknown' || typeof balance !== 'number') return 'Balance:';
    if (balance === 0) return "You're paid up! Balance:";
    if (balance > 0) return 'You currently owe:';
    return "You're paid up! Amount in your account:";
  },
);

export const balanceIsOwedSelector = createSelector(
  [balanceOf],
  (balance) => typeof balance === 'number' && balance > 0,
);

/** The message shown when a row is tapped, or null for statuses that explain nothing. */
export function getLedgerItemMessage(item: LedgerTransaction): string | null {
  const status = item.get('status');
  if (status === 'error') {
    const errorMsg = item.get('errorMsg');
    return typeof errorMsg === 'string' && errorMsg !== ''
      ? `There was an error processing this payment: "${errorMsg}"`
      : 'There was an error processing this payment.';
  }
  if (status === 'refunded') return 'This payment was refunded.';
  return null;
}
