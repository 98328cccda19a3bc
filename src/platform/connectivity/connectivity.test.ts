/*
 * Runs one scenario against the memory and web connectivity adapters. Each table entry builds a
 * fresh port with a setOnline switch, so the same test body can change the network, then compare
 * what the listener heard with what current answers.
 */
import { createMemoryConnectivity } from './memory';
import type { Connectivity } from './types';
import { createWebConnectivity } from './web';

/** A window whose network the test turns off and on, as the browser does. */
function browserWindow() {
  const events = new EventTarget();
  const navigator = { onLine: true };
  // EventTarget's methods check their receiver, so without bind, calling them on this plain object
  // would throw.
  const win = {
    navigator,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as Window;
  const setOnline = (online: boolean) => {
    // The flag changes before the event goes out, so a listener that reads navigator.onLine
    // already sees the new state.
    navigator.onLine = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { win, setOnline };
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
    // This change comes after stop, so it moves current to false but adds nothing to heard.
    setOnline(false);
    expect(heard).toEqual([false, true]);
    expect(await port.current()).toBe(false);
  });
});
