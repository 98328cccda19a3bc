/*
 * Checks that the memory, web and native adapters request one ease-in-ease-out animation per call.
 * The memory adapter keeps its own count; for the other two, a spy on React Native's
 * LayoutAnimation supplies it.
 */
import { LayoutAnimation } from 'react-native';
import { createMemoryLayoutAnimation } from './memory';
import { createNativeLayoutAnimation } from './native';
import type { LayoutAnimationPort } from './types';
import { createWebLayoutAnimation } from './web';

describe.each<[string, () => { port: LayoutAnimationPort; animated(): number }]>([
  [
    'memory',
    () => {
      const port = createMemoryLayoutAnimation();
      return { port, animated: () => port.count };
    },
  ],
  ...(
    [
      ['web', createWebLayoutAnimation],
      ['native', createNativeLayoutAnimation],
    ] as const
  ).map(([name, create]): [string, () => { port: LayoutAnimationPort; animated(): number }] => [
    name,
    () => {
      // Both ask React Native's LayoutAnimation (react-native-web's here) for the next layout change.
      const configureNext = vi.spyOn(LayoutAnimation, 'configureNext');
      return {
        port: create(),
        // Calls are matched by identity with the preset object, so a request for another curve, or
        // for a copy of this one, would not be counted.
        animated: () =>
          configureNext.mock.calls.filter(([config]) => config === LayoutAnimation.Presets.easeInEaseOut)
            .length,
      };
    },
  ]),
])('layout animation (%s)', (_name, create) => {
  it('animates the next layout change once per call, easing in and out', () => {
    const { port, animated } = create();
    port.easeInEaseOut();
    expect(animated()).toBe(1);
    port.easeInEaseOut();
    expect(animated()).toBe(2);
  });
});
