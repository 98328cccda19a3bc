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

export type CategorizedTransactions = OrderedMap<string, List<LedgerTransaction>>;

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

/**
 * "Upcoming" (due from now until the horizon, earliest first) and "Recent" (due before now, latest
 * first). Dates past the horizon or unreadable are in no section; empty sections are left out.
 */
export function categorizeLedgerTransactions(
  transactions: List<RawTransaction>,
  now: Dayjs = getLedgerNow(),
): CategorizedTransactions {
  const nowMs = now.valueOf();
  const horizonMs = getHorizon(now).valueOf();
  const dated: { ms: number; item: LedgerTransaction }[] = [];
  transactions.forEach((raw) => {
    if (!IMap.isMap(raw)) return;
    const item = parseLedgerTransaction(raw);
    const dueDate = item.get('dueDate') as Dayjs | null;
    if (dueDate) dated.push({ ms: dueDate.valueOf(), item });
  });
  // Array sort is stable: equal dates keep the service's order.
  dated.sort((a, b) => a.ms - b.ms);
  const upcoming: LedgerTransaction[] = [];
  const recent: LedgerTransaction[] = [];
  for (const { ms, item } of dated) {
    if (ms < nowMs) recent.push(item);
    else if (ms < horizonMs) upcoming.push(item);
  }
  recent.reverse();
  let sections: CategorizedTransactions = OrderedMap();
  if (upcoming.length) sections = sections.set(SECTION_UPCOMING, List(upcoming));
  if (recent.length) sections = sections.set(SECTION_RECENT, List(recent));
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
const errorMsgOf = (state: AppState) => state.ledger.errorMsg;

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
