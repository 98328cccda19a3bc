import * as RNFS from '@dr.pogodin/react-native-fs';
import { createSerialQueue } from '../credentialStore/serialQueue';
import { checkPath, missingFile } from './paths';
import type { FileSystem } from './types';

const FILE_SCHEME = 'file://';

/** Phone code often holds a file by its file: address (an image's, the picker's): both name it. */
export const withoutFileScheme = (path: string) =>
  path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** The bytes of a blob as base64, the form the file system writes; React Native reads blobs this way only. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The app's documents and caches directories on the phone. Operations apply in the order they are
 * started, and every path is checked to lie inside one of the two before the disk is touched.
 */
export function createNativeFileSystem(): FileSystem {
  const documentsDirectory = RNFS.DocumentDirectoryPath;
  const cacheDirectory = RNFS.CachesDirectoryPath;
  const directories = [documentsDirectory, cacheDirectory];
  const enqueue = createSerialQueue();
  const checked = (path: string) => checkPath(withoutFileScheme(path), directories);
  /** A file's path, checked; rejects when there is none. */
  const existing = async (path: string) => {
    const file = checked(path);
    if (!(await RNFS.exists(file))) throw missingFile(file);
    return file;
  };
  const write = async (path: string, content: string, encoding: 'base64' | 'utf8') => {
    await RNFS.mkdir(parentOf(path));
    await RNFS.writeFile(path, content, encoding);
  };
  const statOf = async (file: string) => {
    if (!(await RNFS.exists(file))) return null;
    const stats = await RNFS.stat(file);
    return stats.isFile() ? { size: Number(stats.size), lastModified: stats.mtime.getTime() } : null;
  };

  return {
    documentsDirectory,
    cacheDirectory,
    stat: (path) => enqueue(async () => statOf(checked(path))),
    writeFile: (path, data) =>
      enqueue(async () => {
        const file = checked(path);
        await write(file, data.size > 0 ? await base64Of(data) : '', data.size > 0 ? 'base64' : 'utf8');
      }),
    createEmptyFile: (path) => enqueue(async () => write(checked(path), '', 'utf8')),
    move: (from, to) =>
      enqueue(async () => {
        const source = await existing(from);
        const target = checked(to);
        await RNFS.mkdir(parentOf(target));
        // iOS refuses to move onto a file; elsewhere the move would replace it anyway.
        if (await RNFS.exists(target)) await RNFS.unlink(target);
        await RNFS.moveFile(source, target);
      }),
    delete: (path) => enqueue(async () => RNFS.unlink(await existing(path))),
    readFile: (path) =>
      enqueue(async () => {
        const file = await existing(path);
        // The phone's fetch reads local files as blobs (typed by their names); nothing else does.
        return (await fetch(`${FILE_SCHEME}${file}`)).blob();
      }),
    toDisplayUri: (path) =>
      enqueue(async () => {
        const file = checked(path);
        const stats = await statOf(file);
        return stats && stats.size > 0 ? `${FILE_SCHEME}${file}` : null;
      }),
    toFormFile: (path, { type, name }) =>
      enqueue(async () => ({ uri: `${FILE_SCHEME}${await existing(path)}`, type, name })),
  } satisfies FileSystem;
}
