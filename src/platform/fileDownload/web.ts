import { loadOnce } from '../fileSystem/loadOnce';
import type { FileSystem } from '../fileSystem/types';
import type { Fetch } from './fetchFileDownload';
import type { FileDownload } from './types';

/** Downloads with fetch, loaded with the first download. */
export function createWebFileDownload(fileSystem: FileSystem, fetchFn?: Fetch): FileDownload {
  const download = loadOnce(async () =>
    (await import('./fetchFileDownload')).createFetchFileDownload(fileSystem, fetchFn),
  );
  return {
    downloadFile: async (url, toPath) => (await download()).downloadFile(url, toPath),
  } satisfies FileDownload;
}
