import type { PlatformRequestInit, PlatformResponse } from '../../platform/requestFunction/types';

/** What a request function hands the request utility. */
export type RequestOptions = PlatformRequestInit;

/**
 * The mock backend's answer to one request: a reply (always a success), a failure, or
 * "pass" to send the request to the network after all.
 */
export type MockAnswer =
  { kind: 'reply'; reply: PlatformResponse } | { kind: 'failure'; error: Error } | { kind: 'pass' };

export type MockRouter = (url: string, options: RequestOptions) => MockAnswer | Promise<MockAnswer>;
