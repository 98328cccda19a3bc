/*
 * Checks the palette's contrast by arithmetic alone, with no component rendered. Two helpers turn
 * hex strings into a WCAG ratio, and pairs of known ratio test the helpers themselves. The palette
 * cases then look up listed text and background names in `colors`, so a new pairing is checked
 * only once it is added to the list.
 */
import { avatarColors, colors } from './theme';

type Colour = keyof typeof colors;

// WCAG 2.2 relative luminance and contrast ratio of two opaque #rrggbb colours.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the `#`, so only six-digit hex works: `overlay`, an `rgba()` string,
  // would give NaN.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting lighter first keeps the ratio at 1 or more whichever argument is the text: white and
  // black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

it.each([
  ['#ffffff', '#000000', 21],
  ['#777777', '#ffffff', 4.48],
  ['#2e86c1', '#ffffff', 3.97],
])('contrast of %s on %s is %s:1', (fg, bg, ratio) => {
  expect(contrast(fg, bg)).toBeCloseTo(ratio, 2);
});

// Each colour text is drawn in, on each background it is drawn on.
const textOnBackground: [Colour, Colour][] = [
  ...(['text', 'textMuted', 'error', 'good', 'voided', 'accent', 'primary'] as const).flatMap(
    (text): [Colour, Colour][] => [
      [text, 'card'],
      [text, 'exposedBackground'],
      [text, 'background'],
    ],
  ),
  ['accent', 'drawerActiveBackground'],
  ['textInverse', 'primary'],
  ['headerText', 'headerBackground'],
  ['tabSelected', 'card'],
  ['tabPlain', 'card'],
  ['drawerText', 'drawerBackground'],
  ['drawerText', 'drawerActiveBackground'],
  ['drawerSelectedText', 'drawerActiveBackground'],
  ...(['text', 'textMuted', 'primary'] as const).flatMap((text): [Colour, Colour][] => [
    [text, 'bubble'],
    [text, 'ownBubble'],
  ]),
  ['error', 'errorBackground'],
  ['textInverse', 'viewerBackground'],
];

it.each(textOnBackground)('%s text on %s reads at 4.5:1 or more', (text, background) => {
  expect(contrast(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
});

it.each(avatarColors)('initials on the avatar square %s read at 4.5:1 or more', (square) => {
  expect(contrast(colors.textInverse, square)).toBeGreaterThanOrEqual(4.5);
});
