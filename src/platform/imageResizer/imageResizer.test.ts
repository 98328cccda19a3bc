/*
 * Runs the memory and web image resizers through the same tests, both on a memory file system,
 * with the web one drawing on a fake canvas. Photos are short texts naming a size, so fitting,
 * naming, errors and stored bytes can be checked without real decoding. The later tests look at
 * what the canvas was asked to do and at the memory resizer's record of calls and planned
 * failures.
 */
import { createMemoryFileSystem, type MemoryFileSystem } from '../fileSystem/memory';
import type { CanvasFacilities } from './canvasImageResizer';
import { ImageDecodeError } from './errors';
import { createMemoryImageResizer } from './memory';
import { memoryImage, readMemoryImage } from './memoryImage';
import type { ImageResizer } from './types';
import { createWebImageResizer } from './web';

/** The browser's bitmap and canvas, decoding and encoding memory images; records what was drawn. */
function fakeCanvas() {
  // Shared by the fake bitmap, context and canvas below, and returned with them; each fakeCanvas
  // call starts a new record.
  const seen = { drawn: [] as number[][], encoded: [] as [string, number][], closed: 0 };
  const facilities: CanvasFacilities = {
    async createImageBitmap(blob) {
      const size = await readMemoryImage(blob);
      // Uses the kind of error a browser gives for undecodable data; the resizer has to turn it
      // into an ImageDecodeError.
      if (!size) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { ...size, close: () => void (seen.closed += 1) } as ImageBitmap;
    },
    createCanvas(width, height) {
      return {
        getContext: () => ({
          fillStyle: '',
          fillRect() {},
          drawImage: (_image, x, y, w, h) => void seen.drawn.push([x, y, w, h]),
        }),
        async toBlob(type, quality) {
          seen.encoded.push([type, quality]);
          // Encodes the size the canvas was created with, so the size read back from a written
          // copy tells whether the canvas itself was scaled.
          return memoryImage(width, height, type);
        },
      };
    },
  };
  return { facilities, seen };
}

describe.each<[string, (fs: MemoryFileSystem) => ImageResizer]>([
  ['memory', (fs) => createMemoryImageResizer(fs)],
  ['web', (fs) => createWebImageResizer(fs, fakeCanvas().facilities)],
])('image resizer (%s)', (_name, create) => {
  let fs: MemoryFileSystem;
  let resizer: ImageResizer;
  // A new file system for each test keeps the listings and file counts below exact, and the
  // resizer must be created on that same one to see the test's files.
  beforeEach(async () => {
    fs = createMemoryFileSystem();
    resizer = create(fs);
  });
  const resize = (path: string, maxWidth = 1024, maxHeight = 1024) =>
    resizer.createResizedImage(path, maxWidth, maxHeight, 'JPEG', 80, 0, fs.documentsDirectory);

  // For 4032 x 3024 in a box of 1024 the scale is min(1, 0.254, 0.339), so the width decides and
  // the height becomes 768. For 640 x 480 both ratios exceed 1 and the limit of 1 keeps the size.
  it.each([
    ['landscape', 4032, 3024, 1024, 1024, 1024, 768],
    ['portrait', 3024, 4032, 1024, 1024, 768, 1024],
    ['a wide box', 3000, 2000, 2000, 500, 750, 500],
    ['a thin strip', 8000, 10, 1024, 1024, 1024, 1],
    ['a small photo (never enlarged)', 640, 480, 1024, 1024, 640, 480],
    ['a photo of the box size', 1024, 1024, 1024, 1024, 1024, 1024],
  ])('fits %s into the box, keeping its proportions', async (_case, w, h, maxW, maxH, width, height) => {
    await fs.writeFile('/cache/original.jpg', memoryImage(w, h));
    const resized = await resize('/cache/original.jpg', maxW, maxH);

    // For these two resizers the uri is the bare path, without a scheme.
    expect(resized).toMatchObject({ width, height, uri: resized.path });
    expect(resized.path).toMatch(/^\/documents\/[^/]+\.jpg$/);
    const written = await fs.readFile(resized.path);
    expect(await readMemoryImage(written)).toEqual({ width, height });
    // The reported size is the byte count of the stored file, not a measure of the picture.
    expect([written.type, resized.size]).toEqual(['image/jpeg', written.size]);
    // Resizing makes a copy; the source must stay in place.
    expect(fs.files.has('/cache/original.jpg')).toBe(true);
  });

  it('writes each copy under a new name', async () => {
    await fs.writeFile('/cache/original.jpg', memoryImage(2000, 1000));
    const first = await resize('/cache/original.jpg');
    const second = await resize('/cache/original.jpg');
    // The source and box are the same both times, so a name derived from them alone would replace
    // the first copy.
    expect(first.path).not.toBe(second.path);
    expect(fs.files.has(first.path) && fs.files.has(second.path)).toBe(true);
  });

  it('rejects a file that is no image, or no file at all, writing nothing', async () => {
    await fs.writeFile('/cache/notes.jpg', new Blob(['plain text, not a photo'], { type: 'image/jpeg' }));
    // An empty file exists, so reading it succeeds and the failure comes from decoding; the
    // missing file below fails already at reading.
    await fs.createEmptyFile('/cache/empty.jpg');
    for (const path of ['/cache/notes.jpg', '/cache/empty.jpg']) {
      const failure = resize(path);
      await expect(failure).rejects.toBeInstanceOf(ImageDecodeError);
      await expect(failure).rejects.toThrow(`The file ${path} is not an image that can be read`);
    }
    await expect(resize('/cache/none.jpg')).rejects.toThrow('No such file: /cache/none.jpg');
    // Only the two sources remain, so no failed resize wrote an output first.
    expect([...fs.files.keys()]).toEqual(['/cache/notes.jpg', '/cache/empty.jpg']);
  });

  it('refuses a box without room for a pixel', async () => {
    await fs.writeFile('/cache/original.jpg', memoryImage(100, 100));
    // A box side must be finite and at least 1. The original is a good image, so the box alone
    // causes the refusal.
    await expect(resize('/cache/original.jpg', 0, 1024)).rejects.toThrow('Cannot fit an image into 0 x 1024');
    await expect(resize('/cache/original.jpg', 1024, NaN)).rejects.toThrow('Cannot fit');
  });
});

describe('web image resizer', () => {
  it('draws the whole image into the scaled canvas, encodes JPEG at the quality and frees the bitmap', async () => {
    const fs = createMemoryFileSystem();
    const { facilities, seen } = fakeCanvas();
    await fs.writeFile('/cache/original.png', memoryImage(2048, 1536, 'image/png'));
    const resizer = createWebImageResizer(fs, facilities);

    await resizer.createResizedImage('/cache/original.png', 1024, 1024, 'JPEG', 80, 0, '/documents');
    // Halving 2048 x 1536 gives one drawing of 1024 x 768, and closed: 1 means the bitmap was
    // released exactly once.
    expect(seen).toEqual({ drawn: [[0, 0, 1024, 768]], encoded: [['image/jpeg', 0.8]], closed: 1 });
  });

  it('frees the bitmap also when encoding fails', async () => {
    const fs = createMemoryFileSystem();
    const { facilities, seen } = fakeCanvas();
    // Replaces the canvas but keeps the fake decoder, so a bitmap is made and counted before the
    // missing context stops the resize.
    facilities.createCanvas = () => ({ getContext: () => null, toBlob: async () => new Blob([]) });
    await fs.writeFile('/cache/original.jpg', memoryImage(10, 10));
    const resizer = createWebImageResizer(fs, facilities);
    await expect(
      resizer.createResizedImage('/cache/original.jpg', 5, 5, 'JPEG', 80, 0, '/documents'),
    ).rejects.toThrow('This browser cannot draw images');
    expect(seen.closed).toBe(1);
  });
});

describe('memory image resizer', () => {
  it('records what it was asked and fails once when told', async () => {
    const fs = createMemoryFileSystem();
    const resizer = createMemoryImageResizer(fs);
    await fs.writeFile('/cache/original.jpg', memoryImage(10, 10));
    resizer.failNext(new Error('out of memory'));
    await expect(
      resizer.createResizedImage('/cache/original.jpg', 5, 5, 'JPEG', 80, 0, '/documents'),
    ).rejects.toThrow('out of memory');
    await resizer.createResizedImage('/cache/original.jpg', 5, 5, 'JPEG', 80, 0, '/documents');
    // Both attempts are recorded, the rejected one first, so index 1 is the call that succeeded.
    expect(resizer.calls).toHaveLength(2);
    expect(resizer.calls[1]).toEqual({
      path: '/cache/original.jpg',
      maxWidth: 5,
      maxHeight: 5,
      format: 'JPEG',
      quality: 80,
      rotation: 0,
      outputDirectory: '/documents',
    });
    expect(fs.files.size).toBe(2);
  });
});
