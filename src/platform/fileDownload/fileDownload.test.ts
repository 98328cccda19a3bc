/*
 * Holds the memory and web downloads to one shared list of expectations, then checks what is
 * particular to each. Both write into a memory file system. A serve function per adapter turns the
 * same Reply values into what that adapter reads: an entry in its replies map, or the answer of a
 * fake fetch. The shared cases get a new file system and adapter each time.
 */
import { createMemoryFileSystem, type MemoryFileSystem } from '../fileSystem/memory';
import { createMemoryFileDownload } from './memory';
import type { FileDownload } from './types';
import { createWebFileDownload } from './web';

type Reply = Blob | { status: number } | 'offline';

/** A download port and a way to set what an address answers. */
type Made = { download: FileDownload; serve(url: string, reply: Reply): void };

function webDownload(fs: MemoryFileSystem) {
  const replies = new Map<string, Reply>();
  const fetched: string[] = [];
  // Stands in for fetch and gives back only the three members the adapter reads: ok, status and
  // blob. The cast covers the rest of Response.
  const fetchFn = async (url: string) => {
    fetched.push(url);
    const reply = replies.get(url) ?? 'offline';
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    const status = reply instanceof Blob ? 200 : reply.status;
    // Error replies carry a body as well, so writing one by mistake would show up as a file.
    const body = reply instanceof Blob ? reply : new Blob(['<Error/>']);
    // Follows the rule of the real Response: ok is true from 200 to 299, so 304 counts as a
    // failure.
    return { ok: status >= 200 && status < 300, status, blob: async () => body } as Response;
  };
  return {
    download: createWebFileDownload(fs, fetchFn),
    fetched,
    serve: (url: string, reply: Reply) => void replies.set(url, reply),
  };
}

describe.each<[string, (fs: MemoryFileSystem) => Made]>([
  [
    'memory',
    (fs) => {
      const download = createMemoryFileDownload(fs);
      // Turns statuses and "offline" into Errors, since the memory adapter throws the Error it
      // finds for an address.
      const serve = (url: string, reply: Reply) =>
        download.replies.set(
          url,
          reply instanceof Blob
            ? reply
            : new Error(reply === 'offline' ? 'Failed to fetch' : `status ${reply.status}`),
        );
      return { download, serve };
    },
  ],
  ['web', webDownload],
])('file download (%s)', (_name, create) => {
  const url = 'https://uploads.example.com/photos/a.jpg';
  let fs: MemoryFileSystem;
  let made: Made;
  beforeEach(() => {
    // The file system must exist before the adapter, and both must be the same pair the case uses,
    // or its checks would look at other files.
    fs = createMemoryFileSystem();
    made = create(fs);
  });

  it('writes the reply into the file, replacing one there, and gives its path back', async () => {
    await fs.writeFile('/cache/a.jpg', new Blob(['stale']));
    made.serve(url, new Blob(['photo bytes'], { type: 'image/jpeg' }));
    expect(await made.download.downloadFile(url, '/cache/a.jpg')).toBe('/cache/a.jpg');
    expect(await (await fs.readFile('/cache/a.jpg')).text()).toBe('photo bytes');
  });

  it.each<[string, Reply]>([
    ['not found', { status: 404 }],
    ['a server error', { status: 500 }],
    ['a redirect left unfollowed', { status: 304 }],
    ['no network', 'offline'],
  ])('rejects on %s and writes nothing', async (_case, reply) => {
    // Puts a file at the second target, so the case covers both ways to do harm: creating a file
    // and overwriting one.
    await fs.writeFile('/cache/kept.jpg', new Blob(['kept']));
    made.serve(url, reply);
    await expect(made.download.downloadFile(url, '/cache/a.jpg')).rejects.toThrow();
    await expect(made.download.downloadFile(url, '/cache/kept.jpg')).rejects.toThrow();
    // Looks in the map itself, so even an empty file left behind would be found.
    expect(fs.files.has('/cache/a.jpg')).toBe(false);
    expect(await (await fs.readFile('/cache/kept.jpg')).text()).toBe('kept');
  });

  it('rejects when the file cannot be written', async () => {
    made.serve(url, new Blob(['photo bytes']));
    // The failure applies to one write only. The second download below gets past it and is refused
    // for its path instead.
    fs.failNext('writeFile', new Error('disk full'));
    await expect(made.download.downloadFile(url, '/cache/a.jpg')).rejects.toThrow('disk full');
    await expect(made.download.downloadFile(url, '/cache/../a.jpg')).rejects.toThrow(
      "Not a file of the app's directories",
    );
  });
});

describe('web file download', () => {
  // The rows cover both refusals: a scheme other than http or https, and text that is no absolute
  // URL.
  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/jpeg;base64,AAAA',
    '/uploads/a.jpg',
    'photo',
  ])('fetches nothing for %j, which is no web address', async (url) => {
    const { download, fetched } = webDownload(createMemoryFileSystem());
    await expect(download.downloadFile(url, '/cache/a.jpg')).rejects.toThrow(/address/);
    // A rejection alone could also come from a failed request; the empty list shows that none was
    // made.
    expect(fetched).toEqual([]);
  });

  it('names the address and the status in its failure', async () => {
    const made = webDownload(createMemoryFileSystem());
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
    // The address had no reply, yet the call is listed, because recording comes first.
    expect(download.calls).toEqual([{ url: 'https://x.example.com/a.jpg', toPath: '/cache/a.jpg' }]);
  });
});
