import type { IndexedDbFileSystemOptions } from './indexedDbFileSystem';
import { loadOnce } from './loadOnce';
import { CACHE_DIRECTORY, DOCUMENTS_DIRECTORY } from './paths';
import type { FileSystem } from './types';

/** The IndexedDB file system, loaded when the first file operation is asked for. */
export function createWebFileSystem(options: IndexedDbFileSystemOptions = {}): FileSystem {
  const files = loadOnce(async () =>
    (await import('./indexedDbFileSystem')).createIndexedDbFileSystem(options),
  );
  return {
    documentsDirectory: DOCUMENTS_DIRECTORY,
    cacheDirectory: CACHE_DIRECTORY,
    stat: async (path) => (await files()).stat(path),
    writeFile: async (path, data) => (await files()).writeFile(path, data),
    createEmptyFile: async (path) => (await files()).createEmptyFile(path),
    move: async (from, to) => (await files()).move(from, to),
    delete: async (path) => (await files()).delete(path),
    readFile: async (path) => (await files()).readFile(path),
    toDisplayUri: async (path) => (await files()).toDisplayUri(path),
    toFormFile: async (path, file) => (await files()).toFormFile(path, file),
  } satisfies FileSystem;
}
