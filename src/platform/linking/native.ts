import { Linking as RNLinking } from 'react-native';
import type { Linking } from './types';

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The system opens the address in the app that handles it (browser, dialler, mail, store). It
 * rejects when none can; on iOS tel: and mailto: need their link queries (see the README).
 */
export function createNativeLinking(): Linking {
  return {
    async openURL(url) {
      if (!SCHEME.test(url)) throw new Error(`Not an address: ${url}`);
      await RNLinking.openURL(url);
    },
  } satisfies Linking;
}
