import type { Linking } from './types';

export interface MemoryLinking extends Linking {
  readonly opened: string[];
  /** Addresses the system refuses (no installed app can open them). */
  refuse: (url: string) => boolean;
}

export function createMemoryLinking(): MemoryLinking {
  const opened: string[] = [];
  const linking: MemoryLinking = {
    opened,
    refuse: () => false,
    async openURL(url) {
      if (linking.refuse(url)) throw new Error(`Cannot open ${url}`);
      opened.push(url);
    },
  };
  return linking;
}
