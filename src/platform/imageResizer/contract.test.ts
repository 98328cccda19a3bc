/*
 * Holds three image resizers to one shared set of tests: the memory one, the web one on a fake
 * canvas, and the native one over fakes of its packages. Each case builds a Made, which bundles
 * the resizer with the file system it uses and the copy names to expect, so the shared tests need
 * not know which kind they run. After them come tests for details of a single kind: canvas calls
 * and bitmap release, recorded calls and planned failures, and the arguments handed to the native
 * package.
 */
import { createMemoryFileSystem } from '../fileSystem/memory';
import { createNativeFileSystem } from '../fileSystem/native';
import { fakeResizer, fakeRNFS, freshPhone, nativeFiles } from '../fileSystem/nativeFilesFake';
import type { FileSystem } from '../fileSystem/types';
import type { CanvasFacilities } from './canvasImageResizer';
import { ImageDecodeError } from './errors';
import { createMemoryImageResizer } from './memory';
import { memoryImage, readMemoryImage } from './memoryImage';
import { createNativeImageResizer } from './native';
import type { ImageResizer } from './types';
import { createWebImageResizer } from './web';

// Vitest moves vi.mock calls above the imports, so the factories load the fakes with a dynamic
// import instead of using the bindings imported above.
vi.mock('@dr.pogodin/react-native-fs', async () => (await import('../fileSystem/nativeFilesFake')).fakeRNFS);
vi.mock('@bam.tech/react-native-image-resizer', async () => ({
  default: (await import('../fileSystem/nativeFilesFake')).fakeResizer,
}));

/** The browser's bitmap and canvas, decoding and encoding memory images; records what was drawn. */
function fakeCanvas() {
  const seen = { drawn: [] as number[][], encoded: [] as [string, number][], closed: 0 };
  const facilities: CanvasFacilities = {
    async createImageBitmap(blob) {
      const size = await readMemoryImage(blob);
      if (!size) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      // Holds just the members the resizer uses, width, height and close, hence the cast; closing
      // counts up so a test can tell that the bitmap was released.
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
          // The result takes its size from the canvas and not from what was drawn, so the
          // rectangles in seen.drawn need a check of their own.
          return memoryImage(width, height, type);
        },
      };
    },
  };
  return { facilities, seen };
}

/** A resizer, the files it reads and writes, and the names it gives its copies. */
interface Made {
  resizer: ImageResizer;
  fs: FileSystem;
  files(): string[];
  copyName: RegExp;
}

/**
 * The factory receives the file system made here, so the resizer and the test's own reads and
 * writes work on the same files.
 */
function memoryMade(create: (fs: ReturnType<typeof createMemoryFileSystem>) => ImageResizer): Made {
  const fs = createMemoryFileSystem();
  return { resizer: create(fs), fs, files: () => [...fs.files.keys()], copyName: /^[^/]+\.jpg$/ };
}

function nativeMade(): Made {
  freshPhone();
  const fs = createNativeFileSystem();
  // The package names its copies with a new id and the format (Android: ".JPEG").
  return {
    resizer: createNativeImageResizer(fs),
    fs,
    files: () => [...nativeFiles.files.keys()],
    copyName: /^[^/]+\.JPEG$/,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => Made]>([
  ['memory', () => memoryMade((fs) => createMemoryImageResizer(fs))],
  ['web', () => memoryMade((fs) => createWebImageResizer(fs, fakeCanvas().facilities))],
  ['native', nativeMade],
])('image resizer (%s)', (_name, create) => {
  let made: Made;
  let fs: FileSystem;
  let c: (file: string) => string;
  // Built anew before each test, so files and copies of one test cannot upset the exact listings
  // of another; c reads fs when called and so follows the current one.
  beforeEach(async () => {
    made = create();
    fs = made.fs;
    c = (file) => `${fs.cacheDirectory}/${file}`;
  });
  const resize = (path: string, maxWidth = 1024, maxHeight = 1024) =>
    made.resizer.createResizedImage(path, maxWidth, maxHeight, 'JPEG', 80, 0, fs.documentsDirectory);
  const exists = async (path: string) => (await fs.stat(path)) !== null;

  // The numbers are image size, box size and expected size. For 3000 x 2000 in 2000 x 500 the
  // scale is min(1, 0.667, 0.25) = 0.25, giving 750 x 500; for the strip it is 0.128, and the
  // height of 1.28 rounds to 1.
  it.each([
    ['landscape', 4032, 3024, 1024, 1024, 1024, 768],
    ['portrait', 3024, 4032, 1024, 1024, 768, 1024],
    ['a wide box', 3000, 2000, 2000, 500, 750, 500],
    ['a thin strip', 8000, 10, 1024, 1024, 1024, 1],
    ['a small photo (never enlarged)', 640, 480, 1024, 1024, 640, 480],
    ['a photo of the box size', 1024, 1024, 1024, 1024, 1024, 1024],
  ])('fits %s into the box, keeping its proportions', async (_case, w, h, maxW, maxH, width, height) => {
    await fs.writeFile(c('original.jpg'), memoryImage(w, h));
    const resized = await resize(c('original.jpg'), maxW, maxH);

    expect(resized).toMatchObject({ width, height });
    expect(resized.uri.replace(/^file:\/\//, '')).toBe(resized.path);
    expect(resized.path.startsWith(`${fs.documentsDirectory}/`)).toBe(true);
    expect(resized.path.slice(fs.documentsDirectory.length + 1)).toMatch(made.copyName);
    const written = await fs.readFile(resized.path);
    // Reads the stored bytes back, so a resizer that reports the right size but writes another
    // image fails here.
    expect(await readMemoryImage(written)).toEqual({ width, height });
    expect([written.type, resized.size]).toEqual(['image/jpeg', written.size]);
    expect(await exists(c('original.jpg'))).toBe(true);
  });

  it('writes each copy under a new name', async () => {
    await fs.writeFile(c('original.jpg'), memoryImage(2000, 1000));
    const first = await resize(c('original.jpg'));
    const second = await resize(c('original.jpg'));
    expect(first.path).not.toBe(second.path);
    expect((await exists(first.path)) && (await exists(second.path))).toBe(true);
  });

  it('rejects a file that is no image, or no file at all, writing nothing', async () => {
    await fs.writeFile(c('notes.jpg'), new Blob(['plain text, not a photo'], { type: 'image/jpeg' }));
    await fs.createEmptyFile(c('empty.jpg'));
    for (const path of [c('notes.jpg'), c('empty.jpg')]) {
      // One promise serves both expectations, so the file is resized once and class and message
      // are checked on the same error.
      const failure = resize(path);
      await expect(failure).rejects.toBeInstanceOf(ImageDecodeError);
      await expect(failure).rejects.toThrow(`The file ${path} is not an image that can be read`);
    }
    // A missing file keeps the file system's own error and is not reported as an unreadable image.
    await expect(resize(c('none.jpg'))).rejects.toThrow(`No such file: ${c('none.jpg')}`);
    // The full listing, in the order of writing, shows that none of the three failures left a copy
    // behind.
    expect(made.files()).toEqual([c('notes.jpg'), c('empty.jpg')]);
  });

  it('refuses a box without room for a pixel', async () => {
    await fs.writeFile(c('original.jpg'), memoryImage(100, 100));
    await expect(resize(c('original.jpg'), 0, 1024)).rejects.toThrow('Cannot fit an image into 0 x 1024');
    // NaN makes every ordering comparison false, so a test such as maxHeight < 1 would let it
    // through; checkBox negates the passing condition instead.
    await expect(resize(c('original.jpg'), 1024, NaN)).rejects.toThrow('Cannot fit');
  });
});

describe('web image resizer', () => {
  it('draws the whole image into the scaled canvas, encodes JPEG at the quality and frees the bitmap', async () => {
    const fs = createMemoryFileSystem();
    const { facilities, seen } = fakeCanvas();
    await fs.writeFile('/cache/original.png', memoryImage(2048, 1536, 'image/png'));
    const resizer = createWebImageResizer(fs, facilities);

    await resizer.createResizedImage('/cache/original.png', 1024, 1024, 'JPEG', 80, 0, '/documents');
    // The scale is min(1, 1024 / 2048, 1024 / 1536) = 0.5, hence 1024 x 768 drawn from the corner;
    // quality 80 reaches the canvas as 0.8, and the PNG source still gives a JPEG.
    expect(seen).toEqual({ drawn: [[0, 0, 1024, 768]], encoded: [['image/jpeg', 0.8]], closed: 1 });
  });

  it('frees the bitmap also when encoding fails', async () => {
    const fs = createMemoryFileSystem();
    const { facilities, seen } = fakeCanvas();
    // A null context makes the resizer throw once the bitmap exists and before toBlob is reached,
    // so the close counted below comes from its finally block.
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
    // The failed call counts too, because the memory resizer records the arguments before it
    // throws.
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
    // The original and one copy: the rejected call wrote nothing.
    expect(fs.files.size).toBe(2);
  });
});

describe('native image resizer', () => {
  it('asks the package for a JPEG of the file at the quality asked, fitted and never enlarged', async () => {
    const { resizer, fs } = nativeMade();
    await fs.writeFile(`${fs.cacheDirectory}/original.jpg`, memoryImage(2048, 1536));
    await resizer.createResizedImage(
      `${fs.cacheDirectory}/original.jpg`,
      1024,
      1024,
      'JPEG',
      80,
      0,
      fs.cacheDirectory,
    );
    expect(fakeResizer.calls).toEqual([
      [
        `file://${fakeRNFS.CachesDirectoryPath}/original.jpg`,
        1024,
        1024,
        'JPEG',
        80,
        0,
        fakeRNFS.CachesDirectoryPath,
        false,
        { mode: 'contain', onlyScaleDown: true },
      ],
    ]);
  });

  it("writes copies only into the app's own directories", async () => {
    const { resizer, fs } = nativeMade();
    await fs.writeFile(`${fs.cacheDirectory}/original.jpg`, memoryImage(20, 10));
    await expect(
      resizer.createResizedImage(`${fs.cacheDirectory}/original.jpg`, 10, 10, 'JPEG', 80, 0, '/sdcard/DCIM'),
    ).rejects.toThrow('Not a directory of the app');
    await expect(
      resizer.createResizedImage('/etc/passwd', 10, 10, 'JPEG', 80, 0, fs.cacheDirectory),
    ).rejects.toThrow("Not a file of the app's directories");
    // Both the foreign output directory and the foreign source path must be refused before the
    // package is asked to do anything.
    expect(fakeResizer.calls).toEqual([]);
  });
});
