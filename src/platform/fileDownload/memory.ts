import type { FileSystem } from '../fileSystem/types';
import type { FileDownload } from './types';

export interface MemoryFileDownload extends FileDownload {
  /** What each address answers: its bytes, or the failure of a download (network, status). */
  readonly replies: Map<string, Blob | Error>;
  readonly calls: { url: string; toPath: string }[];
}

/** An address without a reply fails like one the network cannot reach. */
export function createMemoryFileDownload(fileSystem: FileSystem): MemoryFileDownload {
  const replies = new Map<string, Blob | Error>();
  const calls: { url: string; toPath: string }[] = [];
  return {
    replies,
    calls,
    async downloadFile(url, toPath) {
      calls.push({ url, toPath });
      const reply = replies.get(url) ?? new Error(`Download of ${url} failed: no reply`);
      if (reply instanceof Error) throw reply;
      await fileSystem.writeFile(toPath, reply);
      return toPath;
    },
  };
}
