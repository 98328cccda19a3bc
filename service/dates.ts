// The fixtures centre on the app's mock "today"; the seeded world can be moved so that this
// day becomes the service's start day, keeping stays, ledger and timeline current.

/** The day the fixtures treat as today (the app's mock date, 2017-10-05 in New York). */
export const FIXTURE_TODAY = '2017-10-05';
export const SERVICE_TIME_ZONE = 'America/New_York';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2}))$/;
const DAY_MS = 86_400_000;

const dayNumber = (isoDay: string): number => {
  const [y, m, d] = isoDay.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / DAY_MS;
};

/** The calendar day of an instant in the service's time zone, as YYYY-MM-DD. */
export function calendarDay(instant: Date, timeZone = SERVICE_TIME_ZONE): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(instant);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** Whole days from the fixtures' today to the day of `today`. */
export const daysFromFixtureToday = (today: Date): number =>
  Math.round(dayNumber(calendarDay(today)) - dayNumber(FIXTURE_TODAY));

/**
 * Moves one ISO 8601 date-time by whole calendar days, keeping its time of day and offset text;
 * anything else (plain dates such as birthdays, other texts) is returned unchanged.
 */
export function shiftDateTime(text: string, days: number): string {
  const match = DATE_TIME.exec(text);
  if (!match || days === 0) return text;
  const [, y, m, d, rest] = match;
  const moved = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * DAY_MS);
  const day = moved.toISOString().slice(0, 10);
  return `${day}${rest}`;
}

/** A deep copy of a JSON value with every date-time text shifted. */
export function shiftDateTimes<T>(value: T, days: number): T {
  if (typeof value === 'string') return shiftDateTime(value, days) as T;
  if (Array.isArray(value)) return value.map((item) => shiftDateTimes(item, days)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = shiftDateTimes(item, days);
    return out as T;
  }
  return value;
}
