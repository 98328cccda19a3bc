/*
 * Checks the request, asks the file system about the source, and then has the resizer library
 * write the scaled copy. The box and the directory are checked first, so a bad argument rejects
 * before any file is touched. A missing source and an undecodable one reject with different
 * errors, which lets callers tell them apart.
 */
import Resizer from '@bam.tech/react-native-image-resizer';
import { withoutFileScheme } from '../fileSystem/native';
import { missingFile } from '../fileSystem/paths';
import type { FileSystem } from '../fileSystem/types';
import { ImageDecodeError } from './errors';
import type { ImageResizer } from './types';

/** Fits within the box, keeping the proportions, never enlarging: as the other adapters do. */
export const RESIZE_OPTIONS = { mode: 'contain', onlyScaleDown: true } as const;

export function createNativeImageResizer(fileSystem: FileSystem): ImageResizer {
  const directories = [fileSystem.documentsDirectory, fileSystem.cacheDirectory];
  return {
    async createResizedImage(path, maxWidth, maxHeight, format, quality, rotation, outputDirectory) {
      // The test is written as a negation so that NaN fails it too, since NaN >= 1 is false.
      // Infinity passes >= 1 and needs the isFinite checks.
      if (!(maxWidth >= 1 && maxHeight >= 1 && Number.isFinite(maxWidth) && Number.isFinite(maxHeight))) {
        throw new Error(`Cannot fit an image into ${maxWidth} x ${maxHeight}`);
      }
      if (!directories.includes(outputDirectory)) {
        throw new Error(`Not a directory of the app: ${JSON.stringify(outputDirectory)}`);
      }
      const stats = await fileSystem.stat(path);
      if (!stats) throw missingFile(withoutFileScheme(path));
      // An empty file exists but holds no image, so it is rejected without calling the library.
      if (stats.size === 0) throw new ImageDecodeError(path);
      let resized;
      try {
        resized = await Resizer.createResizedImage(
          `file://${withoutFileScheme(path)}`,
          maxWidth,
          maxHeight,
          format,
          quality,
          rotation,
          outputDirectory,
          false,
          RESIZE_OPTIONS,
        );
      } catch (error) {
        // The library's own error stays reachable as the cause.
        throw new ImageDecodeError(path, { cause: error });
      }
      const { path: output, uri, size, width, height } = resized;
      return { path: output, uri, size, width, height };
    },
  } satisfies ImageResizer;
}
