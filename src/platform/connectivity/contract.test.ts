/*
 * Holds the memory, web and native connectivity adapters to one contract, then checks rules that
 * only the NetInfo adapter needs. Each table entry pairs a port with a setOnline function that
 * drives its source: the memory port's own set, a window's events or a NetInfo report. The native
 * tests at the end work on phoneNetwork directly, because they need reports that leave the
 * connection as it was or start from an unknown state.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { createMemoryConnectivity } from './memory';
import { createNativeConnectivity, type NetInfoLike } from './native';
import type { Connectivity } from './types';
import { createWebConnectivity } from './web';

/** A window whose network the test turns off and on, as the browser does. */
function browserWindow() {
  const events = new EventTarget();
  const navigator = { onLine: true };
  // The methods are bound to the EventTarget because they reject a plain object as their receiver.
  const win = {
    navigator,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as Window;
  const setOnline = (online: boolean) => {
    navigator.onLine = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { win, setOnline };
}

/**
 * A thin stand-in for NetInfo: like the package, it hands a new listener the state it knows at
 * once, and reports every new state of the phone's network, whatever changed in it.
 */
function phoneNetwork(initial: boolean | null = true) {
  const listeners = new Set<(state: NetInfoState) => void>();
  let state = { type: 'wifi', isConnected: initial, isInternetReachable: initial, details: null };
  const netInfo = {
    fetch: async () => state as NetInfoState,
    addEventListener(listener: (state: NetInfoState) => void) {
      listeners.add(listener);
      // The replay runs synchronously, before addEventListener returns. The adapter relies on this
      // timing to tell the replayed state from later reports.
      listener(state as NetInfoState);
      return () => void listeners.delete(listener);
    },
  } as unknown as NetInfoLike;
  const report = (next: Partial<typeof state>) => {
    // A report is merged over the last state, so a test names only what changes: after { type:
    // 'cellular', isConnected: true }, a report of { type: 'wifi' } still carries isConnected
    // true.
    state = { ...state, ...next };
    listeners.forEach((listener) => listener(state as NetInfoState));
  };
  return { netInfo, report, listeners };
}

const adapters: [string, () => { port: Connectivity; setOnline: (online: boolean) => void }][] = [
  [
    'memory',
    () => {
      const port = createMemoryConnectivity();
      return { port, setOnline: (online) => port.set(online) };
    },
  ],
  [
    'web',
    () => {
      const { win, setOnline } = browserWindow();
      return { port: createWebConnectivity(win), setOnline };
    },
  ],
  [
    'native',
    () => {
      const { netInfo, report } = phoneNetwork();
      return {
        port: createNativeConnectivity(netInfo),
        // isInternetReachable keeps its old value here, which doesn't matter to the adapter
        // because it reads only isConnected.
        setOnline: (online) => report({ type: online ? 'wifi' : 'none', isConnected: online }),
      };
    },
  ],
];

describe.each(adapters)('%s connectivity', (_name, make) => {
  it('reports each change to its listeners until they are removed, and answers the current state', async () => {
    const { port, setOnline } = make();
    expect(await port.current()).toBe(true);
    const heard: boolean[] = [];
    const stop = port.subscribe((isConnected) => heard.push(isConnected));
    setOnline(false);
    expect(await port.current()).toBe(false);
    setOnline(true);
    stop();
    setOnline(false);
    expect(heard).toEqual([false, true]);
    expect(await port.current()).toBe(false);
  });
});

describe('native connectivity', () => {
  it('tells a listener only of a new answer: not the state NetInfo replays, nor a change of network', () => {
    // Starting offline makes the replay carry false. The adapter remembers that answer without
    // passing it on, so a later false is not news.
    const phone = phoneNetwork(false);
    const heard: boolean[] = [];
    const stop = createNativeConnectivity(phone.netInfo).subscribe((isConnected) => heard.push(isConnected));
    // Of these four reports, the first repeats false and the third repeats true, so only the
    // second and fourth reach the listener, as true and then false.
    phone.report({ isInternetReachable: true });
    phone.report({ type: 'cellular', isConnected: true });
    phone.report({ type: 'wifi' });
    phone.report({ type: 'none', isConnected: false });
    expect(heard).toEqual([true, false]);
    stop();
    // The adapter returns NetInfo's own unsubscribe function, so stop must leave no listener
    // behind on the phone's side.
    expect(phone.listeners.size).toBe(0);
  });

  it('takes a network NetInfo does not know yet as connected, and tells the first real answer', async () => {
    // With null, current answers true because the adapter tests for !== false. The replayed null
    // is skipped without being remembered, so the false that follows differs from undefined and is
    // told.
    const phone = phoneNetwork(null);
    const port = createNativeConnectivity(phone.netInfo);
    expect(await port.current()).toBe(true);
    const heard: boolean[] = [];
    port.subscribe((isConnected) => heard.push(isConnected));
    phone.report({ isConnected: false });
    expect(heard).toEqual([false]);
    expect(await port.current()).toBe(false);
  });
});
