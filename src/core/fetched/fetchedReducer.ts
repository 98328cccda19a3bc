import { update, type Handler } from '../reducer';
import { getDisplayStringFromError } from '../request/display';
import { STAYS_DID_SELECT_ID, type FetchTypes } from './fetchedActions';

/** The fields every fetched slice has besides its data and cache link. */
export interface FetchedSliceBase {
  isLoading: boolean;
  errorMsg: string | null;
  isDirtyStay?: boolean;
}

export interface FetchedSliceNames {
  /** Each data field of the slice with its empty value, e.g. { homeInfo: Map() }. */
  empty: Readonly<Record<string, unknown>>;
  /** Payload field of GET and SET holding the link, e.g. `homeInfoLink`. */
  linkField: string;
  /** Slice field holding the link the data came from, e.g. `homeInfoCacheLink`. */
  cacheLinkField: string;
  /** Stay-dependent: has `isDirtyStay`, set by every stay change and cleared by GET. */
  isDirtyStay?: boolean;
}

type Fields = Record<string, unknown>;
const asFields = (value: unknown): Fields => (value && typeof value === 'object' ? (value as Fields) : {});

export function fetchedInitialState<S extends FetchedSliceBase>(names: FetchedSliceNames): S {
  return {
    isLoading: false,
    ...names.empty,
    [names.cacheLinkField]: null,
    errorMsg: null,
    ...(names.isDirtyStay ? { isDirtyStay: false } : {}),
  } as unknown as S;
}

/**
 * GET: loading, no error; the data stays only when the same link is asked for again, so one
 * stay's data never shows under another's. `keepData: 'always'` never clears (the stays list).
 */
export function getHandler<S extends FetchedSliceBase>(
  names: FetchedSliceNames & { keepData?: 'sameLink' | 'always' },
): Handler<S> {
  return (state, payload) => {
    const link = asFields(payload)[names.linkField] ?? null;
    const sameLink = link === ((state as unknown as Fields)[names.cacheLinkField] ?? null);
    const keep = names.keepData === 'always' || sameLink;
    return update(state, {
      isLoading: true,
      errorMsg: null,
      ...(keep ? {} : names.empty),
      ...(names.isDirtyStay ? { isDirtyStay: false } : {}),
    } as Partial<S>);
  };
}

/** SET: the data fields and the cache link take the payload's; loading is not touched. */
export function setHandler<S extends FetchedSliceBase>(names: FetchedSliceNames): Handler<S> {
  return (state, payload) => {
    const fields = asFields(payload);
    const changes: Fields = { [names.cacheLinkField]: fields[names.linkField] ?? null };
    for (const [field, empty] of Object.entries(names.empty)) changes[field] = fields[field] ?? empty;
    return update(state, changes as Partial<S>);
  };
}

export const loadedHandler =
  <S extends FetchedSliceBase>(): Handler<S> =>
  (state) =>
    update(state, { isLoading: false } as Partial<S>);

/** FAILED_TO_GET: the data empties (unless `keepData`), the cache link stays for the next refresh. */
export function failedToGetHandler<S extends FetchedSliceBase>(
  names: Pick<FetchedSliceNames, 'empty'> & { keepData?: boolean },
): Handler<S> {
  return (state, error) =>
    update(state, {
      isLoading: false,
      ...(names.keepData ? {} : names.empty),
      errorMsg: getDisplayStringFromError(error),
    } as Partial<S>);
}

export const dirtyStayHandler =
  <S extends FetchedSliceBase>(): Handler<S> =>
  (state) =>
    update(state, { isDirtyStay: true } as Partial<S>);

/** The standard handler table of a fetched slice; spread it and add or replace entries for variants. */
export function fetchedHandlers<S extends FetchedSliceBase>(
  types: FetchTypes,
  names: FetchedSliceNames,
): Record<string, Handler<S>> {
  return {
    [types.GET]: getHandler<S>(names),
    [types.SET]: setHandler<S>(names),
    [types.LOADED]: loadedHandler<S>(),
    [types.FAILED_TO_GET]: failedToGetHandler<S>(names),
    ...(names.isDirtyStay ? { [STAYS_DID_SELECT_ID]: dirtyStayHandler<S>() } : {}),
  };
}
