/*
 * Fetches a web address into a Blob and writes it only once the whole body is there, so a failed
 * fetch leaves the target as it was. Network, status and body failures are rethrown with the
 * address and their cause; a write error passes through unchanged.
 */
import type { FileSystem } from '../fileSystem/types';
import type { FileDownload } from './types';

export type Fetch = (url: string) => Promise<Response>;

export function createFetchFileDownload(
  fileSystem: FileSystem,
  fetchFn: Fetch = (url) => globalThis.fetch(url),
): FileDownload {
  return {
    async downloadFile(url, toPath) {
      let address: URL;
      try {
        // With no base given, relative texts such as "/uploads/a.jpg" or "photo" throw here.
        address = new URL(url);
      } catch {
        throw new Error(`Not an address to download: ${JSON.stringify(url)}`);
      }
      // Message bodies name these addresses: nothing but the web is fetched from them.
      if (address.protocol !== 'http:' && address.protocol !== 'https:') {
        throw new Error(`Only web addresses are downloaded, not ${address.protocol} ones`);
      }
      let data: Blob;
      try {
        const reply = await fetchFn(address.href);
        if (!reply.ok) throw new Error(`status ${reply.status}`);
        data = await reply.blob();
      } catch (error) {
        throw new Error(`Download of ${address.href} failed: ${(error as Error).message ?? error}`, {
          cause: error,
        });
      }
      await fileSystem.writeFile(toPath, data);
      return toPath;
    },
  } satisfies FileDownload;
}
