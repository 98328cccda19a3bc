/** One icon font's drawn glyphs: SVG path data by glyph name, in a box `em` units square. */
export interface GlyphSet {
  readonly em: number;
  readonly glyphs: Readonly<Record<string, string>>;
}
