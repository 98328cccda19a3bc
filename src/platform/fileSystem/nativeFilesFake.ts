// Thin stand-ins for the phone's file packages, for the contract tests of the native adapters: the
// file system (@dr.pogodin/react-native-fs), the image resizer (@bam.tech/react-native-image-resizer),
// the photo library (react-native-image-picker) and the phone's fetch of local files. They keep
// files in memory and behave as the packages do where the adapters rely on it: writing into a
// missing folder fails, a move onto a file fails (as on iOS), a download writes whatever the server
// answers, and the resizer enlarges unless asked not to. Tests mock the packages with these objects
// (vi.mock) and call `freshPhone` before each test.
import { vi } from 'vitest';
import { fitWithin } from '../imageResizer/fit';
import { readMemoryImage } from '../imageResizer/memoryImage';

interface FakeFile {
  bytes: Uint8Array<ArrayBuffer>;
  mtime: number;
}

export type FakeReply = Blob | { status: number } | 'offline';

const DOCUMENTS = '/data/user/0/com.roomvale.home/files';
const CACHES = '/data/user/0/com.roomvale.home/cache';
/** Where the photo library leaves a picked photo on iOS: outside the app's two directories. */
export const LIBRARY_TMP = '/private/var/mobile/tmp';

const files = new Map<string, FakeFile>();
const folders = new Set<string>();
const failures = new Map<string, Error[]>();
const replies = new Map<string, FakeReply>();
let clock = 1_000;
let named = 0;

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const stripScheme = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);
const fail = (op: string) => {
  const failure = failures.get(op)?.shift();
  if (failure) throw failure;
};
const noEntry = (path: string) => new Error(`ENOENT: no such file or directory, open '${path}'`);

function put(path: string, bytes: Uint8Array<ArrayBuffer>) {
  if (!folders.has(parentOf(path))) throw noEntry(path);
  files.set(path, { bytes, mtime: clock });
}

export const nativeFiles = {
  get files(): ReadonlyMap<string, FakeFile> {
    return files;
  },
  /** Sets the clock that stamps written files, in milliseconds. */
  set now(ms: number) {
    clock = ms;
  },
  /** Makes the next call of a package function (`writeFile`, `moveFile`, `downloadFile`) fail. */
  failNext(op: string, error: Error) {
    failures.set(op, [...(failures.get(op) ?? []), error]);
  },
  /** What a download address answers. */
  serve(url: string, reply: FakeReply) {
    replies.set(url, reply);
  },
  /** A file put straight on the disk, as another app (the photo library) leaves one. */
  async place(path: string, blob: Blob) {
    folders.add(parentOf(path));
    put(path, new Uint8Array(await blob.arrayBuffer()));
  },
  text: (path: string) => new TextDecoder().decode(files.get(path)?.bytes),
};

function resetNativeFiles() {
  files.clear();
  failures.clear();
  replies.clear();
  folders.clear();
  folders.add(DOCUMENTS);
  folders.add(CACHES);
  clock = 1_000;
  fakeResizer.calls.length = 0;
  fakeImagePicker.requests.length = 0;
  fakeImagePicker.replies.length = 0;
}

/** @dr.pogodin/react-native-fs */
export const fakeRNFS = {
  DocumentDirectoryPath: DOCUMENTS,
  CachesDirectoryPath: CACHES,
  async exists(path: string) {
    return files.has(path) || folders.has(path);
  },
  async stat(path: string) {
    const file = files.get(path);
    if (!file && !folders.has(path)) throw noEntry(path);
    return {
      path,
      size: file?.bytes.length ?? 0,
      mtime: new Date(file?.mtime ?? clock),
      ctime: new Date(file?.mtime ?? clock),
      isFile: () => Boolean(file),
      isDirectory: () => !file,
    };
  },
  async mkdir(path: string) {
    for (let at = path; at && !folders.has(at); at = parentOf(at)) folders.add(at);
  },
  async writeFile(path: string, content: string, encoding: 'base64' | 'utf8' = 'utf8') {
    fail('writeFile');
    put(path, new Uint8Array(Buffer.from(content, encoding)));
  },
  async moveFile(from: string, to: string) {
    fail('moveFile');
    const file = files.get(from);
    if (!file) throw noEntry(from);
    if (files.has(to))
      throw new Error(`“${to}” couldn’t be moved because an item with the same name already exists.`);
    if (!folders.has(parentOf(to))) throw noEntry(to);
    files.delete(from);
    files.set(to, file);
  },
  async unlink(path: string) {
    if (!files.delete(path)) throw noEntry(path);
  },
  downloadFile({ fromUrl, toFile }: { fromUrl: string; toFile: string }) {
    const promise = (async () => {
      fail('downloadFile');
      const reply = replies.get(fromUrl) ?? 'offline';
      if (reply === 'offline') throw new Error('Unable to resolve host');
      const body = reply instanceof Blob ? reply : new Blob(['<Error>NoSuchKey</Error>']);
      // The download service writes the reply's body whatever its status.
      put(toFile, new Uint8Array(await body.arrayBuffer()));
      return { jobId: 1, statusCode: reply instanceof Blob ? 200 : reply.status, bytesWritten: body.size };
    })();
    return { jobId: 1, promise };
  },
};

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/** The phone's fetch of a file: address, typed by the file's name as the platforms do. */
async function fetchLocalFile(url: string) {
  const file = files.get(stripScheme(url));
  if (!url.startsWith('file://') || !file) throw new TypeError('Network request failed');
  const type = TYPES[url.slice(url.lastIndexOf('.') + 1).toLowerCase()] ?? '';
  return { ok: true, status: 200, blob: async () => new Blob([file.bytes], { type }) };
}

/** @bam.tech/react-native-image-resizer, reading and writing memory images (see memoryImage.ts). */
export const fakeResizer = {
  calls: [] as unknown[][],
  async createResizedImage(
    uri: string,
    width: number,
    height: number,
    format: string,
    quality: number,
    rotation = 0,
    outputPath?: string | null,
    keepMeta = false,
    options: { mode?: string; onlyScaleDown?: boolean } = {},
  ) {
    fakeResizer.calls.push([uri, width, height, format, quality, rotation, outputPath, keepMeta, options]);
    const file = files.get(stripScheme(uri));
    if (!file) throw new Error("Can't retrieve the file from the path.");
    const size = await readMemoryImage(new Blob([file.bytes]));
    if (!size) throw new Error('Unable to resize image');
    // "contain" fits the box; without onlyScaleDown a smaller image is enlarged to it.
    const scale = Math.min(width / size.width, height / size.height);
    const fitted = options.onlyScaleDown
      ? fitWithin(size.width, size.height, width, height)
      : { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
    named += 1;
    const name = `${named}-resized.${format}`;
    const path = `${outputPath ?? CACHES}/${name}`;
    const bytes = new Uint8Array(Buffer.from(`memory-image ${fitted.width}x${fitted.height}`));
    put(path, bytes);
    return { path, uri: `file://${path}`, size: bytes.length, name, ...fitted };
  },
};

type PickerReply = { didCancel?: boolean; errorCode?: string; errorMessage?: string; assets?: object[] };

/** react-native-image-picker: answers each library request with the next queued reply. */
export const fakeImagePicker = {
  requests: [] as unknown[],
  replies: [] as PickerReply[],
  async launchImageLibrary(options: unknown): Promise<PickerReply> {
    fakeImagePicker.requests.push(options);
    return fakeImagePicker.replies.shift() ?? { didCancel: true };
  },
};

resetNativeFiles();

/** React Native's FileReader, which reads a blob as a data: address (Node has none). */
class PhoneFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob) {
    blob.arrayBuffer().then(
      (bytes) => {
        this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload?.();
      },
      (error: Error) => {
        this.error = error;
        this.onerror?.();
      },
    );
  }
}

/** A phone with no file of the app yet, whose FileReader and fetch of files the adapters use. */
export function freshPhone() {
  resetNativeFiles();
  vi.stubGlobal('FileReader', PhoneFileReader);
  vi.stubGlobal('fetch', fetchLocalFile);
}
