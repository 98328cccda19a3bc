/*
 * Implements the file system over a plain map, with a call log, a replaceable clock and planned
 * failures for tests. Each file operation passes through `begin`, which logs the call, throws a
 * planned failure and checks the paths before the map is touched. The methods are async but await
 * nothing, so each has done its work by the time its promise is returned, and calls take effect in
 * order without a queue.
 */
import { CACHE_DIRECTORY, checkPath, DOCUMENTS_DIRECTORY, missingFile } from './paths';
import type { FileSystem } from './types';

/**
 * Derived from the interface, so a method added there becomes a valid name here; the two excluded
 * members are plain strings.
 */
export type FileOperationName = Exclude<keyof FileSystem, 'documentsDirectory' | 'cacheDirectory'>;

export interface FileOperation {
  op: FileOperationName;
  path: string;
  /** The destination of a move. */
  to?: string;
}

export interface MemoryFile {
  blob: Blob;
  lastModified: number;
}

export interface MemoryFileSystem extends FileSystem {
  readonly files: Map<string, MemoryFile>;
  /** Every operation asked for, in order, also those that failed. */
  readonly operations: FileOperation[];
  /** The clock that stamps written files; tests move it. */
  now: () => number;
  /** Makes the next call of that operation reject (before it changes anything). */
  failNext(op: FileOperationName, error?: Error): void;
}

export function createMemoryFileSystem(): MemoryFileSystem {
  const files = new Map<string, MemoryFile>();
  const operations: FileOperation[] = [];
  // One list per operation: calling `failNext` twice for `move` fails the next two moves, in the
  // order given.
  const failures = new Map<FileOperationName, Error[]>();

  // Records the call and applies the same refusals as the real adapters.
  const begin = (op: FileOperationName, path: string, to?: string) => {
    // Logged before anything can throw, so refused and failed calls appear too.
    operations.push(to === undefined ? { op, path } : { op, path, to });
    const failure = failures.get(op)?.shift();
    if (failure) throw failure;
    checkPath(path);
    if (to !== undefined) checkPath(to);
  };
  const existing = (path: string) => {
    const file = files.get(path);
    if (!file) throw missingFile(path);
    return file;
  };

  const fileSystem: MemoryFileSystem = {
    documentsDirectory: DOCUMENTS_DIRECTORY,
    cacheDirectory: CACHE_DIRECTORY,
    files,
    operations,
    now: Date.now,
    failNext(op, error = new Error(`${op} failed`)) {
      failures.set(op, [...(failures.get(op) ?? []), error]);
    },
    async stat(path) {
      begin('stat', path);
      const file = files.get(path);
      return file ? { size: file.blob.size, lastModified: file.lastModified } : null;
    },
    async writeFile(path, data) {
      begin('writeFile', path);
      // Read through `fileSystem` at each write, so a clock assigned later takes effect.
      files.set(path, { blob: data, lastModified: fileSystem.now() });
    },
    async createEmptyFile(path) {
      begin('createEmptyFile', path);
      files.set(path, { blob: new Blob([]), lastModified: fileSystem.now() });
    },
    async move(from, to) {
      begin('move', from, to);
      const file = existing(from);
      // Deleting before setting keeps the file when `from` equals `to`; the reverse order would
      // lose it.
      files.delete(from);
      files.set(to, file);
    },
    async delete(path) {
      begin('delete', path);
      // Called for its throw: `Map.delete` would accept a missing file silently.
      existing(path);
      files.delete(path);
    },
    async readFile(path) {
      begin('readFile', path);
      return existing(path).blob;
    },
    async toDisplayUri(path) {
      begin('toDisplayUri', path);
      const file = files.get(path);
      return file && file.blob.size > 0 ? `memory://${path}` : null;
    },
    async toFormFile(path, { type, name }) {
      begin('toFormFile', path);
      return new File([existing(path).blob], name, { type });
    },
  };
  return fileSystem;
}
