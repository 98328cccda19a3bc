import type { Action, ActionCreator } from './actions/actions';

export type Handler<S, P> = (state: S, payload: P, action: Action<P>) => S;

/** One entry of a reducer's table: the action type and how it changes the slice. */
export interface Case<S> {
  readonly type: string;
  readonly reduce: (state: S, action: Action) => S;
}

/** The handler of a creator's actions; its payload type is the creator's. */
export function on<S, P>(creator: ActionCreator<never, P>, handler: Handler<S, P>): Case<S>;
/** The handler of an action known only by its type (one core code may not import); its payload is unchecked. */
export function on<S>(type: string, handler: Handler<S, unknown>): Case<S>;
export function on<S, P>(creatorOrType: ActionCreator<never, P> | string, handler: Handler<S, P>): Case<S> {
  const type = typeof creatorOrType === 'string' ? creatorOrType : creatorOrType.type;
  // An action of the creator's type was made by the creator, so it carries the creator's payload.
  return { type, reduce: (state, action) => handler(state, action.payload as P, action as Action<P>) };
}

export interface Reducer<S> {
  (state: S | undefined, action: Action): S;
  readonly initialState: S;
}

/**
 * A table keyed by type, for handlers that declare their payload themselves (the router's).
 * New slices list `on` cases instead, so payload types come from the creators.
 */
export type HandlerTable<S> = Readonly<Record<string, Handler<S, never>>>;

function reducersByType<S>(handlers: readonly Case<S>[] | HandlerTable<S>) {
  const byType = new Map<string, (state: S, action: Action) => S>();
  if (Array.isArray(handlers)) {
    // A later case of the same type replaces an earlier one: a slice lists the pattern's cases first.
    for (const entry of handlers as readonly Case<S>[]) byType.set(entry.type, entry.reduce);
  } else {
    for (const [type, handler] of Object.entries(handlers as HandlerTable<S>)) {
      // The table's handler names its own payload type; the action's type is all that ties them.
      const reduce = handler as Handler<S, unknown>;
      byType.set(type, (state, action) => reduce(state, action.payload, action));
    }
  }
  return byType;
}

/**
 * The reducer convention of the app: an initial state and a table from action type to handler.
 * An action without a handler returns the very same state.
 */
export function createReducer<S>(initial: S | (() => S), cases: readonly Case<S>[]): Reducer<S>;
export function createReducer<S>(initial: S | (() => S), table: HandlerTable<S>): Reducer<S>;
export function createReducer<S>(
  initial: S | (() => S),
  handlers: readonly Case<S>[] | HandlerTable<S>,
): Reducer<S> {
  // A function gives an initial state that is read when needed (the window size at start).
  const initialOf = (): S => (typeof initial === 'function' ? (initial as () => S)() : initial);
  const byType = reducersByType(handlers);
  const reduce = (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initialOf() : state;
    const handler = byType.get(action.type);
    return handler ? handler(current, action) : current;
  };
  return Object.defineProperty(reduce, 'initialState', { get: initialOf }) as Reducer<S>;
}

/** Returns the same state object when no field changes, so unchanged slices do not re-render. */
export function update<S extends object>(state: S, changes: Partial<S>): S {
  for (const key of Object.keys(changes) as (keyof S)[]) {
    if (!Object.is(state[key], changes[key])) return { ...state, ...changes };
  }
  return state;
}
