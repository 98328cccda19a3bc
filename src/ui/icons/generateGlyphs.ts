import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype, { type Font, type PathCommand } from 'opentype.js';
import { format, resolveConfig } from 'prettier';
import type { GlyphSet } from './glyphTypes';
import { resolvePlatformIconName } from './platformIconName';
import { usedIcons } from './usedIcons';

// Copies the outlines of the used glyphs out of the icon packages' fonts, laid out in their em box
// as the browser lays out the glyph as text of that font size with a line height of one em and the
// width of one em, centred. Run with `npm run icons` whenever usedIcons.ts changes.

const require = createRequire(import.meta.url);

interface IconPackage {
  font: string;
  glyphMap: string;
}

const IONICONS: IconPackage = {
  font: '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf',
  glyphMap: '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json',
};
const FONT_AWESOME: IconPackage = {
  font: '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf',
  glyphMap: '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json',
};

function readGlyphMap(pkg: IconPackage): Record<string, number> {
  return JSON.parse(readFileSync(require.resolve(pkg.glyphMap), 'utf8')) as Record<string, number>;
}

function readFont(pkg: IconPackage): Font {
  const bytes = readFileSync(require.resolve(pkg.font));
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * The glyph's outline as SVG path data (y down) in a box one em square. Vertically the line box is
 * one em high around the font's ascent and descent; horizontally the advance is centred, or starts at
 * the left edge when it is wider than the box (an overflowing line is start-aligned).
 */
export function glyphPath(font: Font, code: number): string {
  const char = String.fromCodePoint(code);
  if (!font.hasChar(char)) throw new Error(`the font has no glyph for U+${code.toString(16)}`);
  const glyph = font.charToGlyph(char);
  const em = font.unitsPerEm;
  const { ascender, descender } = font.tables.hhea;
  const baseline = (em - (ascender - descender)) / 2 + ascender;
  const left = Math.max(0, (em - glyph.advanceWidth) / 2);
  return pathData(glyph.path.commands, (x, y) => [Math.round(left + x), Math.round(baseline - y)]);
}

type Point = [number, number];

/** Relative commands on rounded points; a segment that goes nowhere is left out. */
function pathData(commands: readonly PathCommand[], place: (x: number, y: number) => Point): string {
  let out = '';
  let at: Point = [0, 0];
  let start: Point = [0, 0];
  const emit = (letter: string, points: Point[]) => {
    const deltas = points.flatMap(([x, y]) => [x - at[0], y - at[1]]);
    if (letter !== 'm' && deltas.every((d) => d === 0)) return;
    out += letter + deltas.map((d, i) => (i > 0 && d >= 0 ? ` ${d}` : `${d}`)).join('');
    at = points[points.length - 1];
  };
  for (const command of commands) {
    if (command.type === 'Z') {
      out += 'z';
      at = start;
    } else if (command.type === 'M') {
      emit('m', [place(command.x, command.y)]);
      start = at;
    } else if (command.type === 'L') {
      emit('l', [place(command.x, command.y)]);
    } else if (command.type === 'Q') {
      emit('q', [place(command.x1, command.y1), place(command.x, command.y)]);
    } else {
      emit('c', [place(command.x1, command.y1), place(command.x2, command.y2), place(command.x, command.y)]);
    }
  }
  // The first move is from the origin, so relative and absolute are the same.
  return out.replace(/^m/, 'M');
}

/** The drawn glyphs of both fonts for the used icons, by the names the icon components look up. */
export function drawnGlyphs(): { ionicons: GlyphSet; fontAwesome: GlyphSet } {
  const build = (pkg: IconPackage, names: readonly string[]): GlyphSet => {
    const font = readFont(pkg);
    const map = readGlyphMap(pkg);
    const glyphs: Record<string, string> = {};
    // Sorted, so the module changes only where a glyph does.
    for (const name of [...names].sort()) {
      if (map[name] == null) throw new Error(`${pkg.glyphMap} has no glyph "${name}"`);
      glyphs[name] = glyphPath(font, map[name]);
    }
    return { em: font.unitsPerEm, glyphs };
  };
  const ioniconsMap = readGlyphMap(IONICONS);
  const platformGlyphs = usedIcons.platform.map((name) => {
    const glyph = resolvePlatformIconName(name, ioniconsMap);
    if (!glyph) throw new Error(`Ionicons has no glyph for the platform icon "${name}"`);
    return glyph;
  });
  return {
    ionicons: build(IONICONS, [...new Set(platformGlyphs)]),
    fontAwesome: build(FONT_AWESOME, usedIcons.general),
  };
}

async function writeModule(): Promise<void> {
  const output = join(dirname(fileURLToPath(import.meta.url)), 'glyphs.generated.ts');
  const { ionicons, fontAwesome } = drawnGlyphs();
  const source = [
    "// Generated by `npm run icons` (generateGlyphs.ts) from the icon packages' fonts: do not edit.",
    "import type { GlyphSet } from './glyphTypes';",
    '',
    `export const ionicons: GlyphSet = ${JSON.stringify(ionicons)};`,
    '',
    `export const fontAwesome: GlyphSet = ${JSON.stringify(fontAwesome)};`,
    '',
  ].join('\n');
  const options = await resolveConfig(output);
  writeFileSync(output, await format(source, { ...options, filepath: output }));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await writeModule();
