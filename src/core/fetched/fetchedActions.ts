import { createAction, createEvent, FETCH_ACTION_TYPES, type Action } from '../actions/actions';

/** The keys of a fetched slice shown on its own scene. */
export const FETCHED_SCENE_ACTION_KEYS = {
  SHOW_SCENE: 'SHOW_SCENE',
  PULLED_TO_REFRESH: 'PULLED_TO_REFRESH',
  ...FETCH_ACTION_TYPES,
} as const;

/** The tenant picked another stay; stay-dependent slices are then stale. */
export const STAYS_DID_SELECT_ID = 'Stays/DID_SELECT_ID';

export interface FetchTypes {
  readonly GET: string;
  readonly SET: string;
  readonly LOADED: string;
  readonly FAILED_TO_GET: string;
}

export interface FetchedSceneTypes extends FetchTypes {
  readonly SHOW_SCENE: string;
  readonly PULLED_TO_REFRESH: string;
}

export type GetPayload<L extends string> = { [K in L]: string | null } & { invalidateCache: boolean };
export type SetPayload<D extends string, V, L extends string> = { [K in D]: V } & { [K in L]: string | null };

export const showSceneCreator = (type: string) => (): Action => createAction(type);

export const pulledToRefreshCreator = (type: string) => (): Action => createEvent(type);

/** get(link, invalidateCache = false), payload { [linkField]: link, invalidateCache }. */
export const getCreator =
  <L extends string>(type: string, linkField: L) =>
  (link?: string | null, invalidateCache = false): Action<GetPayload<L>> =>
    createAction(type, { [linkField]: link ?? null, invalidateCache } as GetPayload<L>);

/** set(data, link), payload { [dataField]: data, [linkField]: link }. */
export const setCreator =
  <V, D extends string = string, L extends string = string>(type: string, dataField: D, linkField: L) =>
  (data: V, link: string | null | undefined): Action<SetPayload<D, V, L>> =>
    createAction(type, { [dataField]: data, [linkField]: link ?? null } as SetPayload<D, V, L>);

export const loadedCreator = (type: string) => (): Action => createEvent(type);

/** The error itself is the payload, so the action carries the error flag. */
export const failedToGetCreator =
  (type: string) =>
  (error: Error): Action<Error> =>
    createEvent(type, error);

export interface FetchedActionNames<D extends string, L extends string> {
  /** Payload field of SET holding the data, e.g. `homeInfo`. */
  dataField: D;
  /** Payload field of GET and SET holding the link, e.g. `homeInfoLink`. */
  linkField: L;
}

/** The six creators of a fetched slice with its own scene. */
export function createFetchedActions<V, D extends string, L extends string>(
  types: FetchedSceneTypes,
  { dataField, linkField }: FetchedActionNames<D, L>,
) {
  return {
    showScene: showSceneCreator(types.SHOW_SCENE),
    pulledToRefresh: pulledToRefreshCreator(types.PULLED_TO_REFRESH),
    get: getCreator(types.GET, linkField),
    set: setCreator<V, D, L>(types.SET, dataField, linkField),
    loaded: loadedCreator(types.LOADED),
    failedToGet: failedToGetCreator(types.FAILED_TO_GET),
  };
}
