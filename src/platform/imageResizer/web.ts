import { loadOnce } from '../fileSystem/loadOnce';
import type { FileSystem } from '../fileSystem/types';
import type { CanvasFacilities } from './canvasImageResizer';
import type { ImageResizer } from './types';

/** The canvas resizer, loaded when the first image is resized. */
export function createWebImageResizer(fileSystem: FileSystem, canvas?: CanvasFacilities): ImageResizer {
  const resizer = loadOnce(async () =>
    (await import('./canvasImageResizer')).createCanvasImageResizer(fileSystem, canvas),
  );
  return {
    createResizedImage: async (...args) => (await resizer()).createResizedImage(...args),
  } satisfies ImageResizer;
}
