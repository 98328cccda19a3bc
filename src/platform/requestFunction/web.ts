import type { RequestFunction } from './types';

/**
 * A multipart body's boundary is the browser's to choose: a content type named without it would
 * make the form unreadable, so the browser is left to write that header itself.
 */
function withoutBareMultipartType(init: Parameters<RequestFunction>[1]) {
  if (!init || typeof FormData === 'undefined' || !(init.body instanceof FormData) || !init.headers)
    return init;
  const headers = Object.fromEntries(
    Object.entries(init.headers).filter(
      ([name, value]) => name.toLowerCase() !== 'content-type' || /boundary=/i.test(value),
    ),
  );
  return { ...init, headers };
}

export function createWebRequestFunction(): RequestFunction {
  return (url, init) => globalThis.fetch(url, withoutBareMultipartType(init));
}
