/*
 * Returns a resizer whose single method imports the canvas implementation on demand and builds it
 * with the given file system and canvas facilities.
 */
import { lazyMethods } from '../fileSystem/loadOnce';
import type { FileSystem } from '../fileSystem/types';
import type { CanvasFacilities } from './canvasImageResizer';
import type { ImageResizer } from './types';

/** The canvas resizer, loaded when the first image is resized. */
export function createWebImageResizer(fileSystem: FileSystem, canvas?: CanvasFacilities): ImageResizer {
  return lazyMethods(
    async () => (await import('./canvasImageResizer')).createCanvasImageResizer(fileSystem, canvas),
    ['createResizedImage'],
  ) satisfies ImageResizer;
}
