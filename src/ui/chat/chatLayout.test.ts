/*
 * Checks the layout of a message row and the day and time labels through tables of cases. Each
 * layout case passes a row with its older and newer neighbours and compares the whole result. The
 * sample times carry an explicit offset or Z, so they name the same instant on any machine. The
 * expected values hold only while the configured time zone keeps New York's days and hours.
 */
import { dayLabel, rowLayout, timeLabel } from './chatLayout';
import { ChatDisplayMessage, ChatUser } from './chatTypes';

// Times are New York's (the app's zone): -05:00 in winter.
const message = (id: number, userId: string | number | null, at: string | null, isSystem = false) =>
  ChatDisplayMessage({
    _id: id,
    createdAt: at === null ? null : new Date(at),
    user: ChatUser({ _id: userId, name: 'Someone' }),
    text: 'hello',
    isSystem,
  });

/**
 * Dated at the epoch with no sender id; as a system row it gets the fixed layout before its date
 * is looked at.
 */
const intro = message(0, null, '1970-01-01T00:00:00Z', true);
const monday = '2025-12-22T15:00:00-05:00';
/**
 * Already 04:30 on the 23rd in UTC, so comparing UTC days would wrongly part it from the afternoon
 * message of the 22nd.
 */
const mondayLate = '2025-12-22T23:30:00-05:00';
/**
 * Only 40 minutes after mondayLate and on the same UTC day, yet past midnight in New York, so a
 * new day starts.
 */
const tuesdayEarly = '2025-12-23T00:10:00-05:00';

describe('a row among its neighbours', () => {
  // Columns are the case name, the row, its older neighbour, its newer neighbour and the layout.
  // The bottom margin depends on the sender alone, so it stays 2 even when the next message falls
  // on another day. An unknown date matches no day, and a null id matches no sender, not even
  // another null.
  it.each([
    [
      'alone',
      message(2, 1, monday),
      undefined,
      undefined,
      { showDay: true, startsRun: true, marginBottom: 10 },
    ],
    [
      'after the same sender on the same day',
      message(2, 1, mondayLate),
      message(1, 1, monday),
      undefined,
      { showDay: false, startsRun: false, marginBottom: 10 },
    ],
    [
      'after the same sender the day before (in the app zone, not UTC)',
      message(2, 1, tuesdayEarly),
      message(1, 1, mondayLate),
      undefined,
      { showDay: true, startsRun: true, marginBottom: 10 },
    ],
    [
      'after another sender on the same day',
      message(2, 2, mondayLate),
      message(1, 1, monday),
      undefined,
      { showDay: false, startsRun: true, marginBottom: 10 },
    ],
    [
      'before the same sender',
      message(1, 1, monday),
      undefined,
      message(2, 1, mondayLate),
      { showDay: true, startsRun: true, marginBottom: 2 },
    ],
    [
      'before the same sender on the next day',
      message(1, 1, mondayLate),
      undefined,
      message(2, 1, tuesdayEarly),
      { showDay: true, startsRun: true, marginBottom: 2 },
    ],
    [
      'before another sender',
      message(1, 1, monday),
      undefined,
      message(2, 2, mondayLate),
      { showDay: true, startsRun: true, marginBottom: 10 },
    ],
    [
      'between ids given as a number and as text',
      message(2, '7', mondayLate),
      message(1, 7, monday),
      message(3, 7, mondayLate),
      { showDay: false, startsRun: false, marginBottom: 2 },
    ],
    [
      'undated, after the same sender',
      message(2, 1, null),
      message(1, 1, monday),
      undefined,
      { showDay: false, startsRun: true, marginBottom: 10 },
    ],
    [
      'after an undated message of the same sender',
      message(2, 1, monday),
      message(1, 1, null),
      undefined,
      { showDay: true, startsRun: true, marginBottom: 10 },
    ],
    [
      'first after the intro',
      message(1, 1, monday),
      intro,
      undefined,
      { showDay: true, startsRun: true, marginBottom: 10 },
    ],
    [
      'the intro itself',
      intro,
      undefined,
      message(1, 1, monday),
      { showDay: false, startsRun: false, marginBottom: 10 },
    ],
    [
      'between senders without ids',
      message(2, null, mondayLate),
      message(1, null, monday),
      message(3, null, mondayLate),
      { showDay: false, startsRun: true, marginBottom: 10 },
    ],
  ])('%s', (_case, row, older, newer, layout) => {
    expect(rowLayout(row, older, newer)).toEqual(layout);
  });
});

describe('day and time labels', () => {
  // Columns are the message time, the time it is seen and the label. In the clock-change case only
  // 23 hours 20 minutes pass, yet the calendar day differs by one. The New Year's Eve case shows
  // that Yesterday is decided before the years are compared.
  it.each([
    ['2025-12-23T00:05:00-05:00', '2025-12-23T23:55:00-05:00', 'Today'],
    ['2025-12-22T23:59:00-05:00', '2025-12-23T00:01:00-05:00', 'Yesterday'],
    // 02:00 UTC on the 23rd is still the 22nd in New York.
    ['2025-12-23T02:00:00Z', '2025-12-23T12:00:00-05:00', 'Yesterday'],
    ['2025-12-21T12:00:00-05:00', '2025-12-23T12:00:00-05:00', 'Sunday, December 21'],
    ['2025-12-31T20:00:00-05:00', '2026-01-01T10:00:00-05:00', 'Yesterday'],
    ['2025-12-22T12:00:00-05:00', '2026-01-02T10:00:00-05:00', 'December 22, 2025'],
    // The night the clocks go forward is a day of 23 hours.
    ['2025-03-09T00:10:00-05:00', '2025-03-10T00:30:00-04:00', 'Yesterday'],
  ])('%s seen at %s is "%s"', (at, now, label) => {
    // The current time is passed in, so the result does not depend on when the tests run.
    expect(dayLabel(new Date(at), new Date(now))).toBe(label);
  });

  // Covers both twelves of the 12-hour clock; 17:00 UTC less five hours is noon.
  it.each([
    ['2025-12-22T15:04:00-05:00', '3:04 PM'],
    ['2025-12-22T00:30:00-05:00', '12:30 AM'],
    ['2025-12-22T17:00:00Z', '12:00 PM'],
  ])('%s is at %s', (at, label) => {
    expect(timeLabel(new Date(at))).toBe(label);
  });
});
