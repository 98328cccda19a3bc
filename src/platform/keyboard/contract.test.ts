/*
 * Checks that the memory, web and native keyboards each pass on one request per dismissal. The
 * memory adapter counts for itself, while the other two are counted through a replaced React
 * Native Keyboard. That counter is shared, so their factories set it to zero before building the
 * adapter.
 */
import { createMemoryKeyboard } from './memory';
import { createNativeKeyboard } from './native';
import type { Keyboard } from './types';
import { createWebKeyboard } from './web';

// React Native's Keyboard, which both the web (react-native-web's) and the phone adapters ask.
const keyboard = vi.hoisted(() => ({ dismissed: 0 }));
// Keeps the rest of the module real and replaces Keyboard alone; the counter is hoisted because
// this mock runs before the imports.
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Keyboard: { dismiss: () => void (keyboard.dismissed += 1) },
}));

describe.each<[string, () => { port: Keyboard; dismissed(): number }]>([
  [
    'memory',
    () => {
      const port = createMemoryKeyboard();
      return { port, dismissed: () => port.dismissCount };
    },
  ],
  [
    'web',
    () => ((keyboard.dismissed = 0), { port: createWebKeyboard(), dismissed: () => keyboard.dismissed }),
  ],
  [
    'native',
    () => ((keyboard.dismissed = 0), { port: createNativeKeyboard(), dismissed: () => keyboard.dismissed }),
  ],
])('keyboard (%s)', (_name, create) => {
  it('asks once per dismissal to hide the keyboard, and resolves once asked', async () => {
    const { port, dismissed } = create();
    await port.dismiss();
    expect(dismissed()).toBe(1);
    await port.dismiss();
    expect(dismissed()).toBe(2);
  });
});
