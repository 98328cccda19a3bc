import type { Middleware } from 'redux';
import type { Action } from '../core/actions/actions';
import { api, config } from '../core/config/config';
import { createStore, type AppStore } from '../core/startup/createStore';
import { clearResponseCache } from '../core/request/fetch';
import { init } from '../core/startup/init';
import type { AppState } from '../core/startup/reducersMap';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';

export type ActionMatcher = string | ((action: Action) => boolean);

export interface TestApp {
  store: AppStore;
  platform: MemoryPlatform;
  /** Every action that reached the reducers, in order. */
  actions: Action[];
  dispatch(action: Action): Action;
  getState(): AppState;
  types(): string[];
  /** Resolves with the count-th matching action (counting from the start), or fails after the time-out. */
  waitFor(matcher: ActionMatcher, options?: { count?: number; timeoutMs?: number }): Promise<Action>;
  /** Actions matching since the start. */
  matching(matcher: ActionMatcher): Action[];
}

const matches = (matcher: ActionMatcher, action: Action) =>
  typeof matcher === 'string' ? action.type === matcher : matcher(action);

export interface TestAppOptions extends MemoryPlatformOptions {
  /** Run-time switches to start with (they are module state, so every test sets its own). */
  switches?: Partial<typeof config>;
  /** The delay the build adds to every reply; none unless a test is about it. */
  replyDelayMs?: number;
}

/** Builds the real store with fresh memory adapters and records every dispatched action. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const platform = createMemoryPlatform(options);
  init(platform);
  // Kept replies are module state; one test's replies never answer another's requests.
  clearResponseCache();
  Object.assign(
    config,
    { USE_MOCKS: false, USE_ALTERNATE_MOCKS: false, USE_STAGING: false },
    options.switches,
  );
  api.MOCK_NETWORK_DELAY_MS = options.replyDelayMs ?? 0;

  const actions: Action[] = [];
  const waiters = new Set<() => void>();
  const recorder: Middleware = () => (next) => (action) => {
    const result = next(action);
    actions.push(action as Action);
    waiters.forEach((check) => check());
    return result;
  };
  const store = createStore({ extraMiddleware: [recorder] });

  const matching = (matcher: ActionMatcher) => actions.filter((action) => matches(matcher, action));

  return {
    store,
    platform,
    actions,
    dispatch: (action) => store.dispatch(action) as Action,
    getState: () => store.getState(),
    types: () => actions.map((action) => action.type),
    matching,
    waitFor(matcher, { count = 1, timeoutMs = 2000 } = {}) {
      return new Promise<Action>((resolve, reject) => {
        const check = () => {
          const found = matching(matcher);
          if (found.length >= count) {
            cleanupWaiter();
            resolve(found[count - 1]);
          }
        };
        const timer = setTimeout(() => {
          cleanupWaiter();
          reject(
            new Error(
              `Timed out waiting for ${typeof matcher === 'string' ? matcher : 'a matching action'}; saw: ${actions
                .map((a) => a.type)
                .join(', ')}`,
            ),
          );
        }, timeoutMs);
        const cleanupWaiter = () => {
          clearTimeout(timer);
          waiters.delete(check);
        };
        waiters.add(check);
        check();
      });
    },
  };
}
