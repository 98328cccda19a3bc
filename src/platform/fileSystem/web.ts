/*
 * Builds the browser's FileSystem from two constant directory paths, readable without loading
 * anything, and eight methods that share one loader, which imports the IndexedDB module and
 * creates the file system with the options given here.
 */
import { CACHE_DIRECTORY, DOCUMENTS_DIRECTORY } from './directories';
import type { IndexedDbFileSystemOptions } from './indexedDbFileSystem';
import { lazyMethods } from './loadOnce';
import type { FileSystem } from './types';

/** The IndexedDB file system, loaded when the first file operation is asked for. */
export function createWebFileSystem(options: IndexedDbFileSystemOptions = {}): FileSystem {
  return {
    documentsDirectory: DOCUMENTS_DIRECTORY,
    cacheDirectory: CACHE_DIRECTORY,
    ...lazyMethods(
      async () => (await import('./indexedDbFileSystem')).createIndexedDbFileSystem(options),
      ['stat', 'writeFile', 'createEmptyFile', 'move', 'delete', 'readFile', 'toDisplayUri', 'toFormFile'],
    ),
  } satisfies FileSystem;
}
