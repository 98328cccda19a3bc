import { LinkifyIt } from 'linkify-it';

// Only links that name their scheme: a bare "www.x.com" in a message stays text.
const linkify = new LinkifyIt({ fuzzyLink: false, fuzzyEmail: false, fuzzyIP: false });

/**
 * True when the whole text is one absolute web address. The link finder decides where an address
 * ends (a trailing full stop or a following word is not part of it, nor are credentials before a
 * host, so such a text stays text); the URL parser, that the address parses.
 */
export function isUrl(text: string): boolean {
  const matches = linkify.match(text);
  if (matches?.length !== 1) return false;
  const [link] = matches;
  if (link.index !== 0 || link.lastIndex !== text.length) return false;
  if (link.schema !== 'http:' && link.schema !== 'https:') return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
