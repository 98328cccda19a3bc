/*
 * Checks which texts count as emoji only: white space between emoji is allowed, while blank text
 * or any ordinary character rules a text out.
 */
import { isEmojiOnly } from './emoji';

describe('emoji-only texts', () => {
  it.each([['👍'], ['🎉🎉🎉'], [' 😀  😀\n'], ['❤️'], ['👍🏽'], ['👨‍👩‍👧'], ['🇺🇸🇨🇦'], ['1️⃣ #️⃣'], ['🏴󠁧󠁢󠁳󠁣󠁴󠁿'], ['🏻']])(
    '%s is drawn large',
    (text) => {
      expect(isEmojiOnly(text)).toBe(true);
    },
  );

  // The last sample is not blank, but joiners and selectors count only after a base character.
  it.each([
    ['', 'empty'],
    ['  \n ', 'blank'],
    ['123', 'digits alone'],
    ['#', 'a keycap base alone'],
    ['hi 👋', 'emoji with letters'],
    ['👍!', 'emoji with punctuation'],
    [':)', 'a text smiley'],
    ['\u200D\uFE0F', 'only joiners and selectors'],
  ])('%s (%s) is drawn normally', (text) => {
    expect(isEmojiOnly(text)).toBe(false);
  });
});
