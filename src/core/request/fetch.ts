import type { PlatformResponse } from '../../platform/requestFunction/types';
import { responseDataType, type ResponseDataType } from '../config/config';
import { BadResponseError } from '../errors';
import { isServiceRefusal } from './helpers';
import { requestFunction } from './initFetch';
import type { RequestOptions } from './types';

/** A reply that is not a success and carries no `errors` record the callers could read. */
export class ServiceError extends Error {
  override name = 'ServiceError';
  constructor(readonly status: number) {
    super(`The service answered ${status}`);
  }
}

/**
 * A refusal by the service with its `errors` record: delivered as the result, not as a failure,
 * so each reply check decides what it means; the status tells an authorization refusal apart.
 */
export class ServiceRefusal {
  constructor(
    readonly status: number,
    readonly errors: unknown,
  ) {}
}

// A kept GET reply is served for five minutes: long enough to spare the service while the
// tenant moves between screens, short enough that nothing shown is badly out of date. Pull to
// refresh and the invalidate flag always reach the service.
export const CACHE_TTL_MS = 5 * 60 * 1000;
// The oldest entry goes first; a tenant's screens need far fewer distinct addresses.
export const CACHE_MAX_ENTRIES = 100;

interface CacheEntry {
  url: string;
  storedAt: number;
  reply: PlatformResponse;
}

// Keyed by address and Authorization value, so a reply is only ever served to the same sign-in.
const cache = new Map<string, CacheEntry>();

const cacheKey = (url: string, authorization: string | undefined) =>
  JSON.stringify([url, authorization ?? null]);

function authorizationOf(headers: RequestOptions['headers']): string | undefined {
  if (!headers) return undefined;
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  return name === undefined ? undefined : headers[name];
}

function keptReply(key: string): PlatformResponse | undefined {
  const entry = cache.get(key);
  if (!entry) return undefined;
  if (Date.now() - entry.storedAt > CACHE_TTL_MS) {
    cache.delete(key);
    return undefined;
  }
  return entry.reply.clone();
}

function keep(key: string, url: string, reply: PlatformResponse) {
  cache.delete(key);
  cache.set(key, { url, storedAt: Date.now(), reply });
  while (cache.size > CACHE_MAX_ENTRIES) cache.delete(cache.keys().next().value as string);
}

/** Drops every kept copy of the address, whoever signed in. */
export function clearCacheForUrl(url: string): void {
  for (const [key, entry] of cache) if (entry.url === url) cache.delete(key);
}

export function clearResponseCache(): void {
  cache.clear();
}

async function readJson(reply: PlatformResponse): Promise<unknown> {
  try {
    return await reply.json();
  } catch {
    throw new BadResponseError('JSON');
  }
}

// Only photo uploads answer XML, so the parser is loaded the first time one does.
async function parseXml(text: string): Promise<Document> {
  const { DOMParser } = await import('@xmldom/xmldom');
  let failure: string | undefined;
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') failure ??= message;
    },
  }).parseFromString(text, 'text/xml');
  if (failure !== undefined || !doc.documentElement) throw new BadResponseError('XML');
  // xmldom's document implements the DOM interfaces its readers use; its type is declared apart.
  return doc as unknown as Document;
}

async function readReply(reply: PlatformResponse, type: ResponseDataType): Promise<unknown> {
  if (!reply.ok) {
    // The service's refusals ({ errors: ... }) are results the callers read.
    let body: unknown;
    try {
      body = await reply.json();
    } catch {
      throw new ServiceError(reply.status);
    }
    if (isServiceRefusal(body)) return new ServiceRefusal(reply.status, body.errors);
    throw new ServiceError(reply.status);
  }
  switch (type) {
    case responseDataType.IGNORE:
      return undefined;
    case responseDataType.TEXT:
      return reply.text();
    case responseDataType.XML:
      try {
        return await parseXml(await reply.text());
      } catch (error) {
        throw error instanceof BadResponseError ? error : new BadResponseError('XML');
      }
    default:
      return readJson(reply);
  }
}

/**
 * The request utility: GET replies are kept per address and sign-in; without `invalidateCache`
 * a kept reply may answer instead of the service. Other methods always reach the service.
 */
export async function fetch(
  url: string,
  options: RequestOptions = {},
  invalidateCache = false,
  type: ResponseDataType = responseDataType.JSON,
): Promise<unknown> {
  const isGet = (options.method ?? 'GET').toUpperCase() === 'GET';
  const key = cacheKey(url, authorizationOf(options.headers));
  if (isGet) {
    if (invalidateCache) cache.delete(key);
    else {
      const kept = keptReply(key);
      if (kept) return readReply(kept, type);
    }
  }
  const reply = await requestFunction()(url, options);
  const copy = isGet && reply.ok ? reply.clone() : undefined;
  const result = await readReply(reply, type);
  // Kept only once it read well: a broken reply must not answer the next requests too.
  if (copy) keep(key, url, copy);
  return result;
}
