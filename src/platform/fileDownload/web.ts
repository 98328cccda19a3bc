/*
 * Puts the fetch adapter behind a dynamic import, which keeps it out of the first load. Only its
 * Fetch type is imported at the top; importing a value from it there would undo that.
 */
import { lazyMethods } from '../fileSystem/loadOnce';
import type { FileSystem } from '../fileSystem/types';
import type { Fetch } from './fetchFileDownload';
import type { FileDownload } from './types';

/** Downloads with fetch, loaded with the first download. */
export function createWebFileDownload(fileSystem: FileSystem, fetchFn?: Fetch): FileDownload {
  return lazyMethods(
    async () => (await import('./fetchFileDownload')).createFetchFileDownload(fileSystem, fetchFn),
    ['downloadFile'],
  ) satisfies FileDownload;
}
