// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { ESLint } from 'eslint';

// The layout rules only hold while lint keeps firing on them: a resolver that stops
// resolving or a glob that stops matching would let every import through in silence.

const root = join(import.meta.dirname, '../..');
/**
 * Working from the repository root makes lint use the project's own configuration, so the tests
 * exercise the real rules.
 */
const eslint = new ESLint({ cwd: root });

/** A real module of the feature whose file name matches, so the rules resolve it as lint does. */
function moduleOf(feature: string, name: RegExp): string {
  // The search goes through subfolders and yields paths relative to the feature folder. Test files
  // are skipped, since a test module could fall under different rules.
  const file = readdirSync(join(root, 'src', feature), { recursive: true, encoding: 'utf8' }).find(
    (entry) => name.test(entry) && !entry.includes('.test.'),
  );
  // The modules below are looked up as the file loads, so a rename that leaves no match stops the
  // run here with a clear message.
  if (!file) throw new Error(`no module matching ${name} in src/${feature}`);
  return join('src', feature, file);
}

const accountSaga = moduleOf('account', /Saga\.ts$/);
const accountReducer = moduleOf('account', /Reducers?\.ts$/);
const accountActions = moduleOf('account', /Actions\.ts$/);
const homeSaga = moduleOf('home', /Saga\.ts$/);

/**
 * Builds a small module that imports `target` the way a file at `from` would. From src/home/x.ts
 * to src/core/config/config.ts the specifier is '../core/config/config'. A neighbour such as
 * src/home/missing.ts comes out as 'missing' and needs the './' added, or it would be read as a
 * package name. Exporting `m` keeps the import in use.
 */
function importOf(from: string, target: string): string {
  let specifier = relative(dirname(from), target).replace(/\.tsx?$/, '');
  if (!specifier.startsWith('.')) specifier = `./${specifier}`;
  return `import * as m from '${specifier}';\nexport { m };\n`;
}

/**
 * Lints text as if it were stored at `filePath`; the file need not exist, but its path decides
 * which rules apply. A parse error has no rule id, so its message is returned instead and shows up
 * in the failed comparison.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('dependency rules', () => {
  const restricted = ['import-x/no-restricted-paths'];
  // Columns: name, path of the importing file, imported module, rule ids expected. An empty list
  // means the import is allowed. Several rows differ only in the importing path, such as x.ts and
  // x.test.ts in core importing the fixtures, which pins down where an exception ends.
  it.each([
    ["a feature importing another feature's saga", 'src/home/x.ts', accountSaga, restricted],
    ["a feature importing another feature's reducer", 'src/home/x.ts', accountReducer, restricted],
    ["a feature test importing another feature's saga", 'src/home/x.test.ts', accountSaga, restricted],
    ["a feature importing another feature's actions", 'src/home/x.ts', accountActions, []],
    ['a feature importing its own saga', 'src/home/x.ts', homeSaga, []],
    [
      'the scene registry importing a screen',
      'src/navigation/x.tsx',
      moduleOf('account', /Screen\.tsx$/),
      [],
    ],
    ['core importing a feature', 'src/core/log/x.ts', accountActions, restricted],
    ['a module at the top of core importing a feature', 'src/core/x.ts', accountActions, restricted],
    ['core importing shared screen pieces', 'src/core/log/x.ts', 'src/ui/theme.ts', restricted],
    ['core importing the fixtures', 'src/core/log/x.ts', 'src/mocks/fixtures.ts', restricted],
    ['a core test importing the fixtures', 'src/core/log/x.test.ts', 'src/mocks/fixtures.ts', []],
    ['a core test importing a feature', 'src/core/log/x.test.ts', accountActions, restricted],
    ['the composition root importing a feature saga', 'src/core/startup/x.ts', accountSaga, []],
    ['shared screen pieces importing a feature', 'src/ui/x.tsx', accountActions, restricted],
    ['a platform adapter importing core', 'src/platform/x/web.ts', 'src/core/config/config.ts', restricted],
    ['an import that does not resolve', 'src/home/x.ts', 'src/home/missing.ts', ['import-x/no-unresolved']],
  ])('%s', async (_case, file, target, expected) => {
    // The lists must match exactly, so an unrelated rule firing on the sample code fails the test
    // as well.
    expect(await ruleIds(file, importOf(file, target))).toEqual(expected);
  });
});

describe('platform code stays in src/platform', () => {
  const globals = ['no-restricted-globals'];
  // Rows often repeat the same code under another path: reading window is reported in src/home but
  // not in src/platform. Tests may read document yet not localStorage. Going through globalThis is
  // a property access, which a separate rule catches. A local `location` must pass, because it is
  // not the global.
  it.each([
    ['a feature reading window', 'src/home/x.ts', 'export const w = window.innerWidth;', globals],
    ['a feature reading storage', 'src/home/x.ts', 'export const v = localStorage.getItem("k");', globals],
    [
      'a feature reaching the document through globalThis',
      'src/home/x.ts',
      'export const t = globalThis.document.title;',
      ['no-restricted-properties'],
    ],
    ['shared screen pieces reading navigator', 'src/ui/x.tsx', 'export const o = navigator.onLine;', globals],
    ['a local binding named like a global', 'src/home/x.ts', 'const location = 1;\nexport { location };', []],
    ['a platform adapter reading window', 'src/platform/x/web.ts', 'export const w = window.innerWidth;', []],
    ['a test reading the rendered document', 'src/home/x.test.ts', 'export const t = document.title;', []],
    ['a test reading storage', 'src/home/x.test.ts', 'export const v = localStorage.getItem("k");', globals],
    [
      'a feature importing Platform',
      'src/home/x.ts',
      "import { Platform } from 'react-native';\nexport const ios = Platform.OS === 'ios';",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'shared screen pieces importing Platform from react-native-web',
      'src/ui/x.ts',
      "import { Platform } from 'react-native-web';\nexport const p = Platform.select({ web: 1 });",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'a type-only import of Platform',
      'src/home/x.ts',
      "import { type Platform } from 'react-native';\nexport type P = Platform;",
      [],
    ],
    [
      'the platform helper importing Platform',
      'src/platform/os.ts',
      "import { Platform } from 'react-native';\nexport const ios = Platform.OS === 'ios';",
      [],
    ],
  ])('%s', async (_case, file, code, expected) => {
    expect(await ruleIds(file, code)).toEqual(expected);
  });
});

describe('the import cycle check', () => {
  let dir: string;
  // A fresh folder for each test keeps the sample project apart from the repository and from other
  // runs.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('fails on a load-time cycle and lets type-only and lazy loops be', async () => {
    // Three loops, all reachable from the entry file. a and b import each other's values at load
    // time, which is the one to report. d imports only a type from c, so nothing remains of it at
    // run time. e reaches f through import(), which runs only when `loadF` is called.
    const files: Record<string, string> = {
      'index.web.tsx': "import './src/a';\nimport './src/c';\nimport './src/e';\n",
      'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      'src/c.ts': "import { d } from './d';\nexport const c = d;\nexport type C = string;\n",
      'src/d.ts': "import type { C } from './c';\nexport const d: C = 'd';\n",
      'src/e.ts': "export const e = 'e';\nexport const loadF = () => import('./f');\n",
      'src/f.ts': "import { e } from './e';\nexport const f = e;\n",
    };
    for (const [name, text] of Object.entries(files)) {
      // `recursive` creates src when needed and doesn't complain when an earlier file has already
      // made it.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    // Takes the command from package.json, so the test runs the very check that the lint:cycles
    // script defines.
    const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // The command runs inside the sample folder, so its relative paths land on the sample files.
    // That folder has no node_modules, so the repository's .bin goes first on PATH, much as a
    // package script would have it.
    const run = promisify(execFile)('sh', ['-c', scripts['lint:cycles']], {
      cwd: dir,
      env: { ...process.env, PATH: `${join(root, 'node_modules/.bin')}:${process.env.PATH}` },
    });

    // The promise rejects when the command exits with a non-zero code, and that is the outcome
    // wanted here. The handlers turn the rejection into a value and a success into undefined, so a
    // run that finds no cycle fails at the next check.
    const failure = await run.then(
      () => undefined,
      (error: { code: number; stdout: string }) => error,
    );
    // The exact code matters: a shell that cannot find the command exits with 127, which must not
    // pass for a reported cycle.
    expect(failure?.code).toBe(1);
    // Only lines that draw a loop contain an arrow; the rest of the output is dropped.
    const cycles = failure!.stdout.split('\n').filter((line) => / -> /.test(line));
    // The check may name the loop from either end.
    const members = cycles.map((line) =>
      line
        .replace(/^\s*\d+\)\s*/, '')
        .split(' -> ')
        .sort(),
    );
    // A line like '1) src/b.ts -> src/a.ts' loses its number, is split at the arrow and sorted
    // into this pair. Exactly one entry is allowed, so a report of the type-only or the lazy loop
    // would fail.
    expect(members).toEqual([['src/a.ts', 'src/b.ts']]);
  }, 30000);
});
