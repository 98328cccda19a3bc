import { emojify } from 'node-emoji';

// Lists redraw the same few texts over and over (every poll of a chat, every row scrolled back
// into view); the short-code scan is remembered per text, for the texts most recently shown.
const REMEMBERED_TEXTS = 500;
const remembered = new Map<string, string>();

/** The text with each known short code (":smile:") replaced by its emoji; unknown codes stay as written. */
export function replaceEmojiShortCodes(text: string): string {
  if (typeof text !== 'string' || !text.includes(':')) return typeof text === 'string' ? text : '';
  const known = remembered.get(text);
  if (known !== undefined) {
    // Most recently used last, so the oldest is the one let go.
    remembered.delete(text);
    remembered.set(text, known);
    return known;
  }
  const replaced = emojify(text);
  if (remembered.size >= REMEMBERED_TEXTS) remembered.delete(remembered.keys().next().value as string);
  remembered.set(text, replaced);
  return replaced;
}
