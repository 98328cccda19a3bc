import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

// Byte figures of a production build, read from its files, its Vite manifest and its source maps.
// Sizes are brotli at the highest quality, as a static server that compresses ahead would send them.

const FONT = /\.(ttf|otf|woff2?)$/;
const ART_MODULE = 'src/ui/icons/glyphs.generated.ts';

export const brotliSize = (data) =>
  brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  }).length;

export function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The files index.html loads before the app runs: the entry chunk and what it imports statically. */
export function initialFiles(dir) {
  const manifestPath = join(dir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build with build.manifest on`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the segments [column, source index] of a source map's mappings. */
function decodeMappings(mappings) {
  const lines = [];
  // Only the generated column and the source index are needed; each field is a running delta.
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The minified code of a chunk that came from each source module, by project-relative path. */
export function codeBySource(dir, file) {
  const mapPath = join(dir, `${file}.map`);
  const code = readFileSync(join(dir, file), 'utf8');
  const out = new Map();
  const add = (source, text) => out.set(source, (out.get(source) ?? '') + text);
  if (!existsSync(mapPath)) {
    add('(no source map)', code);
    return out;
  }
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const sources = map.sources.map((source) => {
    const path = relative(process.cwd(), join(dir, file, '..', source))
      .split(sep)
      .join('/');
    return path.replace(/^(\.\.\/)+/, '');
  });
  const lines = code.split('\n');
  decodeMappings(map.mappings).forEach((segments, i) => {
    const line = lines[i] ?? '';
    let last = 0;
    segments.forEach(([column, source], j) => {
      if (column > last) add('(bundler)', line.slice(last, column));
      const end = j + 1 < segments.length ? segments[j + 1][0] : line.length;
      add(source < 0 ? '(bundler)' : sources[source], line.slice(column, end));
      last = end;
    });
    if (!segments.length) add('(bundler)', line);
  });
  return out;
}

/** A module's package ("react-dom", "@redux-saga/core") or its project folder ("src/payments"). */
export function moduleGroup(source) {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const parts = source.split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : source;
}

/**
 * Initial and total JS, the fonts, the drawn icon art (the art module's code in the chunks) and the
 * modules of the initial JS with their minified bytes and brotli bytes on their own.
 */
export function bundleFigures(dir) {
  const files = listFiles(dir);
  const initial = new Set(initialFiles(dir));
  const js = files.filter((file) => file.endsWith('.js'));
  const size = (file) => brotliSize(readFileSync(join(dir, file)));
  const sum = (list) => list.reduce((total, file) => total + size(file), 0);
  const modules = new Map();
  let art = '';
  for (const file of js) {
    for (const [source, code] of codeBySource(dir, file)) {
      if (source === ART_MODULE) art += code;
      if (initial.has(file)) modules.set(source, (modules.get(source) ?? '') + code);
    }
  }
  const fonts = files.filter((file) => FONT.test(file)).map((file) => ({ file, brotli: size(file) }));
  const fontBytes = fonts.reduce((total, font) => total + font.brotli, 0);
  const artBytes = art ? brotliSize(art) : 0;
  return {
    initialJs: sum(js.filter((file) => initial.has(file))),
    totalJs: sum(js),
    fonts,
    fontBytes,
    artBytes,
    iconBytes: fontBytes + artBytes,
    modules: [...modules].map(([source, code]) => ({
      source,
      group: moduleGroup(source),
      raw: Buffer.byteLength(code),
      brotli: brotliSize(code),
    })),
  };
}

/**
 * Strings only the mock backend holds: the fixtures' string values of 16 characters or more that no
 * other source file of the app contains (those may rightly be in a bundle).
 */
export async function mockFixtureStrings(root = process.cwd()) {
  const fixtures = await tsImport(join(root, 'src/mocks/fixtures.ts'), import.meta.url);
  const found = new Set();
  const walk = (value, depth) => {
    if (typeof value === 'string') {
      if (value.length >= 16 && /[a-z]/i.test(value)) found.add(value);
    } else if (value && typeof value === 'object' && depth < 12) {
      for (const item of Object.values(value)) walk(item, depth + 1);
    }
  };
  walk({ ...fixtures }, 0);
  const appSources = listFiles(join(root, 'src'))
    .filter((file) => !file.startsWith('mocks/') && /\.tsx?$/.test(file))
    .map((file) => readFileSync(join(root, 'src', file), 'utf8'));
  return [...found].filter((text) => !appSources.some((source) => source.includes(text)));
}

/** The files of a build that contain any of the strings, with the first one found. */
export function filesContaining(dir, strings) {
  return listFiles(dir).flatMap((file) => {
    const text = readFileSync(join(dir, file), 'utf8');
    const hit = strings.find((s) => text.includes(s));
    return hit ? [{ file, hit }] : [];
  });
}
