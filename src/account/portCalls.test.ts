// Workflows reach the device through visible effects: a test can see each port call and answer it.
import { runSaga, type EffectMiddleware } from 'redux-saga';
import { describe, expect, it } from 'vitest';
import { accountType, storageKey } from '../core/config/config';
import { createMemoryPlatform } from '../platform/memory';
import { installPlatform, platform, type Platform } from '../platform/platform';
import { performBlurInputs, performCheckStoredLoginCredentials, performSignOut } from './login/loginSaga';

/**
 * One call as the workflow asked for it: the port's key on the platform, the name of its method,
 * and the arguments.
 */
interface PortCall {
  port: string;
  method: string;
  args: unknown[];
}

/** Runs a workflow with every port call answered by `answer` instead of the adapter. */
async function runStubbed(saga: () => Generator, answer: (call: PortCall) => unknown = () => undefined) {
  const memory = createMemoryPlatform();
  installPlatform(memory);
  // Taken from the installed platform, so these are the same adapter objects the workflows call
  // on. The stub finds a port by identity, and a copy would not match.
  const ports = Object.entries(platform()) as [keyof Platform, object][];
  const calls: PortCall[] = [];
  const stub: EffectMiddleware = (next) => (effect: unknown) => {
    const { type, payload } = (effect ?? {}) as {
      type?: string;
      payload?: { context?: unknown; fn?: unknown; args?: unknown[] };
    };
    // Only a call effect whose context is one of the adapters counts as a port call. Other effects
    // go on to redux-saga unchanged.
    const port = type === 'CALL' ? ports.find(([, adapter]) => adapter === payload?.context) : undefined;
    if (!port || !payload) return next(effect);
    // An effect carries the function but not its property name, so the name is looked up among the
    // adapter's own properties. A method found only on a prototype would show as '?'.
    const method = Object.entries(port[1]).find(([, fn]) => fn === payload.fn)?.[0] ?? '?';
    const seen = { port: port[0], method, args: payload.args ?? [] };
    calls.push(seen);
    // The answer is passed on in place of the effect, so the adapter's function never runs. A
    // plain value becomes the result of the workflow's yield, and a promise is awaited first.
    return next(answer(seen));
  };
  const dispatched: unknown[] = [];
  // The state is an empty object, so this suits workflows that do not select from it. A workflow
  // that throws rejects the promise and fails the test.
  await runSaga(
    { effectMiddlewares: [stub], dispatch: (action) => dispatched.push(action), getState: () => ({}) },
    saga,
  ).toPromise();
  return { calls, dispatched, memory };
}

describe('port calls are visible effects', () => {
  it.each([
    ['hiding the keyboard', performBlurInputs, [{ port: 'keyboard', method: 'dismiss', args: [] }]],
    [
      'signing out',
      performSignOut,
      [{ port: 'credentialStore', method: 'removeItem', args: [storageKey.AUTH_DATA] }],
    ],
  ])('%s', async (_name, saga, expected) => {
    const { calls, memory } = await runStubbed(saga);
    // The whole list is compared, so an extra port call fails the test as well as a missing one.
    expect(calls).toEqual(expected);
    expect(memory.credentialStore.operations).toEqual([]);
  });

  it('a stubbed read decides the restore: a stored guest sign-in is removed, never used', async () => {
    const { calls, dispatched, memory } = await runStubbed(
      performCheckStoredLoginCredentials,
      ({ method, args }) =>
        method === 'getItem' && args[0] === storageKey.AUTH_DATA
          ? JSON.stringify({ user_id: `${accountType.GUEST}_device` })
          : null,
    );
    // The order matters: the removal can only follow the read that showed a guest record.
    expect(calls.map(({ port, method, args }) => `${port}.${method} ${String(args[0])}`)).toEqual([
      `keyValueStore.getItem ${storageKey.EMAIL}`,
      `keyValueStore.getItem ${storageKey.ACCOUNTS_WITH_STAYS}`,
      `credentialStore.getItem ${storageKey.AUTH_DATA}`,
      `credentialStore.removeItem ${storageKey.AUTH_DATA}`,
    ]);
    // The stub answered: the adapters themselves were never asked.
    expect(memory.credentialStore.operations).toEqual([]);
    // Together with the check above, this shows that the removal in the list was recorded by the
    // stub and did not reach the store.
    expect(memory.keyValueStore.operations).toEqual([]);
    expect(dispatched).not.toContainEqual(
      expect.objectContaining({ type: expect.stringMatching(/SET_AUTH_DATA/) }),
    );
  });
});
