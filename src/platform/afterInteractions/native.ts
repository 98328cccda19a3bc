import type { AfterInteractions } from './types';
import { createWebAfterInteractions, type IdleHost } from './web';

/**
 * React Native 0.89 has removed InteractionManager and asks for requestIdleCallback instead, which
 * it provides as the browser does; the idle-callback adapter serves the phone as it is.
 */
export function createNativeAfterInteractions(host: IdleHost = globalThis): AfterInteractions {
  return createWebAfterInteractions(host);
}
