// @vitest-environment node
// Files are Blobs, which IndexedDB keeps by structured cloning: jsdom's Blob cannot be cloned,
// Node's can, as a browser's can.
import { IDBFactory } from 'fake-indexeddb';
import { createMemoryFileSystem } from './memory';
import { createNativeFileSystem } from './native';
import { fakeRNFS, freshPhone, nativeFiles } from './nativeFilesFake';
import type { FileSystem } from './types';
import { createWebFileSystem } from './web';

// The factory imports the fake itself because this call is moved above the imports. The adapter
// and the tests then work on the same fake disk.
vi.mock('@dr.pogodin/react-native-fs', async () => (await import('./nativeFilesFake')).fakeRNFS);

/**
 * An object and not a number, so that a test can change now and the adapters see it through their
 * closures.
 */
type Clock = { now: number };

/**
 * Records the addresses made and revoked in place of the browser's URL functions, so a test can
 * compare the two lists.
 */
function objectUrls() {
  const created: string[] = [];
  const revoked: string[] = [];
  return {
    created,
    revoked,
    createObjectURL: () => {
      // Numbers the addresses by count: blob:app/1, then blob:app/2. The list never shrinks, so a
      // revoked address is not given out again.
      created.push(`blob:app/${created.length + 1}`);
      return created[created.length - 1];
    },
    revokeObjectURL: (url: string) => void revoked.push(url),
  };
}

const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });

/** The native adapter on the package's stand-in, with the phone's FileReader and fetch of files. */
function nativeFileSystem(clock: Clock): FileSystem {
  freshPhone();
  const fs = createNativeFileSystem();
  // The disk stamps a file when it is written: the test's clock stands for it.
  const { writeFile, createEmptyFile } = fs;
  // The original methods are taken out above, before this replaces them; calling fs.writeFile
  // inside the wrapper would call the wrapper again.
  return Object.assign(fs, {
    // The disk's time is set when the call starts, not when the write runs, so await a write
    // before changing the clock.
    writeFile: (path: string, data: Blob) => ((nativeFiles.now = clock.now), writeFile(path, data)),
    createEmptyFile: (path: string) => ((nativeFiles.now = clock.now), createEmptyFile(path)),
  });
}

afterEach(() => vi.unstubAllGlobals());

describe.each<[string, (clock: Clock) => FileSystem]>([
  [
    'memory',
    (clock) => {
      const fs = createMemoryFileSystem();
      // A function that reads the clock each time, so later changes to clock.now count.
      fs.now = () => clock.now;
      return fs;
    },
  ],
  [
    'web',
    (clock) =>
      createWebFileSystem({ factory: new IDBFactory(), objectUrls: objectUrls(), now: () => clock.now }),
  ],
  ['native', nativeFileSystem],
])('file system (%s)', (name, create) => {
  let clock: Clock;
  let fs: FileSystem;
  /** A path in the documents (d) or cache (c) directory. */
  let d: (name: string) => string;
  let c: (name: string) => string;
  beforeEach(() => {
    // A new clock and file system for each case; times in the expectations start from 1000.
    clock = { now: 1_000 };
    fs = create(clock);
    d = (file) => `${fs.documentsDirectory}/${file}`;
    c = (file) => `${fs.cacheDirectory}/${file}`;
  });

  it('keeps files in its documents and cache directories, replacing one on a new write', async () => {
    // Only the native suite has an entry here. The names "memory" and "web" find none and fall
    // back to the two fixed directories.
    const directories = {
      native: [fakeRNFS.DocumentDirectoryPath, fakeRNFS.CachesDirectoryPath],
    }[name] ?? ['/documents', '/cache'];
    expect([fs.documentsDirectory, fs.cacheDirectory]).toEqual(directories);
    await fs.writeFile(c('a.jpg'), jpeg('hello'));
    await fs.writeFile(d('photos/b.jpg'), jpeg('other'));
    expect(await fs.stat(c('a.jpg'))).toEqual({ size: 5, lastModified: 1_000 });

    clock.now = 2_000;
    await fs.writeFile(c('a.jpg'), jpeg('hi!'));
    // "hello" was 5 bytes at time 1000; the new write leaves 3 bytes at 2000, so size and time are
    // both replaced.
    expect(await fs.stat(c('a.jpg'))).toEqual({ size: 3, lastModified: 2_000 });
    const read = await fs.readFile(c('a.jpg'));
    expect([await read.text(), read.type]).toEqual(['hi!', 'image/jpeg']);
    expect(await (await fs.readFile(d('photos/b.jpg'))).text()).toBe('other');
  });

  it('applies operations in the order they are started, without waiting for each', async () => {
    // Neither call is awaited. If the move ran before the write had finished, it would find no
    // file.
    void fs.writeFile(c('a.jpg'), jpeg('hello'));
    void fs.move(c('a.jpg'), c('b.jpg'));
    const [a, b] = await Promise.all([fs.stat(c('a.jpg')), fs.stat(c('b.jpg'))]);
    // No file at a.jpg and 5 bytes at b.jpg prove the order write, move, stat, with the stats
    // started last.
    expect([a, b?.size]).toEqual([null, 5]);
  });

  it('answers for a missing file: no stats, no address, and a rejection where a file is needed', async () => {
    // Questions about a missing file answer null, while operations that need its bytes reject.
    expect(await fs.stat(c('none.jpg'))).toBeNull();
    expect(await fs.toDisplayUri(c('none.jpg'))).toBeNull();
    await expect(fs.readFile(c('none.jpg'))).rejects.toThrow(`No such file: ${c('none.jpg')}`);
    await expect(fs.delete(c('none.jpg'))).rejects.toThrow('No such file');
    await expect(fs.toFormFile(c('none.jpg'), { type: 'image/jpeg', name: 'p.jpg' })).rejects.toThrow(
      'No such file',
    );
  });

  it('moves a file over another, keeping its time; a move from a missing file changes nothing', async () => {
    await fs.writeFile(d('resized.jpg'), jpeg('new'));
    // Gives the target a later time than the source, so the check below can tell whose time is
    // kept.
    clock.now = 5_000;
    await fs.writeFile(c('photo.jpg'), jpeg('older photo'));

    await fs.move(d('resized.jpg'), c('photo.jpg'));
    expect(await fs.stat(d('resized.jpg'))).toBeNull();
    // Time 1000 belongs to the moved file; 5000 would mean that the target's time stayed or that
    // the move counted as a new write.
    expect(await fs.stat(c('photo.jpg'))).toEqual({ size: 3, lastModified: 1_000 });

    // The source is gone after the first move, so the same move must fail without first clearing
    // the target.
    await expect(fs.move(d('resized.jpg'), c('photo.jpg'))).rejects.toThrow('No such file');
    expect(await (await fs.readFile(c('photo.jpg'))).text()).toBe('new');
  });

  it('creates an empty file, also over a full one, and deletes files', async () => {
    await fs.createEmptyFile(c('marker.jpg'));
    expect(await fs.stat(c('marker.jpg'))).toEqual({ size: 0, lastModified: 1_000 });
    // Starts from a file with bytes, since creating an empty one must cut it to size 0 and not
    // leave it as it is.
    await fs.writeFile(c('full.jpg'), jpeg('bytes'));
    await fs.createEmptyFile(c('full.jpg'));
    expect((await fs.stat(c('full.jpg')))?.size).toBe(0);

    await fs.delete(c('full.jpg'));
    expect(await fs.stat(c('full.jpg'))).toBeNull();
    expect(await fs.stat(c('marker.jpg'))).not.toBeNull();
  });

  it('gives an address to draw only for a file with bytes, and the bytes for a form', async () => {
    await fs.writeFile(c('a.jpg'), jpeg('hello'));
    await fs.createEmptyFile(c('empty.jpg'));
    expect(await fs.toDisplayUri(c('a.jpg'))).toEqual(expect.any(String));
    // The file exists but has no bytes, so there is nothing to draw and the answer is null, as for
    // a missing file.
    expect(await fs.toDisplayUri(c('empty.jpg'))).toBeNull();

    const form = await fs.toFormFile(c('a.jpg'), { type: 'image/jpeg', name: 'photo.jpg' });
    // A browser's form takes the bytes; a phone's takes the file's address, type and name.
    if (form instanceof File) {
      expect([form.name, form.type, await form.text()]).toEqual(['photo.jpg', 'image/jpeg', 'hello']);
    } else expect(form).toEqual({ uri: `file://${c('a.jpg')}`, type: 'image/jpeg', name: 'photo.jpg' });
  });

  // Rows build their path from the adapter's own directories. With "/cache", the longer name gives
  // "/cachex/x.jpg", which a plain prefix test would let through. The first two rows lead back
  // into an allowed directory, yet are refused for their ".." segments.
  it.each<[string, (dir: { c: string; d: string }) => string]>([
    ['a parent segment', ({ c }) => `${c}/../documents/x.jpg`],
    ['parent segments out of a folder', ({ d }) => `${d}/a/../../cache/x.jpg`],
    ['a current-folder segment', ({ c }) => `${c}/./x.jpg`],
    ['an empty segment', ({ c }) => `${c}//x.jpg`],
    ['the directory with a slash', ({ c }) => `${c}/`],
    ['the directory itself', ({ c }) => c],
    ['a longer name of the directory', ({ c }) => `${c}x/x.jpg`],
    ['a relative path', ({ c }) => `${c.slice(1)}/x.jpg`],
    ['a system file', () => '/etc/passwd'],
    ['no path', () => ''],
  ])('refuses %s for every operation and changes nothing', async (_case, pathIn) => {
    const path = pathIn({ c: fs.cacheDirectory, d: fs.documentsDirectory });
    // This file has to exist, so that the move from it below is refused for its target and not for
    // a missing source.
    await fs.writeFile(d('x.jpg'), jpeg('kept'));
    // Has move twice, with the bad path once as source and once as target, since both need the
    // check.
    const calls = [
      fs.stat(path),
      fs.writeFile(path, jpeg('bad')),
      fs.createEmptyFile(path),
      fs.move(path, c('x.jpg')),
      fs.move(d('x.jpg'), path),
      fs.delete(path),
      fs.readFile(path),
      fs.toDisplayUri(path),
      fs.toFormFile(path, { type: 'image/jpeg', name: 'x.jpg' }),
    ];
    for (const call of calls) await expect(call).rejects.toThrow("Not a file of the app's directories");
    // Would exist if the move from the refused path had gone through.
    expect(await fs.stat(c('x.jpg'))).toBeNull();
    expect(await (await fs.readFile(d('x.jpg'))).text()).toBe('kept');
  });
});

describe('web file system', () => {
  // Two adapters on one factory stand for the page before and after a reload; they share nothing
  // but the database.
  it('keeps its files across a reload', async () => {
    const factory = new IDBFactory();
    await createWebFileSystem({ factory, now: () => 7_000 }).writeFile('/cache/a.jpg', jpeg('hello'));
    const reloaded = createWebFileSystem({ factory });
    // The second adapter has no test clock, so 7000 can only be the time stored with the file.
    expect(await reloaded.stat('/cache/a.jpg')).toEqual({ size: 5, lastModified: 7_000 });
    expect(await (await reloaded.readFile('/cache/a.jpg')).text()).toBe('hello');
  });

  it('keeps one address per file and revokes it once the file is replaced, moved or deleted', async () => {
    const urls = objectUrls();
    const fs = createWebFileSystem({ factory: new IDBFactory(), objectUrls: urls });
    await fs.writeFile('/cache/a.jpg', jpeg('one'));
    const first = await fs.toDisplayUri('/cache/a.jpg');
    expect(await fs.toDisplayUri('/cache/a.jpg')).toBe(first);

    // The move fails for its missing source, so the address of a.jpg must stay valid: an image may
    // still be showing it.
    await expect(fs.move('/cache/none.jpg', '/cache/a.jpg')).rejects.toThrow();
    expect(urls.revoked).toEqual([]);

    await fs.writeFile('/cache/a.jpg', jpeg('two'));
    const second = await fs.toDisplayUri('/cache/a.jpg');
    await fs.move('/cache/a.jpg', '/cache/b.jpg');
    const third = await fs.toDisplayUri('/cache/b.jpg');
    await fs.delete('/cache/b.jpg');
    // Three addresses in total, so the repeated request above made none. They are revoked in turn
    // by the new write, the move and the delete.
    expect(urls.created).toEqual([first, second, third]);
    expect(urls.revoked).toEqual([first, second, third]);
    expect(await fs.toDisplayUri('/cache/b.jpg')).toBeNull();
  });

  // A failed open must not be remembered: the same adapter has to try again on its next call.
  it('rejects every operation while its store cannot be opened, and opens it on a later try', async () => {
    const factory = new IDBFactory();
    let refuse = true;
    const flaky = {
      open: (name: string, version?: number) => {
        // Thrown directly from open and not through a request's error event; the adapter must
        // still turn it into a rejected promise.
        if (refuse) throw new DOMException('The user denied storage', 'SecurityError');
        return factory.open(name, version);
      },
    } as IDBFactory;
    const fs = createWebFileSystem({ factory: flaky });
    await expect(fs.stat('/cache/a.jpg')).rejects.toThrow('The user denied storage');
    refuse = false;
    // Null is the normal answer for a missing file, so the store did open this time.
    expect(await fs.stat('/cache/a.jpg')).toBeNull();
  });
});

describe('memory file system', () => {
  it('fails the next operation of a kind once, as told, and records every call', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('/cache/a.jpg', jpeg('x'));
    fs.failNext('move', new Error('disk full'));
    await expect(fs.move('/cache/a.jpg', '/cache/b.jpg')).rejects.toThrow('disk full');
    await fs.move('/cache/a.jpg', '/cache/b.jpg');
    // The move is listed twice because the failed attempt is recorded as well as the one that
    // worked.
    expect(fs.operations).toEqual([
      { op: 'writeFile', path: '/cache/a.jpg' },
      { op: 'move', path: '/cache/a.jpg', to: '/cache/b.jpg' },
      { op: 'move', path: '/cache/a.jpg', to: '/cache/b.jpg' },
    ]);
    expect([...fs.files.keys()]).toEqual(['/cache/b.jpg']);
  });
});

describe('native file system', () => {
  // These cases create the adapter directly and not through nativeFileSystem, so the phone has to
  // be reset here.
  beforeEach(() => {
    freshPhone();
  });
  const cache = (file: string) => `${fakeRNFS.CachesDirectoryPath}/${file}`;

  it('takes a file by its file: address too, and gives the address an image view draws', async () => {
    const fs = createNativeFileSystem();
    await fs.writeFile(`file://${cache('a.jpg')}`, jpeg('hello'));
    expect(nativeFiles.text(cache('a.jpg'))).toBe('hello');
    expect(await fs.toDisplayUri(cache('a.jpg'))).toBe(`file://${cache('a.jpg')}`);
    await expect(fs.stat('file:///etc/passwd')).rejects.toThrow("Not a file of the app's directories");
  });

  it('keeps its files for the next launch', async () => {
    await createNativeFileSystem().writeFile(cache('photos/a.jpg'), jpeg('hello'));
    // A second adapter stands for the next launch; the bytes can only come from the disk both of
    // them use.
    expect(await (await createNativeFileSystem().readFile(cache('photos/a.jpg'))).text()).toBe('hello');
  });

  it('passes a failure of the disk on, and goes on with the next operation', async () => {
    const fs = createNativeFileSystem();
    nativeFiles.failNext('writeFile', new Error('ENOSPC: no space left on device'));
    // Both writes are started before either is awaited, so the second is already waiting behind
    // the one that fails.
    const failed = fs.writeFile(cache('a.jpg'), jpeg('hello'));
    const next = fs.writeFile(cache('b.jpg'), jpeg('other'));
    // The failure reaches the caller of the first write only. If the queue passed it on, the
    // second write would reject too.
    await expect(failed).rejects.toThrow('no space left');
    await next;
    // The failed write left no file, and the next one stored its 5 bytes.
    expect([await fs.stat(cache('a.jpg')), (await fs.stat(cache('b.jpg')))?.size]).toEqual([null, 5]);
  });
});
