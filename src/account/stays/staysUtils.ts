import { is, Map as IMap } from 'immutable';
import { createSelector } from 'reselect';
import { isSameId } from '../../core/ids';
import type { AppState } from '../../core/startup/reducersMap';
import type { Stay, StayList } from './staysActions';

const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);

export const isValidStay = (stay: unknown): stay is Stay =>
  IMap.isMap(stay) && !(stay as Stay).isEmpty() && (stay as Stay).get('id') != null;

/** Current from its start (inclusive) until its end (exclusive). */
export function isCurrentStay(stay: Stay | null | undefined, now: number = Date.now()): boolean {
  if (!IMap.isMap(stay)) return false;
  const start = time(stay.get('start_date'));
  const end = time(stay.get('end_date'));
  return start <= now && now < end;
}

/** Current stays first; otherwise the later start first; ties keep the service's order. */
export function compareStays(a: Stay, b: Stay, now: number = Date.now()): number {
  // A missing stay goes last, so the comparison stays consistent.
  const aValid = IMap.isMap(a);
  const bValid = IMap.isMap(b);
  if (!aValid || !bValid) return aValid === bValid ? 0 : aValid ? -1 : 1;
  const aCurrent = isCurrentStay(a, now);
  const bCurrent = isCurrentStay(b, now);
  if (aCurrent !== bCurrent) return aCurrent ? -1 : 1;
  const difference = time(b.get('start_date')) - time(a.get('start_date'));
  return Number.isNaN(difference) ? 0 : difference;
}

const CACHE_SIZE = 16;
const sortedByHash = new Map<number, { input: StayList; sorted: StayList }>();

/** The stays in stay order; sorting the same list again returns the earlier result. */
export function getSortedStays(stays: StayList): StayList {
  const hash = stays.hashCode();
  const cached = sortedByHash.get(hash);
  // The input is compared too, so two lists sharing a hash code never share a result.
  if (cached && is(cached.input, stays)) return cached.sorted;
  const now = Date.now();
  const sorted = stays.sort((a, b) => compareStays(a, b, now));
  sortedByHash.set(hash, { input: stays, sorted });
  if (sortedByHash.size > CACHE_SIZE) {
    const oldest = sortedByHash.keys().next().value as number;
    sortedByHash.delete(oldest);
  }
  return sorted;
}

/** "12 Elm St '17": the name and the last two digits of the start year. */
export function getStayTitle(stay: Stay | null | undefined): string {
  if (!IMap.isMap(stay)) return '';
  const name = stay.get('name');
  const start = stay.get('start_date');
  const year = typeof start === 'string' ? start.slice(2, 4) : '';
  return `${name == null ? '' : String(name)} '${year}`;
}

export const currStaySelector = createSelector(
  [(state: AppState) => state.stays.stays, (state: AppState) => state.stays.currId],
  (stays, currId): Stay | undefined =>
    currId == null ? undefined : stays.find((stay) => isValidStay(stay) && isSameId(stay.get('id'), currId)),
);
