import type { Linking } from './types';

/** Web pages open in a new tab; tel: and mailto: go through the location. */
export function createWebLinking(win: Window = window): Linking {
  return {
    async openURL(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        throw new Error(`Not an address: ${url}`);
      }
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
        // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart.
        win.open(parsed.href, '_blank', 'noopener,noreferrer');
        return;
      }
      if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:') {
        win.location.assign(parsed.href);
        return;
      }
      throw new Error(`No app can open ${parsed.protocol} addresses`);
    },
  } satisfies Linking;
}
