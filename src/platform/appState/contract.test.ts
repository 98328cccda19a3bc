/*
 * Runs the memory, web and native app-state adapters through the same changes and expects the same
 * reports. Each factory pairs a port with a `change` function that moves its fake platform: the
 * port's own setter, a page's visibility or a mocked `AppState`. A second suite covers phone
 * states that have no counterpart of their own in the port.
 */
import { createMemoryAppState } from './memory';
import { createNativeAppState } from './native';
import type { AppStatePort } from './types';
import { createWebAppState } from './web';

// A thin stand-in for React Native's AppState: its current state and its change events.
const phone = vi.hoisted(() => {
  const listeners = new Set<(state: string) => void>();
  return {
    listeners,
    AppState: {
      currentState: 'active' as string,
      addEventListener: (_event: 'change', listener: (state: string) => void) => {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    },
    change(state: string) {
      // The state is set before the listeners are told, so a listener that asks for the current
      // state gets the new one.
      this.AppState.currentState = state;
      listeners.forEach((listener) => listener(state));
    },
  };
});
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppState: phone.AppState,
}));

type Shown = 'active' | 'background';

/** A page whose visibility the test sets, as the browser does on a tab switch. */
function webMade() {
  // An event target with a `visibilityState` is all the web adapter uses of a document.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  return {
    port: createWebAppState(doc as unknown as Document),
    change(state: Shown) {
      doc.visibilityState = state === 'active' ? 'visible' : 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

function nativeMade() {
  // The mocked phone is shared by all tests in the file, and some leave their listener subscribed,
  // so each start clears it.
  phone.listeners.clear();
  phone.AppState.currentState = 'active';
  return { port: createNativeAppState(), change: (state: string) => phone.change(state) };
}

describe.each<[string, () => { port: AppStatePort; change(state: Shown): void }]>([
  [
    'memory',
    () => {
      const port = createMemoryAppState();
      return { port, change: (state) => port.set(state) };
    },
  ],
  ['web', webMade],
  ['native', nativeMade],
])('app state (%s)', (_name, create) => {
  it('tells the state now and each change, until the listener is removed', () => {
    const { port, change } = create();
    const seen: string[] = [];
    expect(port.current()).toBe('active');
    const remove = port.subscribe((state) => seen.push(state));
    change('background');
    expect(port.current()).toBe('background');
    change('active');
    remove();
    // Comes after the removal, so it must not show up in `seen`.
    change('background');
    expect(seen).toEqual(['background', 'active']);
  });
});

describe('native app state', () => {
  it.each([
    ['inactive', 'inactive'],
    ['background', 'background'],
    // Before its first report iOS says "unknown"; an app extension says "extension": both are shown.
    ['unknown', 'active'],
    ['extension', 'active'],
  ])("reads the phone's %s as %s", (state, expected) => {
    const { port, change } = nativeMade();
    const seen: string[] = [];
    port.subscribe((next) => seen.push(next));
    // The current state and the reported one go through the same mapping, so both must give the
    // expected value.
    change(state);
    expect([port.current(), seen]).toEqual([expected, [expected]]);
  });
});
