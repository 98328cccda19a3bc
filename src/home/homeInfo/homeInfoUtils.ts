import { List, Map as IMap, OrderedMap, Record as IRecord } from 'immutable';
import { createSelector } from 'reselect';
import { i18n } from '../../core/config/config';
import { formatInZone } from '../../core/dates';
import type { HomeInfoSlice } from './homeInfoReducer';

export type HomeInfoValue = string | number | null;

/** One row of the view; a persistent record, so rows compare by value. */
export const HomeInfoRow = IRecord<{ title: string; value: HomeInfoValue }>({ title: '', value: null });
export type HomeInfoRow = ReturnType<typeof HomeInfoRow>;

/** Section title to its rows, in display order. */
export type HomeInfoView = OrderedMap<string, List<HomeInfoRow>>;

const DATE_PATTERN = 'll [at] LT';

/** English ordinal of a day of the month: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st. */
export function ordinal(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  const suffix = { 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th';
  return `${day}${suffix}`;
}

function rentDueText(value: unknown): string | null {
  const day = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof day !== 'number' || !Number.isInteger(day) || day < 1) return null;
  return `${ordinal(day)} of each month`;
}

function valueOf(record: IMap<string, unknown>, field: string): HomeInfoValue {
  const value = record.get(field);
  if (typeof value === 'string' || typeof value === 'number') return value;
  return null;
}

const SECTIONS: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
  [
    'Wifi',
    [
      ['Network name', 'wifi_ssid'],
      ['Password', 'wifi_pass'],
      ['Wifi Instructions', 'wifi_instructions'],
    ],
  ],
  [
    'Door Access',
    [
      ['Door Code', 'door_code'],
      ['Door Code Instructions', 'door_code_instructions'],
    ],
  ],
  [
    'Trash & Recycling',
    [
      ['Trash Day', 'trash_day'],
      ['Recyling Day', 'recycling_day'],
    ],
  ],
  ['Emergency', [['Maintenance', 'emergency_maintenance_phone']]],
  [
    'Additional Info',
    [
      ['Directions', 'directions'],
      ['Parking Instructions', 'parking_instructions'],
      ['Things to Know', 'things_to_know'],
      ['Mail Forwarding', 'mail_forwarding'],
      ['Other Notes', 'notes'],
    ],
  ],
];

const EMPTY_VIEW: HomeInfoView = OrderedMap();

/** The view of a home info record for a stay; empty without either. */
export function buildHomeInfoView(homeInfo: unknown, stay: IMap<string, unknown> | undefined): HomeInfoView {
  if (!stay || !IMap.isMap(homeInfo) || homeInfo.isEmpty()) return EMPTY_VIEW;
  const record = homeInfo as IMap<string, unknown>;
  const row = (title: string, value: HomeInfoValue) => HomeInfoRow({ title, value });
  const dates = List([
    row('Move in', formatInZone(stay.get('start_date'), i18n.TIMEZONE, DATE_PATTERN)),
    row('Move out', formatInZone(stay.get('end_date'), i18n.TIMEZONE, DATE_PATTERN)),
    row('Rent Due', rentDueText(stay.get('rent_due_date'))),
  ]);
  return OrderedMap<string, List<HomeInfoRow>>().withMutations((view) => {
    view.set('Important Dates', dates);
    for (const [section, rows] of SECTIONS) {
      view.set(section, List(rows.map(([title, field]) => row(title, valueOf(record, field)))));
    }
  });
}

type HomeInfoSelectorState = {
  homeInfo: Pick<HomeInfoSlice, 'homeInfo'>;
  stays?: { stays?: unknown; currId?: unknown } | null;
};

/** The stay whose `id` equals `currId`, same value and same type: the view shows no other. */
function findStay(stays: unknown, currId: unknown): IMap<string, unknown> | undefined {
  if (currId === null || currId === undefined || !List.isList(stays)) return undefined;
  const found = (stays as List<unknown>).find((stay) => IMap.isMap(stay) && stay.get('id') === currId);
  return found as IMap<string, unknown> | undefined;
}

/** Home info joined with the current stay; recomputed only when one of its three inputs changes. */
export const homeInfoSelector = createSelector(
  [
    (state: HomeInfoSelectorState) => state.homeInfo.homeInfo,
    (state: HomeInfoSelectorState) => state.stays?.stays,
    (state: HomeInfoSelectorState) => state.stays?.currId,
  ],
  (homeInfo, stays, currId): HomeInfoView => buildHomeInfoView(homeInfo, findStay(stays, currId)),
);
