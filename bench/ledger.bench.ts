// Times categorising a large ledger and reselecting an unchanged state. Not part of the tests.
import { fromJS, List } from 'immutable';
import { performance } from 'node:perf_hooks';
import { dayjs } from '../src/core/dates';
import type { AppState } from '../src/core/startup/reducersMap';
import { buildLedgerTransaction } from '../src/mocks/fixtures';
import type { RawTransaction } from '../src/payments/ledger/ledgerActions';
import {
  balanceDisplayStrSelector,
  categorizeLedgerTransactions,
  categorizedLedgerTransactionsSelector,
} from '../src/payments/ledger/ledgerUtils';

const COUNT = 10_000;
const WARM_UPS = 5;
const RUNS = 21;
const GOAL_MS = 10;
const RESELECTS = 100_000;
const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed moment, so the due dates counted from it are the same whichever day the benchmark runs.
 * For i = 1 the offset is 7919 % 300 = 119, less 200, so that transaction is due 81 days before
 * now.
 */
const now = dayjs('2017-10-05T12:00:00.000-04:00');

// Due dates from 200 days before to 100 days after now, some equal, a few unreadable.
const transactions = List(
  Array.from({ length: COUNT }, (_, i) =>
    fromJS(
      buildLedgerTransaction({
        id: i + 1,
        due_at:
          i % 97 === 0 ? null : new Date(now.valueOf() + ((i * 7919) % 300) * DAY - 200 * DAY).toISOString(),
        recognized_at: i % 97 === 0 ? 'not a date' : null,
        category_name: i % 3 === 0 ? 'Credit Card' : 'Bank Payment',
      }),
    ),
  ),
) as List<RawTransaction>;

/**
 * Sorts a copy, leaving the times in run order. The 21 runs give index 10, the exact middle.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(3)} ms`;

const categoriseTimes: number[] = [];
// Warm-ups first: the figure is the steady state of a screen that categorises each reload.
let sections = categorizeLedgerTransactions(transactions, now);
// Starts at 1 because the call that initialises sections is already the first warm-up, which makes
// five in all.
for (let run = 1; run < WARM_UPS; run += 1) sections = categorizeLedgerTransactions(transactions, now);
for (let run = 0; run < RUNS; run += 1) {
  const start = performance.now();
  sections = categorizeLedgerTransactions(transactions, now);
  categoriseTimes.push(performance.now() - start);
}

/**
 * Holds the ledger slice alone, hence the cast through unknown: a selector used here that began to
 * read another slice would find it undefined.
 */
const state = {
  ledger: {
    isLoading: false,
    isDirtyStay: false,
    transactions,
    balance: 108000,
    ledgerCacheLink: 'bench',
    errorMsg: null,
  },
} as unknown as AppState;

/**
 * Both selectors see this state for the first time, but 26 direct calls have already run, so this
 * measures a first selection in a warm process.
 */
const firstStart = performance.now();
const first = categorizedLedgerTransactionsSelector(state);
balanceDisplayStrSelector(state);
const firstSelect = performance.now() - firstStart;

// A state object that is new but holds the same transaction list, as after any unrelated action.
const unchanged = { ...state, ledger: { ...state.ledger, isLoading: true } } as AppState;
const reselectStart = performance.now();
for (let i = 0; i < RESELECTS; i += 1) {
  // Compares by reference, so a newly built result fails even if its contents are equal. The
  // comparison sits inside the timed loop, and its small cost is part of the figure.
  if (categorizedLedgerTransactionsSelector(unchanged) !== first)
    throw new Error('Recomputed an unchanged ledger');
  balanceDisplayStrSelector(unchanged);
}
const reselectTotal = performance.now() - reselectStart;

const counts = sections.map((list) => list.size).toObject();
console.log(`Ledger of ${COUNT} transactions → sections ${JSON.stringify(counts)}`);
const categorise = median(categoriseTimes);
console.log(
  `categorise (median of ${RUNS}): ${ms(categorise)} (min ${ms(Math.min(...categoriseTimes))}, max ${ms(Math.max(...categoriseTimes))})`,
);
console.log(
  categorise <= GOAL_MS
    ? `goal: at most ${GOAL_MS} ms to categorise ${COUNT} transactions: met`
    : `goal: at most ${GOAL_MS} ms to categorise ${COUNT} transactions: MISSED by ${ms(categorise - GOAL_MS)}`,
);
console.log(`first selection (categorise + balance text): ${ms(firstSelect)}`);
// Milliseconds divided by the 100,000 rounds, times 1000, give microseconds: a total of 20 ms
// would print 0.200.
console.log(
  `reselect unchanged state: ${((reselectTotal / RESELECTS) * 1000).toFixed(3)} µs per call (${RESELECTS} calls of both selectors in ${ms(reselectTotal)})`,
);
