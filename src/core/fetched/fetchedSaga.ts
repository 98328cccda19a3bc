import { isImmutable, type Map as IMap } from 'immutable';
import { put, select, takeLatest, type ForkEffect } from 'redux-saga/effects';
import type { Action } from '../actions/actions';
import { toError } from '../errors';
import type { AuthData } from '../request/authData';
import { callAuthorised } from '../request/callAuthorised';
import { NEW_SCENE_FOCUS_PREFIX } from '../screenTracker';
import type { FetchedSliceBase } from './fetchedReducer';

// Core code never imports a feature's slice types, so selectors take the store's state loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SliceSelector<S> = (state: any) => S;

export type StayRecord = IMap<string, unknown>;

/** On the latest SHOW_SCENE: push the feature's scene (the push action comes from navigation). */
export function showSceneListener(type: string, pushScene: () => Action): ForkEffect {
  return takeLatest(type, function* showScene() {
    yield put(pushScene());
  });
}

/**
 * On the latest PULLED_TO_REFRESH: ask again, bypassing the cache, unless loading. The link is the
 * held one, or what `selectLink` gives: a stay-dependent slice asks for the current stay's data,
 * since after a failed load of a newly chosen stay the held link is still the previous stay's.
 */
export function pulledToRefreshListener(
  type: string,
  options: {
    selectSlice: SliceSelector<FetchedSliceBase>;
    cacheLinkField: string;
    get: (link: string | null, invalidateCache: boolean) => Action;
    selectLink?: SliceSelector<string | null | undefined>;
  },
): ForkEffect {
  return takeLatest(type, function* pulledToRefresh() {
    const slice: FetchedSliceBase & Record<string, unknown> = yield select(options.selectSlice);
    if (slice.isLoading) return;
    const link: unknown = options.selectLink
      ? yield select(options.selectLink)
      : slice[options.cacheLinkField];
    yield put(options.get(typeof link === 'string' && link !== '' ? link : null, true));
  });
}

/** Runs the step; any failure in it (not a cancellation) becomes the feature's failure event. */
export function guarded<A extends Action>(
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

export interface FetchStepOptions<R> {
  /** Payload field of GET holding the link. */
  linkField: string;
  /** The API function: its reply check gives what SET needs. */
  request: (authData: AuthData, link: string | null, invalidateCache: boolean) => Promise<R>;
  set: (reply: R, link: string | null) => Action;
  loaded: () => Action;
}

/** The standard GET step: request as the signed-in tenant, SET, LOADED. */
export function fetchStep<R>(options: FetchStepOptions<R>) {
  return function* fetchAndSet(action: Action) {
    const payload = (action.payload ?? {}) as Record<string, unknown>;
    const link =
      typeof payload[options.linkField] === 'string' ? (payload[options.linkField] as string) : null;
    const reply = yield* callAuthorised(options.request, link, Boolean(payload.invalidateCache));
    yield put(options.set(reply, link));
    yield put(options.loaded());
  };
}

/** On the latest GET (a newer one cancels the older, whose reply is dropped): the guarded step. */
export function getListener(
  type: string,
  step: (action: Action) => Generator,
  failedToGet: (error: Error) => Action,
): ForkEffect {
  return takeLatest(type, guarded(step, failedToGet));
}

/** No data yet: none, an empty persistent collection, an empty list or record. */
export function isEmptyData(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (isImmutable(value)) return (value as unknown as { size: number }).size === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

export interface FocusLoadOptions {
  selectSlice: SliceSelector<FetchedSliceBase>;
  /** The data field whose emptiness means "load". */
  dataField: string;
  /** GET for the current stay; none to send nothing. */
  get: (currentStay: StayRecord | undefined) => Action | null | undefined;
  /** What to dispatch when the held data is fresh (LOADED for some, nothing for others). */
  whenFresh?: () => Action;
  /** The current stay (the stays feature's selector). */
  selectCurrentStay: SliceSelector<StayRecord | null | undefined>;
  /** Without a current stay nothing is sent (default true). */
  needsStay?: boolean;
}

/**
 * Stay-dependent slices load when their scene gains focus: nothing while loading; GET when the
 * stay changed since the last load or no data is held; otherwise the data is fresh enough.
 */
export function focusLoadListener(sceneKey: string, options: FocusLoadOptions): ForkEffect {
  return takeLatest(`${NEW_SCENE_FOCUS_PREFIX}${sceneKey}`, function* loadOnFocus() {
    const slice: FetchedSliceBase & Record<string, unknown> = yield select(options.selectSlice);
    if (slice.isLoading) return;
    const stale = Boolean(slice.isDirtyStay) || isEmptyData(slice[options.dataField]);
    if (!stale) {
      if (options.whenFresh) yield put(options.whenFresh());
      return;
    }
    const stay: StayRecord | null | undefined = yield select(options.selectCurrentStay);
    if (!stay && options.needsStay !== false) return;
    const action = options.get(stay ?? undefined);
    if (action) yield put(action);
  });
}
