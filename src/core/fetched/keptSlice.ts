import { fromJS, is, isCollection, List, Map as IMap } from 'immutable';
import type { Action } from '../actions/actions';
import { update, type Case } from '../reducer';
import { isRecord } from '../request/helpers';
import type { KeptFields, KeptSlice } from '../snapshot/keptSlice';
import { SnapshotActionTypes, type RestorePayload } from '../snapshot/snapshotActions';

interface Typed {
  readonly type: string;
}

/** The fields the kept steps read besides `restoredAt`; a slice without them counts as idle and clean. */
interface KeptState extends KeptFields {
  isLoading?: boolean;
  errorMsg?: string | null;
}

export interface KeptNames<S extends KeptState, F extends keyof S> {
  /** The slice's key in the store. */
  key: string;
  initialState: S;
  /** SET is the successful load; GET and FAILED_TO_GET get the kept steps too where the slice has them. */
  creators: { set: Typed; get?: Typed; failedToGet?: Typed };
  /** What is kept: the data, the link it came from, and what the screens need with it. */
  fields: readonly F[];
  /** More types after which the snapshot is written: a choice kept with the data (the current stay). */
  alsoWrittenAfter?: readonly Typed[];
  /** Asks the service again once the connection is back (a plain action: nobody pulled). */
  refresh?: () => Action;
  /** For a slice whose entry is not its fields as they stand. */
  toStored?: (slice: S, previous: unknown) => unknown;
  restore?: (slice: S, data: unknown, savedAt: number) => S;
}

/** The declaration of a kept slice, and the reducer steps it brings. */
export interface KeptFetchedSlice<S extends KeptState> extends KeptSlice<S> {
  /**
   * The slice's cases with the kept steps around its own GET, SET and FAILED_TO_GET, whichever
   * case of the list handles them (the pattern's or the slice's), and the restore.
   */
  cases(list: readonly Case<S>[]): Case<S>[];
}

/** Persistent values go as plain JSON; the rest as they are. */
const toStoredValue = (value: unknown): unknown => (isCollection(value) ? value.toJS() : value);

const MISFIT = Symbol('misfit');

/** The stored value as the field holds it, judged by the field's initial value; MISFIT when it is not of that kind. */
function fromStoredValue(initial: unknown, stored: unknown): unknown {
  if (List.isList(initial)) return Array.isArray(stored) ? fromJS(stored) : MISFIT;
  if (IMap.isMap(initial)) return isRecord(stored) ? fromJS(stored) : MISFIT;
  if (isCollection(initial)) return MISFIT;
  if (stored === null) return null;
  const kind = typeof stored;
  if (kind !== 'string' && kind !== 'number' && kind !== 'boolean') return MISFIT;
  return initial === null || typeof initial === kind ? stored : MISFIT;
}

const pick = <S, F extends keyof S>(slice: S, fields: readonly F[]): Partial<S> => {
  const picked: Partial<S> = {};
  for (const field of fields) picked[field] = slice[field];
  return picked;
};

/**
 * Declares a slice kept in the snapshot of the signed-in account. The snapshot is written after
 * each SET; restoring fills a slice still in its initial state and sets `restoredAt`; SET clears
 * it; GET keeps the restored data whenever it keeps data at all (the same link, or always), and a
 * failure while restored keeps the data and `restoredAt`, so a failed refresh never hides what
 * worked before.
 */
export function keptSlice<S extends KeptState, F extends keyof S>(
  names: KeptNames<S, F>,
): KeptFetchedSlice<S> {
  const { key, initialState, creators, fields } = names;

  const defaultToStored = (slice: S): unknown => {
    // Nothing new: the entry written before stays.
    if (slice.restoredAt !== null || slice.errorMsg) return null;
    return Object.fromEntries(fields.map((field) => [field, toStoredValue(slice[field])]));
  };

  const defaultRestore = (slice: S, data: unknown, savedAt: number): S => {
    const untouched =
      slice.restoredAt === null &&
      !slice.isLoading &&
      fields.every((field) => is(slice[field], initialState[field]));
    // A late restore never covers data loaded since.
    if (!untouched || !isRecord(data)) return slice;
    const changes: Partial<S> = {};
    for (const field of fields) {
      if (!(field in data)) return slice;
      const value = fromStoredValue(initialState[field], data[field as string]);
      if (value === MISFIT) return slice;
      changes[field] = value as S[F];
    }
    return update(slice, { ...changes, restoredAt: savedAt } as Partial<S>);
  };

  const restore = names.restore ?? defaultRestore;

  return {
    key,
    writtenAfter: [creators.set.type, ...(names.alsoWrittenAfter ?? []).map((creator) => creator.type)],
    toStored: names.toStored ?? defaultToStored,
    ...(names.refresh ? { refresh: names.refresh } : {}),
    cases(list) {
      const last = new Map<string, Case<S>['reduce']>();
      for (const entry of list) last.set(entry.type, entry.reduce);
      const own = (type: string | undefined): Case<S>['reduce'] =>
        (type && last.get(type)) || ((state) => state);
      const steps: Case<S>[] = [];
      const set = own(creators.set.type);
      steps.push({
        type: creators.set.type,
        reduce: (state, action) => {
          const next = set(state, action);
          return next.restoredAt === null ? next : update(next, { restoredAt: null } as Partial<S>);
        },
      });
      if (creators.get) {
        const get = own(creators.get.type);
        steps.push({
          type: creators.get.type,
          reduce: (state, action) => {
            const next = get(state, action);
            if (state.restoredAt === null || next.restoredAt !== state.restoredAt) return next;
            // Data the GET cleared or replaced is no longer the restored data.
            const kept = fields.every((field) => next[field] === state[field]);
            return kept ? next : update(next, { restoredAt: null } as Partial<S>);
          },
        });
      }
      if (creators.failedToGet) {
        const failed = own(creators.failedToGet.type);
        steps.push({
          type: creators.failedToGet.type,
          reduce: (state, action) => {
            const next = failed(state, action);
            if (state.restoredAt === null) return next;
            return update(next, { ...pick(state, fields), restoredAt: state.restoredAt } as Partial<S>);
          },
        });
      }
      steps.push({
        type: SnapshotActionTypes.RESTORE,
        reduce: (state, action) => {
          const entry = (action.payload as RestorePayload | undefined)?.entries?.[key];
          return entry ? restore(state, entry.data, entry.savedAt) : state;
        },
      });
      return [...list, ...steps];
    },
  };
}
