// @vitest-environment node
// Files are Blobs, which IndexedDB keeps by structured cloning: jsdom's Blob cannot be cloned,
// Node's can, as a browser's can.
import { IDBFactory } from 'fake-indexeddb';
import { createMemoryFileSystem } from './memory';
import type { FileSystem } from './types';
import { createWebFileSystem } from './web';

/**
 * A mutable holder rather than a plain number: the file systems read `clock.now` at each write, so
 * a test can move time after they are built.
 */
type Clock = { now: number };

/**
 * Replaces the browser's object URL functions and logs both sides. Addresses are numbered by
 * creation: with nothing created yet the first is `blob:app/1`, the next `blob:app/2`, so no two
 * are equal and a test can tell a reused address from a new one.
 */
function objectUrls() {
  const created: string[] = [];
  const revoked: string[] = [];
  return {
    created,
    revoked,
    createObjectURL: () => {
      created.push(`blob:app/${created.length + 1}`);
      return created[created.length - 1];
    },
    revokeObjectURL: (url: string) => void revoked.push(url),
  };
}

/**
 * The texts used here are plain ASCII, so a file's size equals its number of characters: 'hello'
 * is 5 bytes, 'hi!' is 3.
 */
const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });

// Runs the same expectations against both implementations. Each row gives a name for the report
// and a function that builds a file system on the test's clock, so a behaviour added here has to
// hold for both.
describe.each<[string, (clock: Clock) => FileSystem]>([
  [
    'memory',
    (clock) => {
      const fs = createMemoryFileSystem();
      // The memory version takes no options; its clock is a property that can be replaced after
      // creation.
      fs.now = () => clock.now;
      return fs;
    },
  ],
  [
    'web',
    (clock) =>
      createWebFileSystem({ factory: new IDBFactory(), objectUrls: objectUrls(), now: () => clock.now }),
  ],
])('file system (%s)', (_name, create) => {
  let clock: Clock;
  let fs: FileSystem;
  // Each test gets a new clock and file system. The web row also makes a new `IDBFactory` each
  // time; sharing one would carry files from test to test, since the database name is fixed.
  beforeEach(() => {
    clock = { now: 1_000 };
    fs = create(clock);
  });

  it('keeps files in its documents and cache directories, replacing one on a new write', async () => {
    expect([fs.documentsDirectory, fs.cacheDirectory]).toEqual(['/documents', '/cache']);
    await fs.writeFile('/cache/a.jpg', jpeg('hello'));
    await fs.writeFile('/documents/photos/b.jpg', jpeg('other'));
    expect(await fs.stat('/cache/a.jpg')).toEqual({ size: 5, lastModified: 1_000 });

    // A later time shows that the second write replaces the stamp together with the bytes.
    clock.now = 2_000;
    await fs.writeFile('/cache/a.jpg', jpeg('hi!'));
    expect(await fs.stat('/cache/a.jpg')).toEqual({ size: 3, lastModified: 2_000 });
    const read = await fs.readFile('/cache/a.jpg');
    expect([await read.text(), read.type]).toEqual(['hi!', 'image/jpeg']);
    expect(await (await fs.readFile('/documents/photos/b.jpg')).text()).toBe('other');
  });

  it('applies operations in the order they are started, without waiting for each', async () => {
    // Neither call is awaited, so the move starts while the write is still pending. If it overtook
    // the write, it would find no file at its source.
    void fs.writeFile('/cache/a.jpg', jpeg('hello'));
    void fs.move('/cache/a.jpg', '/cache/b.jpg');
    const [a, b] = await Promise.all([fs.stat('/cache/a.jpg'), fs.stat('/cache/b.jpg')]);
    // Both stats must see the finished move: null at the old path, 5 bytes at the new one. Stats
    // that ran too early would give 5 and undefined.
    expect([a, b?.size]).toEqual([null, 5]);
  });

  it('answers for a missing file: no stats, no address, and a rejection where a file is needed', async () => {
    expect(await fs.stat('/cache/none.jpg')).toBeNull();
    expect(await fs.toDisplayUri('/cache/none.jpg')).toBeNull();
    await expect(fs.readFile('/cache/none.jpg')).rejects.toThrow('No such file: /cache/none.jpg');
    await expect(fs.delete('/cache/none.jpg')).rejects.toThrow('No such file');
    await expect(fs.toFormFile('/cache/none.jpg', { type: 'image/jpeg', name: 'p.jpg' })).rejects.toThrow(
      'No such file',
    );
  });

  it('moves a file over another, keeping its time; a move from a missing file changes nothing', async () => {
    await fs.writeFile('/documents/resized.jpg', jpeg('new'));
    // The file to be overwritten is stamped later (5000) than the one moved onto it (1000), so the
    // 1000 expected below can only have come along with the moved file.
    clock.now = 5_000;
    await fs.writeFile('/cache/photo.jpg', jpeg('older photo'));

    await fs.move('/documents/resized.jpg', '/cache/photo.jpg');
    expect(await fs.stat('/documents/resized.jpg')).toBeNull();
    expect(await fs.stat('/cache/photo.jpg')).toEqual({ size: 3, lastModified: 1_000 });

    // The source went with the first move. The target must outlive this failure, so an
    // implementation may not clear it before it knows the source exists.
    await expect(fs.move('/documents/resized.jpg', '/cache/photo.jpg')).rejects.toThrow('No such file');
    expect(await (await fs.readFile('/cache/photo.jpg')).text()).toBe('new');
  });

  it('creates an empty file, also over a full one, and deletes files', async () => {
    await fs.createEmptyFile('/cache/marker.jpg');
    expect(await fs.stat('/cache/marker.jpg')).toEqual({ size: 0, lastModified: 1_000 });
    await fs.writeFile('/cache/full.jpg', jpeg('bytes'));
    await fs.createEmptyFile('/cache/full.jpg');
    expect((await fs.stat('/cache/full.jpg'))?.size).toBe(0);

    await fs.delete('/cache/full.jpg');
    expect(await fs.stat('/cache/full.jpg')).toBeNull();
    expect(await fs.stat('/cache/marker.jpg')).not.toBeNull();
  });

  it('gives an address to draw only for a file with bytes, and the bytes for a form', async () => {
    await fs.writeFile('/cache/a.jpg', jpeg('hello'));
    await fs.createEmptyFile('/cache/empty.jpg');
    expect(await fs.toDisplayUri('/cache/a.jpg')).toEqual(expect.any(String));
    expect(await fs.toDisplayUri('/cache/empty.jpg')).toBeNull();

    // The cast is needed because the form value is not a `File` on every platform: the phone's
    // adapter returns an object with a `uri`. Both implementations tested here build a real
    // `File`.
    const form = (await fs.toFormFile('/cache/a.jpg', { type: 'image/jpeg', name: 'photo.jpg' })) as File;
    expect([form.name, form.type, await form.text()]).toEqual(['photo.jpg', 'image/jpeg', 'hello']);
  });

  // The cases cover dot segments, a doubled slash, a directory without a file name, a relative
  // path and places outside both directories. `/cachex/x.jpg` shows that a directory has to match
  // as a whole segment, not just as leading text.
  it.each([
    '/cache/../documents/x.jpg',
    '/documents/a/../../cache/x.jpg',
    '/cache/./x.jpg',
    '/cache//x.jpg',
    '/cache/',
    '/cache',
    '/cachex/x.jpg',
    'cache/x.jpg',
    '/etc/passwd',
    '',
  ])('refuses the path %j for every operation and changes nothing', async (path) => {
    // This is the file that `/cache/../documents/x.jpg` would reach if its dots were resolved, so
    // a bad write or delete would show in the last check.
    await fs.writeFile('/documents/x.jpg', jpeg('kept'));
    // Building this list relies on refusals arriving as rejected promises; a method that threw
    // directly would end the test here. Move appears twice because its source and its destination
    // are checked separately.
    const calls = [
      fs.stat(path),
      fs.writeFile(path, jpeg('bad')),
      fs.createEmptyFile(path),
      fs.move(path, '/cache/x.jpg'),
      fs.move('/documents/x.jpg', path),
      fs.delete(path),
      fs.readFile(path),
      fs.toDisplayUri(path),
      fs.toFormFile(path, { type: 'image/jpeg', name: 'x.jpg' }),
    ];
    // `toThrow` with a string looks for it within the message, so the rest of the message may
    // vary.
    for (const call of calls) await expect(call).rejects.toThrow("Not a file of the app's directories");
    expect(await fs.stat('/cache/x.jpg')).toBeNull();
    expect(await (await fs.readFile('/documents/x.jpg')).text()).toBe('kept');
  });
});

describe('web file system', () => {
  it('keeps its files across a reload', async () => {
    // The factory holds the stored data, so a second file system on the same one acts as the page
    // after a reload, with its own connection and no remembered addresses.
    const factory = new IDBFactory();
    // Only this instance has the fixed clock. The reloaded one runs on its default, so 7000 must
    // have been read from the store.
    await createWebFileSystem({ factory, now: () => 7_000 }).writeFile('/cache/a.jpg', jpeg('hello'));
    const reloaded = createWebFileSystem({ factory });
    expect(await reloaded.stat('/cache/a.jpg')).toEqual({ size: 5, lastModified: 7_000 });
    expect(await (await reloaded.readFile('/cache/a.jpg')).text()).toBe('hello');
  });

  it('keeps one address per file and revokes it once the file is replaced, moved or deleted', async () => {
    const urls = objectUrls();
    const fs = createWebFileSystem({ factory: new IDBFactory(), objectUrls: urls });
    await fs.writeFile('/cache/a.jpg', jpeg('one'));
    const first = await fs.toDisplayUri('/cache/a.jpg');
    expect(await fs.toDisplayUri('/cache/a.jpg')).toBe(first);

    // A failed move leaves the target's bytes alone, so the address already handed out for it must
    // keep working.
    await expect(fs.move('/cache/none.jpg', '/cache/a.jpg')).rejects.toThrow();
    expect(urls.revoked).toEqual([]);

    await fs.writeFile('/cache/a.jpg', jpeg('two'));
    const second = await fs.toDisplayUri('/cache/a.jpg');
    await fs.move('/cache/a.jpg', '/cache/b.jpg');
    const third = await fs.toDisplayUri('/cache/b.jpg');
    await fs.delete('/cache/b.jpg');
    // The write retires the first address, the move the second and the delete the third. Asking
    // twice for the first added no entry, so both lists hold the same three in the same order.
    expect(urls.created).toEqual([first, second, third]);
    expect(urls.revoked).toEqual([first, second, third]);
    expect(await fs.toDisplayUri('/cache/b.jpg')).toBeNull();
  });

  it('rejects every operation while its store cannot be opened, and opens it on a later try', async () => {
    const factory = new IDBFactory();
    let refuse = true;
    // Only `open` is supplied, hence the cast. It throws at once instead of reporting through a
    // request, and that too has to reach the caller as a rejection.
    const flaky = {
      open: (name: string, version?: number) => {
        if (refuse) throw new DOMException('The user denied storage', 'SecurityError');
        return factory.open(name, version);
      },
    } as IDBFactory;
    const fs = createWebFileSystem({ factory: flaky });
    await expect(fs.stat('/cache/a.jpg')).rejects.toThrow('The user denied storage');
    refuse = false;
    // Null means that the store opened and held no such file; a remembered failure would reject
    // again.
    expect(await fs.stat('/cache/a.jpg')).toBeNull();
  });
});

describe('memory file system', () => {
  it('fails the next operation of a kind once, as told, and records every call', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('/cache/a.jpg', jpeg('x'));
    // The failure is used up by the first move, which leaves the file in place for the second one
    // to succeed.
    fs.failNext('move', new Error('disk full'));
    await expect(fs.move('/cache/a.jpg', '/cache/b.jpg')).rejects.toThrow('disk full');
    await fs.move('/cache/a.jpg', '/cache/b.jpg');
    expect(fs.operations).toEqual([
      { op: 'writeFile', path: '/cache/a.jpg' },
      { op: 'move', path: '/cache/a.jpg', to: '/cache/b.jpg' },
      { op: 'move', path: '/cache/a.jpg', to: '/cache/b.jpg' },
    ]);
    expect([...fs.files.keys()]).toEqual(['/cache/b.jpg']);
  });
});
