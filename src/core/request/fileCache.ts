import type { FileStats } from '../../platform/fileSystem/types';
import { platform } from '../../platform/platform';
import { log } from '../log/log';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A cached photo does not change behind its address, so it may stay a month. */
export const FULL_CACHE_FILE_MAX_AGE_MS = 30 * DAY_MS;
/** A failed download may have been a passing outage: its empty marker stops retries for a day only. */
export const EMPTY_CACHE_FILE_MAX_AGE_MS = DAY_MS;

const FNV_OFFSET_128 = 0x6c62272e07bb014262b821756295c58dn;
const FNV_PRIME_128 = 0x0000000001000000000000000000013bn;

/**
 * FNV-1a over the UTF-8 bytes, 128 bits as hex: computed at once (a cache name is needed without
 * waiting) and wide enough that no two addresses of one device share a name.
 */
export function hashKey(key: string): string {
  let hash = FNV_OFFSET_128;
  for (const byte of new TextEncoder().encode(key)) {
    hash = BigInt.asUintN(128, (hash ^ BigInt(byte)) * FNV_PRIME_128);
  }
  return hash.toString(16).padStart(32, '0');
}

/** The cache file for a key (an address, say) and a suffix ("@1080w.jpg"); the same on every launch. */
export function getCacheFilePathForKey(key: string, suffix: string): string {
  return `${platform().fileSystem.cacheDirectory}/${hashKey(key)}${suffix}`;
}

/** Null when there is no such file, and when the file system cannot tell. */
export async function getStatsForFile(path: string): Promise<FileStats | null> {
  try {
    return await platform().fileSystem.stat(path);
  } catch (error) {
    log.debug('Could not read the statistics of', path, error);
    return null;
  }
}

/** Whether a cached file (or, when empty, a failure marker) is still fresh; a time ahead of now is not trusted. */
export function isValidCacheFile(isEmpty: boolean, lastModified: number, now: number = Date.now()): boolean {
  const age = now - lastModified;
  return age >= 0 && age < (isEmpty ? EMPTY_CACHE_FILE_MAX_AGE_MS : FULL_CACHE_FILE_MAX_AGE_MS);
}

export function createEmptyFile(path: string): Promise<void> {
  return platform().fileSystem.createEmptyFile(path);
}

/** Deletes the file; a failure is logged with `message`, never passed on. */
export async function tryDeleteFile(path: string, message: string): Promise<void> {
  try {
    await platform().fileSystem.delete(path);
  } catch (error) {
    log.errorWithMessage(error, message);
  }
}
