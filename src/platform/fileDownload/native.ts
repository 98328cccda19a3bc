import * as RNFS from '@dr.pogodin/react-native-fs';
import { checkPath } from '../fileSystem/paths';
import type { FileSystem } from '../fileSystem/types';
import type { FileDownload } from './types';

const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i;

/**
 * Downloads with the phone's download service, which writes any reply (an error page too) to the
 * file it is given: the bytes land in a file of their own and replace the target only once the
 * status says they are the file asked for.
 */
export function createNativeFileDownload(fileSystem: FileSystem): FileDownload {
  let downloads = 0;
  return {
    async downloadFile(url, toPath) {
      // Message bodies name these addresses: nothing but the web is fetched from them.
      if (!WEB_ADDRESS.test(url)) throw new Error(`Not a web address to download: ${JSON.stringify(url)}`);
      checkPath(toPath, [fileSystem.documentsDirectory, fileSystem.cacheDirectory]);
      downloads += 1;
      const part = `${fileSystem.cacheDirectory}/download-${Date.now()}-${downloads}.part`;
      const discard = () => RNFS.unlink(part).catch(() => undefined);
      let status: number;
      try {
        status = (await RNFS.downloadFile({ fromUrl: url, toFile: part }).promise).statusCode;
      } catch (error) {
        await discard();
        throw new Error(`Download of ${url} failed: ${(error as Error).message ?? error}`, { cause: error });
      }
      if (status < 200 || status > 299) {
        await discard();
        throw new Error(`Download of ${url} failed: status ${status}`);
      }
      try {
        await fileSystem.move(part, toPath);
      } catch (error) {
        await discard();
        throw error;
      }
      return toPath;
    },
  } satisfies FileDownload;
}
