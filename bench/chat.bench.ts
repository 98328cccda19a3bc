// Times merging a page of messages into a long conversation and recomputing the display records,
// and the emoji replacement remembered per body. Not part of the tests.
import { fromJS, List, Map as IMap } from 'immutable';
import { performance } from 'node:perf_hooks';
import type { AppState } from '../src/core/startup/reducersMap';
import { ChatMessagesActions, type ChatMessageMap } from '../src/messaging/chat/chatMessagesActions';
import { ChatMessagesReducer, chatMessagesInitialState } from '../src/messaging/chat/chatMessagesReducer';
import { emojifiedText, messagesSelector } from '../src/messaging/chat/chatMessagesUtils';
import { createMemoryPlatform } from '../src/platform/memory';
import { installPlatform } from '../src/platform/platform';

installPlatform(createMemoryPlatform());

const COUNT = 10_000;
const PAGE = 50;
const RUNS = 41;
const GOAL_MS = 2;
const LINK = '/api/conversations/31/messages';
const start = Date.parse('2026-01-01T00:00:00Z');
const MINUTE = 60_000;
const bodies = ['Hi :wave:', 'Is the dryer fixed yet?', 'Rent is paid :smile: thanks!', 'See you at 5', 'OK'];

/**
 * The spread comes last so that every 17th message overrides its sender: id 17 becomes a bot
 * message with a null user_id, created 17 minutes after the start. Since 300 is a multiple of the
 * five bodies, the whole conversation holds 300 different texts.
 */
const chatMessage = (id: number) =>
  fromJS({
    id,
    body: `${bodies[id % bodies.length]} #${id % 300}`,
    conversation_id: 31,
    user_id: (id % 4) + 1,
    created_at: new Date(start + id * MINUTE).toISOString(),
    ...(id % 17 === 0 ? { bot: true, user_id: null } : {}),
  }) as ChatMessageMap;

// Pages arrive newest first, as the service sends them.
const pageOf = (from: number, size: number) =>
  List(Array.from({ length: size }, (_, i) => chatMessage(from + size - 1 - i)));

/**
 * Keys are strings although the user ids in the messages are numbers. The four people cover every
 * non-null user_id that chatMessage makes.
 */
const userDataMap = IMap(
  [1, 2, 3, 4].map((id) => [
    String(id),
    IMap<string, unknown>({ id, first_name: `Person${id}`, last_name: 'Lee' }),
  ]),
);
const authData = IMap<string, unknown>({ user_id: 1, email: 'tenant@roomvale.com', token: 't' });

let slice = ChatMessagesReducer(chatMessagesInitialState, ChatMessagesActions.get(LINK));
// Twenty pages go in from oldest to newest, each newest first inside: ids 499 to 0, then 999 to
// 500, and at last 9999 to 9500.
for (let from = 0; from < COUNT; from += 500) {
  slice = ChatMessagesReducer(slice, ChatMessagesActions.set(pageOf(from, 500), LINK, 1, COUNT + 1_000_000));
}
const stateOf = (chatMessages: typeof slice) =>
  ({
    userData: { userDataMap, currUserData: userDataMap.get('1'), isLoadingUserData: false },
    userAuthData: { authData },
    chatMessages,
    conversations: { conversations: List(), currId: 31 },
  }) as unknown as AppState;

/**
 * Sorts a copy, since sort works in place, and compares as numbers rather than text. With an even
 * count it takes the upper of the two middle values: 36 times give index 18.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(3)} ms`;

const firstStart = performance.now();
let records = messagesSelector(stateOf(slice));
const first = performance.now() - firstStart;

const times: number[] = [];
let next = COUNT;
for (let run = 0; run < RUNS; run += 1) {
  // A poll: the newest page, with new messages; timed from the reducer to the new records.
  const page = pageOf(next, PAGE);
  // Every poll brings 50 unseen ids: run 0 carries 10000 to 10049, and the 41 runs offer 2,050
  // messages in all. The page is built before the clock starts, which keeps fromJS out of the
  // figure.
  next += PAGE;
  const t0 = performance.now();
  slice = ChatMessagesReducer(slice, ChatMessagesActions.set(page, LINK, 1, COUNT + 1_000_000));
  records = messagesSelector(stateOf(slice));
  times.push(performance.now() - t0);
}
if (records.length !== slice.chatMessages.size) throw new Error('Display records went missing');

/**
 * The first five runs count as warm-up and leave the median, but the minimum and maximum printed
 * below still cover all 41.
 */
const merge = median(times.slice(5));
console.log(`Chat of ${COUNT} messages; first selection of all display records: ${ms(first)}`);
console.log(
  `merge a page of ${PAGE} + select (median of ${RUNS - 5}): ${ms(merge)} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`,
);
console.log(
  merge <= GOAL_MS
    ? `goal: at most ${GOAL_MS} ms per merge + select: met`
    : `goal: at most ${GOAL_MS} ms per merge + select: MISSED by ${ms(merge - GOAL_MS)}`,
);

const EMOJI_CALLS = 100_000;
const distinct = bodies.map((body, i) => `${body} :tada: ${i}`);
const freshStart = performance.now();
// No chat body contains :tada:, so each of these five strings is new to emojifiedText here. The
// second loop then passes the same five over and over.
for (const body of distinct) emojifiedText(body);
const fresh = (performance.now() - freshStart) / distinct.length;
const keptStart = performance.now();
for (let i = 0; i < EMOJI_CALLS; i += 1) emojifiedText(distinct[i % distinct.length]);
const kept = (performance.now() - keptStart) / EMOJI_CALLS;
console.log(
  `emoji replacement: ${(fresh * 1000).toFixed(1)} µs for a new body, ${(kept * 1000).toFixed(3)} µs for one seen before`,
);
