/*
 * Checks the replacing of emoji short codes and the memory behind it. The library's scan is
 * wrapped so that each scanned text is noted while the real result is still returned; a text
 * missing from the notes was answered from memory. That memory belongs to the module and lasts
 * from test to test, while the notes are cleared before each one.
 */
import type * as NodeEmoji from 'node-emoji';
import { replaceEmojiShortCodes } from './emoji';

// Counts the scans, to see which texts are answered from memory.
const scans = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('node-emoji', async (importOriginal) => {
  const actual = await importOriginal<typeof NodeEmoji>();
  return {
    ...actual,
    emojify: (text: string) => {
      scans.texts.push(text);
      return actual.emojify(text);
    },
  };
});

beforeEach(() => {
  scans.texts = [];
});

describe('emoji short codes', () => {
  it.each([
    ['a known code', 'Fixed :tada: thanks', 'Fixed 🎉 thanks'],
    ['several codes side by side', ':smile::heart:', '😄❤️'],
    ['an unknown code, left as written', 'see :not_an_emoji: here', 'see :not_an_emoji: here'],
    ['colons that name nothing', 'at 10:30, ratio 1:2', 'at 10:30, ratio 1:2'],
    ['no colon at all', 'Hello! Is the dryer fixed yet?', 'Hello! Is the dryer fixed yet?'],
    ['an empty text', '', ''],
  ])('replaces %s', (_name, text, shown) => {
    expect(replaceEmojiShortCodes(text)).toBe(shown);
  });

  it('scans a text once while it is among the most recently shown, and lets the oldest go', () => {
    replaceEmojiShortCodes('first :smile:');
    replaceEmojiShortCodes('kept :smile:');
    // With the two texts above, 498 fillers make exactly 500, the memory's limit. Texts left by
    // earlier tests are older and have been pushed out by then, which leaves "first" as the
    // oldest.
    for (let i = 0; i < 498; i += 1) replaceEmojiShortCodes(`filler ${i} :smile:`);
    // Using it again makes it the most recent: the next new text pushes out "first" instead.
    replaceEmojiShortCodes('kept :smile:');
    replaceEmojiShortCodes('one more :smile:');
    // Clears the notes of the filling, so that only the two lookups below are counted.
    scans.texts = [];
    expect(replaceEmojiShortCodes('kept :smile:')).toBe('kept 😄');
    expect(scans.texts).toEqual([]);
    expect(replaceEmojiShortCodes('first :smile:')).toBe('first 😄');
    // A new scan proves that "first" had been let go, although its result is the same as before.
    expect(scans.texts).toEqual(['first :smile:']);
  });
});
