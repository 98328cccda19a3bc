import { on, update, type Case } from '../reducer';
import { getDisplayStringFromError } from '../request/display';
import { entry, STAYS_DID_SELECT_ID, type FetchCreators } from './fetchedActions';

/** The fields every fetched slice has besides its data and cache link. */
export interface FetchedSlice {
  isLoading: boolean;
  errorMsg: string | null;
}

/** A slice whose data belongs to the current stay. */
export interface StayDependentSlice extends FetchedSlice {
  isDirtyStay: boolean;
}

/** The keys of S whose field holds a link: a text or none. */
export type LinkKey<S> = {
  [K in keyof S]-?: [S[K]] extends [string | null] ? ([null] extends [S[K]] ? K : never) : never;
}[keyof S];

/** A slice's names for the pattern, each a key of the slice or of its GET and SET payloads. */
export interface FetchedNames<S extends FetchedSlice, D extends keyof S, L extends string = never> {
  /** Each data field with its empty value, e.g. { homeInfo: Map() }. */
  empty: Pick<S, D>;
  /** Payload field of GET and SET holding the link; none for a slice loaded from a fixed address. */
  linkField?: L;
  /** Slice field holding the link the data came from. */
  cacheLinkField?: LinkKey<S>;
  /**
   * GET keeps the data when it asks for the link the data came from, so one stay's data never
   * shows under another's; 'always' never clears (a list that stays on screen while it reloads).
   */
  keepData?: 'sameLink' | 'always';
}

type GetPayloadOf<L extends string> = Partial<Record<L, string | null>>;
type SetPayloadOf<S, D extends keyof S, L extends string> = Partial<Pick<S, D>> & GetPayloadOf<L>;

// Object.keys gives texts; these are the keys of the record it was given.
const keysOf = <T extends object>(record: T) => Object.keys(record) as (keyof T)[];

// The pattern's own fields as changes of a slice: for a generic S, TypeScript cannot prove that
// they fit the slice's type, which extends FetchedSlice (or StayDependentSlice) by definition.
const own = <S extends FetchedSlice>(changes: Partial<StayDependentSlice>) => changes as Partial<S>;

/**
 * GET: loading, no error; the data stays only when the same link is asked for again (or always,
 * with `keepData: 'always'`).
 */
export function getStep<S extends FetchedSlice, D extends keyof S, L extends string = never>(
  names: FetchedNames<S, D, L>,
) {
  return (state: S, payload: GetPayloadOf<L> | undefined): S => {
    const link = names.linkField ? (payload?.[names.linkField] ?? null) : null;
    const held = names.cacheLinkField ? (state[names.cacheLinkField] ?? null) : null;
    const keep = names.keepData === 'always' || link === held;
    return update(state, { ...own<S>({ isLoading: true, errorMsg: null }), ...(keep ? {} : names.empty) });
  };
}

/** SET: the data fields and the cache link take the payload's; loading is not touched. */
export function setStep<S extends FetchedSlice, D extends keyof S, L extends string = never>(
  names: FetchedNames<S, D, L>,
) {
  return (state: S, payload: SetPayloadOf<S, D, L> | undefined): S => {
    const changes: Partial<S> = {};
    const data: Partial<Pick<S, D>> = payload ?? {};
    for (const field of keysOf(names.empty)) changes[field] = data[field] ?? names.empty[field];
    if (names.cacheLinkField) {
      const link = names.linkField ? (payload?.[names.linkField] ?? null) : null;
      Object.assign(changes, entry(names.cacheLinkField, link));
    }
    return update(state, changes);
  };
}

/** FAILED_TO_GET: the data empties, the cache link stays for the next refresh. */
export function failedToGetStep<S extends FetchedSlice, D extends keyof S>(names: { empty: Pick<S, D> }) {
  return (state: S, error: unknown): S =>
    update(state, {
      ...own<S>({ isLoading: false, errorMsg: getDisplayStringFromError(error) }),
      ...names.empty,
    });
}

/**
 * The pattern's reducer steps of a slice, typed by its initial state; list them first and add or
 * replace cases for what the slice does differently.
 */
export function fetchedCases<S extends FetchedSlice, D extends keyof S, L extends string = never>(
  _initialState: S,
  creators: NoInfer<FetchCreators<GetPayloadOf<L>, SetPayloadOf<S, D, L>>>,
  names: FetchedNames<S, D, L>,
): Case<S>[] {
  return [
    on(creators.get, getStep(names)),
    on(creators.set, setStep(names)),
    on(creators.loaded, (state) => update(state, own<S>({ isLoading: false }))),
    on(creators.failedToGet, failedToGetStep(names)),
  ];
}

/** The steps of a stay-dependent slice: GET also clears `isDirtyStay`, every stay change sets it. */
export function stayDependentCases<S extends StayDependentSlice, D extends keyof S, L extends string = never>(
  initialState: S,
  creators: NoInfer<FetchCreators<GetPayloadOf<L>, SetPayloadOf<S, D, L>>>,
  names: FetchedNames<S, D, L>,
): Case<S>[] {
  const get = getStep(names);
  return [
    ...fetchedCases(initialState, creators, names),
    on(creators.get, (state, payload) => update(get(state, payload), own<S>({ isDirtyStay: false }))),
    on(STAYS_DID_SELECT_ID, (state) => update(state, own<S>({ isDirtyStay: true }))),
  ];
}
