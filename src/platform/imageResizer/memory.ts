/*
 * Resizes without real pixels: it reads the size from a memory image, fits it into the box with
 * the shared fitting rules and writes a new memory image of that size. Each resizer keeps its own
 * record of calls, queue of planned failures and copy counter.
 */
import type { FileSystem } from '../fileSystem/types';
import { ImageDecodeError } from './errors';
import { checkBox, fitWithin } from './fit';
import { memoryImage, readMemoryImage } from './memoryImage';
import type { ImageResizer } from './types';

export interface ResizeCall {
  path: string;
  maxWidth: number;
  maxHeight: number;
  format: 'JPEG';
  quality: number;
  rotation: 0;
  outputDirectory: string;
}

export interface MemoryImageResizer extends ImageResizer {
  readonly calls: ResizeCall[];
  /** Makes the next resize reject, writing nothing. */
  failNext(error?: Error): void;
}

/** Reads memory images (see memoryImage.ts) from the memory file system and writes scaled ones. */
export function createMemoryImageResizer(fileSystem: FileSystem): MemoryImageResizer {
  const calls: ResizeCall[] = [];
  const failures: Error[] = [];
  let written = 0;
  return {
    calls,
    failNext(error = new Error('Resizing failed')) {
      // Failures queue up, so two calls of failNext make the next two resizes reject, in that
      // order.
      failures.push(error);
    },
    async createResizedImage(path, maxWidth, maxHeight, format, quality, rotation, outputDirectory) {
      // Recorded before anything can throw, so rejected calls appear in the list as well.
      calls.push({ path, maxWidth, maxHeight, format, quality, rotation, outputDirectory });
      const failure = failures.shift();
      if (failure) throw failure;
      checkBox(maxWidth, maxHeight);
      const size = await readMemoryImage(await fileSystem.readFile(path));
      if (!size) throw new ImageDecodeError(path);
      const fitted = fitWithin(size.width, size.height, maxWidth, maxHeight);
      // Counted after the checks and decoding, so refused calls use up no number and the first
      // copy is resized-1.jpg.
      written += 1;
      const output = `${outputDirectory}/resized-${written}.jpg`;
      const blob = memoryImage(fitted.width, fitted.height);
      await fileSystem.writeFile(output, blob);
      return { path: output, uri: output, size: blob.size, ...fitted };
    },
  };
}
