export interface FileStats {
  /** Bytes. */
  size: number;
  /** Milliseconds since the epoch. */
  lastModified: number;
}

/**
 * The app's own files, in two directories: documents (kept) and cache (the system may clear it).
 * Every operation rejects for a path outside those two directories or with a ".." segment.
 */
export interface FileSystem {
  readonly documentsDirectory: string;
  readonly cacheDirectory: string;
  /** Null when there is no such file. */
  stat(path: string): Promise<FileStats | null>;
  /** Creates or replaces the file. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** Creates or replaces the file with one of no bytes. */
  createEmptyFile(path: string): Promise<void>;
  /** Replaces `to`, keeping the file's time; rejects when `from` is missing. */
  move(from: string, to: string): Promise<void>;
  /** Rejects when the file is missing. */
  delete(path: string): Promise<void>;
  /** Rejects when the file is missing. */
  readFile(path: string): Promise<Blob>;
  /** An address an <Image> can draw for the file, or null when there is none (no file, or no bytes). */
  toDisplayUri(path: string): Promise<string | null>;
  /** The value a multipart form takes for the file (a Blob/File on the web, {uri,type,name} on phones). */
  toFormFile(
    path: string,
    file: { type: string; name: string },
  ): Promise<Blob | { uri: string; type: string; name: string }>;
}
