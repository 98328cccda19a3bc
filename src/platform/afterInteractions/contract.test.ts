/*
 * Holds the memory, web and native adapters to one contract: a task never runs inside the call
 * that asks for it, and a cancelled one does not run at all. The shared suite lets real timers
 * pass, while the last suite drives a hand-fired idle host to check the time-out passed along. The
 * native case puts its idle callbacks on the global object, which the adapter uses as its default
 * host, so those stubs are undone after each test.
 */
import { createMemoryAfterInteractions } from './memory';
import { createNativeAfterInteractions } from './native';
import type { AfterInteractions } from './types';
import { createWebAfterInteractions, IDLE_TIMEOUT_MS, type IdleHost } from './web';

/** A host whose idle moments come when the test says. */
function idleHost() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  const asked: { timeout: number }[] = [];
  return {
    asked,
    // Copying the values fixes the batch: a callback asked for while these run waits for the next
    // call.
    idle: () => [...waiting.values()].forEach((run) => run()),
    host: {
      requestIdleCallback: (callback: () => void, options: { timeout: number }) => {
        asked.push(options);
        const id = next++;
        waiting.set(id, () => {
          waiting.delete(id);
          callback();
        });
        return id;
      },
      cancelIdleCallback: (id: number) => void waiting.delete(id),
    } satisfies IdleHost,
  };
}

afterEach(() => vi.unstubAllGlobals());

/** React Native's idle callbacks: the task runs once the frame's work is done (here, after a tick). */
function phoneIdle() {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 1;
  return {
    requestIdleCallback: (callback: () => void) => {
      const id = next++;
      timers.set(id, setTimeout(callback, 1));
      return id;
    },
    cancelIdleCallback: (id: number) => clearTimeout(timers.get(id)),
  } satisfies IdleHost;
}

/**
 * Five milliseconds outlast both the zero-delay timers of the memory and web adapters and the
 * one-millisecond timer of the phone's idle callback.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe.each<[string, () => AfterInteractions]>([
  ['memory', createMemoryAfterInteractions],
  ['web without idle callbacks', () => createWebAfterInteractions({})],
  [
    'native',
    () => {
      const idle = phoneIdle();
      vi.stubGlobal('requestIdleCallback', idle.requestIdleCallback);
      vi.stubGlobal('cancelIdleCallback', idle.cancelIdleCallback);
      return createNativeAfterInteractions();
    },
  ],
])('after interactions (%s)', (_name, create) => {
  it('runs the task later, never during the current work, and not at all once cancelled', async () => {
    const port = create();
    const ran: string[] = [];
    port.run(() => ran.push('kept'));
    port.run(() => ran.push('cancelled')).cancel();
    expect(ran).toEqual([]);
    await settle();
    expect(ran).toEqual(['kept']);
  });
});

describe('after interactions on the web', () => {
  it('waits for an idle moment, at most the idle time-out', () => {
    const { host, idle, asked } = idleHost();
    const port = createWebAfterInteractions(host);
    const ran: string[] = [];
    port.run(() => ran.push('kept'));
    port.run(() => ran.push('cancelled')).cancel();
    // Both requests are listed, since cancelling withdraws the callback but not the record that it
    // was asked for.
    expect(asked).toEqual([{ timeout: IDLE_TIMEOUT_MS }, { timeout: IDLE_TIMEOUT_MS }]);
    expect(ran).toEqual([]);
    idle();
    expect(ran).toEqual(['kept']);
  });
});
