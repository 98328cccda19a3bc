import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// The attributions screen lists the packages whose code ships in the bundle. The build fills in the
// list from the bundle's own modules, so it cannot drift from what is shipped.

export interface Attribution {
  /** The package's name. */
  title: string;
  /** Its licence's short identifier. */
  license: string;
  /** The web address of its source. */
  url: string;
}

/** The folder of the package that owns a module, or null for the app's own and generated modules. */
export function packageRootOf(moduleId: string): string | null {
  if (moduleId.startsWith('\0')) return null;
  const path = moduleId.split('?')[0].replaceAll('\\', '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const rest = path.slice(at + '/node_modules/'.length).split('/');
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth || rest.slice(0, depth).some((part) => part === '')) return null;
  return `${path.slice(0, at)}/node_modules/${rest.slice(0, depth).join('/')}`;
}

type Json = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

function licenseOf(pkg: Json): string | null {
  const license = pkg.license as unknown;
  if (text(license)) return text(license);
  if (text((license as Json | null)?.type)) return text((license as Json).type);
  // The older form: a list of licences to choose from.
  if (Array.isArray(pkg.licenses)) {
    const types = pkg.licenses.map((entry) => text((entry as Json | null)?.type) ?? text(entry));
    if (types.length > 0 && types.every(Boolean)) return types.join(' OR ');
  }
  return null;
}

const HOSTS: Record<string, string> = {
  github: 'https://github.com',
  gitlab: 'https://gitlab.com',
  bitbucket: 'https://bitbucket.org',
};

/** A repository field as a web page: shorthands, git and ssh addresses become https ones. */
export function repositoryPage(repository: unknown): string | null {
  const raw = text(repository) ?? text((repository as Json | null)?.url);
  if (!raw) return null;
  const shorthand = /^(?:(github|gitlab|bitbucket):)?([\w.-]+)\/([\w.-]+)$/.exec(raw);
  let page: string;
  if (shorthand) {
    page = `${HOSTS[shorthand[1] ?? 'github']}/${shorthand[2]}/${shorthand[3]}`;
  } else {
    page = raw
      .replace(/^git\+/, '')
      .replace(/^(?:ssh:\/\/)?git@([^:/]+)[:/]/, 'https://$1/')
      .replace(/^(?:git|http):\/\//, 'https://');
  }
  page = page.replace(/\.git$/, '').replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(page);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const directory = text((repository as Json | null)?.directory);
  if (directory && url.hostname === 'github.com') return `${page}/tree/HEAD/${directory.replace(/^\/+/, '')}`;
  return page;
}

const isWebPage = (value: unknown) => {
  const page = text(value);
  return page !== null && /^https?:\/\//.test(page) ? page : null;
};

/** A package's record from its own package.json; warns of a missing licence. */
export function attributionOf(pkg: Json, warn: (message: string) => void = () => undefined): Attribution {
  const title = text(pkg.name) ?? 'unnamed package';
  const license = licenseOf(pkg);
  if (!license) warn(`The package ${title} in the bundle names no licence`);
  return {
    title,
    license: license ?? 'UNKNOWN',
    url:
      repositoryPage(pkg.repository) ?? isWebPage(pkg.homepage) ?? `https://www.npmjs.com/package/${title}`,
  };
}

const byTitle = (a: Attribution, b: Attribution) => {
  const [x, y] = [a.title.toLowerCase(), b.title.toLowerCase()];
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * One record per package owning any of the modules, in alphabetical order. Two copies of a package
 * make one record; their licences are listed together when they differ.
 */
export function attributionsOf(
  moduleIds: Iterable<string>,
  readPackage: (root: string) => Json,
  warn?: (message: string) => void,
): Attribution[] {
  const roots = new Set<string>();
  for (const id of moduleIds) {
    const root = packageRootOf(id);
    if (root) roots.add(root);
  }
  const byName = new Map<string, Attribution>();
  for (const root of [...roots].sort()) {
    const record = attributionOf(readPackage(root), warn);
    const known = byName.get(record.title);
    if (!known) byName.set(record.title, record);
    else if (!known.license.split(', ').includes(record.license)) {
      known.license = `${known.license}, ${record.license}`;
    }
  }
  return [...byName.values()].sort(byTitle);
}

const readPackageJson = (root: string): Json => JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** Where the list goes: this exact text in src/account/about/attributionRecords.ts. */
export const ATTRIBUTIONS_MARKER = '__ROOMVALE_ATTRIBUTIONS__';
const MARKER_LITERAL = new RegExp(`(["'\`])${ATTRIBUTIONS_MARKER}\\1`);
const MARKER_LITERALS = new RegExp(MARKER_LITERAL.source, 'g');

/**
 * Fills in the attributions: in a build from the modules with code in any chunk; on the development
 * server and in tests, which have no bundle, from the app's declared dependencies.
 */
export function attributionsPlugin(): Plugin {
  let isBuild = false;
  let root = process.cwd();
  let built: string | undefined;
  return {
    name: 'roomvale-attributions',
    configResolved(config) {
      isBuild = config.command === 'build';
      root = config.root;
    },
    buildStart() {
      built = undefined;
    },
    transform(code, id) {
      if (isBuild || !id.split('?')[0].endsWith('/src/account/about/attributionRecords.ts')) return null;
      if (!MARKER_LITERAL.test(code)) this.error(`${id} has lost its attributions marker`);
      const declared = Object.keys(readPackageJson(root).dependencies ?? {});
      const records = attributionsOf(
        declared.map((name) => join(root, 'node_modules', name, 'package.json')),
        readPackageJson,
      );
      const list = JSON.stringify(records);
      return { code: code.replace(MARKER_LITERALS, () => list), map: null };
    },
    renderChunk(code, _chunk, _options, meta) {
      const found = MARKER_LITERAL.exec(code);
      if (!found) return null;
      built ??= JSON.stringify(
        attributionsOf(
          Object.values(meta.chunks).flatMap((chunk) =>
            Object.entries(chunk.modules)
              .filter(([, module]) => module.renderedLength > 0)
              .map(([id]) => id),
          ),
          readPackageJson,
          (message) => this.warn(message),
        ),
      );
      const list = built;
      // The bundler may have copied the constant to where it is used: every copy gets the list.
      return { code: code.replace(MARKER_LITERALS, () => list), map: null };
    },
  };
}
