import { createMemoryPlatform } from '../../platform/memory';

// What a module graph loads is only seen from a fresh module registry, with the modules that must stay
// out replaced by stand-ins that record being loaded.
const screenModules = Object.keys(import.meta.glob('/src/**/*Screen{,.web}.tsx'));

async function loadedWhile(watched: readonly string[], run: () => Promise<void>): Promise<string[]> {
  vi.resetModules();
  const loaded: string[] = [];
  for (const id of watched) {
    vi.doMock(id, () => {
      loaded.push(id);
      return {};
    });
  }
  try {
    await run();
  } finally {
    for (const id of watched) vi.doUnmock(id);
    vi.resetModules();
  }
  return loaded;
}

describe('module graph', () => {
  it('building the store and starting its workflows loads no screen module', async () => {
    expect(screenModules).toEqual(
      expect.arrayContaining([
        '/src/home/timeline/TimelineScreen.tsx',
        '/src/payments/ledger/LedgerScreen.tsx',
      ]),
    );
    const loaded = await loadedWhile(screenModules, async () => {
      const { init } = await import('./init');
      const { createStore } = await import('./createStore');
      const { AppActions } = await import('../app/appActions');
      const { NavigationActions } = await import('../../navigation/navigationActions');
      init(createMemoryPlatform());
      const store = createStore();
      store.dispatch(AppActions.startup());
      store.dispatch(NavigationActions.push('LEDGER'));
      expect(store.getState().navigation.routes).toHaveLength(1);
    });
    expect(loaded).toEqual([]);
  });

  it('the navigation model loads no React, screen or art', async () => {
    const loaded = await loadedWhile(
      [
        'react',
        'react-native',
        'react-native-web',
        'react-native-svg',
        '/src/ui/icons/art.tsx',
        ...screenModules,
      ],
      async () => {
        await import('../../navigation/model/navTables');
        await import('../../navigation/model/navTree');
        await import('../../navigation/model/router');
        await import('../../navigation/model/navigationReducer');
        await import('../../navigation/model/navigationSelectors');
      },
    );
    expect(loaded).toEqual([]);
  });
});
