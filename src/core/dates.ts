import dayjsBase from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// The order matters: timezone builds on utc, and advancedFormat's zone tokens need timezone.
dayjsBase.extend(utc);
dayjsBase.extend(timezone);
dayjsBase.extend(advancedFormat);
dayjsBase.extend(localizedFormat);
dayjsBase.extend(relativeTime);

/** dayjs with time zones, ordinals, localized patterns and relative times. */
export const dayjs = dayjsBase;

/**
 * Shows an ISO 8601 date-time of the service in the zone with the pattern; none when absent or
 * unreadable. Parse then convert: reading the text directly in the zone misreads its offset.
 */
export function formatInZone(iso: unknown, zone: string, pattern: string): string | null {
  if (typeof iso !== 'string' || iso === '') return null;
  const parsed = dayjs(iso);
  return parsed.isValid() ? parsed.tz(zone).format(pattern) : null;
}

const timeOf = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return dayjs(value as string).valueOf();
};

/** Orders two dates, earliest first; absent or unreadable dates go last. */
export function compareDates(a: unknown, b: unknown): number {
  const left = timeOf(a);
  const right = timeOf(b);
  const leftMissing = Number.isNaN(left);
  const rightMissing = Number.isNaN(right);
  if (leftMissing || rightMissing) return leftMissing === rightMissing ? 0 : leftMissing ? 1 : -1;
  return left - right;
}
