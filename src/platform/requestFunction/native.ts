import type { RequestFunction } from './types';

/**
 * React Native's fetch. A multipart body keeps the content type the app names: the phone's
 * networking writes the boundary itself.
 */
export function createNativeRequestFunction(): RequestFunction {
  return (url, init) => globalThis.fetch(url, init);
}
