/*
 * Checks the reducer convention: payloads reach the right handler, a later case wins, and a state
 * that does not change stays the same object. States are compared with toBe where identity counts,
 * since unchanged slices must not re-render.
 */
import { action, createAction } from './actions/actions';
import { createReducer, on, update } from './reducer';

interface Counter {
  count: number;
  label: string;
}

const added = action('Counter/ADDED', (by: number) => ({ by }));
const named = action('Counter/NAMED', (label: string) => ({ label }));

describe('createReducer', () => {
  it("hands each case its creator's payload; a later case of a type replaces an earlier one", () => {
    const reducer = createReducer<Counter>({ count: 0, label: '' }, [
      on(added, (state, { by }) => ({ ...state, count: state.count + by })),
      on(named, (state, { label }) => update(state, { label })),
      on(added, (state, { by }) => ({ ...state, count: state.count + by * 10 })),
    ]);
    // 2 gives 20 because the last `added` case, which multiplies by 10, replaced the first; if
    // both ran, the count would be 22.
    let state = reducer(undefined, added(2));
    expect(state).toEqual({ count: 20, label: '' });
    state = reducer(state, named('tens'));
    expect(state.label).toBe('tens');
    // Nothing changed: the very same object.
    expect(reducer(state, named('tens'))).toBe(state);
  });

  const initial: Counter = { count: 3, label: 'x' };
  // Both ways of listing handlers must behave alike, so one test body runs against each.
  it.each([
    [
      'a list of cases',
      createReducer(initial, [on<Counter>('Counter/RESET', () => ({ count: 0, label: '' }))]),
    ],
    [
      'a table',
      createReducer(initial, {
        'Counter/RESET': (_state: Counter, payload: { label: string }) => ({ count: 0, ...payload }),
      }),
    ],
  ])('with %s returns the same state for an action it does not handle', (_name, reducer) => {
    // An undefined state with an unhandled type yields the initial state, here a count of 3.
    const state = reducer(undefined, createAction('Init'));
    expect(reducer(state, createAction('Other/THING', { label: 'y' }))).toBe(state);
    expect(reducer(state, createAction('Counter/RESET', { label: 'y' })).count).toBe(0);
    // A type that only an inherited property of a plain record would name.
    expect(reducer(state, createAction('toString'))).toBe(state);
  });
});
