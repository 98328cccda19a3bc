// One emoji: a keycap (a digit, # or * with the enclosing keycap), or a pictograph, skin tone or
// regional indicator followed by what joins and styles it (presentation selectors, zero-width
// joiner, skin tones, flag tags). A pictograph after a joiner starts the next match. Digits, # and *
// count only as keycaps: they are emoji components, but alone they are text.
const EMOJI_ONLY =
  /^(?:\s|[#*0-9]\uFE0F?\u20E3|[\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}][\uFE0E\uFE0F\u200D\p{Emoji_Modifier}\u{E0020}-\u{E007F}]*)+$/u;

/** A text that is not blank and holds nothing but emoji and white space (drawn large). */
export function isEmojiOnly(text: string | null | undefined): boolean {
  if (text == null || text.trim() === '') return false;
  return EMOJI_ONLY.test(text);
}
