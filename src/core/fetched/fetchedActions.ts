import { action, event, FETCH_ACTION_TYPES, type ActionCreator } from '../actions/actions';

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

export type LinkPayload<L extends string> = { [K in L]: string | null };
export type GetPayload<L extends string> = LinkPayload<L> & { invalidateCache: boolean };
export type SetPayload<D extends string, V, L extends string> = { [K in D]: V } & LinkPayload<L>;

/** A record of one field; TypeScript widens a computed key to any text, so the type is restated. */
export const entry = <K extends PropertyKey, V>(key: K, value: V) => ({ [key]: value }) as { [P in K]: V };

export const showSceneCreator = (type: string) => action(type);

export const pulledToRefreshCreator = (type: string) => event(type);

/** get(link, invalidateCache = false), payload { [linkField]: link, invalidateCache }. */
export const getCreator = <L extends string>(type: string, linkField: L) =>
  action(type, (link?: string | null, invalidateCache?: boolean): GetPayload<L> => ({
    ...entry(linkField, link ?? null),
    invalidateCache: invalidateCache ?? false,
  }));

/** get(invalidateCache = false) of a slice loaded from a fixed address. */
export const linklessGetCreator = (type: string) =>
  action(type, (invalidateCache?: boolean) => ({ invalidateCache: invalidateCache ?? false }));

/** set(data, link), payload { [dataField]: data, [linkField]: link }. */
export const setCreator = <V, D extends string, L extends string>(type: string, dataField: D, linkField: L) =>
  action(type, (data: V, link: string | null | undefined): SetPayload<D, V, L> => ({
    ...entry(dataField, data),
    ...entry(linkField, link ?? null),
  }));

/** set(data) of a slice loaded from a fixed address, payload { [dataField]: data }. */
export const linklessSetCreator = <V, D extends string>(type: string, dataField: D) =>
  action(type, (data: V) => entry(dataField, data));

export const loadedCreator = (type: string) => event(type);

/** The error itself is the payload, so the action carries the error flag. */
export const failedToGetCreator = (type: string) => event(type, (error: Error) => error);

/** The creators the fetched reducer steps and listeners work with. */
export interface FetchCreators<GetP, SetP> {
  get: ActionCreator<never, GetP>;
  set: ActionCreator<never, SetP>;
  loaded: ActionCreator<never, undefined>;
  failedToGet: ActionCreator<never, Error>;
}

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
