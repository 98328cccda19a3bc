// @vitest-environment node
import { buildId, precachedFiles, workerScript } from './serviceWorkerPlugin';

describe('the update worker of a build', () => {
  // The expected list is in sorted order, not input order: index.html goes in first and comes out
  // last.
  it('keeps every file the app loads and none of the source maps, build records or itself', () => {
    expect(
      precachedFiles([
        'index.html',
        'assets/a-1.js',
        'assets/a-1.js.map',
        '.vite/manifest.json',
        'sw.js',
        'assets/b.css',
      ]),
    ).toEqual(['assets/a-1.js', 'assets/b.css', 'index.html']);
  });

  // One file's content is a string and the other's is bytes, since the digest takes both. After
  // the reversed order, the next two checks change one thing each: first the content of a.js, then
  // its name alone.
  it('has an id that follows the shipped files, not their order', () => {
    const files = [
      { name: 'index.html', content: '<html>' },
      { name: 'assets/a.js', content: new TextEncoder().encode('a()') },
    ];
    const id = buildId(files);
    expect(id).toMatch(/^[0-9a-f]{10}$/);
    expect(buildId([...files].reverse())).toBe(id);
    expect(buildId([files[0], { name: 'assets/a.js', content: 'b()' }])).not.toBe(id);
    expect(buildId([files[0], { name: 'assets/b.js', content: 'a()' }])).not.toBe(id);
  });

  // A configured id is returned before any file is hashed, so an empty file list will do here.
  it.each([['12'], ['2024.06.1-rc_2']])('takes the configured id %s', (configured) => {
    expect(buildId([], configured)).toBe(configured);
  });

  // The id may have 1 to 40 characters from a fixed set, so the last case, 41 times x, is one too
  // long.
  it.each([['12; rm -rf /'], ['"quoted"'], ['x'.repeat(41)]])(
    'refuses the configured id %j',
    (configured) => {
      expect(() => buildId([], configured)).toThrow('ROOMVALE_BUILD_ID');
    },
  );

  it('writes the id and file list before the worker code, as data', () => {
    const script = workerScript('12', ['index.html', 'assets/a-1.js']);
    expect(script.split('\n')[0]).toBe('const BUILD = {"id":"12","files":["index.html","assets/a-1.js"]};');
    expect(script).toContain("self.addEventListener('fetch'");
  });
});
