import { isCollection, type Map as IMap } from 'immutable';
import { put, select, takeLatest, type ForkEffect } from 'redux-saga/effects';
import type { Action, ActionCreator } from '../actions/actions';
import { toError } from '../errors';
import type { AuthData } from '../request/authData';
import { callAuthorised } from '../request/callAuthorised';
import { NEW_SCENE_FOCUS_PREFIX } from '../screenTracker';
import { isRestored } from '../snapshot/keptSlice';
import type { FetchedSlice, LinkKey, StayDependentSlice } from './fetchedReducer';

export type StayRecord = IMap<string, unknown>;

/** A selector of the store's state; core code names only the slices it is handed. */
export type Selector<St, T> = (state: St) => T;

export interface PulledToRefreshOptions<St, S extends FetchedSlice> {
  selectSlice: Selector<St, S>;
  /** GET with the link and `invalidateCache`. */
  get: (link: string | null, invalidateCache: boolean) => Action;
  /** The link asked for: the held one (the slice's cache link) unless the slice says otherwise. */
  cacheLinkField?: LinkKey<S>;
  selectLink?: Selector<St, string | null | undefined>;
  /** A load the same refresh starts first (the AutoPay screen also shows the payment methods). */
  alongside?: () => Action;
}

/**
 * On the latest PULLED_TO_REFRESH: ask again, bypassing the cache, unless loading. The link is the
 * held one, or what `selectLink` gives: a stay-dependent slice asks for the current stay's data,
 * since after a failed load of a newly chosen stay the held link is still the previous stay's.
 */
export function pulledToRefreshListener<St, S extends FetchedSlice>(
  pulledToRefresh: ActionCreator<never, unknown>,
  options: PulledToRefreshOptions<St, S>,
): ForkEffect {
  return takeLatest(pulledToRefresh.type, function* refresh() {
    const slice: S = yield select(options.selectSlice);
    if (slice.isLoading) return;
    const held = options.cacheLinkField ? slice[options.cacheLinkField] : null;
    const link: unknown = options.selectLink ? yield select(options.selectLink) : held;
    if (options.alongside) yield put(options.alongside());
    yield put(options.get(typeof link === 'string' && link !== '' ? link : null, true));
  });
}

/** Runs the step; any failure in it (not a cancellation) becomes the feature's failure event. */
function guarded<A extends Action>(
  step: (action: A) => Generator,
  failedToGet: (error: Error) => Action,
): (action: A) => Generator {
  return function* guardedStep(action: A) {
    try {
      yield* step(action);
    } catch (error) {
      yield put(failedToGet(toError(error)));
    }
  };
}

export interface GetListenerOptions<P, R> {
  /** The API function, as the signed-in tenant, with what GET asked for. */
  request: (authData: AuthData, payload: P) => Promise<R>;
  /** SET with what the reply check gave. */
  set: (reply: R, payload: P) => Action;
  /** What the feature does between SET and LOADED. */
  afterSet?: (payload: P) => Generator;
  loaded: () => Action;
  failedToGet: (error: Error) => Action;
}

/**
 * On the latest GET (a newer one cancels the older, whose reply is dropped): request as the
 * signed-in tenant, SET, LOADED; any failure is FAILED_TO_GET.
 */
export function getListener<P, R>(
  get: ActionCreator<never, P>,
  options: GetListenerOptions<P, R>,
): ForkEffect {
  function* fetchAndSet(action: Action<P>) {
    // GET's creator always gives a payload; a hand-made GET without one fails like a bad argument.
    const payload = action.payload as P;
    const reply: R = yield* callAuthorised(options.request, payload);
    yield put(options.set(reply, payload));
    if (options.afterSet) yield* options.afterSet(payload);
    yield put(options.loaded());
  }
  return takeLatest(get.type, guarded(fetchAndSet, options.failedToGet));
}

export { isRestored };

/** No data yet: none, an empty persistent collection, an empty list or record. */
export function isEmptyData(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (isCollection(value)) return value.count() === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

export interface FocusLoadOptions<St, S extends StayDependentSlice> {
  selectSlice: Selector<St, S>;
  /** The data field whose emptiness means "load". */
  dataField: keyof S;
  /** GET for the current stay; none to send nothing. */
  get: (currentStay: StayRecord | undefined) => Action | null | undefined;
  /** What to dispatch when the held data is fresh (LOADED for some, nothing for others). */
  whenFresh?: () => Action;
  /** The current stay (the stays feature's selector). */
  selectCurrentStay: Selector<St, StayRecord | null | undefined>;
  /** Without a current stay nothing is sent (default true). */
  needsStay?: boolean;
  /** While this holds nothing at all is dispatched (a guest has nothing of the kind to load). */
  skip?: Selector<St, boolean>;
}

/**
 * Stay-dependent slices load when their scene gains focus: nothing while loading; GET when the
 * stay changed since the last load, no data is held or the data shown is a restored snapshot;
 * otherwise the data is fresh enough.
 */
export function focusLoadListener<St, S extends StayDependentSlice>(
  sceneKey: string,
  options: FocusLoadOptions<St, S>,
): ForkEffect {
  return takeLatest(`${NEW_SCENE_FOCUS_PREFIX}${sceneKey}`, function* loadOnFocus() {
    if (options.skip) {
      const skipped: boolean = yield select(options.skip);
      if (skipped) return;
    }
    const slice: S = yield select(options.selectSlice);
    if (slice.isLoading) return;
    const stale = slice.isDirtyStay || isEmptyData(slice[options.dataField]) || isRestored(slice);
    if (!stale) {
      if (options.whenFresh) yield put(options.whenFresh());
      return;
    }
    const stay: StayRecord | null | undefined = yield select(options.selectCurrentStay);
    if (!stay && options.needsStay !== false) return;
    const getAction = options.get(stay ?? undefined);
    if (getAction) yield put(getAction);
  });
}
