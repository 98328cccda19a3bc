import type { Action } from './actions/actions';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler<S> = (state: S, payload: any, action: Action) => S;

export interface Reducer<S> {
  (state: S | undefined, action: Action): S;
  readonly initialState: S;
}

/**
 * The reducer convention of the app: an initial state and a table from action type to handler.
 * An action without a handler returns the very same state.
 */
export function createReducer<S>(
  initial: S | (() => S),
  handlers: Readonly<Record<string, Handler<S>>>,
): Reducer<S> {
  // A function gives an initial state that is read when needed (the window size at start).
  const initialOf = (): S => (typeof initial === 'function' ? (initial as () => S)() : initial);
  const reduce = (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initialOf() : state;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(current, action.payload, action) : current;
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
