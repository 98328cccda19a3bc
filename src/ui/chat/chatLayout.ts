import { i18n } from '../../core/config/config';
import { dayjs } from '../../core/dates';
import { isSameId } from '../../core/ids';
import type { ChatDisplayMessage } from './chatTypes';

/** How a row stands among its neighbours in time (older above, newer below). */
export interface RowLayout {
  /** The day separator above the row. */
  showDay: boolean;
  /** The avatar and the sender's name: at the top of a run of one sender's messages on one day. */
  startsRun: boolean;
  /** Space below the row: tight within a run. */
  marginBottom: 2 | 10;
}

const SYSTEM_ROW: RowLayout = { showDay: false, startsRun: false, marginBottom: 10 };

// Rows ask for their day on every draw; converting into the zone is the costly part.
const dayKeys = new WeakMap<Date, string>();
function dayKey(date: Date | null): string | null {
  if (date == null || Number.isNaN(date.getTime())) return null;
  let key = dayKeys.get(date);
  if (key === undefined) {
    key = dayjs(date).tz(i18n.TIMEZONE).format('YYYY-MM-DD');
    dayKeys.set(date, key);
  }
  return key;
}

const sameSender = (a: ChatDisplayMessage, b: ChatDisplayMessage) =>
  !a.isSystem && !b.isSystem && isSameId(a.user._id, b.user._id);

const sameDay = (a: ChatDisplayMessage, b: ChatDisplayMessage) => {
  const day = dayKey(a.createdAt);
  return day !== null && day === dayKey(b.createdAt);
};

/**
 * The row's separator, avatar and spacing from its older and newer neighbours. System rows stand
 * alone, undated (the history's intro is dated at the epoch only to sort first), so the message
 * after one starts its day again.
 */
export function rowLayout(
  message: ChatDisplayMessage,
  older: ChatDisplayMessage | undefined,
  newer: ChatDisplayMessage | undefined,
): RowLayout {
  if (message.isSystem) return SYSTEM_ROW;
  const olderDated = older && !older.isSystem ? older : undefined;
  return {
    showDay: dayKey(message.createdAt) !== null && !(olderDated && sameDay(olderDated, message)),
    startsRun: !(older && sameSender(older, message) && sameDay(older, message)),
    marginBottom: newer && sameSender(message, newer) ? 2 : 10,
  };
}

/** "Today", "Yesterday", "Tuesday, December 22" this year, "December 22, 2025" in another. */
export function dayLabel(date: Date, now: Date = new Date()): string {
  const day = dayjs(date).tz(i18n.TIMEZONE);
  const today = dayjs(now).tz(i18n.TIMEZONE);
  const key = day.format('YYYY-MM-DD');
  const todayKey = today.format('YYYY-MM-DD');
  if (key === todayKey) return 'Today';
  // Counted on the calendar, so a day of 23 or 25 hours is still one day.
  if (key === dayjs.utc(todayKey).subtract(1, 'day').format('YYYY-MM-DD')) return 'Yesterday';
  return day.format(day.year() === today.year() ? 'dddd, MMMM D' : 'MMMM D, YYYY');
}

/** "3:04 PM". */
export function timeLabel(date: Date): string {
  return dayjs(date).tz(i18n.TIMEZONE).format('h:mm A');
}
