/*
 * Checks the icons from name to screen: how a platform name resolves to a glyph, how a font
 * outline becomes path data, and what the components render. The generated module is compared with
 * outlines rebuilt from the installed fonts, so a stale copy fails. The layout arithmetic is
 * tested apart from the real fonts, on a small hand-made font whose results can be worked out by
 * hand.
 */
import { render } from '@testing-library/react';
import ioniconsMap from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import type { Font, PathCommand } from 'opentype.js';
import { drawnGlyphs, glyphPath } from './generateGlyphs';
import { fontAwesome, ionicons } from './glyphs.generated';
import { GeneralIcon, PlatformIcon, resolvePlatformIconName } from './IconFont';
import { HouseArt } from './art';
import * as names from './platformIconName';
import { usedIcons } from './usedIcons';

describe('platform icon names', () => {
  it.each([
    ['md-arrow-back', 'arrow-back'],
    ['md-alert', 'alert-circle'],
    ['md-undo', 'arrow-undo'],
    ['md-pin', 'location'],
    ['md-information-circle', 'information-circle'],
    ['md-heart', 'heart'],
    ['ios-home', 'home'],
    ['home', 'home'],
    ['md-logo-github', 'logo-github'],
    ['md-no-such-glyph', undefined],
  ])("%s is Ionicons' %s", (name, glyph) => {
    expect(names.resolvePlatformIconName(name, ioniconsMap)).toBe(glyph);
  });

  it('finds every used icon among the drawn glyphs as it would in the whole font', () => {
    for (const name of usedIcons.platform) {
      // The "md-" prefix is stripped whatever prefix the platform is configured with. The two
      // lookups could differ if the drawn set lacked the first matching form but held a later one,
      // such as the outline form.
      const full = `md-${name}`;
      expect(resolvePlatformIconName(full), full).toBe(names.resolvePlatformIconName(full, ioniconsMap));
    }
  });
});

describe('drawn glyphs', () => {
  it("are the outlines in the icon packages' fonts for the used icons (run `npm run icons` after a change)", () => {
    // Importing generateGlyphs does not rewrite the module, because it writes only when run as the
    // main script.
    expect(drawnGlyphs()).toEqual({ ionicons, fontAwesome });
  });

  // A font 100 units to the em, ascent 80 and descent 30: the line box of one em starts 5 units above
  // the ascent, so the baseline is 75 units down.
  const font = (advanceWidth: number, commands: PathCommand[]): Font => ({
    unitsPerEm: 100,
    tables: { hhea: { ascender: 80, descender: -30 } },
    hasChar: (char) => char === 'A',
    charToGlyph: () => ({ index: 1, advanceWidth, path: { commands } }),
  });
  // The repeated first point is a line that goes nowhere and must vanish from the output. The
  // fractions test rounding: with an advance of 40 the left edge is (100 - 40) / 2 = 30, so x 40.2
  // gives 70, and y 60.4 gives 75 - 60.4 = 14.6, rounded to 15.
  const square: PathCommand[] = [
    { type: 'M', x: 0, y: 0 },
    { type: 'L', x: 0, y: 0 },
    { type: 'L', x: 40, y: 0 },
    { type: 'Q', x1: 40.2, y1: 40, x: 40, y: 60.4 },
    { type: 'L', x: 0, y: 60 },
    { type: 'Z' },
    { type: 'M', x: 10, y: 10 },
    { type: 'L', x: 20, y: 10 },
    { type: 'Z' },
  ];

  it.each([
    ['centres an advance narrower than the em', 40, 'M30 75l40 0q0-40 0-60l-40 0zm10-10l10 0z'],
    ['starts an advance wider than the em at the left edge', 160, 'M0 75l40 0q0-40 0-60l-40 0zm10-10l10 0z'],
  ])('%s', (_, advance, path) => {
    expect(glyphPath(font(advance, square), 'A'.codePointAt(0) as number)).toBe(path);
  });

  it('refuses a code the font does not have', () => {
    expect(() => glyphPath(font(40, square), 'B'.codePointAt(0) as number)).toThrow(/no glyph for U\+42/);
  });
});

describe('icon glyphs', () => {
  it('draws the glyph hidden from assistive technology, and keeps the space for an unknown name', () => {
    const { container } = render(
      <>
        <PlatformIcon name="md-home" size={22} color="#123456" />
        <GeneralIcon name="bank" size={18} />
        <PlatformIcon name="md-no-such-glyph" size={22} />
        <HouseArt />
      </>,
    );
    // Matches come in document order, which is what lets the destructuring below name them by
    // their place in the render. The count of 4 includes the empty placeholder.
    const hidden = container.querySelectorAll('[aria-hidden="true"]');
    expect(hidden).toHaveLength(4);
    const [home, bank, missing] = hidden;
    expect(home.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(home.getAttribute('width')).toBe('22');
    expect(home.querySelector('path')?.getAttribute('d')).toBe(ionicons.glyphs.home);
    expect(home.querySelector('path')?.getAttribute('fill')).toBe('#123456');
    expect(bank.querySelector('path')?.getAttribute('d')).toBe(fontAwesome.glyphs.bank);
    expect(missing.tagName).toBe('DIV');
    expect(missing.childNodes).toHaveLength(0);
  });
});
