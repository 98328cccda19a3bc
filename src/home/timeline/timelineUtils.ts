import { Map as IMap } from 'immutable';
import { config, i18n } from '../../core/config/config';
import { dayjs, formatInZone } from '../../core/dates';

export type GreetingWord = 'morning' | 'afternoon' | 'evening';

/** Late night counts as evening: 0-3 and 17-23 evening, 4-11 morning, 12-16 afternoon. */
export function getGreetingWord(hour: number): GreetingWord {
  if (hour >= 4 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  return 'evening';
}

/** "Good morning!" for the device clock in the configured zone (also while mocks are on). */
export function getGreeting(nowMs: number = Date.now()): string {
  return `Good ${getGreetingWord(dayjs(nowMs).tz(i18n.TIMEZONE).hour())}!`;
}

/** Today for the stay bar: the mock date while mocks are on. */
export const getTimelineToday = (): number =>
  config.USE_MOCKS ? dayjs(i18n.MOCK_DATE).valueOf() : Date.now();

export const BAR_HEIGHT = 60;
export const MIDDLE_Y = 30;
export const TRACK_HEIGHT = 8;
export const END_MARKER_X = 72;
export const END_MARKER_R = 16;
export const TODAY_MARKER_R = 8;
export const OUTLINE_WIDTH = 2;
export const LABEL_WIDTH = 100;
export const LABEL_MARGIN = 22;

export const barColors = {
  track: 'rgb(215, 228, 237)',
  end: 'rgb(117, 206, 102)',
  today: 'rgb(192, 59, 68)',
  outline: '#ffffff',
  shadow: 'rgba(0, 0, 0, 0.1)',
} as const;

export interface Marker {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  shadow: { cx: number; cy: number; r: number };
}

export interface StayBarGeometry {
  width: number;
  height: number;
  track: { x: number; y: number; width: number; height: number };
  moveIn: Marker;
  moveOut: Marker;
  /** Absent when the stay's dates give no fraction (missing, unreadable or equal). */
  today: Marker | null;
  fraction: number | null;
  moveInLabel: string;
  moveOutLabel: string;
}

const marker = (cx: number, r: number, fill: string, drop: number): Marker => ({
  cx,
  cy: MIDDLE_Y,
  r,
  fill,
  shadow: { cx, cy: MIDDLE_Y + drop, r: r + OUTLINE_WIDTH / 2 + drop },
});

const instant = (value: unknown) => {
  if (typeof value !== 'string' || value === '') return NaN;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.valueOf() : NaN;
};

/**
 * The bar from move-in to move-out with today's marker at the fraction of the stay that has
 * passed, not clamped: before move-in it lies left of the move-in marker.
 */
export function getStayBarGeometry(width: number, stay: unknown, nowMs: number): StayBarGeometry {
  const start = IMap.isMap(stay) ? (stay as IMap<string, unknown>).get('start_date') : undefined;
  const end = IMap.isMap(stay) ? (stay as IMap<string, unknown>).get('end_date') : undefined;
  const startMs = instant(start);
  const endMs = instant(end);
  const span = endMs - startMs;
  const fraction = Number.isFinite(span) && span !== 0 ? (nowMs - startMs) / span : null;
  return {
    width,
    height: BAR_HEIGHT,
    track: { x: 0, y: MIDDLE_Y - TRACK_HEIGHT / 2, width, height: TRACK_HEIGHT },
    moveIn: marker(END_MARKER_X, END_MARKER_R, barColors.end, 1),
    moveOut: marker(width - END_MARKER_X, END_MARKER_R, barColors.end, 1),
    today:
      fraction === null
        ? null
        : marker(END_MARKER_X + (width - 2 * END_MARKER_X) * fraction, TODAY_MARKER_R, barColors.today, 1.5),
    fraction,
    moveInLabel: formatInZone(start, i18n.TIMEZONE, i18n.LOCAL_MM_DD_YYYY) ?? '',
    moveOutLabel: formatInZone(end, i18n.TIMEZONE, i18n.LOCAL_MM_DD_YYYY) ?? '',
  };
}
