/*
 * Scales a stored image by drawing it on a canvas and stores the result as a JPEG. The resizer
 * reads the source through the file system, decodes it to a bitmap, fits its size into the box,
 * then draws, encodes and writes the copy. Bitmap and canvas come from a replaceable set of
 * facilities; the default one prefers OffscreenCanvas and falls back to a canvas element.
 */
import type { FileSystem } from '../fileSystem/types';
import { ImageDecodeError } from './errors';
import { checkBox, fitWithin, uniqueImageName } from './fit';
import type { ImageResizer } from './types';

export interface Context2D {
  fillStyle: unknown;
  imageSmoothingQuality?: ImageSmoothingQuality;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: ImageBitmap, x: number, y: number, width: number, height: number): void;
}

export interface Canvas2D {
  getContext(kind: '2d'): Context2D | null;
  toBlob(type: string, quality: number): Promise<Blob>;
}

/** What resizing needs of the browser, apart so tests can stand in for it. */
export interface CanvasFacilities {
  createImageBitmap(blob: Blob): Promise<ImageBitmap>;
  createCanvas(width: number, height: number): Canvas2D;
}

export const browserCanvas: CanvasFacilities = {
  createImageBitmap: (blob) => createImageBitmap(blob),
  createCanvas(width, height) {
    // An OffscreenCanvas needs no document and can encode off the page's drawing.
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      return {
        getContext: () => canvas.getContext('2d'),
        toBlob: (type, quality) => canvas.convertToBlob({ type, quality }),
      };
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return {
      getContext: () => canvas.getContext('2d'),
      // The element reports a failed encoding by passing null to its callback; turning that into a
      // rejection makes both kinds of canvas fail the same way.
      toBlob: (type, quality) =>
        new Promise((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error('The canvas could not be encoded'))),
            type,
            quality,
          ),
        ),
    };
  },
};

export function createCanvasImageResizer(
  fileSystem: FileSystem,
  canvas: CanvasFacilities = browserCanvas,
): ImageResizer {
  return {
    async createResizedImage(path, maxWidth, maxHeight, _format, quality, _rotation, outputDirectory) {
      checkBox(maxWidth, maxHeight);
      // Read outside the try below, so a missing file keeps the file system's own error instead of
      // becoming an ImageDecodeError.
      const source = await fileSystem.readFile(path);
      let bitmap: ImageBitmap;
      try {
        bitmap = await canvas.createImageBitmap(source);
      } catch (error) {
        throw new ImageDecodeError(path, { cause: error });
      }
      // The bitmap holds decoded pixels until it is closed, so everything after decoding, the
      // write included, runs under this finally.
      try {
        const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
        const target = canvas.createCanvas(size.width, size.height);
        const context = target.getContext('2d');
        if (!context) throw new Error('This browser cannot draw images');
        // JPEG has no transparency: what was transparent becomes white rather than black.
        context.fillStyle = '#ffffff';
        // Must come before drawImage, or the white would cover the picture.
        context.fillRect(0, 0, size.width, size.height);
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        // Quality arrives on a scale of 0 to 100 and the canvas takes 0 to 1: 80 becomes 0.8, and
        // 150 is held at 1.
        const jpeg = await target.toBlob('image/jpeg', Math.min(1, Math.max(0, quality / 100)));
        const output = `${outputDirectory}/${uniqueImageName()}.jpg`;
        await fileSystem.writeFile(output, jpeg);
        return { path: output, uri: output, size: jpeg.size, ...size };
      } finally {
        bitmap.close();
      }
    },
  } satisfies ImageResizer;
}
