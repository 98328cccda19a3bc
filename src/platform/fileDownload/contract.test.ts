// @vitest-environment node
import { createMemoryFileSystem, type MemoryFileSystem } from '../fileSystem/memory';
import { createNativeFileSystem } from '../fileSystem/native';
import { fakeRNFS, freshPhone, nativeFiles } from '../fileSystem/nativeFilesFake';
import type { FileSystem } from '../fileSystem/types';
import { createMemoryFileDownload } from './memory';
import { createNativeFileDownload } from './native';
import type { FileDownload } from './types';
import { createWebFileDownload } from './web';

// The fake is imported inside the factory because Vitest moves this call above the imports. The
// tests and the adapter then share one fakeRNFS.
vi.mock('@dr.pogodin/react-native-fs', async () => (await import('../fileSystem/nativeFilesFake')).fakeRNFS);

type Reply = Blob | { status: number } | 'offline';

/** A download port, the files it writes to, and ways to set what an address answers and to fail a write. */
type Made = {
  download: FileDownload;
  fs: FileSystem;
  serve(url: string, reply: Reply): void;
  failWrite(error: Error): void;
};

/**
 * Builds the web adapter on a fake fetch. The list of fetched addresses lets a test prove that a
 * refusal came before any request.
 */
function webDownload(fs: MemoryFileSystem) {
  const replies = new Map<string, Reply>();
  const fetched: string[] = [];
  const fetchFn = async (url: string) => {
    fetched.push(url);
    // An address nobody served counts as offline, and the TypeError below is what a real fetch
    // rejects with when the network fails.
    const reply = replies.get(url) ?? 'offline';
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    const status = reply instanceof Blob ? 200 : reply.status;
    // A status reply still has a body, so an adapter that ignored the status would write
    // "<Error/>" into the file and fail the cases that expect nothing written.
    const body = reply instanceof Blob ? reply : new Blob(['<Error/>']);
    return { ok: status >= 200 && status < 300, status, blob: async () => body } as Response;
  };
  return {
    download: createWebFileDownload(fs, fetchFn),
    fetched,
    serve: (url: string, reply: Reply) => void replies.set(url, reply),
  };
}

/**
 * The native adapter runs on the faked phone: replies are served by the fake's own download
 * service, not by a fetch function.
 */
function nativeDownload(): Made {
  freshPhone();
  const fs = createNativeFileSystem();
  return {
    download: createNativeFileDownload(fs),
    fs,
    serve: nativeFiles.serve,
    // Here the download itself writes to the disk, so the failure is set on downloadFile. The
    // other two adapters fail in the file system's writeFile.
    failWrite: (error) => nativeFiles.failNext('downloadFile', error),
  };
}

// Removes globals stubbed during a case, so that they do not reach the next one.
afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => Made]>([
  [
    'memory',
    () => {
      const fs = createMemoryFileSystem();
      const download = createMemoryFileDownload(fs);
      // The memory adapter knows only bytes or an Error, so a reply such as { status: 404 }
      // becomes an Error with the text "status 404".
      const serve = (url: string, reply: Reply) =>
        download.replies.set(
          url,
          reply instanceof Blob
            ? reply
            : new Error(reply === 'offline' ? 'Failed to fetch' : `status ${reply.status}`),
        );
      return { download, fs, serve, failWrite: (error) => fs.failNext('writeFile', error) };
    },
  ],
  [
    'web',
    () => {
      const fs = createMemoryFileSystem();
      return { ...webDownload(fs), fs, failWrite: (error) => fs.failNext('writeFile', error) };
    },
  ],
  ['native', nativeDownload],
])('file download (%s)', (_name, create) => {
  const url = 'https://uploads.example.com/photos/a.jpg';
  let made: Made;
  // The cache directory differs between adapters, so paths are built from the one just created and
  // not written out.
  let c: (file: string) => string;
  const text = async (path: string) => (await made.fs.readFile(path)).text();
  beforeEach(() => {
    made = create();
    c = (file) => `${made.fs.cacheDirectory}/${file}`;
  });

  it('writes the reply into the file, replacing one there, and gives its path back', async () => {
    // Old bytes are put there first, so the case fails if the download keeps or appends to them.
    await made.fs.writeFile(c('a.jpg'), new Blob(['stale']));
    made.serve(url, new Blob(['photo bytes'], { type: 'image/jpeg' }));
    expect(await made.download.downloadFile(url, c('a.jpg'))).toBe(c('a.jpg'));
    expect(await text(c('a.jpg'))).toBe('photo bytes');
  });

  it.each<[string, Reply]>([
    ['not found', { status: 404 }],
    ['a server error', { status: 500 }],
    ['a redirect left unfollowed', { status: 304 }],
    ['no network', 'offline'],
  ])('rejects on %s and writes nothing', async (_case, reply) => {
    // Two targets are tried with the same failing reply: a.jpg must not come into being, and
    // kept.jpg must keep its old bytes.
    await made.fs.writeFile(c('kept.jpg'), new Blob(['kept']));
    made.serve(url, reply);
    await expect(made.download.downloadFile(url, c('a.jpg'))).rejects.toThrow();
    await expect(made.download.downloadFile(url, c('kept.jpg'))).rejects.toThrow();
    expect(await made.fs.stat(c('a.jpg'))).toBeNull();
    expect(await text(c('kept.jpg'))).toBe('kept');
  });

  it('rejects when the file cannot be written', async () => {
    made.serve(url, new Blob(['photo bytes']));
    made.failWrite(new Error('disk full'));
    // The native adapter puts "Download of ... failed:" in front of the message. toThrow with a
    // string looks for a part of the text, so one expectation fits all three.
    await expect(made.download.downloadFile(url, c('a.jpg'))).rejects.toThrow('disk full');
    // The address still has a good reply, so only the path, cache directory plus "/../a.jpg", can
    // be the reason for this rejection.
    await expect(made.download.downloadFile(url, c('../a.jpg'))).rejects.toThrow(
      "Not a file of the app's directories",
    );
  });
});

describe('web file download', () => {
  // The first three rows parse as URLs and fail on their protocol. The last two have no scheme, so
  // parsing itself fails. Both messages contain "address", which the pattern below relies on.
  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/jpeg;base64,AAAA',
    '/uploads/a.jpg',
    'photo',
  ])('fetches nothing for %j, which is no web address', async (url) => {
    const { download, fetched } = webDownload(createMemoryFileSystem());
    await expect(download.downloadFile(url, '/cache/a.jpg')).rejects.toThrow(/address/);
    expect(fetched).toEqual([]);
  });

  it('names the address and the status in its failure', async () => {
    const made = webDownload(createMemoryFileSystem());
    // The shared cases only ask for a rejection; this one fixes the wording, with the address
    // first and the status last.
    made.serve('https://uploads.example.com/a.jpg', { status: 403 });
    await expect(
      made.download.downloadFile('https://uploads.example.com/a.jpg', '/cache/a.jpg'),
    ).rejects.toThrow('Download of https://uploads.example.com/a.jpg failed: status 403');
  });
});

describe('memory file download', () => {
  it('records each download and fails an address it has no reply for', async () => {
    const download = createMemoryFileDownload(createMemoryFileSystem());
    await expect(download.downloadFile('https://x.example.com/a.jpg', '/cache/a.jpg')).rejects.toThrow(
      'no reply',
    );
    // The call is recorded before the reply is looked up, so a failed download appears here too.
    expect(download.calls).toEqual([{ url: 'https://x.example.com/a.jpg', toPath: '/cache/a.jpg' }]);
  });
});

describe('native file download', () => {
  // Called for its reset of the fake phone; the adapter it builds is dropped, as these cases make
  // their own.
  beforeEach(() => void nativeDownload());
  const cache = (file: string) => `${fakeRNFS.CachesDirectoryPath}/${file}`;

  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/jpeg;base64,AAAA',
    '/uploads/a.jpg',
    'photo',
  ])('downloads nothing for %j, which is no web address', async (url) => {
    const download = createNativeFileDownload(createNativeFileSystem());
    await expect(download.downloadFile(url, cache('a.jpg'))).rejects.toThrow(/address/);
    // No file at all means that the refusal came before the phone's service could write its
    // temporary part file.
    expect([...nativeFiles.files.keys()]).toEqual([]);
  });

  it("names the address and the status in its failure, and leaves no part of the server's answer", async () => {
    const download = createNativeFileDownload(createNativeFileSystem());
    nativeFiles.serve('https://uploads.example.com/a.jpg', { status: 403 });
    await expect(download.downloadFile('https://uploads.example.com/a.jpg', cache('a.jpg'))).rejects.toThrow(
      'Download of https://uploads.example.com/a.jpg failed: status 403',
    );
    // The service writes even an error page to a part file in the cache directory. An empty list
    // shows that this file was removed and that the target was not created.
    expect([...nativeFiles.files.keys()]).toEqual([]);
  });
});
