/*
 * Checks how ledger records are sorted into sections, parsed for display, summed up by the balance
 * selectors and explained when tapped. Records come from a fixture builder and are turned into
 * immutable maps, as the code under test ignores anything else. Most section tests pass a fixed
 * "now", so their results do not depend on the clock. The selector tests cannot pass one and use a
 * row dated at the moment the state is built.
 */
import fc from 'fast-check';
import { fromJS, List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { config, i18n } from '../../core/config/config';
import { dayjs } from '../../core/dates';
import type { AppState } from '../../core/startup/reducersMap';
import { buildLedgerTransaction, ledgerTransactions } from '../../mocks/fixtures';
import type { RawTransaction } from './ledgerActions';
import {
  balanceDescriptionSelector,
  balanceDisplayStrSelector,
  balanceIsOwedSelector,
  balanceStatusSelector,
  categorizeLedgerTransactions,
  type BalanceStatus,
  categorizedLedgerTransactionsSelector,
  formatDueDate,
  getIconName,
  getLedgerItemMessage,
  parseLedgerTransaction,
} from './ledgerUtils';

const NOW = dayjs('2017-10-05T12:00:00.000-04:00');
/**
 * Gives the UTC form with milliseconds and "Z", so a shift of a single millisecond survives in the
 * text.
 */
const at = (ms: number) => new Date(NOW.valueOf() + ms).toISOString();
/**
 * A fixed 24 hours is enough around NOW: no clock change falls between October 5 and 19, so 14 *
 * DAY lands exactly on the horizon.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * `recognized_at` is cleared so that only `due_at` decides the section; `extra` is spread last and
 * can set it again.
 */
const tx = (id: number, dueAt: string | null, extra: Record<string, unknown> = {}) =>
  fromJS(buildLedgerTransaction({ id, due_at: dueAt, recognized_at: null, ...extra })) as RawTransaction;

/**
 * Reduces the sections to plain ids, such as { Recent: [3, 1] }, so a failure shows order and
 * placement without whole records.
 */
const ids = (sections: ReturnType<typeof categorizeLedgerTransactions>) =>
  sections.map((list) => list.map((item) => item.get('id')).toArray()).toObject();

describe('categorising by due date', () => {
  it.each([
    ['due exactly now is upcoming', [tx(1, at(0))], { Upcoming: [1] }],
    ['1 ms earlier is recent', [tx(1, at(-1))], { Recent: [1] }],
    ['exactly 14 days later is in no section', [tx(1, at(14 * DAY))], {}],
    ['1 ms before the horizon is upcoming', [tx(1, at(14 * DAY - 1))], { Upcoming: [1] }],
    [
      'an unreadable or missing date is in no section',
      [tx(1, 'soon'), tx(2, null), tx(3, at(0))],
      { Upcoming: [3] },
    ],
    [
      'equal dates: service order upcoming, reverse service order recent',
      [tx(1, at(DAY)), tx(2, at(DAY)), tx(3, at(-DAY)), tx(4, at(-DAY))],
      { Upcoming: [1, 2], Recent: [4, 3] },
    ],
    [
      'upcoming earliest first, recent latest first',
      [tx(1, at(-3 * DAY)), tx(2, at(5 * DAY)), tx(3, at(-DAY)), tx(4, at(DAY))],
      { Upcoming: [4, 2], Recent: [3, 1] },
    ],
  ])('%s', (_name, list, expected) => {
    const sections = categorizeLedgerTransactions(List(list), NOW);
    // `toEqual` ignores the order of an object's keys, which is why the section order needs a
    // check of its own.
    expect(ids(sections)).toEqual(expected);
    // "Upcoming" always comes before "Recent".
    expect(sections.keySeq().toArray()).toEqual(Object.keys(expected));
  });

  // The fallback applies when `due_at` is null or empty, not when it is unreadable.
  it('places a transaction without due_at by its recognized_at', () => {
    const item = tx(1, null, { recognized_at: at(-DAY) });
    expect(ids(categorizeLedgerTransactions(List([item]), NOW))).toEqual({ Recent: [1] });
  });

  it('keeps the same local time across a change of clocks (14 calendar days, not 336 hours)', () => {
    // Clocks go back on 2017-11-05 in New York: 14 days from Oct 25 noon is Nov 8 noon EST.
    const now = dayjs('2017-10-25T12:00:00.000-04:00');
    // This is 16:59 UTC. Counting 336 hours from October 25, 16:00 UTC would end at 16:00 UTC on
    // November 8, and the row would fall past the horizon; 14 calendar days end at 17:00 UTC and
    // keep it.
    const justBefore = tx(1, '2017-11-08T11:59:00.000-05:00');
    expect(ids(categorizeLedgerTransactions(List([justBefore]), now))).toEqual({ Upcoming: [1] });
  });

  it('sorts the mock ledger against the mock date when mocks are on', () => {
    const previous = config.USE_MOCKS;
    // No "now" is passed below, so the default is taken from this flag at call time.
    config.USE_MOCKS = true;
    try {
      const sections = categorizeLedgerTransactions(fromJS(ledgerTransactions) as List<RawTransaction>);
      // 5003 and 5005 share a due date: reverse service order under "Recent".
      expect(ids(sections)).toEqual({ Upcoming: [5006, 5007], Recent: [5005, 5003, 5004, 5002, 5001] });
      // Ties the two constants together: if the mock date moves, this fails and not just the ids
      // above.
      expect(dayjs(i18n.MOCK_DATE).valueOf()).toBe(NOW.valueOf());
    } finally {
      // The config object is shared, so the flag is put back even when an expectation throws.
      config.USE_MOCKS = previous;
    }
  });

  it('never breaks on malformed records', () => {
    // Null and 'x' are not maps and are skipped; the numeric date yields NaN, which fits neither
    // section. Only the last record is placed.
    const list = List([null, 'x', fromJS({ id: 9, due_at: 42 }), tx(1, at(0))]) as List<RawTransaction>;
    expect(ids(categorizeLedgerTransactions(list, NOW))).toEqual({ Upcoming: [1] });
  });
});

describe('reading due dates', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  // The service's form around its edges, with fields out of range and other spellings mixed in.
  const dateText = fc
    .record({
      year: fc.integer({ min: 0, max: 2100 }),
      month: fc.integer({ min: 0, max: 13 }),
      day: fc.integer({ min: 0, max: 32 }),
      hour: fc.integer({ min: 0, max: 24 }),
      minute: fc.integer({ min: 0, max: 60 }),
      second: fc.option(fc.integer({ min: 0, max: 60 })),
      fraction: fc.option(fc.stringMatching(/^\d{1,4}$/)),
      separator: fc.constantFrom('T', 't', ' '),
      zone: fc.oneof(
        fc.constantFrom('Z', 'z', ''),
        fc
          .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 24 }), fc.integer({ min: 0, max: 60 }))
          .chain(([sign, h, m]) =>
            fc.constantFrom(`${sign}${two(h)}:${two(m)}`, `${sign}${two(h)}${two(m)}`),
          ),
      ),
    })
    .map(({ year, month, day, hour, minute, second, fraction, separator, zone }) => {
      // A fraction is written only after seconds, so it is dropped when they are absent.
      const time = second === null ? '' : `:${two(second)}${fraction === null ? '' : `.${fraction}`}`;
      return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}${separator}${two(hour)}:${two(minute)}${time}${zone}`;
    });

  // Guards the hand-written date reader against dayjs. A text such as "2017-10-05 12:00Z" fails
  // its check for "T" and falls back to dayjs, while the service's own form is computed directly;
  // both ways must give the same instant.
  it('places every date at the very instant dayjs reads, and an unreadable one nowhere', () => {
    fc.assert(
      fc.property(dateText, (text) => {
        const list = List([tx(1, text)]);
        // dayjs is the reference here: what it rejects must not be placed, even if the fast reader
        // could make a number of it.
        const instant = dayjs(text);
        if (!instant.isValid()) {
          expect(ids(categorizeLedgerTransactions(list, NOW))).toEqual({});
          return;
        }
        // Due exactly now is upcoming; 1 ms later it is recent.
        expect(ids(categorizeLedgerTransactions(list, instant))).toEqual({ Upcoming: [1] });
        // Together with the line above this pins the instant to the millisecond: an earlier
        // reading would fail the first check, a later one the second.
        expect(ids(categorizeLedgerTransactions(list, instant.add(1, 'ms')))).toEqual({ Recent: [1] });
      }),
      { numRuns: 500 },
    );
  });
});

describe('parsing a transaction', () => {
  // Names match by a part of the lower-cased text, and a missing name is read as empty text, which
  // gives the default icon.
  it.each([
    ['Credit Card', 'credit-card-alt'],
    ['Bank Payment', 'bank'],
    ['BANK transfer', 'bank'],
    ['Other Income', 'minus-square-o'],
    [undefined, 'minus-square-o'],
  ])('category %s gives icon %s', (name, icon) => {
    expect(getIconName(name)).toBe(icon);
  });

  it.each([
    ['asset', true],
    ['expense', true],
    ['revenue', false],
  ])('category type %s positive: %s', (categoryType, positive) => {
    expect(parseLedgerTransaction(tx(1, at(0), { category_type: categoryType })).get('isPositive')).toBe(
      positive,
    );
  });

  // 16:00 UTC is 12:00 in the configured zone, four hours behind in September. The conversion
  // happens in `formatDueDate`; parsing keeps just the instant.
  it('converts the due date to the configured zone', () => {
    const parsed = parseLedgerTransaction(tx(1, '2017-09-15T16:00:00.000Z', { error_message: 'R01' }));
    expect(formatDueDate(parsed, 'MMM Do HH:mm')).toBe('Sep 15th 12:00');
    expect(parsed.get('errorMsg')).toBe('R01');
  });
});

/**
 * The default row is dated now, so it falls in a section under the real clock; with no row placed,
 * the balance would read "Unknown". The cast is enough because these selectors read only the
 * ledger.
 */
const stateWith = (ledger: Partial<AppState['ledger']>) =>
  ({
    ledger: {
      isLoading: false,
      isDirtyStay: false,
      transactions: List([tx(1, new Date().toISOString())]),
      balance: null,
      ledgerCacheLink: null,
      errorMsg: null,
      restoredAt: null,
      ...ledger,
    },
  }) as AppState;

describe('balance selectors', () => {
  // Balances are cents. The amount is shown without its sign, so -2500 reads "$25.00" and the
  // description alone tells debt from credit.
  it.each([
    [108000, '$1,080.00', 'You currently owe:', true],
    [-108000, '$1,080.00', "You're paid up! Amount in your account:", false],
    [-2500, '$25.00', "You're paid up! Amount in your account:", false],
    [0, '$0.00', "You're paid up! Balance:", false],
  ])('balance %s shows %s / %s', (balance, display, description, owed) => {
    const state = stateWith({ balance });
    expect(balanceDisplayStrSelector(state)).toBe(display);
    expect(balanceDescriptionSelector(state)).toBe(description);
    expect(balanceIsOwedSelector(state)).toBe(owed);
  });

  // A non-null `restoredAt` hides the error from the selectors, so the restored balance stays
  // "loaded" after a failed refresh. Without it the same error would give "failed".
  it.each<[string, Partial<AppState['ledger']>, BalanceStatus, string]>([
    ['loading with none held', { balance: null, isLoading: true }, 'loading', 'Loading your balance...'],
    ['a failed load', { balance: null, errorMsg: 'Failed' }, 'failed', "Couldn't load your balance."],
    ['the same ledger reloading', { balance: 108000, isLoading: true }, 'loaded', 'You currently owe:'],
    [
      'a failed refresh of a restored ledger',
      { balance: 108000, errorMsg: 'Failed', restoredAt: 1 },
      'loaded',
      'You currently owe:',
    ],
    ['none asked for', { balance: null }, 'unknown', 'Balance:'],
  ])('%s: %s, never "paid up" without a loaded balance', (_name, ledger, status, description) => {
    const state = stateWith(ledger);
    expect(balanceStatusSelector(state)).toBe(status);
    expect(balanceDescriptionSelector(state)).toBe(description);
  });

  // The row due in 2099 lies past the horizon, so no section exists and the amount is withheld.
  it.each([
    ['an error', { errorMsg: 'Failed' }],
    ['no rows in any section', { transactions: List([tx(1, '2099-01-01T00:00:00Z')]) }],
  ])('reads "Unknown" with %s although a balance was sent', (_name, changes) => {
    expect(balanceDisplayStrSelector(stateWith({ balance: 108000, ...changes }))).toBe('Unknown');
  });

  // `toBe` compares identity. Changing `isLoading` keeps the same list object and so the cached
  // result; `push` returns a new list, which forces a new one although the undated row is placed
  // nowhere.
  it('recomputes only when a new transaction list is set', () => {
    const state = stateWith({ balance: 5 });
    const first = categorizedLedgerTransactionsSelector(state);
    const sameList = { ...state, ledger: { ...state.ledger, isLoading: true } } as AppState;
    expect(categorizedLedgerTransactionsSelector(sameList)).toBe(first);
    const newList = stateWith({ transactions: state.ledger.transactions.push(tx(2, null)) });
    expect(categorizedLedgerTransactionsSelector(newList)).not.toBe(first);
  });
});

describe('tapping a row', () => {
  // Goes through the parser because the message is read from `errorMsg`, not from the service's
  // `error_message`.
  const item = (status: string, errorMsg?: string) =>
    parseLedgerTransaction(tx(1, at(0), { status, error_message: errorMsg }));
  // An empty error text counts as none, so no empty quotes appear, and an error text is ignored
  // unless the status is "error".
  it.each([
    [
      'error',
      'R01: Insufficient funds',
      'There was an error processing this payment: "R01: Insufficient funds"',
    ],
    ['error', undefined, 'There was an error processing this payment.'],
    ['error', '', 'There was an error processing this payment.'],
    ['refunded', undefined, 'This payment was refunded.'],
    ['complete', 'ignored', null],
  ])('status %s with message %s', (status, errorMsg, expected) => {
    expect(getLedgerItemMessage(item(status, errorMsg))).toBe(expected);
  });
});
