/*
 * Pins down how cached files are named, how long they count as fresh, and how file system failures
 * are absorbed. Naming and freshness are plain calculations, checked with fixed values and a fixed
 * clock. The operations run on the test platform's file system, which can be told to fail.
 */
import { createTestApp } from '../../test/harness';
import {
  createEmptyFile,
  EMPTY_CACHE_FILE_MAX_AGE_MS,
  FULL_CACHE_FILE_MAX_AGE_MS,
  getCacheFilePathForKey,
  getStatsForFile,
  hashKey,
  isValidCacheFile,
  tryDeleteFile,
} from './fileCache';

const photoUrl = 'https://uploads.roomvale.com/chat/8d1f/photo.jpg';

describe('cache file names', () => {
  // Fixed expected values guard the names: a change to the constants, the byte order of the steps
  // or the text encoding would leave files already on a device unfound.
  it('are FNV-1a (128 bits) of the UTF-8 key, so names made by earlier versions still match', () => {
    expect(hashKey('')).toBe('6c62272e07bb014262b821756295c58d');
    expect(hashKey('a')).toBe('d228cb696f1a8caf78912b704e4a8964');
    expect(hashKey('foobar')).toBe('343e1662793c64bf6f0d3597ba446f18');
  });

  it('name a file in the cache directory from the key, with the suffix as it is', () => {
    createTestApp();
    // 32 hex digits are 128 bits; hashKey pads with zeros so that a small hash keeps the same
    // length.
    expect(getCacheFilePathForKey(photoUrl, '@1080w.jpg')).toMatch(/^\/cache\/[0-9a-f]{32}@1080w\.jpg$/);
    expect(getCacheFilePathForKey(photoUrl, '.jpg')).toBe(
      getCacheFilePathForKey(photoUrl, '@1080w.jpg').replace('@1080w.jpg', '.jpg'),
    );
  });

  it('differ for keys that differ in the least', () => {
    createTestApp();
    // Each key changes one thing, such as letter case, scheme, query or a non-ASCII letter. Two
    // equal names would make the set smaller than the list.
    const keys = [
      photoUrl,
      'https://uploads.roomvale.com/chat/8d1f/photo.jpeg',
      'https://uploads.roomvale.com/chat/8d1f/Photo.jpg',
      'http://uploads.roomvale.com/chat/8d1f/photo.jpg',
      `${photoUrl}?w=1`,
      'https://uploads.roomvale.com/chat/8d1f/phöto.jpg',
      'https://uploads.roomvale.com/chat/8d1f/photo😀.jpg',
      '',
    ];
    const names = new Set(keys.map((key) => getCacheFilePathForKey(key, '.jpg')));
    expect(names.size).toBe(keys.length);
  });
});

describe('cache file freshness', () => {
  // Months count from zero, so this is 5 October 2017. Any fixed moment would do, since it is
  // passed in as the current time.
  const now = Date.UTC(2017, 9, 5);
  it.each([
    ['a full file just written', false, 0, true],
    ['a full file short of 30 days', false, FULL_CACHE_FILE_MAX_AGE_MS - 1, true],
    ['a full file of 30 days', false, FULL_CACHE_FILE_MAX_AGE_MS, false],
    ['a failure marker just written', true, 0, true],
    ['a failure marker short of a day', true, EMPTY_CACHE_FILE_MAX_AGE_MS - 1, true],
    ['a failure marker of a day', true, EMPTY_CACHE_FILE_MAX_AGE_MS, false],
    ['a file stamped an hour ahead (the clock was set back)', false, -60 * 60 * 1000, false],
  ])('%s: %s', (_case, isEmpty, age, fresh) => {
    // The age is turned back into a time stamp. The limits are exclusive, so a file aged exactly
    // 30 days is stale, and an age of minus one hour fails the age >= 0 test.
    expect(isValidCacheFile(isEmpty, now - age, now)).toBe(fresh);
  });

  it('holds for 30 days and a day against the current time by default', () => {
    expect(FULL_CACHE_FILE_MAX_AGE_MS).toBe(30 * 24 * 60 * 60 * 1000);
    expect(EMPTY_CACHE_FILE_MAX_AGE_MS).toBe(24 * 60 * 60 * 1000);
    // The third argument is left out, so the real clock applies; the one-second margins absorb the
    // time that passes between the two readings.
    expect(isValidCacheFile(true, Date.now() - 1000)).toBe(true);
    expect(isValidCacheFile(true, Date.now() - EMPTY_CACHE_FILE_MAX_AGE_MS - 1000)).toBe(false);
    // NaN makes the age NaN, and both comparisons with it are false.
    expect(isValidCacheFile(false, Number.NaN)).toBe(false);
  });
});

describe('cache file operations', () => {
  it('give the statistics of a file, and nothing when there is none or the file system fails', async () => {
    const { platform } = createTestApp();
    platform.fileSystem.now = () => 5_000;
    await createEmptyFile('/cache/marker.jpg');
    expect(await getStatsForFile('/cache/marker.jpg')).toEqual({ size: 0, lastModified: 5_000 });
    expect(await getStatsForFile('/cache/none.jpg')).toBeNull();
    // The marker still exists, so this null comes from the caught failure and not from a missing
    // file.
    platform.fileSystem.failNext('stat');
    expect(await getStatsForFile('/cache/marker.jpg')).toBeNull();
  });

  it('delete a file, and log a failure with the message instead of failing', async () => {
    const { platform } = createTestApp();
    await platform.fileSystem.writeFile('/cache/a.jpg', new Blob(['x']));
    await tryDeleteFile('/cache/a.jpg', 'Failed to remove original cached image');
    expect(platform.fileSystem.files.has('/cache/a.jpg')).toBe(false);
    expect(platform.crashReporter.reports).toEqual([]);

    // The file is already gone, so the second delete fails, yet the promise resolves. The report
    // joins the given message and the original error text with a colon and a line break.
    await expect(
      tryDeleteFile('/cache/a.jpg', 'Failed to remove original cached image'),
    ).resolves.toBeUndefined();
    expect(platform.crashReporter.reports.at(-1)?.error.message).toBe(
      'Failed to remove original cached image:\nNo such file: /cache/a.jpg',
    );
  });
});
