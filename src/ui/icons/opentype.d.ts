// The parts of opentype.js that glyph extraction reads; the package ships no types.
declare module 'opentype.js' {
  export type PathCommand =
    | { type: 'M'; x: number; y: number }
    | { type: 'L'; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Z' };

  export interface Glyph {
    index: number;
    advanceWidth: number;
    path: { commands: PathCommand[] };
  }

  export interface Font {
    unitsPerEm: number;
    /**
     * In font units with y up, so the descender is negative (-30 in the tests) and ascender minus
     * descender is the full line height.
     */
    tables: { hhea: { ascender: number; descender: number } };
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
  }

  // Takes an ArrayBuffer, so a Node Buffer has to be cut to its own bytes first.
  export function parse(buffer: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
}
