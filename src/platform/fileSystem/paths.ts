import { CACHE_DIRECTORY, DOCUMENTS_DIRECTORY } from './directories';

export { CACHE_DIRECTORY, DOCUMENTS_DIRECTORY };

const DIRECTORIES = [DOCUMENTS_DIRECTORY, CACHE_DIRECTORY];

/**
 * Throws unless the path names a file inside one of the app's two directories. Paths are often
 * made from outside text (a photo's address), so "." and ".." segments are never resolved.
 */
export function checkPath(path: string, directories: readonly string[] = DIRECTORIES): string {
  const inside = directories.find((directory) => path.startsWith(`${directory}/`));
  const segments = inside ? path.slice(inside.length + 1).split('/') : [];
  if (!segments.length || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Not a file of the app's directories: ${JSON.stringify(path)}`);
  }
  return path;
}

export const missingFile = (path: string) => new Error(`No such file: ${path}`);
