/*
 * Holds the memory, web and native link openers to the same rules: usual addresses are passed on
 * unchanged, and one that nothing can open rejects without being recorded as opened. Each factory
 * pairs an opener with the list of what its system was asked to open. The malformed addresses are
 * tried on the web and native adapters alone, as the memory one refuses by its refuse function and
 * does not check the form.
 */
import { createMemoryLinking } from './memory';
import { createNativeLinking } from './native';
import type { Linking } from './types';
import { createWebLinking } from './web';

// A thin stand-in for React Native's Linking: the system opens what an installed app handles and
// rejects the rest.
const phone = vi.hoisted(() => ({ opened: [] as string[], refused: new Set<string>() }));
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Linking: {
    openURL: async (url: string) => {
      // Refusal comes before recording, so a rejected address never shows up in opened.
      if (phone.refused.has(url)) throw new Error(`Unable to open URL: ${url}`);
      phone.opened.push(url);
    },
  },
}));

/** An address no app of the device handles, and the web cannot open either. */
const STORE_PAGE = 'market://details?id=com.roomvale.home';

interface Made {
  linking: Linking;
  /** What the system was asked to open. */
  opened(): string[];
}

function webMade(): Made {
  // New tabs and location changes go into one list, so the order of opening can be checked across
  // both routes.
  const opened: string[] = [];
  const win = {
    open: (url: string) => void opened.push(url),
    location: { assign: (url: string) => void opened.push(url) },
  } as unknown as Window;
  return { linking: createWebLinking(win), opened: () => opened };
}

function nativeMade(): Made {
  phone.opened = [];
  // The phone state is shared between tests, so both the list and the refusals are set anew here.
  phone.refused = new Set([STORE_PAGE]);
  return { linking: createNativeLinking(), opened: () => phone.opened };
}

describe.each<[string, () => Made]>([
  [
    'memory',
    () => {
      const linking = createMemoryLinking();
      linking.refuse = (url) => url === STORE_PAGE;
      return { linking, opened: () => linking.opened };
    },
  ],
  ['web', webMade],
  ['native', nativeMade],
])('linking (%s)', (_name, create) => {
  it('opens web pages, telephone numbers and e-mail addresses as they are', async () => {
    const { linking, opened } = create();
    const addresses = ['https://www.roomvale.com/privacy', 'tel:+18005550199', 'mailto:help@roomvale.com'];
    for (const url of addresses) await linking.openURL(url);
    expect(opened()).toEqual(addresses);
  });

  it('rejects an address that nothing on the device opens', async () => {
    const { linking, opened } = create();
    await expect(linking.openURL(STORE_PAGE)).rejects.toThrow();
    expect(opened()).toEqual([]);
  });
});

describe.each([
  ['web', webMade],
  ['native', nativeMade],
])('linking on a device (%s)', (_name, create) => {
  // Without a scheme, the web's URL parser throws and the native pattern does not match. Even
  // '/help' fails, as no base address is supplied.
  it.each(['', 'www.roomvale.com', '/help'])(
    'rejects %j, which is no address, asking nothing',
    async (url) => {
      const { linking, opened } = create();
      await expect(linking.openURL(url)).rejects.toThrow('Not an address');
      expect(opened()).toEqual([]);
    },
  );
});
