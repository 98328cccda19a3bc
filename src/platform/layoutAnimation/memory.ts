/*
 * Animates nothing and counts the requests on the returned object for tests to read.
 */
import type { LayoutAnimationPort } from './types';

export interface MemoryLayoutAnimation extends LayoutAnimationPort {
  count: number;
}

export function createMemoryLayoutAnimation(): MemoryLayoutAnimation {
  const port: MemoryLayoutAnimation = {
    count: 0,
    easeInEaseOut() {
      port.count += 1;
    },
  };
  return port;
}
