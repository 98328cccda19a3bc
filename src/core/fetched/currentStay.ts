import { List, Map as IMap } from 'immutable';

/** What the fetched pattern reads of the stays slice; typed loosely so it never depends on it. */
export interface StaysStateView {
  stays?: { stays?: unknown; currId?: unknown } | null;
}

export type StayRecord = IMap<string, unknown>;

/** The stay whose `id` equals `currId` (same value and type), if any. */
export function findStay(stays: unknown, currId: unknown): StayRecord | undefined {
  if (currId === null || currId === undefined || !List.isList(stays)) return undefined;
  const found = (stays as List<unknown>).find((stay) => IMap.isMap(stay) && stay.get('id') === currId);
  return found as StayRecord | undefined;
}

export const selectCurrentStay = (state: StaysStateView): StayRecord | undefined =>
  findStay(state.stays?.stays, state.stays?.currId);
