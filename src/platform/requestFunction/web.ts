import type { RequestFunction } from './types';

export function createWebRequestFunction(): RequestFunction {
  return (url, init) => globalThis.fetch(url, init);
}
