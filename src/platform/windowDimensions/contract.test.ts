/*
 * Holds the memory, web and native window dimensions to one contract, so that they stay
 * interchangeable. The memory port is resized through its own method; the other two read a fake
 * Dimensions, which `screen.rotate` changes and which is reset before each of their ports is
 * built.
 */
import { createMemoryWindowDimensions } from './memory';
import { createNativeWindowDimensions } from './native';
import type { WindowDimensions, WindowSize } from './types';
import { createWebWindowDimensions } from './web';

// React Native's Dimensions, which the web (react-native-web's) and the phone adapters both read.
const screen = vi.hoisted(() => {
  const listeners = new Set<
    (change: { window: WindowSize & { scale: number; fontScale: number } }) => void
  >();
  let window = { width: 360, height: 640, scale: 2, fontScale: 1 };
  return {
    listeners,
    Dimensions: {
      get: () => window,
      addEventListener: (_event: 'change', listener: (change: { window: typeof window }) => void) => {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    },
    rotate(size: WindowSize) {
      // Replaced before the listeners run, so one that calls get() already sees the new size;
      // scale and fontScale carry over.
      window = { ...window, ...size };
      listeners.forEach((listener) => listener({ window }));
    },
    reset() {
      listeners.clear();
      window = { width: 360, height: 640, scale: 2, fontScale: 1 };
    },
  };
});
// Vitest lifts this call above the imports, so `screen` has to come from vi.hoisted to exist when
// the factory runs.
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Dimensions: screen.Dimensions,
}));

describe.each<[string, () => { port: WindowDimensions; resize(size: WindowSize): void }]>([
  [
    'memory',
    () => {
      const port = createMemoryWindowDimensions();
      return { port, resize: (size) => port.resize(size) };
    },
  ],
  ['web', () => (screen.reset(), { port: createWebWindowDimensions(), resize: screen.rotate })],
  ['native', () => (screen.reset(), { port: createNativeWindowDimensions(), resize: screen.rotate })],
])('window dimensions (%s)', (_name, create) => {
  it('tells the size, and each new size until the listener is removed', () => {
    const { port, resize } = create();
    const seen: WindowSize[] = [];
    // toEqual refuses extra keys: an adapter that let scale or fontScale through would fail here.
    expect(port.get()).toEqual({ width: 360, height: 640 });
    const remove = port.subscribe((size) => seen.push(size));
    resize({ width: 640, height: 360 });
    expect(port.get()).toEqual({ width: 640, height: 360 });
    remove();
    resize({ width: 360, height: 640 });
    // One entry, because the turn back to 360 × 640 came after the removal.
    expect(seen).toEqual([{ width: 640, height: 360 }]);
  });
});
