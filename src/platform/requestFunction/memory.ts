/*
 * An in-memory request function that records what it is asked and answers from a replaceable
 * handler instead of the network. A call is normalised into a RecordedRequest, stored, then passed
 * to the current handler, whose reply is returned. Replies are built from a plain string by
 * textResponse.
 */
import type { PlatformRequestInit, PlatformResponse, RequestFunction } from './types';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
}

export type MemoryHandler = (request: RecordedRequest) => PlatformResponse | Promise<PlatformResponse>;

export interface MemoryRequestFunction extends RequestFunction {
  readonly requests: RecordedRequest[];
  /** Answers following requests with the handler (default: a 404 for everything). */
  respondWith(handler: MemoryHandler): void;
}

/** A reply as the network would give it. */
export function textResponse(body: string, status = 200): PlatformResponse {
  const response: PlatformResponse = {
    ok: status >= 200 && status < 300,
    status,
    // Parsing waits until json() is called, so a body that is not JSON rejects there and can still
    // be read with text(). Unlike a fetch body, it can be read repeatedly.
    json: async () => JSON.parse(body),
    text: async () => body,
    clone: () => textResponse(body, status),
  };
  return response;
}

export const jsonResponse = (value: unknown, status = 200) => textResponse(JSON.stringify(value), status);

export function createMemoryRequestFunction(): MemoryRequestFunction {
  const requests: RecordedRequest[] = [];
  let handler: MemoryHandler = () => textResponse('Not found', 404);
  const fn = (async (url: string, init: PlatformRequestInit = {}) => {
    const request: RecordedRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...init.headers },
      body: init.body,
    };
    // Recorded before the handler runs, so a request whose handler throws is still listed.
    requests.push(request);
    return handler(request);
  }) as MemoryRequestFunction;
  // Defined without `writable`, so the property cannot be reassigned; the array behind it still
  // grows with each request.
  Object.defineProperty(fn, 'requests', { value: requests });
  fn.respondWith = (next) => {
    handler = next;
  };
  return fn;
}
