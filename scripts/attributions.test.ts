// @vitest-environment node
import { attributionOf, attributionsOf, packageRootOf, repositoryPage } from './attributions';

const nm = '/app/node_modules';

// What the bundler reports: app modules, generated ones, and modules deep inside packages, one nested.
const moduleIds = [
  '/app/src/account/about/AboutScreen.tsx',
  '\0rolldown/runtime.js',
  `${nm}/zeta/index.js`,
  `${nm}/react-native-web/dist/exports/View/index.js`,
  `${nm}/react-native-web/dist/exports/Text/index.js?commonjs-es-import`,
  `${nm}/@scope/Alpha/lib/a.js`,
  `${nm}/beta/node_modules/gamma/index.mjs`,
  `${nm}/beta/index.js`,
  'C:\\app\\node_modules\\delta\\index.js',
];

/**
 * Metadata by package folder, with the fields written in different ways: a licence as text, as an
 * object, as a `licenses` list or absent, and a repository as a git address, a short form or an
 * SSH address. The key for delta has forward slashes although its module id has backslashes, so it
 * is found only if the path is normalised.
 */
const packages: Record<string, Record<string, unknown>> = {
  [`${nm}/zeta`]: { name: 'zeta', license: 'ISC', homepage: 'https://zeta.example.org' },
  [`${nm}/react-native-web`]: {
    name: 'react-native-web',
    license: 'MIT',
    repository: { type: 'git', url: 'git://github.com/necolas/react-native-web.git' },
  },
  [`${nm}/@scope/Alpha`]: {
    name: '@scope/Alpha',
    license: { type: 'BSD-3-Clause' },
    repository: 'scope/alpha',
  },
  [`${nm}/beta`]: { name: 'beta', licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] },
  [`${nm}/beta/node_modules/gamma`]: { name: 'gamma', license: 'MIT', repository: 'gitlab:g/gamma' },
  ['C:/app/node_modules/delta']: { name: 'delta', repository: 'git@github.com:d/delta.git' },
};

describe('attributions from the bundle', () => {
  it('makes one record per package owning a module, sorted by name, from its own package.json', () => {
    const warnings: string[] = [];
    // A spy over the table above, so that the reads can be counted.
    const read = vi.fn((root: string) => packages[root]);
    // Nine ids make six records: the app's module and the generated one belong to no package, and
    // two modules share react-native-web. Nested gamma is credited to itself, not to beta. Beta
    // names no repository or homepage, so it gets its registry page.
    expect(attributionsOf(moduleIds, read, (message) => warnings.push(message))).toEqual([
      { title: '@scope/Alpha', license: 'BSD-3-Clause', url: 'https://github.com/scope/alpha' },
      { title: 'beta', license: 'MIT OR Apache-2.0', url: 'https://www.npmjs.com/package/beta' },
      { title: 'delta', license: 'UNKNOWN', url: 'https://github.com/d/delta' },
      { title: 'gamma', license: 'MIT', url: 'https://gitlab.com/g/gamma' },
      { title: 'react-native-web', license: 'MIT', url: 'https://github.com/necolas/react-native-web' },
      { title: 'zeta', license: 'ISC', url: 'https://zeta.example.org' },
    ]);
    // Each package's metadata is read once, however many of its modules ship.
    expect(read).toHaveBeenCalledTimes(6);
    // A missing licence is no failure: delta stays in the list as UNKNOWN and is reported once.
    expect(warnings).toEqual(['The package delta in the bundle names no licence']);
  });

  it('lists two copies of a package once, with both licences when they differ', () => {
    // Three folders hold the same name. MIT occurs twice and is listed once, and the comma sets
    // licences of different copies apart from the OR between the choices of a single package.
    const copies: Record<string, Record<string, unknown>> = {
      [`${nm}/a/node_modules/dup`]: { name: 'dup', license: 'MIT' },
      [`${nm}/b/node_modules/dup`]: { name: 'dup', license: 'MIT' },
      [`${nm}/c/node_modules/dup`]: { name: 'dup', license: 'ISC' },
    };
    const ids = Object.keys(copies).map((root) => `${root}/index.js`);
    expect(attributionsOf(ids, (root) => copies[root])).toEqual([
      { title: 'dup', license: 'MIT, ISC', url: 'https://www.npmjs.com/package/dup' },
    ]);
  });

  it.each([
    ['/app/src/x.ts', null],
    ['\0vite/preload-helper.js', null],
    [`${nm}/@scope`, null],
    [`${nm}/@scope/pkg/x.js`, `${nm}/@scope/pkg`],
    [`${nm}/a/node_modules/@s/b/x.js?v=1`, `${nm}/a/node_modules/@s/b`],
  ])('finds the package folder of %s', (id, root) => {
    // A scope folder alone gives null, because a scoped name needs two segments. In a nested path
    // the last node_modules decides, and the query is dropped.
    expect(packageRootOf(id)).toBe(root);
  });

  it.each([
    ['git+https://github.com/o/r.git', 'https://github.com/o/r'],
    ['https://github.com/o/r/', 'https://github.com/o/r'],
    ['ssh://git@github.com/o/r.git', 'https://github.com/o/r'],
    ['bitbucket:o/r', 'https://bitbucket.org/o/r'],
    [
      { url: 'https://github.com/o/mono.git', directory: 'packages/r' },
      'https://github.com/o/mono/tree/HEAD/packages/r',
    ],
    ['javascript:alert(1)', null],
    ['file:../local', null],
    [{ url: 42 }, null],
  ])('reads the repository %j as a web page', (repository, page) => {
    // Git prefixes and suffixes go, SSH becomes https, and a `directory` is appended under
    // tree/HEAD. Other schemes and a `url` that is not text give null.
    expect(repositoryPage(repository)).toBe(page);
  });

  it('falls back to the registry page when neither repository nor homepage is a web address', () => {
    expect(attributionOf({ name: 'x', license: 'MIT', homepage: 'javascript:void(0)' }).url).toBe(
      'https://www.npmjs.com/package/x',
    );
  });
});
